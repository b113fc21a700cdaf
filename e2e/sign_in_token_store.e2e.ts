// A device whose storage refuses the new session's token: the sign-in fails instead of leaving a
// session that would end at the next launch.
import { expect, it } from 'vitest';
import {
  LOGIN,
  PASSWORD_TAB,
  heldToken,
  openApp,
  requestsTo,
  routeNames,
  signInWithPassword,
} from './app_session';
import { toastIs, useTestBed } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE } from './secret_watch';

const bed = useTestBed();

it('fails the sign-in with "登录失败" and opens nothing when the token cannot be stored', async () => {
  const opened = await openApp(bed.browser, bed.stack);
  const { page } = opened;
  // The site's storage is full: it takes nothing more.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await toastIs(page, '登录失败');
  expect(await requestsTo(bed.stack, 'login/phone')).toHaveLength(1);
  expect([await heldToken(page), await routeNames(page)]).toEqual(['', [LOGIN, PASSWORD_TAB]]);
  // The sign-in went no further: no user fetch.
  expect(await requestsTo(bed.stack, 'doctor/My/detail')).toEqual([]);
  await opened.context.close();
});
