// Code that does not come: a page whose code is refused shows its frame with the way back and a
// retry, and loads again; the splash whose route table is refused says so and tries again.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { agreeToPrivacy, HOME, openSignedIn, routeNames, topPage, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { BILL, billingSession } from './billing_session';
import { openPage, until, useTestBed } from './harness';

const bed = useTestBed();
const RECORDS = '/me/settlementRecords';

/** Refuses the requests for the build's chunk of `name` until the answer's call; counts them. */
async function refuseChunk(
  page: Page,
  name: string,
): Promise<{ asked: () => number; allow: () => Promise<void> }> {
  let asked = 0;
  // The name is followed by a dash and the build's suffix, so `app_routes` matches
  // `/assets/app_routes-x1_Y.js`; the `$` keeps out a longer ending such as `.js.map`. The name
  // goes into the expression unescaped, so it must hold no special characters.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
  const refuse = (route: { abort: () => Promise<void> }) => {
    asked += 1;
    return route.abort();
  };
  // Routed on the context, so the refusal also outlasts a navigation of the page. `unroute` below
  // needs this same pattern and handler to lift this refusal alone.
  await page.context().route(pattern, refuse);
  return { asked: () => asked, allow: () => page.context().unroute(pattern, refuse) };
}

describe('a page whose code cannot be loaded', () => {
  it('shows its frame with the way back and a retry, and loads again at its next opening', async () => {
    const opened = await openSignedIn(bed.browser, bed.stack);
    // Registered before the first expectation, so the context is closed even when the test fails
    // midway.
    onTestFinished(() => opened.context.close());
    const { page } = opened;
    // Must come before the page is first opened: a chunk the browser has already loaded is not
    // requested again, and nothing would be refused.
    const chunk = await refuseChunk(page, 'settlement_records');
    await billingSession(bed).showBill(opened);
    const tapRecords = () => topPage(page).getByRole('button', { name: '结算记录' }).click();

    await tapRecords();
    // The route joins the stack although its code failed; the failure is shown inside the page's
    // own frame.
    await waitForStack(page, [HOME, BILL, RECORDS]);
    const failed = topPage(page).locator('.page-code-failed');
    await failed.waitFor();
    expect(await topPage(page).locator('h1').innerText()).toBe('页面加载失败');
    await expectNoAxeViolations(page, 'the page whose code did not come');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, [HOME, BILL]);

    // Opened again, it asks for its code again.
    const before = chunk.asked();
    await tapRecords();
    await topPage(page).locator('.page-code-failed').waitFor();
    // Read after the failure shows, when the second opening has made its request. If the count
    // stood at 1 and stayed there, the page would only be repeating the first failure.
    expect(chunk.asked()).toBeGreaterThan(before);

    // The network back, the retry brings the page.
    await chunk.allow();
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await topPage(page).locator('.settlement').first().waitFor();
    expect(await topPage(page).locator('h1').innerText()).toBe('结算记录');
    // The retry fills the page already standing; a second records route on the stack would fail
    // here.
    expect(await routeNames(page)).toEqual([HOME, BILL, RECORDS]);
  });

  // Unlike the test above, no retry is tapped: the code becomes available while the page is
  // closed.
  it('that failed once opens at its next opening, once its code comes', async () => {
    const opened = await openSignedIn(bed.browser, bed.stack);
    onTestFinished(() => opened.context.close());
    const { page } = opened;
    const chunk = await refuseChunk(page, 'settlement_records');
    await billingSession(bed).showBill(opened);
    await topPage(page).getByRole('button', { name: '结算记录' }).click();
    await topPage(page).locator('.page-code-failed').waitFor();
    await page.goBack();
    // The failed page must be gone before the refusal is lifted, so that the code comes through a
    // new opening.
    await waitForStack(page, [HOME, BILL]);
    await chunk.allow();
    await topPage(page).getByRole('button', { name: '结算记录' }).click();
    await topPage(page).locator('.settlement').first().waitFor();
  });
});

describe('the splash whose route table cannot be loaded', () => {
  it('says so with "重试", which hands over once the code comes', async () => {
    // Starts on a blank page so that the refusal is in place before the app makes its first
    // request.
    const opened = await openPage(bed.browser, 'about:blank');
    onTestFinished(() => opened.context.close());
    const { page } = opened;
    const chunk = await refuseChunk(page, 'app_routes');
    await page.goto(bed.stack.appUrl);
    await agreeToPrivacy(page);
    const notice = page.locator('.splash-failed');
    await notice.waitFor();
    expect(await notice.locator('span').innerText()).toBe('页面加载失败，请检查网络后重试');
    expect(await routeNames(page)).toEqual(['/']);
    await expectNoAxeViolations(page, 'the splash with its notice');

    await chunk.allow();
    await notice.getByRole('button', { name: '重试' }).click();
    await waitForStack(page, ['/account/login']);
    // `count()` answers at once without waiting, so it is asked repeatedly until the notice has
    // left the document.
    await until(async () => (await page.locator('.splash-failed').count()) === 0);
  });
});
