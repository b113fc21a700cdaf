// The phone's Wi-Fi settings page.
import { recordPlatformCall } from './platform_calls';

/** Answers whether the page could be opened; a browser has no such page. */
export async function openWifiSettings(): Promise<boolean> {
  recordPlatformCall('WifiSettings.open');
  return false;
}
