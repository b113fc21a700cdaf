// Hands an address to the phone outside the app: the dialler, the mail program, the system browser,
// the app store. On the web it goes through a link the page follows, so the browser picks the
// program (a new tab for web pages). The native shells would install an opener built on the App
// Launcher plugin (canOpenUrl / openUrl) with `setOutsideOpener`; it is not installed, so the web
// form serves there too.
import { recordPlatformCall } from './platform_calls';

/** Schemes the browser hands to another program instead of loading them in a tab. */
const HANDED_ON = new Set(['tel:', 'mailto:', 'sms:']);

/** Hands an address to the system; answers whether it could be handed on. */
export type OutsideOpener = (url: string) => boolean;

/** Whether the platform has a program for the address: on the web, any address with a scheme. */
export async function canOpenOutside(url: string): Promise<boolean> {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The web form: a link the page follows, web pages in a new tab. */
export function openWithLink(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  try {
    const link = document.createElement('a');
    link.href = url;
    if (!HANDED_ON.has(protocol)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

let opener: OutsideOpener = openWithLink;

/** Replaces the way addresses leave the app (a native plugin's, or a test's); null puts the web form back. */
export function setOutsideOpener(next: OutsideOpener | null): void {
  opener = next ?? openWithLink;
}

/** Hands the address to the system; answers whether it could be handed on. */
export function openOutside(url: string): boolean {
  recordPlatformCall('openOutside', url);
  return opener(url);
}
