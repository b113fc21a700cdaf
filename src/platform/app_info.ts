// The package information: the version name and the build number.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from './build_info';

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Natively the installed package's; on the web the values fixed when the bundle was built. */
export async function readAppInfo(): Promise<AppInfo> {
  if (!Capacitor.isNativePlatform()) {
    return { version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber };
  }
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
