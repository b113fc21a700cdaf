// Cancelling an order in Chromium against the stand-in: choosing or typing the reason, one request
// per tap, what the doctor is told when the server refuses, and the order page reloading after.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { requestsSettled, toastIs, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const ORDERS = '/bookingOrderPage';
/**
 * The same text opens the page and is compared with the stack, so the two must match to the
 * character.
 */
const cancelPath = (orderId: string) => `/order/cancel?orderId=${orderId}`;

const deletes = async () =>
  (await requestsTo(bed.stack, 'doctor/VisitOrder')).filter((r) => r.method === 'DELETE').map((r) => r.body);
const listQueries = async () =>
  (await requestsTo(bed.stack, 'doctor/VisitOrder')).filter((r) => r.method === 'GET').map((r) => r.query);

/**
 * Playwright matches a name given as a string by substring, so the text must not also occur in
 * another reason's label.
 */
const reason = (page: Page, text: string) => topPage(page).getByRole('radio', { name: text });
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' });
/**
 * Found only while "其他" is chosen; with another reason the field is not in the page at all.
 */
const otherField = (page: Page) => topPage(page).getByPlaceholder('点击输入');

/** Counts the status events the app fires from now on. */
function countStatusEvents(page: Page): Promise<void> {
  // The old listener is cancelled and the list emptied, so a second call on the same page starts
  // again from 0 and does not count each event twice.
  return page.evaluate(() => {
    const { appTest } = window;
    window.seenSubscription?.cancel();
    window.seen = [];
    window.seenSubscription = appTest.Global.eventBus.on(appTest.orderEvents.OrderStatusChangedEvent, () =>
      window.seen?.push('status'),
    );
  });
}
const statusEvents = (page: Page) => page.evaluate(() => window.seen?.length ?? 0);

/** The cancel page of `orderId`, opened from the main tab page. */
async function openCancel(orderId: string): Promise<{ page: Page }> {
  const { page } = app.opened;
  await navigate(page, cancelPath(orderId));
  // The wait is needed because `reason`, `submit` and `otherField` search the top page, which is
  // the home page until the cancel page has opened.
  await waitForStack(page, [HOME, cancelPath(orderId)]);
  return { page };
}

describe('choosing the reason', () => {
  it('asks for a reason when none is chosen or "其他" holds "null", and sends nothing', async () => {
    const { page } = await openCancel('VO000001');
    expect(await topPage(page).getByRole('heading', { level: 1 }).textContent()).toBe('取消原因');
    // The app bar's text action, 44 px square to tap.
    const box = await submit(page).boundingBox();
    // An element without a box counts as 0 by 0 and fails here.
    expect([box?.width ?? 0, box?.height ?? 0].every((side) => side >= 44)).toBe(true);
    await submit(page).click();
    await toastIs(page, '请选择或输入原因');
    await reason(page, '其他').click();
    // The text "null" is treated like no reason at all, though the field is not empty.
    await otherField(page).fill('null');
    await submit(page).click();
    await toastIs(page, '请选择或输入原因');
    // Checked after both attempts, so it covers the missing reason and the "null" alike.
    expect(await deletes()).toEqual([]);
  });

  it('keeps the other text while another reason is chosen, takes at most 500 characters, and sends the chosen one', async () => {
    const { page } = await openCancel('VO000001');
    await reason(page, '其他').click();
    // Six characters a hundred times make 600, of which the field keeps 500.
    await otherField(page).fill('患者要求改期'.repeat(100));
    expect((await otherField(page).inputValue()).length).toBe(500);
    await otherField(page).fill('患者要求改期');
    await reason(page, '需要进一步了解患者详情').click();
    // The field is gone from the page, so its text must be kept outside it to be there again when
    // "其他" is chosen below.
    expect(await otherField(page).count()).toBe(0);
    expect(await reason(page, '需要进一步了解患者详情').getAttribute('aria-checked')).toBe('true');
    await reason(page, '其他').click();
    expect(await otherField(page).inputValue()).toBe('患者要求改期');
    // Leaves "其他" with its text still remembered: the comment sent must come from the chosen
    // reason, not from that text.
    await reason(page, '需要进一步了解患者详情').click();
    await submit(page).click();
    await waitForStack(page, [HOME]);
    expect(await deletes()).toEqual([{ orderId: 'VO000001', comment: '需要进一步了解患者详情' }]);
  });

  it('sends one request for a double tap', async () => {
    const { page } = await openCancel('VO000001');
    await reason(page, '不是我的患者，未面诊').click();
    // The first request has to be still running at the second tap; answered at once, it could
    // close the page before the double tap was tested.
    await bed.stack.control('delay', { method: 'DELETE', path: 'doctor/VisitOrder', ms: 600 });
    await submit(page).dblclick();
    await waitForStack(page, [HOME]);
    expect(await deletes()).toHaveLength(1);
  });
});

describe('a cancellation that fails', () => {
  it.each<[string, string, ((page: Page) => Promise<unknown>) | null, string]>([
    ['an unknown order (404)', 'VO999999', null, '订单不存在'],
    ['a refusal (409), by the central toast', 'VO000010', null, '该订单当前状态不可取消'],
    [
      'a refusal without a message (409)',
      'VO000001',
      () =>
        bed.stack.control('fail', {
          method: 'DELETE',
          path: 'doctor/VisitOrder',
          status: 409,
          body: { result: false },
        }),
      '取消失败',
    ],
    [
      'an answer of result false',
      'VO000001',
      () =>
        bed.stack.control('fail', {
          method: 'DELETE',
          path: 'doctor/VisitOrder',
          status: 200,
          body: { result: { result: false, message: '患者已取消该订单' } },
        }),
      '患者已取消该订单',
    ],
    [
      'offline, by the central toast',
      'VO000001',
      async (page) => {
        // The toast's code loads with the first toast; it has come before the network goes.
        await submit(page).click();
        await toastIs(page, '请选择或输入原因');
        await page.context().setOffline(true);
      },
      '当前网络不可用，请检查你的网络设置',
    ],
    [
      'a server fault, by the central toast',
      'VO000001',
      () => bed.stack.control('fail', { method: 'DELETE', path: 'doctor/VisitOrder', status: 500 }),
      '网络好像出了点问题',
    ],
  ])('%s stays on the page with its toast', async (_case, orderId, arrange, toast) => {
    const { page } = await openCancel(orderId);
    // Runs after the page has opened, so that going offline or a prepared failure meets the
    // cancellation and not the opening of the page.
    await arrange?.(page);
    await reason(page, '用药情况不明、用药副作用不明确').click();
    await submit(page).click();
    await toastIs(page, toast);
    // Once the page has dealt with the answer it may be sent again; one toast only, and no other.
    await expect.poll(() => submit(page).isEnabled()).toBe(true);
    // Compares the complete list of toasts on show, so a second one beside the expected one fails
    // too.
    await expect.poll(() => page.locator('.adm-toast-main').allInnerTexts()).toEqual([toast]);
    // The choice survives the failure, so the doctor can send it again without choosing anew.
    expect(await reason(page, '用药情况不明、用药副作用不明确').getAttribute('aria-checked')).toBe('true');
    await waitForStack(page, [HOME, cancelPath(orderId)]);
  });
});

describe('after a cancellation', () => {
  it('fires the status event once, and the tab on show reloads from page 1 without its filter', async () => {
    // Enough orders for the filtered list to run past one page of ten, which the scrolling below
    // relies on.
    await bed.stack.control('orders/seed', { count: 60 });
    const { page } = app.opened;
    await navigate(page, ORDERS);
    await waitForStack(page, [HOME, ORDERS]);
    const all = topPage(page).locator('.order-list[data-tab="all"]');
    const call = all.getByRole('button', { name: '电话问诊', exact: true });
    await call.click();
    await until(async () => (await all.getAttribute('data-count')) === '10');
    // Scrolling to the end brings the second page: 10 rows become 16. The list then has both a
    // filter and a second page, so a reload from page 1 without the filter can be told from no
    // reload.
    await all.locator('.paged-list').evaluate((s) => (s.scrollTop = s.scrollHeight));
    await until(async () => (await all.getAttribute('data-count')) === '16');
    await all.locator('.paged-list').evaluate((s) => (s.scrollTop = 0));
    await all
      .locator('.order-row[data-order-id="VO000001"]')
      .getByRole('button', { name: '取消订单' })
      .click();
    await waitForStack(page, [HOME, ORDERS, cancelPath('VO000001')]);
    // Listening starts on the cancel page, after the steps that led there, so only events from
    // this cancellation are counted.
    await countStatusEvents(page);
    // The list was already asked for several times, so the later wait is relative: with 3 so far
    // it waits for 5.
    const asked = (await listQueries()).length;

    await reason(page, '不是我的患者，未面诊').click();
    await submit(page).click();
    await waitForStack(page, [HOME, ORDERS]);
    expect(await deletes()).toEqual([{ orderId: 'VO000001', comment: '不是我的患者，未面诊' }]);
    await expect.poll(() => statusEvents(page)).toBe(1);
    // The return refreshes the list and the event reloads it unfiltered; the last query stands.
    await until(async () => (await listQueries()).length >= asked + 2);
    // No visitIcon is left in the query, so the phone filter was dropped, and the page is 1
    // although two were loaded.
    expect((await listQueries()).at(-1)).toEqual({ tabKey: 'all', page: '1', pageSize: '10' });
    await expect.poll(() => call.getAttribute('aria-pressed')).toBe('false');
    await expect
      .poll(() => all.locator('.order-row[data-order-id="VO000001"] .order-row-cancel').count())
      .toBe(1);
    // The poll above passed at the first event; this second look, after the reload, catches one
    // fired again later.
    expect(await statusEvents(page)).toBe(1);
  });

  it('a late success after the doctor went back closes nothing more, and still fires the event', async () => {
    const { page } = app.opened;
    await navigate(page, ORDERS);
    await waitForStack(page, [HOME, ORDERS]);
    await navigate(page, cancelPath('VO000001'));
    await waitForStack(page, [HOME, ORDERS, cancelPath('VO000001')]);
    await countStatusEvents(page);
    await bed.stack.control('delay', { method: 'DELETE', path: 'doctor/VisitOrder', ms: 1500 });
    await reason(page, '不是我的患者，未面诊').click();
    await submit(page).click();
    // The doctor may go back only once the request is out, or there would be no late success to
    // test.
    await until(async () => (await deletes()).length === 1);
    await page.goBack();
    await waitForStack(page, [HOME, ORDERS]);
    // The limit must be longer than the 1500 ms for which the answer is held back.
    await expect.poll(() => statusEvents(page), { timeout: 5000 }).toBe(1);
    // The order page the doctor went back to stays once the cancellation's answer is in.
    await requestsSettled(page);
    // The same stack as before the answer: a success that closed the top page regardless would
    // leave only the home page.
    await waitForStack(page, [HOME, ORDERS]);
  });

  it('reloads nothing once the order page has closed', async () => {
    const { page } = app.opened;
    await navigate(page, ORDERS);
    await waitForStack(page, [HOME, ORDERS]);
    // This first load is the only list request the test allows, and the check at the end counts on
    // it.
    await until(async () => (await listQueries()).length === 1);
    await page.goBack();
    await waitForStack(page, [HOME]);
    await countStatusEvents(page);
    await navigate(page, cancelPath('VO000003'));
    await waitForStack(page, [HOME, cancelPath('VO000003')]);
    await reason(page, '其他').click();
    // Two spaces pass as a reason, unlike "null", and are sent untrimmed, as the last check shows.
    await otherField(page).fill('  ');
    await submit(page).click();
    await waitForStack(page, [HOME]);
    await expect.poll(() => statusEvents(page)).toBe(1);
    // A request sent after the event has been heard arrives after any reload would have.
    await page.evaluate(() => window.appTest.request.get('echo'));
    await until(async () => (await requestsTo(bed.stack, 'echo')).length === 1);
    console.log(
      JSON.stringify(
        (await requestsTo(bed.stack, 'doctor/VisitOrder')).map((r) => [r.method, r.query, r.at]),
      ),
    );
    // The one query is from the first opening: the event was heard, yet the closed order page
    // asked for nothing.
    expect(await listQueries()).toHaveLength(1);
    expect(await deletes()).toEqual([{ orderId: 'VO000003', comment: '  ' }]);
  });
});
