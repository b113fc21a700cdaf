// Build-time settings of the web bundle. The browser has no process environment, so the values
// that a native app would read from it are fixed here when the bundle is built.
export type Platform = 'android' | 'ios';

export interface BuildSettings {
  /** The platform the bundle presents itself as ("x-platform", the Apple button ...). */
  platform: Platform;
  /** Stands in for the process environment that the ".env" loader merges before the file. */
  processEnv: Record<string, string>;
  /** Verbose request logging; off in production builds. */
  verboseLog: boolean;
  /** The version name and build number the web bundle reports as its package information. */
  appVersion: string;
  buildNumber: string;
}

export function readBuildSettings(env: NodeJS.ProcessEnv, mode: string, appVersion = '0.0.0'): BuildSettings {
  const platform = env.APP_PLATFORM === 'ios' ? 'ios' : 'android';
  let processEnv: Record<string, string> = {};
  if (env.APP_PROCESS_ENV) {
    const parsed: unknown = JSON.parse(env.APP_PROCESS_ENV);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('APP_PROCESS_ENV must be a JSON object of texts');
    }
    processEnv = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
  }
  // The demo build is the production build with the demo's platform services: as quiet.
  const verboseLog = env.APP_VERBOSE_LOG
    ? env.APP_VERBOSE_LOG === '1'
    : mode !== 'production' && mode !== 'demo';
  const buildNumber = env.APP_BUILD_NUMBER ?? '1';
  return { platform, processEnv, verboseLog, appVersion: env.APP_VERSION ?? appVersion, buildNumber };
}
