// What the billing journeys share: the bill home opened over the main tab page, signed in, and
// the stand-in's raw billing replies.
import type { OpenPage, TestBed } from './harness';
import { navigate, openSignedIn, waitForStack } from './app_session';

export const HOME = '/home?index=0';
export const BILL = '/me/billPage';

/** The bill home opened on top of the main tab page of an app signed in already. */
async function showBill(opened: OpenPage): Promise<OpenPage> {
  await navigate(opened.page, BILL);
  await waitForStack(opened.page, [HOME, BILL]);
  return opened;
}

export function billingSession(bed: TestBed) {
  return {
    /** Sets the raw payload (JSON text) the stand-in answers for a billing path. */
    setRaw(path: string, raw: string, method?: string): Promise<unknown> {
      return bed.stack.control('billing', { path, raw, method });
    },

    /** Signed in, with the bill home open on top of the main tab page. */
    async openBill(): Promise<OpenPage> {
      return showBill(await openSignedIn(bed.browser, bed.stack));
    },

    showBill,
  };
}
