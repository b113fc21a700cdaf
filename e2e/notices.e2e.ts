// The system notices against the stand-in: the list behind the home bell, the read marking of a
// tapped row and of "全部标为已读", the jump of each notice to its screen, and the reload on a
// system-notice push once the list's holder exists.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, requestsSettled, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const page = (): Page => app.opened.page;
const NOTICES = '/systemMessagePage';

const listGets = async () =>
  (await requestsTo(bed.stack, 'Common/SystemMessages')).filter((r) => r.method === 'GET');
const readPuts = async () =>
  (await requestsTo(bed.stack, 'Common/SystemMessagesRead')).filter((r) => r.method === 'PUT');

// The list page stays mounted under the page a row opens.
const row = (id: string) => page().locator(`.system-message-row[data-id="${id}"]`);
/**
 * Searched in the top page only, unlike `row`, so a count of 0 says something only while the list
 * is the page on top.
 */
const markAll = () => topPage(page()).getByRole('button', { name: '全部标为已读' });

/**
 * `optionData` is JSON text inside the notice, not an object: notice('a', 4, '42') carries
 * '{"orderId":"42"}'. Notices are unread unless the last argument says otherwise.
 */
const notice = (id: string, systemMessageType: number, orderId: string, isRead = false) => ({
  id,
  createdOn: '2026-03-02T09:30:00',
  systemMessageType,
  title: `通知 ${id}`,
  content: `内容 ${id}`,
  optionData: JSON.stringify({ orderId }),
  isRead,
});

/** Opens the notice list with the home bell and waits for its first page. */
async function openNotices(firstId: string | null): Promise<void> {
  // Counted before the tap, so a list request from earlier in the test cannot pass for the one
  // this opening sends.
  const before = (await listGets()).length;
  await topPage(page()).locator('.system-notice-bell').click();
  await waitForStack(page(), [HOME, NOTICES]);
  await until(async () => (await listGets()).length > before);
  // The recorded request does not mean the reply is drawn, hence the wait for a row. With null
  // there is no row to wait for, and the caller waits for its own text.
  if (firstId !== null) await row(firstId).waitFor();
}

/** Hands the app a system-notice push of `type`, as the phone's push service would. */
async function pushNotice(type: number): Promise<void> {
  // The callback runs in the browser and cannot see `type`, so it is handed over as an argument.
  // `pushContent` is again JSON text within the extras.
  await page().evaluate((t) => {
    window.appTest.push.deliver({
      summary: '新的系统通知',
      extras: {
        pushNoticeType: 1,
        pushContent: JSON.stringify({ orderId: 'VO000001' }),
        systemMessageType: t,
      },
    });
  }, type);
}

describe('system notices', () => {
  it('reload page 1 on a push once the list was opened, and not before', async () => {
    await pushNotice(6);
    // A request that should not happen gives nothing to wait for, so the app gets ten frames and
    // time to settle before the zero is checked.
    await framesDrawn(page(), 10);
    await requestsSettled(page());
    expect(await listGets()).toHaveLength(0);

    await openNotices('n-4');
    expect((await listGets()).map((r) => r.query)).toEqual([{ page: '1', pageSize: '10' }]);
    // The page is closed before the second push: the reload must come from what outlives the page,
    // not from the page itself.
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME]);
    await pushNotice(6);
    await until(async () => (await listGets()).length === 2);
    expect((await listGets())[1].query).toEqual({ page: '1', pageSize: '10' });
  });

  it('show every kind, unread ones with a dot, and pass the accessibility check', async () => {
    await openNotices('n-4');
    expect(await topPage(page()).locator('.system-message-row').count()).toBe(8);
    expect(await row('n-4').locator('.system-message-dot').count()).toBe(1);
    expect(await row('n-5').locator('.system-message-dot').count()).toBe(0);
    expect(await row('n-4').locator('.system-message-time').innerText()).toBe('2026-03-02 09:30');
    // The time element must exist even when it is blank, because innerText waits for its element.
    expect(await row('n-2').locator('.system-message-time').innerText()).toBe('');
    expect(await markAll().count()).toBe(1);
    await expectNoAxeViolations(page(), 'system notices');
  });

  it('show "暂无系统消息" for an empty reply, without "全部标为已读"', async () => {
    await bed.stack.control('notices', { items: [] });
    await openNotices(null);
    await topPage(page()).getByText('暂无系统消息').waitFor();
    expect(await markAll().count()).toBe(0);
    await expectNoAxeViolations(page(), 'system notices, empty');
  });

  it('open an unread row at once; its dot goes after the true answer', async () => {
    await bed.stack.control('notices', { items: [notice('a', 4, '42'), notice('b', 4, '43')] });
    await openNotices('a');
    // Set after the list is open and for one request only. The 1500 ms leave room to check the
    // opened page and the dot while the answer is outstanding.
    await bed.stack.control('delay', { path: 'Common/SystemMessagesRead', ms: 1500, times: 1 });
    await row('a').click();
    await waitForStack(page(), [HOME, NOTICES, '/order/detail?orderId=42&fromKey=view_visit_time']);
    expect((await readPuts()).map((r) => r.body)).toEqual([{ ids: ['a'], readAll: false }]);
    // The answer is still held: the row keeps its dot.
    expect(await row('a').getAttribute('data-unread')).toBe('true');
    // The timeout has to exceed the 1500 ms hold; vitest's default for a poll is 1000 ms.
    await expect.poll(() => row('a').getAttribute('data-unread'), { timeout: 5000 }).toBe('false');
    expect(await row('b').getAttribute('data-unread')).toBe('true');
  });

  it('keep the dot when the marking fails; a read row sends nothing', async () => {
    await bed.stack.control('notices', { items: [notice('a', 4, '42'), notice('r', 3, '44', true)] });
    await openNotices('a');
    await bed.stack.control('fail', { method: 'PUT', path: 'Common/SystemMessagesRead', status: 500 });
    await row('a').click();
    await waitForStack(page(), [HOME, NOTICES, '/order/detail?orderId=42&fromKey=view_visit_time']);
    // Going back before the marking was sent would find the dot in place for the wrong reason.
    await until(async () => (await readPuts()).length === 1);
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME, NOTICES]);
    expect(await row('a').getAttribute('data-unread')).toBe('true');

    await row('r').click();
    await waitForStack(page(), [HOME, NOTICES, '/order/detail?orderId=44&fromKey=view_visit_time']);
    await framesDrawn(page(), 5);
    // Still the one request from row 'a'; the five frames before gave row 'r' time to send its
    // own.
    expect(await readPuts()).toHaveLength(1);
  });

  it('mark every notice read with "全部标为已读", which then hides itself', async () => {
    await openNotices('n-4');
    await markAll().click();
    await expect.poll(() => markAll().count()).toBe(0);
    // The ids stay empty: `readAll` alone covers the notices, including those on pages not loaded
    // yet.
    expect((await readPuts()).map((r) => r.body)).toEqual([{ ids: [], readAll: true }]);
    expect(await topPage(page()).locator('.system-message-dot').count()).toBe(0);
  });

  it('send one "全部标为已读" for a double tap, the action held while its request runs', async () => {
    await openNotices('n-4');
    await bed.stack.control('delay', { method: 'PUT', path: 'Common/SystemMessagesRead', ms: 800 });
    await markAll().dblclick();
    expect(await markAll().getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled element, so this third tap lands while the
    // action is disabled.
    await markAll().click({ force: true });
    await expect.poll(() => markAll().count()).toBe(0);
    await framesDrawn(page(), 4);
    expect(await readPuts()).toHaveLength(1);
  });

  it('open the order detail for a visit-record notice, which the doctor has no page of its own for', async () => {
    await bed.stack.control('notices', { items: [notice('v', 0, 'VO000008', true)] });
    await openNotices('v');
    await row('v').click();
    // Type 0 leaves `fromKey` empty, where types 3 and 4 above give view_visit_time.
    await waitForStack(page(), [HOME, NOTICES, '/order/detail?orderId=VO000008&fromKey=']);
    expect(await topPage(page()).locator('h1').first().textContent()).not.toBe('跳转错误');
  });
});
