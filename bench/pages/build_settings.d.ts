// The settings the bench build fixes into the bundle, as the app's own code reads them.
declare const __BUILD_SETTINGS__: import('../../build_settings').BuildSettings;
