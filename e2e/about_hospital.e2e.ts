// The about page against the stand-ins: its rows and their pages, the service texts (sanitised,
// never the previous page's, the fallback of a blank privacy text), the hidden build number and
// the upgrade row.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openApp, requestsTo, signInAndReload, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
/**
 * Filled with one signed-in app that `aboutPage` hands to several tests, so they share its page
 * and stack. A test that counts requests made since a start takes `freshAboutPage` instead.
 */
const app = useSignedInApp(bed);
const ABOUT = '/hostipal';
const HOME = '/home?index=0';

/** The about page over the Me tab of the file's signed-in app. */
async function aboutPage(): Promise<OpenPage> {
  return showAbout(app.opened);
}

/**
 * The about page of an app signed in afresh, which has asked for an upgrade offer at its start
 * alone; closed after the test.
 */
async function freshAboutPage(): Promise<OpenPage> {
  const opened = await openApp(bed.browser, bed.stack);
  // Registered right after opening, so the context is closed even when the sign-in or the walk to
  // the page below throws.
  onTestFinished(() => opened.context.close());
  // Granted before the reload, so the signed-in start runs with the permission already in place.
  await opened.context.grantPermissions(['notifications']);
  await signInAndReload(opened, bed.stack);
  return showAbout(opened);
}

/**
 * Gets there by taps, as a doctor would, so the main tab page must be on top when it is called. It
 * returns only once the stack is exactly home and about.
 */
async function showAbout(opened: OpenPage): Promise<OpenPage> {
  await opened.page.getByRole('tab', { name: '我的', exact: true }).click();
  await opened.page.getByText('关于Qelvo医院', { exact: true }).click();
  await waitForStack(opened.page, [HOME, ABOUT]);
  return opened;
}

/**
 * A locator is resolved at each use, so after a push or a pop the same call reads the page that is
 * then on top.
 */
const serviceText = (page: Page) => topPage(page).locator('.service-content-html');
/**
 * `hasText` matches a part of the row's text, so a title must occur in one row only: a click on
 * two matches fails.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.custom-list-tile').filter({ hasText: title });

/**
 * `to` is the whole stack expected after the pop, bottom first. Waiting for it keeps the next tap
 * from landing on the page that is closing.
 */
async function back(page: Page, to: string[]): Promise<void> {
  await page.goBack();
  await waitForStack(page, to);
}

describe('the about page', () => {
  it("opens each row's page; a service page shows its text sanitised and then nothing of it", async () => {
    // Set before the row is opened, since the page fetches its text then. The image and the script
    // each set `hacked` to their own value, so code that runs from either leaves the name on
    // `window`.
    await bed.stack.control('content', {
      key: 'use_tutorial',
      doctorValue: '<p>第一步</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    });
    const opened = await aboutPage();
    const { page } = opened;
    expect(await topPage(page).locator('.about-version').innerText()).toMatch(/^版本信息：v\d/);
    await expectNoAxeViolations(page, 'the about page');

    await row(page, '使用教程').click();
    await expect.poll(() => serviceText(page).innerText()).toBe('第一步');
    expect(await topPage(page).locator('.layout-frame').getAttribute('data-page-title')).toBe('使用教程');
    // The markup and the window are both checked: the first finds a leftover that has not run, the
    // second finds code that ran and was then removed.
    expect(await serviceText(page).innerHTML()).not.toMatch(/onerror|script/);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
    const [asked] = await requestsTo(bed.stack, 'Content/use_tutorial');
    expect(asked.method).toBe('GET');
    await expectNoAxeViolations(page, 'a service page');
    await back(page, [HOME, ABOUT]);

    // The next page starts empty while its own text is on the way.
    await bed.stack.control('delay', { path: 'Content/user_agreement', ms: 1500, times: 1 });
    await row(page, '用户协议').click();
    await waitForStack(page, [
      HOME,
      ABOUT,
      `/serviceContentPage?title=${encodeURIComponent(encodeTitle('用户协议'))}&value=user_agreement`,
    ]);
    // Read once, without polling, while the reply is held for 1500 ms: text found here could only
    // be left over from the page before.
    expect(await serviceText(page).innerText()).toBe('');
    await expect.poll(() => serviceText(page).innerText(), { timeout: 5000 }).toContain('欢迎使用Qelvo医生');
    await back(page, [HOME, ABOUT]);

    await row(page, '建议反馈').click();
    await waitForStack(page, [HOME, ABOUT, '/feedbackPage']);
  });

  // Each case gives the row to tap, the content to change beforehand (null keeps the sample) and
  // the text expected. A blank text stays blank for `about_us`, while the privacy page falls back
  // to the configured one.
  it.each([
    [
      'the sample "about_us" shows its doctor\'s text',
      '关于我们',
      null,
      'Qelvo互联网医院是面向执业医生的线上诊疗平台。医生可在此接诊图文、语音与视频问诊，书写病历、开具用药建议，并随访自己的患者。',
    ],
    [
      '"about_us" with a blank doctor\'s text shows an empty page',
      '关于我们',
      { key: 'about_us', doctorValue: '' },
      '',
    ],
    [
      'a blank privacy text shows the configured one',
      '隐私政策',
      { key: 'privacy_policy', doctorValue: '' },
      '本应用尊重并保护您的个人信息。我们仅在提供问诊服务所必需的范围内收集和使用您的信息。',
    ],
  ])('%s', async (_case, title, change, shown) => {
    if (change) await bed.stack.control('content', change);
    const opened = await aboutPage();
    const { page } = opened;
    await row(page, title).click();
    // Counts routes instead of naming them, because the third path differs from case to case:
    // home, about, then the service page.
    await page.waitForFunction(() => window.appTest.root.navigator.routeNames.length === 3);
    // A case without a change is looked up as `about_us`, so a new case with null must open that
    // row or this wait never ends well.
    await expect
      .poll(async () => (await requestsTo(bed.stack, `Content/${change?.key ?? 'about_us'}`)).length)
      .toBe(1);
    // A text shows once its reply is in; an empty page stays empty after it.
    if (shown === '') {
      await framesDrawn(page, 4);
      expect(await serviceText(page).innerText()).toBe('');
    } else await expect.poll(() => serviceText(page).innerText(), { timeout: 5000 }).toBe(shown);
  });

  it('shows and hides the build number every seventh tap on the logo', async () => {
    const opened = await aboutPage();
    const { page } = opened;
    const logo = topPage(page).locator('.about-logo');
    const subtitle = row(page, '版本更新').locator('.custom-list-tile-subtitle');
    // Six taps must change nothing and the seventh shows the number. Seven more, the fourteenth in
    // all, take the subtitle out of the page again.
    for (let i = 0; i < 6; i++) await logo.click();
    expect(await subtitle.count()).toBe(0);
    await logo.click();
    await expect.poll(() => subtitle.innerText()).toMatch(/^\S+release$/);
    for (let i = 0; i < 7; i++) await logo.click();
    await expect.poll(() => subtitle.count()).toBe(0);
  });

  it('"版本更新" without an offer toasts "暂无版本更新" without asking again', async () => {
    const opened = await freshAboutPage();
    const { page } = opened;
    // Both requests are awaited before the tap, so the same count of 2 afterwards proves that the
    // tap added none.
    await expect.poll(async () => (await requestsTo(bed.stack, 'AppUpgrade')).length).toBe(2);
    expect(await row(page, '版本更新').locator('.badge').count()).toBe(0);
    await row(page, '版本更新').click();
    await toastIs(page, '暂无版本更新');
    expect(await requestsTo(bed.stack, 'AppUpgrade')).toHaveLength(2);
  });

  it('"版本更新" with an offer shows the red dot, checks again and opens the offer', async () => {
    const opened = await freshAboutPage();
    const { page } = opened;
    await expect.poll(async () => (await requestsTo(bed.stack, 'AppUpgrade')).length).toBe(2);
    // Changed only after the first two requests are in, so those were answered without an offer
    // and the dot must come from the reopening.
    await bed.stack.control('upgrade', { offer: { isUpgrade: true, version: '2.0.0', forceUpgrade: false } });
    // The page renews the offer each time it opens.
    await back(page, [HOME]);
    await page.getByText('关于Qelvo医院', { exact: true }).click();
    await waitForStack(page, [HOME, ABOUT]);
    await expect.poll(() => row(page, '版本更新').locator('.badge').count()).toBe(1);
    await row(page, '版本更新').click();
    await page.locator('.app-upgrade-dialog').waitFor();
    // Four in all: the two from before, one from reopening the page and one from the tap on the
    // row.
    expect(await requestsTo(bed.stack, 'AppUpgrade')).toHaveLength(4);
    await page.getByRole('button', { name: '以后再说' }).click();
    await page.locator('.app-upgrade-dialog').waitFor({ state: 'detached' });
    await waitForStack(page, [HOME, ABOUT]);
  });
});

/**
 * Writes the title as its UTF-8 bytes in decimal, joined by commas: "用" becomes "231,148,168", and
 * the four characters of "用户协议" give twelve numbers. The caller still has to URI-encode the
 * result, which turns each comma into %2C.
 */
function encodeTitle(title: string): string {
  return Array.from(new TextEncoder().encode(title)).join(',');
}
