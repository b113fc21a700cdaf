// The patients tab figures: a list of 1,000 patients scrolled from end to end (rows mounted,
// main-thread time per frame), and the main tabs switched in the app itself: a tap on "我的患者" to
// the first frame painted with its first page, and a tap back on "首页" to the first frame painted
// with the rebuilt home screen (each showing of a tab builds its screen afresh).
import type { Browser, Page } from 'playwright-core';
import {
  measureListPage,
  signedInContext,
  topUp,
  watchErrors,
  type ListScroll,
  type StandInCalls,
} from './bench_kit';

export const PATIENT_LIST_SIZE = 1000;

/** The patient list of 1,000 on the bench's list page: loaded page by page, then scrolled. */
export async function measurePatientList(
  browser: Browser,
  pagesUrl: string,
  standIn: StandInCalls,
  step: number,
): Promise<ListScroll> {
  await topUp(standIn, 'doctor/MyPatient?page=1&pageSize=10', 'patients/seed', PATIENT_LIST_SIZE);
  return measureListPage(browser, pagesUrl, standIn.token, {
    page: 'patients.html',
    size: PATIENT_LIST_SIZE,
    step,
    what: 'patients',
  });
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
  const context = await signedInContext(browser, token);
  try {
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
