// The patients tab figures: a list of 1,000 patients scrolled from end to end (rows mounted,
// main-thread time per frame), and the main tabs switched in the app itself: a tap on "我的患者" to
// the first frame painted with its first page, and a tap back on "首页" to the first frame painted
// with the rebuilt home screen (each showing of a tab builds its screen afresh).
import type { Browser, Page } from 'playwright-core';
import type { BenchOrdersWindow, ScrollFrames } from './pages/orders_protocol';
import type { ListScroll } from './orders';

export const PATIENT_LIST_SIZE = 1000;
const PHONE = { viewport: { width: 375, height: 667 }, locale: 'zh-CN' } as const;

interface StandInCalls {
  readonly url: string;
  readonly token: string;
  control<T>(path: string, body?: unknown): Promise<T>;
}

/** Tops the demo doctor's patients up to `size` with generated ones. */
async function seedPatients(standIn: StandInCalls, size: number): Promise<void> {
  const reply = await fetch(`${standIn.url}/api/doctor/MyPatient?page=1&pageSize=10`, {
    headers: { authorization: `Bearer ${standIn.token}` },
  });
  const { result } = (await reply.json()) as { result: { meta: { totalCount: number } } };
  const missing = size - result.meta.totalCount;
  if (missing > 0) await standIn.control('patients/seed', { count: missing });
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

/** The patient list of 1,000 on the bench's list page: loaded page by page, then scrolled. */
export async function measurePatientList(
  browser: Browser,
  pagesUrl: string,
  standIn: StandInCalls,
  step: number,
): Promise<ListScroll> {
  await seedPatients(standIn, PATIENT_LIST_SIZE);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const problems = watchErrors(page);
    await page.goto(`${pagesUrl}patients.html?token=${encodeURIComponent(standIn.token)}`);
    await page.waitForFunction(() => 'benchOrders' in window, undefined, { timeout: 20_000 });
    await page.evaluate(() => (window as unknown as BenchOrdersWindow).benchOrders.ready);
    const rows = await page.evaluate(() => (window as unknown as BenchOrdersWindow).benchOrders.loadAll());
    if (rows !== PATIENT_LIST_SIZE)
      throw new Error(`the list page loaded ${rows} patients, not ${PATIENT_LIST_SIZE}`);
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

type TapWindow = Window & { __paintedAt?: number; __tapAt?: number };

/**
 * Taps the tab `label` and answers the time from the tap to the first frame painted after
 * `ready` matched. The tap's time is its event's start as the Event Timing API reports it (an
 * interaction's "pointerdown" entry); a tap too quick for the API's 16 ms floor has no entry, and
 * then its event's own time stamp, the same clock and the same moment, stands in.
 */
async function tapTab(page: Page, label: string, ready: string): Promise<number> {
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
  await page.getByRole('tab', { name: label, exact: true }).click();
  const paintedAt = await page
    .waitForFunction(() => (window as TapWindow).__paintedAt, undefined, { timeout: 20_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
  // The entry is reported once the interaction's frame is painted.
  await page.waitForTimeout(50);
  const tapAt = await page.evaluate(() => (window as TapWindow).__tapAt as number);
  return paintedAt - tapAt;
}

export interface TabSwitchTimes {
  readonly toPatients: number[];
  readonly toHome: number[];
}

/** `runs` switches to "我的患者" and back to "首页" in one signed-in app, after one discarded. */
export async function measureMainTabSwitch(
  browser: Browser,
  appUrl: string,
  token: string,
  runs: number,
): Promise<TabSwitchTimes> {
  const context = await browser.newContext(PHONE);
  try {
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
    await page.locator('[data-page="home"]').waitFor();
    const patients = '.my-patient-list:not([data-version="0"]) .patient-row';
    const home = '[data-page="home"] .recent-chats';
    const times: TabSwitchTimes = { toPatients: [], toHome: [] };
    for (let run = 0; run <= runs; run++) {
      const toPatients = await tapTab(page, '我的患者', patients);
      const toHome = await tapTab(page, '首页', home);
      if (run === 0) continue;
      times.toPatients.push(toPatients);
      times.toHome.push(toHome);
    }
    if (problems.length > 0) throw new Error(`the app reported: ${problems.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}
