// The patients tab figures: a list of 1,000 patients scrolled from end to end (rows mounted,
// main-thread time per frame), and the main tabs switched in the app itself: a tap on "我的患者" to
// the first frame painted with its first page, and a tap back on "首页" to the first frame painted
// with the rebuilt home screen (each showing of a tab builds its screen afresh).
import type { Browser, Page } from 'playwright-core';
import {
  measureListPage,
  signedInContext,
  timeTap,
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

/** Taps the tab `label` and answers the time from the tap to the first frame painted after `ready` matched. */
function tapTab(page: Page, label: string, ready: string): Promise<number> {
  return timeTap(page, () => page.getByRole('tab', { name: label, exact: true }).click(), ready);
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
