// Opens an address outside the app: the app store, a download, the system browser.
import { recordPlatformCall } from './platform_calls';

/** Hands the address to the system; answers whether it could be opened. */
export function openOutside(url: string): boolean {
  recordPlatformCall('openOutside', url);
  try {
    return window.open(url, '_system') !== null;
  } catch {
    return false;
  }
}
