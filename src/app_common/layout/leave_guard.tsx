// The confirmation before a page is left, by its back arrow or by the system back.
import type { PageHandle } from '../misc/navigation';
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

/**
 * The back arrow's leave action: asks, then closes `page` on true, when the page is still on top
 * (a save the answer ran may have closed it already).
 */
export async function leaveAfterConfirm(confirm: LeaveConfirm, page: PageHandle): Promise<void> {
  if (await confirmLeave(confirm)) page.closeIfTop();
}

/**
 * Makes the system back (the device's back key, the browser's back) ask `confirm` first. Drawn
 * before the page's body, so a guard of the body (an open sheet, a popup) still comes first.
 */
export function LeaveGuard({ confirm }: { confirm: LeaveConfirm }) {
  useBackGuard(async () => !(await confirmLeave(confirm)));
  return null;
}
