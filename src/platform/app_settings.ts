// The app's own page in the system settings. The native shells would open it through a settings
// plugin (none is installed); a browser has no such page, so the call is only recorded.
import { recordPlatformCall } from './platform_calls';

/** Answers whether the page could be opened. */
export async function openAppSettings(): Promise<boolean> {
  recordPlatformCall('AppSettings.open');
  return false;
}
