// What the web build fixed when it was built (see build_settings.ts at the project root).
export type Platform = 'android' | 'ios';

export const buildSettings: {
  readonly platform: Platform;
  readonly processEnv: Readonly<Record<string, string>>;
  readonly verboseLog: boolean;
  readonly appVersion: string;
  readonly buildNumber: string;
} = __BUILD_SETTINGS__;

/** The platform the app presents itself as. */
export function currentPlatform(): Platform {
  return buildSettings.platform;
}
