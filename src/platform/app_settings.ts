// The app's own page in the system settings.
import { recordPlatformCall } from './platform_calls';

/** Answers whether the page could be opened; a browser has no such page. */
export async function openAppSettings(): Promise<boolean> {
  recordPlatformCall('AppSettings.open');
  return false;
}
