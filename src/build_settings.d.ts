/**
 * Gives the type checker a global build-settings constant; emits no code.
 */
declare const __BUILD_SETTINGS__: {
  platform: 'android' | 'ios';
  processEnv: Record<string, string>;
  verboseLog: boolean;
  appVersion: string;
  buildNumber: string;
};
