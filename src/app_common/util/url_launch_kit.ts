// Hands a phone number or a link to the phone. Failures come back only through the returned
// promise; nothing is shown. Only web, phone and mail addresses ever leave the app.
import { canOpenOutside, openOutside } from '../../platform/outside_launch';
import { Log } from './log';

export const EMPTY_URL_MESSAGE = 'url must be not empty';
export const COULD_NOT_LAUNCH = 'Could not launch ';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The scheme of the address, lower case, or '' when it names none. */
function schemeOf(url: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

async function launch(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (!ALLOWED_SCHEMES.has(scheme)) {
    Log.debug('UrlLaunchKit refused an address with the scheme', scheme === '' ? '(none)' : scheme);
    throw new Error(COULD_NOT_LAUNCH + url);
  }
  if (!(await canOpenOutside(url)) || !openOutside(url)) throw new Error(COULD_NOT_LAUNCH + url);
}

export const UrlLaunchKit = {
  /** Opens the dialler with "tel:" and the number as given. */
  makePhoneCall(phone: string): Promise<void> {
    return launch(`tel:${phone}`);
  },

  /** Opens the address with the program the platform picks (the browser for web pages). */
  async launchURL(url: string): Promise<void> {
    if (url === '') throw new Error(EMPTY_URL_MESSAGE);
    return launch(url);
  },
} as const;
