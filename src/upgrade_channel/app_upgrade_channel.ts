// The client of the native upgrade component: it installs an Android package from an address,
// reporting the download's progress as events, or opens the app's page in the iOS App Store.
//
// A native shell installs a port over its own plugin with `setAppUpgradePort` before the splash
// runs. The web form has no installer: it writes each call to the debug console and sends no event.
import { isObject } from '../app_common/model/json_value';
import { recordPlatformCall } from '../platform/platform_calls';

/** Arguments and events travel as maps of texts to texts or numbers. */
export type UpgradeArguments = Readonly<Record<string, string>>;

export interface AppUpgradePort {
  /** Calls a method of the native component; answers what it answers. */
  invoke(method: string, args: UpgradeArguments): Promise<unknown>;
  /** Listens to the component's event stream; answers the call that stops listening. */
  listen(onData: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

export const webAppUpgradePort: AppUpgradePort = {
  invoke(method, args) {
    recordPlatformCall(`AppUpgrade.${method}`, JSON.stringify(args));
    return Promise.resolve(null);
  },
  listen: () => () => undefined,
};

let current: AppUpgradePort = webAppUpgradePort;

/** Replaces the port (a native plugin's, or the demo's); null puts the web form back. */
export function setAppUpgradePort(port: AppUpgradePort | null): void {
  current = port ?? webAppUpgradePort;
}

export const AppUpgradeChannel = {
  /** Starts the download and installation of the package at `downloadUrl`. */
  downloadApkInstall(downloadUrl: string, versionName: string): Promise<unknown> {
    return current.invoke('downloadApkInstall', { downloadUrl, versionName });
  },

  /** Opens the app's page in the App Store. */
  goToAppStore(id: string): Promise<unknown> {
    return current.invoke('goToAppStore', { id });
  },

  /** Every event of the stream goes to `onData`, every stream error to `onError`. */
  onListenStreamData(onData: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    return current.listen(onData, onError);
  },
} as const;

/** The progress an event carries: a map whose "progress" is a number; null for any other event. */
export function progressOf(event: unknown): number | null {
  if (!isObject(event)) return null;
  const progress = event.progress;
  return typeof progress === 'number' && Number.isFinite(progress) ? progress : null;
}
