// The order list figures: a tab of 1,000 orders scrolled from end to end (rows mounted, main-thread
// time per frame), and a tap on a tab to its rows painted in the app itself.
import type { Browser } from 'playwright-core';
import {
  measureListPage,
  signedInContext,
  topUp,
  watchErrors,
  type ListScroll,
  type StandInCalls,
} from './bench_kit';

export const LIST_SIZE = 1000;
/** Pixels scrolled a frame: a brisk fling (9,600 px/s at 60 Hz), a new row every other frame. */
export const SCROLL_STEP = 160;

/** One tab of 1,000 orders on the bench's list page: loaded page by page, then scrolled. */
export async function measureOrderList(
  browser: Browser,
  pagesUrl: string,
  standIn: StandInCalls,
): Promise<ListScroll> {
  await topUp(standIn, 'doctor/VisitOrder?tabKey=all&page=1&pageSize=10', 'orders/seed', LIST_SIZE);
  return measureListPage(browser, pagesUrl, standIn.token, {
    page: 'orders.html',
    size: LIST_SIZE,
    step: SCROLL_STEP,
    what: 'orders',
  });
}

type TapWindow = Window & { __rowsPaintedAt?: number };

/**
 * One tap on the tab "候诊中" of a freshly opened order page: from the tap's time as the Event
 * Timing API reports it (the page's first input) to the first frame painted after the tab's rows
 * were put on screen (the second animation frame after its list showed its first answer).
 */
async function tapToRows(browser: Browser, appUrl: string, token: string): Promise<number> {
  // The main tab page comes up without a dialog over it.
  const context = await signedInContext(browser, token);
  try {
    const page = await context.newPage();
    const problems = watchErrors(page);
    await page.goto(appUrl);
    await page.waitForFunction(() => location.hash === '#/home?index=0', undefined, { timeout: 20_000 });
    await page.evaluate(() => (location.hash = '#/bookingOrderPage'));
    await page.waitForFunction(
      () => Number(document.querySelector('.order-list[data-tab="all"]')?.getAttribute('data-version')) > 0,
      undefined,
      { timeout: 20_000 },
    );
    await page.evaluate(() => {
      const w = window as TapWindow;
      const seen = new MutationObserver(() => {
        const list = document.querySelector('.order-list[data-tab="waitingvisit"]');
        if (Number(list?.getAttribute('data-version')) > 0 && list?.querySelector('.order-row')) {
          seen.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__rowsPaintedAt = performance.now())));
        }
      });
      seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByRole('tab', { name: '候诊中', exact: true }).click();
    const tapAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const first = list.getEntries()[0];
            if (first) resolve(first.startTime);
          }).observe({ type: 'first-input', buffered: true });
        }),
    );
    const paintedAt = await page
      .waitForFunction(() => (window as TapWindow).__rowsPaintedAt, undefined, { timeout: 20_000 })
      .then((handle) => handle.jsonValue() as Promise<number>);
    if (problems.length > 0) throw new Error(`the order page reported: ${problems.join('; ')}`);
    return paintedAt - tapAt;
  } finally {
    await context.close();
  }
}

/** `runs` taps, each on a freshly opened app, after one discarded. */
export async function measureTabSwitch(
  browser: Browser,
  appUrl: string,
  token: string,
  runs: number,
): Promise<number[]> {
  await tapToRows(browser, appUrl, token);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await tapToRows(browser, appUrl, token));
  return times;
}
