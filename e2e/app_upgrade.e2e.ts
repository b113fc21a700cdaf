// The upgrade offer at start-up against the stand-ins' scripted check and the build's upgrade
// component: its texts and buttons, the start-up chain after each answer, the installer download
// with its progress circle on Android, the forced offer, and the store on iOS.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, requestsTo, signInAndReload } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, until, useTestBed, type OpenPage, type Stack, type TestBed } from './harness';

const android = useTestBed({ resetEach: true });
const ios = useTestBed({ resetEach: true, platform: 'ios' });

const HTTPS_URL = 'https://downloads.example.com/qelvo-2.0.0.apk';

/**
 * `fields` is spread last, so a test can override a default or add one. Without a `url` field the
 * offer carries no address at all.
 */
function offer(stack: Stack, fields: Record<string, unknown> = {}): Promise<unknown> {
  return stack.control('upgrade', {
    offer: {
      isUpgrade: true,
      version: '2.0.0',
      forceUpgrade: false,
      upgradeNote: '修复了已知问题',
      ...fields,
    },
  });
}

/** One app of each platform for the file, its terms agreed and notices allowed (no reminder over the page). */
const apps = new Map<TestBed, OpenPage>();

beforeAll(async () => {
  for (const bed of [android, ios]) {
    const opened = await openApp(bed.browser, bed.stack);
    // The grant belongs to the browser context, so it outlives the reloads that `signedIn` makes.
    await opened.context.grantPermissions(['notifications']);
    apps.set(bed, opened);
  }
});

// Goes over the map and not the two beds, so only apps that really opened are closed.
afterAll(async () => {
  for (const opened of apps.values()) await opened.context.close();
});

/** The platform's app started afresh, signed in: the offer shows once checked. */
async function signedIn(bed: TestBed): Promise<OpenPage> {
  const opened = apps.get(bed);
  if (!opened) throw new Error('no app of this platform');
  // The reload gives the page a new window, so the `scripted` switch below has to be set after it
  // and again for every start.
  await signInAndReload(opened, bed.stack);
  // Tests play the download's events themselves.
  await opened.page.evaluate(() => (window.appTest.fakeUpgrade.scripted = false));
  return opened;
}

/**
 * User 1 is the one `signInAndReload` signs in by default.
 */
const openSockets = async (stack: Stack) =>
  (await stack.control<{ open: number }>('chat/connections?userId=1')).open;

/** The chain's socket, device post and profile load have reached the stand-ins. */
async function expectChainRan(stack: Stack): Promise<void> {
  // The counts must match exactly: if the chain had already opened two sockets or posted the
  // device twice, the wait would run out instead of passing.
  await until(async () => (await openSockets(stack)) === 1, 8000, 100);
  await until(async () => (await requestsTo(stack, 'AliPush/Device')).length === 1, 8000, 100);
  // The splash's user fetch and the chain's profile load.
  await until(async () => (await requestsTo(stack, 'doctor/My/detail')).length === 2, 8000, 100);
}

/**
 * Absence cannot be awaited, so this waits a fixed time and then looks. Call it while the offer is
 * still unanswered, or after a forced one has returned.
 */
async function expectChainHeld(page: Page, stack: Stack): Promise<void> {
  // Nothing of the chain may start during this time.
  await page.waitForTimeout(300);
  expect(await requestsTo(stack, 'AliPush/Device')).toEqual([]);
  // Only the splash's user fetch.
  expect(await requestsTo(stack, 'doctor/My/detail')).toHaveLength(1);
}

/** The offer is on screen again, alone (an earlier one may still be fading out). */
async function offerShownAgain(page: Page): Promise<void> {
  // Polling the count copes with none or two dialogs for a moment, where a plain `waitFor` on the
  // locator would throw on two matches.
  await expect.poll(() => upgradeDialog(page).count(), { timeout: 5000 }).toBe(1);
}

const upgradeDialog = (page: Page) => page.locator('.app-upgrade-dialog');
const downloadDialog = (page: Page) => page.locator('.app-download-dialog');
const percent = (page: Page) => downloadDialog(page).locator('.app-download-percent').innerText();
/**
 * The log lives in the page and starts anew with a reload: the iOS test expects one call for its
 * second offer although the first offer made one too.
 */
const upgradeCalls = (page: Page) => page.evaluate(() => window.appTest.fakeUpgrade.calls);
/**
 * The cast lets through shapes the component's type may not allow, such as the bare number 0.7 in
 * the progress test.
 */
const emit = (page: Page, event: unknown) =>
  page.evaluate((e) => window.appTest.fakeUpgrade.emit(e), event as never);

/** Taps "立即体验" and waits for the download dialog to listen to the component's events. */
async function startDownload(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即体验' }).click();
  await downloadDialog(page).waitFor();
  // An event emitted before the dialog listens would reach nobody, so the tests call `emit` only
  // after this wait.
  await page.waitForFunction(() => window.appTest.fakeUpgrade.listening === 1);
}

describe('the offer at start-up', () => {
  it('shows the version, the note and both buttons; "以后再说" lets the chain run', async () => {
    await offer(android.stack);
    const opened = await signedIn(android);
    const { page } = opened;
    await upgradeDialog(page).waitFor();
    // The offer holds the bare "2.0.0"; the "V" and the words before it are the app's own.
    expect(await upgradeDialog(page).locator('.app-upgrade-title').innerText()).toBe('新版本 V2.0.0');
    expect(await upgradeDialog(page).locator('.app-upgrade-note').innerText()).toBe('修复了已知问题');
    await expectNoAxeViolations(page, 'the upgrade dialog');
    // Has to come before the tap below, since answering the offer is what releases the chain.
    await expectChainHeld(page, android.stack);
    await page.getByRole('button', { name: '以后再说' }).click();
    await upgradeDialog(page).waitFor({ state: 'detached' });
    await expectChainRan(android.stack);
    expect(await upgradeCalls(page)).toEqual([]);
  });

  it('the back key puts it off too', async () => {
    await offer(android.stack);
    const opened = await signedIn(android);
    await upgradeDialog(opened.page).waitFor();
    // The browser's history step back stands for the back key.
    await opened.page.goBack();
    await upgradeDialog(opened.page).waitFor({ state: 'detached' });
    await expectChainRan(android.stack);
  });

  it('with a blank address "立即体验" closes it, downloads nothing, and the chain runs', async () => {
    // Three spaces make a non-empty string, so a plain test for emptiness would take this for an
    // address.
    await offer(android.stack, { url: '   ' });
    const opened = await signedIn(android);
    const { page } = opened;
    await page.getByRole('button', { name: '立即体验' }).click();
    await upgradeDialog(page).waitFor({ state: 'detached' });
    // Waiting for the chain first gives a wrongly opened download dialog time to appear before its
    // count is taken.
    await expectChainRan(android.stack);
    expect(await downloadDialog(page).count()).toBe(0);
    expect(await upgradeCalls(page)).toEqual([]);
  });

  it('an address that is not https counts as blank', async () => {
    await offer(android.stack, { url: 'http://downloads.example.com/qelvo.apk' });
    const opened = await signedIn(android);
    const { page } = opened;
    await page.getByRole('button', { name: '立即体验' }).click();
    await upgradeDialog(page).waitFor({ state: 'detached' });
    // The count below would pass at once if read straight after the tap; these frames give a
    // download dialog the chance to show.
    await framesDrawn(page, 4);
    expect(await downloadDialog(page).count()).toBe(0);
    expect(await upgradeCalls(page)).toEqual([]);
  });
});

describe('the installer download', () => {
  it('sends the address and version, follows the progress events and closes at 1.0', async () => {
    await offer(android.stack, { url: HTTPS_URL });
    const opened = await signedIn(android);
    const { page } = opened;
    await upgradeDialog(page).waitFor();
    await startDownload(page);
    // Comparing the whole log also proves that one tap makes one call.
    expect(await upgradeCalls(page)).toEqual([
      { method: 'downloadApkInstall', args: { downloadUrl: HTTPS_URL, versionName: '2.0.0' } },
    ]);
    expect(await percent(page)).toBe('0%');
    await expectNoAxeViolations(page, 'the download dialog');

    // The rows build on each other. An event without `progress`, or a bare number, leaves the 50%
    // of the row before. 0.999 gives 99%, so the percentage is cut and not rounded, and 100% is
    // kept for the real end.
    for (const [event, shown] of [
      [{ progress: 0.25 }, '25%'],
      [{ progress: 0.5 }, '50%'],
      [{ status: 1 }, '50%'],
      [0.7, '50%'],
      [{ progress: 0.999 }, '99%'],
    ] as const) {
      await emit(page, event);
      await framesDrawn(page);
      expect(await percent(page)).toBe(shown);
    }
    // Every text the circle shows until it closes.
    await page.evaluate(() => {
      // Kept on the window so that a later `evaluate` can read it. The watch starts before the
      // last event, because 100% may be gone again before a call from the test could see it.
      const seen: string[] = ((window as unknown as { seenPercents: string[] }).seenPercents = []);
      // Reads the text as it now stands instead of the mutation records; once the dialog has left,
      // there is none and nothing is added.
      const observer = new MutationObserver(() => {
        const text = document.querySelector('.app-download-percent')?.textContent;
        if (text) seen.push(text);
      });
      // The body is watched, not the dialog, so the observer does not depend on an element that
      // gets removed.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await emit(page, { progress: 1.0 });
    await downloadDialog(page).waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => (window as unknown as { seenPercents: string[] }).seenPercents),
    ).toContain('100%');
    // An offer that may be put off: the chain ran at the answer, and the offer stays away.
    await expectChainRan(android.stack);
    expect(await upgradeDialog(page).count()).toBe(0);
  });

  // `null` marks the case where the call itself is refused; otherwise the function breaks a
  // download already under way.
  it.each([
    ['a stream error', (page: Page) => page.evaluate(() => window.appTest.fakeUpgrade.fail('network lost'))],
    ['a failed call', null],
  ])('%s closes the download and brings the offer back', async (_case, failure) => {
    await offer(android.stack, { url: HTTPS_URL });
    const opened = await signedIn(android);
    const { page } = opened;
    await upgradeDialog(page).waitFor();
    if (failure) {
      await startDownload(page);
      await emit(page, { progress: 0.4 });
      await failure(page);
    } else {
      // Armed before the tap that makes the call. `startDownload` does not fit here, as it waits
      // for a listener that a refused call may never bring.
      await page.evaluate(() => (window.appTest.fakeUpgrade.failNextCall = 'no installer'));
      await page.getByRole('button', { name: '立即体验' }).click();
    }
    await offerShownAgain(page);
    await expect.poll(() => downloadDialog(page).count()).toBe(0);
    // The closed dialog must have let go of its subscription, or a second attempt would be heard
    // twice.
    expect(await page.evaluate(() => window.appTest.fakeUpgrade.listening)).toBe(0);
    // Still free to put off; the chain had already run at the first answer.
    await page.getByRole('button', { name: '以后再说' }).click();
    await upgradeDialog(page).waitFor({ state: 'detached' });
    // The offer was answered twice by now, yet the counts are still those of a single run.
    await expectChainRan(android.stack);
  });
});

describe('a forced offer', () => {
  it('offers only "立即体验", ignores the back key and returns after the download', async () => {
    await offer(android.stack, { url: HTTPS_URL, forceUpgrade: true });
    const opened = await signedIn(android);
    const { page } = opened;
    await upgradeDialog(page).waitFor();
    // The full list of buttons is compared, so a way to put the offer off would fail here.
    expect(await upgradeDialog(page).getByRole('button').allInnerTexts()).toEqual(['立即体验']);
    await page.goBack();
    await framesDrawn(page, 4);
    expect(await upgradeDialog(page).count()).toBe(1);

    await startDownload(page);
    // The download dialog of a forced offer has to withstand the back key as well.
    await page.goBack();
    await framesDrawn(page, 4);
    expect(await downloadDialog(page).count()).toBe(1);
    await emit(page, { progress: 1 });
    await downloadDialog(page).waitFor({ state: 'detached' });
    await offerShownAgain(page);
    // Even a finished download does not release the chain while the offer is forced.
    await expectChainHeld(page, android.stack);
  });
});

describe('on iOS', () => {
  it('"立即体验" asks for the store page after the answer; a forced offer comes back', async () => {
    await offer(ios.stack);
    const opened = await signedIn(ios);
    const { page } = opened;
    await page.getByRole('button', { name: '立即体验' }).click();
    await upgradeDialog(page).waitFor({ state: 'detached' });
    await expectChainRan(ios.stack);
    expect(await upgradeCalls(page)).toEqual([{ method: 'goToAppStore', args: { id: '' } }]);
    expect(await downloadDialog(page).count()).toBe(0);

    // Drops the requests of the first start; otherwise the device post and the two profile loads
    // above would break `expectChainHeld` at the end.
    await ios.stack.control('reset');
    await offer(ios.stack, { forceUpgrade: true });
    const forced = await signedIn(ios);
    await forced.page.getByRole('button', { name: '立即体验' }).click();
    // The store call comes after the answer, so the log is polled until it arrives.
    await until(async () => (await upgradeCalls(forced.page)).length === 1);
    await offerShownAgain(forced.page);
    await expectChainHeld(forced.page, ios.stack);
  });
});
