// What every benchmark needs: the stand-in's control calls, a phone-sized browser context of a
// signed-in doctor, page errors collected, and percentiles of the times taken.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { BenchOrdersWindow, ScrollFrames } from './pages/orders_protocol';

/** A phone screen with the app's language. */
export const PHONE = { viewport: { width: 375, height: 667 }, locale: 'zh-CN' } as const;

/** One control call: a GET without a body, a POST with one; answers the reply's JSON. */
export async function control<T = unknown>(standInUrl: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${standInUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

export interface StandInCalls {
  readonly url: string;
  /** A session token of the demo doctor (id 1). */
  readonly token: string;
  control<T>(path: string, body?: unknown): Promise<T>;
}

/** The stand-in's control calls, and a token of the demo doctor. */
export async function standInCalls(standInUrl: string): Promise<StandInCalls> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  return { url: standInUrl, token, control: (path, body) => control(standInUrl, path, body) };
}

/**
 * Tops a list of the demo doctor up to `size` rows: `listPath` is the list's first page (its reply
 * carries `meta.totalCount`), `seedPath` the control call that adds `count` generated rows.
 */
export async function topUp(
  standIn: StandInCalls,
  listPath: string,
  seedPath: string,
  size: number,
): Promise<void> {
  const reply = await fetch(`${standIn.url}/api/${listPath}`, {
    headers: { authorization: `Bearer ${standIn.token}` },
  });
  const { result } = (await reply.json()) as { result: { meta: { totalCount: number } } };
  const missing = size - result.meta.totalCount;
  if (missing > 0) await standIn.control(seedPath, { count: missing });
}

/** The middle of `values`; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The `p`th percentile (nearest rank) of `values`; 0 for none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

type TapWindow = Window & { __paintedAt?: number; __tapAt?: number };

/**
 * Runs `tap` and answers the time from the tap to the first frame painted after `ready` matched
 * (the second animation frame after it did). The tap's time is its event's start as the Event
 * Timing API reports it (an interaction's "pointerdown" entry); a tap too quick for the API's
 * 16 ms floor has no entry, and then its event's own time stamp, the same clock and the same
 * moment, stands in.
 */
export async function timeTap(page: Page, tap: () => Promise<void>, ready: string): Promise<number> {
  await page.evaluate((selector) => {
    const w = window as TapWindow;
    w.__paintedAt = undefined;
    w.__tapAt = undefined;
    window.addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.name === 'pointerdown');
      if (entry) {
        w.__tapAt = entry.startTime;
        observer.disconnect();
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    // Anonymous functions only: the page gets this function's text, without the runner's helpers.
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      seen.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__paintedAt = performance.now())));
    });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, ready);
  await tap();
  const paintedAt = await page
    .waitForFunction(() => (window as TapWindow).__paintedAt, undefined, { timeout: 20_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
  // The entry is reported once the interaction's frame is painted.
  await page.waitForTimeout(50);
  const tapAt = await page.evaluate(() => (window as TapWindow).__tapAt as number);
  return paintedAt - tapAt;
}

/** Collects the page's uncaught errors; a figure taken over a failing page is no figure. */
export function watchErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/**
 * A phone context of a signed-in doctor (id 1) who agreed to the privacy terms and allows
 * `permissions`: the splash opens the main tab page without a dialog over it. The stored values
 * are JSON texts.
 */
export async function signedInContext(
  browser: Browser,
  token: string,
  permissions: readonly string[] = ['notifications'],
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions([...permissions]);
  await context.addInitScript({
    content:
      "localStorage.setItem('CapacitorStorage.user_privacy', 'true');" +
      `localStorage.setItem('CapacitorStorage.login:token', ${JSON.stringify(JSON.stringify(token))});` +
      "localStorage.setItem('CapacitorStorage.login:userId', '\"1\"');",
  });
  return context;
}

export interface ListScroll {
  readonly rows: number;
  readonly maxRowsMounted: number;
  readonly frames: number;
  readonly p95FrameMs: number;
}

/**
 * One list page of the bench's own (`page`, e.g. "orders.html"): loaded page by page through its
 * list state, which must then hold `size` rows of `what`, and scrolled from end to end by `step`
 * pixels a frame.
 */
export async function measureListPage(
  browser: Browser,
  pagesUrl: string,
  token: string,
  { page: pageName, size, step, what }: { page: string; size: number; step: number; what: string },
): Promise<ListScroll> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const problems = watchErrors(page);
    await page.goto(`${pagesUrl}${pageName}?token=${encodeURIComponent(token)}`);
    await page.waitForFunction(() => 'benchOrders' in window, undefined, { timeout: 20_000 });
    await page.evaluate(() => (window as unknown as BenchOrdersWindow).benchOrders.ready);
    const rows = await page.evaluate(() => (window as unknown as BenchOrdersWindow).benchOrders.loadAll());
    if (rows !== size) throw new Error(`the list page loaded ${rows} ${what}, not ${size}`);
    const scrolled: ScrollFrames = await page.evaluate(
      (s) => (window as unknown as BenchOrdersWindow).benchOrders.scroll(s),
      step,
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
