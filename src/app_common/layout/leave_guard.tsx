// The confirmation before a page is left, by its back arrow or by the system back.
import { Application } from '../misc/application';
import { useBackGuard } from '../router/navigator_view';
import { Log } from '../util/log';

/** Asked before the page is left; true lets it go. */
export type LeaveConfirm = () => Promise<boolean>;

/** Whether the page may go: only a true answer lets it; a failed confirmation keeps the page. */
export async function confirmLeave(confirm: LeaveConfirm): Promise<boolean> {
  try {
    return (await confirm()) === true;
  } catch (error) {
    Log.debug('leave confirmation failed', String(error));
    return false;
  }
}

/** The back arrow's leave action: asks, then closes the page on true. */
export async function leaveAfterConfirm(confirm: LeaveConfirm): Promise<void> {
  if (await confirmLeave(confirm)) Application.backRoute(Application.appContext);
}

/**
 * Makes the system back (the device's back key, the browser's back) ask `confirm` first. Drawn
 * before the page's body, so a guard of the body (an open sheet, a popup) still comes first.
 */
export function LeaveGuard({ confirm }: { confirm: LeaveConfirm }) {
  useBackGuard(async () => !(await confirmLeave(confirm)));
  return null;
}
