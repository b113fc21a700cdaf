// The home summary asked for while the splash waits, beside the main tab page's code, so the home
// tab's first showing draws its banners without a request of its own in between. The answer is
// kept for the doctor and the session that asked, taken once, and forgotten with the doctor.
import { Auth } from '../../app_common/misc/auth';
import { Global } from '../../app_common/misc/global';
import { fetchMyHome } from '../api/home_api';
import type { DoctorHome } from '../model/doctor_home';

interface Ahead {
  readonly userId: string;
  readonly token: string;
  readonly answer: Promise<DoctorHome>;
}

let ahead: Ahead | undefined;

Global.onUserCleared(() => {
  ahead = undefined;
});

/** Starts fetching the first banner's picture, so the carousel finds it loaded or on its way. */
function fetchFirstPicture(home: DoctorHome): void {
  const url = home.banners[0]?.pictureUrl ?? '';
  if (url === '' || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
}

/** Asks for the signed-in doctor's summary ahead of the home tab; nothing without a session. */
export function askHomeAhead(): void {
  const userId = Global.userId;
  const token = Auth.instance.token;
  if (userId === '' || token === '') return;
  if (ahead?.userId === userId && ahead.token === token) return;
  const answer = fetchMyHome();
  ahead = { userId, token, answer };
  // A failure is the home tab's to show when it takes the answer; untaken, it goes unheard.
  answer.then(fetchFirstPicture, () => undefined);
}

/**
 * The answer asked ahead, once, when it was asked for the doctor and the session signed in now;
 * undefined otherwise (then the caller asks afresh).
 */
export function takeHomeAhead(): Promise<DoctorHome> | undefined {
  const taken = ahead;
  ahead = undefined;
  if (taken === undefined) return undefined;
  if (taken.userId !== Global.userId || taken.token !== Auth.instance.token) return undefined;
  return taken.answer;
}
