// The order page in Chromium against the stand-in, driven as a doctor would: its tabs, the
// visit-type filter, pulling for the next page, the rows and their buttons, the search, and the
// accessibility of its screens.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { HOME, navigate, requestsTo, routeNames, topPage, useSignedInApp, waitForStack } from './app_session';
import { toastIs, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const ORDERS = '/bookingOrderPage';

/** A row as the server writes one, of a clinic visit. */
const CLINIC_ROW = {
  baseInfo: {
    orderId: 'VO000004',
    status: 1,
    statusStr: '候诊中',
    visitIcon: 'clinic',
    patientName: '赵六',
    patientGender: 1,
    patientAge: 45,
    talkerName: '赵六',
    feeDisplay: '¥50.00',
  },
};

/** The GET queries of the order list the stand-in received, oldest first. */
async function listQueries(): Promise<Record<string, unknown>[]> {
  // Values are strings as they stood in the query, so the first page is '1'. A parameter that was
  // not sent has no key at all.
  return (await requestsTo(bed.stack, 'doctor/VisitOrder'))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query);
}

/**
 * Searching only the top page matters because the search page has an "all" list of its own, opened
 * over the order page with the same key.
 */
function list(page: Page, tab: string): Locator {
  return topPage(page).locator(`.order-list[data-tab="${tab}"]`);
}

/** The list's notification count, which grows with every answer it shows. */
async function version(page: Page, tab: string): Promise<number> {
  return Number(await list(page, tab).getAttribute('data-version'));
}

/** Runs `act` and waits until the list of `tab` has shown one more answer. */
async function answered(page: Page, tab: string, act: () => Promise<unknown>): Promise<void> {
  // A tab that was never opened has no list yet, and reading its attribute would wait for an
  // element that only `act` brings. Such a list counts from 0. The number must be read before
  // `act`, or a quick answer would already be included.
  const before = (await list(page, tab).count()) === 0 ? 0 : await version(page, tab);
  await act();
  // Asks for more than before and not for exactly one more, as a list may notify more than once.
  await expect.poll(() => version(page, tab), { timeout: 5000 }).toBeGreaterThan(before);
}

/** The order page, freshly opened over the main tab page, once its first answer shows. */
async function openOrders(): Promise<{ page: Page }> {
  const { page } = app.opened;
  // The navigation is itself the `act`, so the first answer is awaited even if it comes while the
  // route is still being pushed.
  await answered(page, 'all', async () => {
    await navigate(page, ORDERS);
    await waitForStack(page, [HOME, ORDERS]);
  });
  return { page };
}

const tab = (page: Page, label: string) => topPage(page).getByRole('tab', { name: label, exact: true });
const visitType = (page: Page, tabKey: string, name: string) =>
  list(page, tabKey).getByRole('button', { name, exact: true });
const row = (page: Page, tabKey: string, orderId: string) =>
  list(page, tabKey).locator(`.order-row[data-order-id="${orderId}"]`);
/**
 * Reads the number of rows the list holds. Counting row elements would fall short, since only
 * those near the view are drawn.
 */
const rowCount = (page: Page, tabKey: string) => list(page, tabKey).getAttribute('data-count').then(Number);

/** Taps the search glyph; answers once the search page shows its first answer. */
async function openSearch(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '搜索订单' }).click();
  // Once the search is on top, `version` reads its new list. Without this wait it could read the
  // order page's list, which is above 0 already, and return too early.
  await waitForStack(page, [HOME, ORDERS, '/order/search']);
  await expect.poll(() => version(page, 'all')).toBeGreaterThan(0);
}

/**
 * The row, scrolled into the middle of the view. The list draws only the rows near the view, so it
 * is scrolled down half a view a frame until the row is drawn, and then to the row until it stays.
 */
async function shownRow(page: Page, tabKey: string, orderId: string): Promise<Locator> {
  const target = row(page, tabKey, orderId);
  const found = await list(page, tabKey)
    .locator('.paged-list')
    .evaluate(async (scroller, id) => {
      // Resolves in the second animation frame, so that a scroll made before it has been drawn.
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // At half a view a step, 80 steps cover at most 40 view heights. The search only goes
      // downwards from where the list stands, so a row left above is not found unless it is still
      // drawn.
      for (let step = 0; step < 80; step++) {
        const shown = scroller.querySelector(`.order-row[data-order-id="${id}"]`);
        if (shown) {
          shown.scrollIntoView({ block: 'center' });
          await frame();
          // Looks the row up again, because centring it can make the list redraw and drop it; in
          // that case the loop carries on.
          if (scroller.querySelector(`.order-row[data-order-id="${id}"]`)) return true;
        } else {
          scroller.scrollTop += scroller.clientHeight / 2;
          await frame();
        }
      }
      return false;
    }, orderId);
  // Names the missing row here, in place of a later timeout on a locator that matches nothing.
  if (!found) throw new Error(`the row of ${orderId} never showed`);
  return target;
}

/** Scrolls the tab's list to its end, as a doctor pulling up would. */
async function scrollToEnd(page: Page, tabKey: string): Promise<void> {
  await list(page, tabKey)
    .locator('.paged-list')
    .evaluate((scroller) => {
      // The browser limits the value to the furthest possible position. When the list is already
      // at its end nothing moves, so no new pull begins.
      scroller.scrollTop = scroller.scrollHeight;
    });
}

describe('the order page', () => {
  it('opens on all orders and asks each tab with its own key, without the filter of another', async () => {
    const { page } = await openOrders();
    const [first] = await listQueries();
    expect(first).toEqual({ tabKey: 'all', page: '1', pageSize: '10' });
    // Checks the order of the parameters as well, which `toEqual` ignores.
    expect(Object.keys(first)).toEqual(['tabKey', 'page', 'pageSize']);
    await expect.poll(() => topPage(page).getByRole('heading', { level: 1 }).textContent()).toBe('预约订单');

    // Sets a filter on the first tab before switching, so that a filter leaking into the other tab
    // would show as `visitIcon` in the last query.
    await answered(page, 'all', () => visitType(page, 'all', '电话问诊').click());
    await answered(page, 'visiting', () => tab(page, '就诊中').click());
    expect((await listQueries()).slice(1)).toEqual([
      { tabKey: 'all', page: '1', pageSize: '10', visitIcon: 'call' },
      { tabKey: 'visiting', page: '1', pageSize: '10' },
    ]);
  });

  it('clears the filter when the selected type is tapped again and replaces it with another', async () => {
    const { page } = await openOrders();
    const call = visitType(page, 'all', '电话问诊');
    await answered(page, 'all', () => call.click());
    expect(await call.getAttribute('aria-pressed')).toBe('true');
    await answered(page, 'all', () => visitType(page, 'all', '门诊').click());
    // The second tap on the same type clears it. Together the three taps ask for call, then
    // clinic, then no type, where a missing parameter is read as null.
    await answered(page, 'all', () => visitType(page, 'all', '门诊').click());
    expect((await listQueries()).slice(1).map((q) => q.visitIcon ?? null)).toEqual(['call', 'clinic', null]);
    expect(await call.getAttribute('aria-pressed')).toBe('false');
    expect(await rowCount(page, 'all')).toBe(10);
  });

  it('pulls up for page 2 of the chosen type and appends it', async () => {
    // The orders must be seeded before the page opens, since opening it already asks for the first
    // page.
    await bed.stack.control('orders/seed', { count: 60 });
    const { page } = await openOrders();
    await answered(page, 'all', () => visitType(page, 'all', '电话问诊').click());
    expect(await rowCount(page, 'all')).toBe(10);
    await answered(page, 'all', () => scrollToEnd(page, 'all'));
    expect((await listQueries()).at(-1)).toEqual({
      tabKey: 'all',
      page: '2',
      pageSize: '10',
      visitIcon: 'call',
    });
    // The second page brought 6 rows, which are added to the 10 already there.
    expect(await rowCount(page, 'all')).toBe(16);
    // That was the last page: at the end again there are no more, and nothing is asked.
    const asked = (await listQueries()).length;
    await scrollToEnd(page, 'all');
    await toastIs(page, '没有更多订单~');
    // Read only after the toast, when the pull has been dealt with and a request would have been
    // sent.
    expect((await listQueries()).length).toBe(asked);
  });

  it.each<[string, (() => Promise<unknown>) | null]>([
    ['false', null],
    [
      'absent',
      () =>
        bed.stack.control('fail', {
          method: 'GET',
          path: 'doctor/VisitOrder',
          status: 200,
          body: { result: { items: [CLINIC_ROW] } },
        }),
    ],
  ])('with "hasMore" %s says there are no more orders and asks nothing', async (_case, arrange) => {
    const { page } = await openOrders();
    await arrange?.();
    await answered(page, 'all', () => visitType(page, 'all', '门诊').click());
    const asked = (await listQueries()).length;
    // A short list cannot scroll: the pull is the wheel turned at its end.
    await list(page, 'all').locator('.paged-list').hover();
    // The wheel acts on whatever is under the pointer, which is why the list is hovered first.
    await page.mouse.wheel(0, 300);
    await toastIs(page, '没有更多订单~');
    expect((await listQueries()).length).toBe(asked);
  });

  it('asks a page that failed again as the same page', async () => {
    const { page } = await openOrders();
    // The first page has already loaded, so the failure meets the request for page 2.
    await bed.stack.control('fail', { method: 'GET', path: 'doctor/VisitOrder', status: 500 });
    await scrollToEnd(page, 'all');
    await toastIs(page, '网络好像出了点问题');
    await until(async () => (await listQueries()).length === 2);
    await answered(page, 'all', async () => {
      const scroller = list(page, 'all').locator('.paged-list');
      // The list still stands at its end after the failure. It goes back to the top so that
      // scrolling down counts as a new pull.
      await scroller.evaluate((s) => (s.scrollTop = 0));
      await scrollToEnd(page, 'all');
    });
    // The page number moves on only with an answer: page 2 is asked twice and page 3 never. The
    // repeat adds its 4 rows once, giving 14.
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(await rowCount(page, 'all')).toBe(14);
  });

  it('refreshes every built tab with its own query on return, so each keeps its own rows', async () => {
    const { page } = await openOrders();
    await answered(page, 'visiting', () => tab(page, '就诊中').click());
    // Taps the header of the row, away from the buttons, which lead elsewhere.
    await (await shownRow(page, 'visiting', 'VO000006')).locator('.order-row-header').click();
    await waitForStack(page, [HOME, ORDERS, '/order/detail?orderId=VO000006&fromKey=']);
    const asked = (await listQueries()).length;
    await page.goBack();
    await waitForStack(page, [HOME, ORDERS]);
    // Two tabs have been built by now, "all" and "visiting", so returning must bring two queries,
    // one for each.
    await until(async () => (await listQueries()).length === asked + 2);
    const again = (await listQueries()).slice(asked).map((q) => q.tabKey);
    // Sorted because the order in which the two tabs ask does not matter.
    expect(again.sort()).toEqual(['all', 'visiting']);
    await tab(page, '全部').click();
    await expect.poll(() => row(page, 'all', 'VO000001').count()).toBe(1);
    // Ten rows show that the refresh replaced the list and did not append to it.
    expect(await rowCount(page, 'all')).toBe(10);
  });
});

describe('the rows', () => {
  it('show the cancellation to the second after a 12-high gap, and the times and fee as they are set', async () => {
    const { page } = await openOrders();
    await answered(page, 'finished', () => tab(page, '已完成').click());
    const canceled = await shownRow(page, 'finished', 'VO000011');
    await expect.poll(() => canceled.locator('.order-row-cancel').innerText()).toMatch(/订单已取消/);
    const text = await canceled.locator('.order-row-cancel').innerText();
    expect(text).toMatch(/取消原因\s*不是我的患者，未面诊/);
    expect(text).toMatch(/取消时间\s*2026-02-25 18:20:45/);
    expect(
      await canceled.locator('[data-role="gap"]').evaluate((e) => e.getBoundingClientRect().height),
    ).toBe(12);
    // A cancelled order leaves nothing to do, so the row has no button bar at all.
    expect(await canceled.locator('.order-row-buttons').count()).toBe(0);

    await answered(page, 'visiting', () => tab(page, '就诊中').click());
    // A quick prescription has a visiting time, yet shows none, and a fee of "null" shows no fee.
    const prescribes = await shownRow(page, 'visiting', 'VO000005');
    expect(await prescribes.innerText()).not.toMatch(/就诊时间|诊金/);
    const timed = await shownRow(page, 'visiting', 'VO000007');
    expect(await timed.innerText()).toMatch(/就诊时间\s*2026-03-01 11:00 开始\s*2026-03-01 11:30 结束/);
    // The label stands level with the first of the two lines.
    const tops = await Promise.all(
      [timed.getByText('就诊时间', { exact: true }), timed.getByText('2026-03-01 11:00 开始')].map((l) =>
        l.evaluate((e) => e.getBoundingClientRect().top),
      ),
    );
    // Allows a few pixels of difference; a label centred against both lines would lie about half a
    // line lower.
    expect(Math.abs(tops[0] - tops[1])).toBeLessThan(4);

    await tab(page, '全部').click();
    const pending = row(page, 'all', 'VO000001').getByText('待提供就诊时间');
    expect(await pending.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(187, 79, 94)');
    expect(await (await shownRow(page, 'all', 'VO000002')).getByText('待患者选择就诊时间').count()).toBe(1);
  });

  it('keep the applicant\u2019s ">" in one column at the right end, whatever the values\u2019 lengths', async () => {
    const { page } = await openOrders();
    const rows = list(page, 'all').locator('.order-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    // Measures all the rows within one call in the browser, so the positions belong to the same
    // layout. Rows lacking the mark, the status or a label are left out.
    const edges = await rows.evaluateAll((all) =>
      all
        .map((r) => {
          const mark = r.querySelector('.order-row-applicant-mark');
          const status = r.querySelector('.order-row-status');
          const label = r.querySelector('.order-row-table th');
          if (!mark || !status || !label) return null;
          return {
            mark: Math.round(mark.getBoundingClientRect().right),
            status: Math.round(status.getBoundingClientRect().right),
            labelHeight: label.getBoundingClientRect().height,
          };
        })
        .filter((e) => e !== null),
    );
    // Guards the loop below, which would pass without checking anything if no row had been
    // measured.
    expect(edges.length).toBeGreaterThan(2);
    for (const edge of edges) {
      // Rows are compared with the first one, with one pixel allowed for rounding.
      expect(Math.abs(edge.mark - edges[0].mark)).toBeLessThanOrEqual(1);
      // Level with the status text's end, and the labels on one line.
      expect(Math.abs(edge.mark - edge.status)).toBeLessThanOrEqual(2);
      expect(edge.labelHeight).toBeLessThanOrEqual(26);
    }
  });

  it('show a key they do not act on as a toast, opening nothing', async () => {
    const { page } = await openOrders();
    await answered(page, 'waitingsuggest', () => tab(page, '待建议').click());
    await (
      await shownRow(page, 'waitingsuggest', 'VO000008')
    )
      .getByRole('button', { name: '查看建议' })
      .click();
    // The toast shows the raw key of the button, not its label.
    await toastIs(page, 'view_suggestion');
    expect(await routeNames(page)).toEqual([HOME, ORDERS]);
  });

  it.each<[string, string, string, string]>([
    ['全部', 'VO000001', '提供就诊时间', '/order/provide_time?orderId=VO000001&notify=1'],
    ['全部', 'VO000003', '修改就诊时间', '/order/provide_time?orderId=VO000003&notify=1'],
    ['全部', 'VO000005', '填写病历', '/order/visit_record?orderId=VO000005&prescribes=true'],
    ['全部', 'VO000003', '联系患者', '/chat?id=VO000003&roomNum='],
    ['全部', 'VO000001', '取消订单', '/order/cancel?orderId=VO000001'],
    ['已完成', 'VO000009', '查看物流', '/logistic?id=VO000009'],
  ])('on %s, %s "%s" opens %s', async (label, orderId, button, path) => {
    const { page } = await openOrders();
    // Treats any label other than "全部" as the finished tab, so a row for a third tab would need
    // its key added here.
    const tabKey = label === '全部' ? 'all' : 'finished';
    // The "all" tab is already open with its first answer, so only the other one is tapped and
    // awaited.
    if (tabKey !== 'all') await answered(page, tabKey, () => tab(page, label).click());
    await (await shownRow(page, tabKey, orderId)).getByRole('button', { name: button, exact: true }).click();
    await waitForStack(page, [HOME, ORDERS, path]);
  });
});

describe('the order search', () => {
  it('opens with all orders, then asks the submitted name and, for an empty text, no keyword', async () => {
    const { page } = await openOrders();
    // Remembers how many queries the order page has made, so that the comparison below covers
    // those of the search alone.
    const before = (await listQueries()).length;
    await openSearch(page);
    const field = topPage(page).getByPlaceholder('输入患者名/病例名');
    await answered(page, 'all', async () => {
      await field.fill('周九');
      await field.press('Enter');
    });
    await expect.poll(() => rowCount(page, 'all')).toBe(1);
    // Submitting an empty text still asks the server, but without a `keyword` parameter, and so
    // brings back all orders.
    await answered(page, 'all', async () => {
      await field.fill('');
      await field.press('Enter');
    });
    expect((await listQueries()).slice(before)).toEqual([
      { tabKey: 'all', page: '1', pageSize: '10' },
      { keyword: '周九', tabKey: 'all', page: '1', pageSize: '10' },
      { tabKey: 'all', page: '1', pageSize: '10' },
    ]);
    await topPage(page).getByRole('button', { name: '取消', exact: true }).click();
    await waitForStack(page, [HOME, ORDERS]);
  });
});

describe('accessibility', () => {
  it('finds no violation on the order page, the search and the cancel page, all named', async () => {
    const { page } = await openOrders();
    // Takes the `aria-label` where there is one and the text otherwise, so an icon-only control
    // without a label would show up as an empty name.
    const names = (locator: Locator) =>
      locator.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label') ?? e.textContent));
    expect(await names(list(page, 'all').locator('.visit-type'))).toEqual([
      '图文问诊',
      '电话问诊',
      '视频问诊',
      '极速开药',
      '门诊',
    ]);
    expect(await topPage(page).getByRole('button', { name: '搜索订单' }).count()).toBe(1);
    expect(await row(page, 'all', 'VO000001').getByRole('button').allInnerTexts()).toEqual([
      '提供就诊时间',
      '取消订单',
    ]);
    expect(await row(page, 'all', 'VO000001').getByRole('img', { name: '电话问诊' }).count()).toBe(1);
    await expectNoAxeViolations(page, 'the order page');

    await openSearch(page);
    await expectNoAxeViolations(page, 'the order search');
    // Returns to the order page first, because the cancel button belongs to a row there and `row`
    // looks only in the top page.
    await page.goBack();
    await waitForStack(page, [HOME, ORDERS]);

    await row(page, 'all', 'VO000001').getByRole('button', { name: '取消订单' }).click();
    await waitForStack(page, [HOME, ORDERS, '/order/cancel?orderId=VO000001']);
    const radios = topPage(page).getByRole('radio');
    expect(await radios.allInnerTexts()).toEqual([
      '不是我的患者，未面诊',
      '用药情况不明、用药副作用不明确',
      '需要进一步了解患者详情',
      '其他',
    ]);
    // The page is checked with a reason selected, so the scan covers the chosen state as well as
    // the plain list.
    await topPage(page).getByRole('radio', { name: '其他' }).click();
    await expectNoAxeViolations(page, 'the cancel page');
  });
});
