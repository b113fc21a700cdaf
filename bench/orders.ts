// The order list figures: a tab of 1,000 orders scrolled from end to end (rows mounted, main-thread
// time per frame), and a tap on a tab to its rows painted in the app itself.
import type { Browser, Page } from 'playwright-core';
import type { BenchOrdersWindow, ScrollFrames } from './pages/orders_protocol';

export const LIST_SIZE = 1000;
/** Pixels scrolled a frame: a brisk fling (9,600 px/s at 60 Hz), a new row every other frame. */
export const SCROLL_STEP = 160;
const PHONE = { viewport: { width: 375, height: 667 }, locale: 'zh-CN' } as const;

interface StandInCalls {
  readonly url: string;
  control<T>(path: string, body?: unknown): Promise<T>;
}

async function control<T>(standInUrl: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standInUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** The stand-in's control calls, and a token of the demo doctor. */
export async function standInCalls(standInUrl: string): Promise<StandInCalls & { token: string }> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  return { url: standInUrl, token, control: (path, body) => control(standInUrl, path, body) };
}

/** Tops the demo doctor's orders up to `size` with generated ones. */
async function seedOrders(standIn: StandInCalls & { token: string }, size: number): Promise<void> {
  const reply = await fetch(`${standIn.url}/api/doctor/VisitOrder?tabKey=all&page=1&pageSize=10`, {
    headers: { authorization: `Bearer ${standIn.token}` },
  });
  const { result } = (await reply.json()) as { result: { meta: { totalCount: number } } };
  const missing = size - result.meta.totalCount;
  if (missing > 0) await standIn.control('orders/seed', { count: missing });
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function watchErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

export interface ListScroll {
  readonly rows: number;
  readonly maxRowsMounted: number;
  readonly frames: number;
  readonly p95FrameMs: number;
}

/** One tab of 1,000 orders on the bench's list page: loaded page by page, then scrolled. */
export async function measureOrderList(
  browser: Browser,
  pagesUrl: string,
  standIn: StandInCalls & { token: string },
): Promise<ListScroll> {
  await seedOrders(standIn, LIST_SIZE);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const problems = watchErrors(page);
    await page.goto(`${pagesUrl}orders.html?token=${encodeURIComponent(standIn.token)}`);
    await page.waitForFunction(() => 'benchOrders' in window, undefined, { timeout: 20_000 });
    await page.evaluate(() => (window as unknown as BenchOrdersWindow).benchOrders.ready);
    const rows = await page.evaluate(() => (window as unknown as BenchOrdersWindow).benchOrders.loadAll());
    if (rows !== LIST_SIZE) throw new Error(`the list page loaded ${rows} orders, not ${LIST_SIZE}`);
    const scrolled: ScrollFrames = await page.evaluate(
      (step) => (window as unknown as BenchOrdersWindow).benchOrders.scroll(step),
      SCROLL_STEP,
    );
    if (problems.length > 0) throw new Error(`the list page reported: ${problems.join('; ')}`);
    return {
      rows,
      maxRowsMounted: scrolled.maxRows,
      frames: scrolled.frames,
      p95FrameMs: percentile(scrolled.busy, 95),
    };
  } finally {
    await context.close();
  }
}

type TapWindow = Window & { __rowsPaintedAt?: number };

/**
 * One tap on the tab "候诊中" of a freshly opened order page: from the tap's time as the Event
 * Timing API reports it (the page's first input) to the first frame painted after the tab's rows
 * were put on screen (the second animation frame after its list showed its first answer).
 */
async function tapToRows(browser: Browser, appUrl: string, token: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    // A signed-in doctor who agreed to the terms and allows notices: the main tab page comes up
    // without a dialog over it.
    await context.grantPermissions(['notifications']);
    await context.addInitScript({
      content: [
        "localStorage.setItem('CapacitorStorage.user_privacy', 'true');",
        `localStorage.setItem('CapacitorStorage.login:token', ${JSON.stringify(JSON.stringify(token))});`,
        `localStorage.setItem('CapacitorStorage.login:userId', ${JSON.stringify(JSON.stringify('1'))});`,
      ].join('\n'),
    });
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
