// Parcel tracking against the stand-in: the page an order row's "查看物流" opens, its journey with
// the latest step in orange, its empty states and the copy of the tracking number.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { toastIs, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
/**
 * A function, so that each use reads the page the app holds at that moment.
 */
const page = (): Page => app.opened.page;
/**
 * Pages lower in the stack may still be in the document, so searches are kept to the top one.
 */
const body = () => topPage(page()).locator('main');

/**
 * Expects the main page alone in the stack beforehand; a tracking page left open would make the
 * stack comparison fail.
 */
async function openTracking(orderId: string): Promise<void> {
  const path = `/logistic?id=${orderId}`;
  await navigate(page(), path);
  await waitForStack(page(), [HOME, path]);
}

describe('parcel tracking', () => {
  it('opens from a finished order with its steps, the first in orange and no line after the last', async () => {
    await page()
      .getByRole('button', { name: /预约订单/ })
      .click();
    await waitForStack(page(), [HOME, '/bookingOrderPage']);
    await topPage(page()).getByRole('tab', { name: '已完成', exact: true }).click();
    await topPage(page()).getByRole('button', { name: '查看物流', exact: true }).first().click();
    await waitForStack(page(), [HOME, '/bookingOrderPage', '/logistic?id=VO000009']);
    const steps = body().locator('.logistic-step');
    await steps.first().waitFor();
    // The whole list is compared, so the page must have asked exactly once, and for this order.
    expect((await requestsTo(bed.stack, 'Express/GetStatus')).map((r) => r.query)).toEqual([
      { orderId: 'VO000009' },
    ]);
    // Five steps need four lines, since a line joins a step to the next one and the last step has
    // none.
    expect(await steps.count()).toBe(5);
    expect(await body().locator('.logistic-step-line').count()).toBe(4);
    expect(await steps.last().locator('.logistic-step-line').count()).toBe(0);
    const dot = (i: number) =>
      steps
        .nth(i)
        .locator('.logistic-step-dot')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    const text = (i: number) =>
      steps
        .nth(i)
        .locator('.logistic-step-context')
        .evaluate((e) => getComputedStyle(e).color);
    // The dots are held to exact colours, whereas the texts only have to differ between the first
    // step and the second.
    expect([await dot(0), await dot(1)]).toEqual(['rgb(250, 131, 110)', 'rgb(205, 214, 224)']);
    expect(await text(0)).not.toBe(await text(1));
    expect(await steps.first().locator('.logistic-step-time').innerText()).toBe('2026-03-02 10:12');
    expect(await body().locator('.logistic-company').innerText()).toBe('顺丰速运');
    expect(await body().locator('.logistic-receiver-mobile').innerText()).toBe('138****5678');
    await expectNoAxeViolations(page(), 'parcel tracking');
  });

  it('copies the tracking number to the clipboard', async () => {
    // The test reads the clipboard back through the page, which Chromium allows only with this
    // permission.
    await page().context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTracking('VO000009');
    await body().getByRole('button', { name: '复制快递单号' }).click();
    await toastIs(page(), '复制成功');
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123');
  });

  // Here the courier card is present and only the steps are missing. Without the card the page
  // shows the other text, "暂无物流信息".
  it('shows "暂无物流配送信息" under the card of a parcel without steps', async () => {
    await openTracking('VO000008');
    await body().getByText('暂无物流配送信息').waitFor();
    expect(await body().locator('.logistic-info-title').count()).toBe(1);
    expect(await body().locator('.logistic-step').count()).toBe(0);
  });

  it('shows "暂无物流信息" for a reply without the courier card, and for a failed one', async () => {
    await openTracking('VO000001');
    await body().getByText('暂无物流信息').waitFor();
    await expectNoAxeViolations(page(), 'parcel tracking, none');
    // Closes the first tracking page, because `openTracking` expects to start from the main page.
    await page().evaluate(() => window.appTest.root.navigator.pop());
    // The failure is set before the page opens, as the request goes out on opening. `VO000009` has
    // steps in the first test, so the empty state here comes from the failed reply.
    await bed.stack.control('fail', { path: 'Express/GetStatus', status: 500 });
    await openTracking('VO000009');
    // The second request proves that this page asked again and does not merely repeat the first
    // result.
    await expect.poll(async () => (await requestsTo(bed.stack, 'Express/GetStatus')).length).toBe(2);
    await body().getByText('暂无物流信息').waitFor();
    expect(await body().locator('.logistic-step').count()).toBe(0);
  });
});
