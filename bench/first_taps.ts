// The first taps of a day's work, each in a freshly opened app: the first showing of each main tab
// other than the home tab, a tap on an order row to the order's heading painted in the page that
// slides in, and a tap on "联系患者" there to the chat's first message row painted. The app is the
// production build with a stand-in of its own holding only the sample data; each app is left to
// settle (its network quiet) after its home tab stands, as a doctor looks at the home tab before
// the first tap.
import type { Browser, Page } from 'playwright-core';
import { startStandIn } from '../stand-in/server';
import { demoEnvText, serveApp } from '../scripts/serve_app.mjs';
import { control, signedInContext, standInCalls, timeTap, watchErrors } from './bench_kit';

/** The main tabs after the home tab, each with what shows that its content is painted. */
export const FIRST_TABS = [
  { label: '我的患者', ready: '.my-patient-list:not([data-version="0"]) .patient-row' },
  { label: '精讲堂', ready: '.index-page .article-row' },
  { label: '我的', ready: '.me-page .me-tiles' },
] as const;

const DETAIL_PAGE = '.app-page[data-route^="/order/detail"]';
const CHAT_PAGE = '.app-page[data-route^="/chat"]';

export interface FirstTaps {
  /** Per tab label, the time of each run. */
  readonly tabs: Record<string, number[]>;
  readonly orderDetail: number[];
  /** Runs in which the order's page was in the DOM without its heading (a blank page sliding in). */
  blankDetails: number;
  readonly chat: number[];
}

/** Waits until no resource has been fetched for `quietMs` (at most `timeoutMs`). */
async function networkQuiet(page: Page, quietMs = 500, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await page.waitForTimeout(100);
  }
}

type BlankWindow = Window & { __blankPage?: boolean };

/** Notes whether the page `frame` first comes into the DOM without an h1 in it. */
async function watchForBlank(page: Page, frame: string): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as BlankWindow;
    w.__blankPage = undefined;
    const seen = new MutationObserver(() => {
      const entering = document.querySelector(selector);
      if (!entering) return;
      seen.disconnect();
      w.__blankPage = entering.querySelector('h1') === null;
    });
    seen.observe(document.body, { subtree: true, childList: true });
  }, frame);
}

async function oneRun(page: Page, appUrl: string, standInUrl: string, taps: FirstTaps, keep: boolean) {
  await page.goto(appUrl);
  await page.waitForFunction(() => location.hash === '#/home?index=0', undefined, { timeout: 20_000 });
  await page.locator('[data-page="home"] .recent-chats').waitFor();
  await networkQuiet(page);

  for (const tab of FIRST_TABS) {
    const tapTab = () => page.getByRole('tab', { name: tab.label, exact: true }).click();
    const time = await timeTap(page, tapTab, tab.ready);
    if (keep) taps.tabs[tab.label].push(time);
  }
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await page.locator('[data-page="home"] .recent-chats').waitFor();

  await page.evaluate(() => (location.hash = '#/bookingOrderPage'));
  await page.locator('.order-list[data-tab="all"] .order-row-header').first().waitFor();
  await page.locator('.app-page[data-route="/bookingOrderPage"][data-phase="shown"]').waitFor();
  await networkQuiet(page);
  await watchForBlank(page, DETAIL_PAGE);
  const tapRow = () => page.locator('.order-list[data-tab="all"] .order-row-header').first().click();
  const detail = await timeTap(page, tapRow, `${DETAIL_PAGE} .order-detail-page h1`);
  const blank = await page.evaluate(() => (window as BlankWindow).__blankPage === true);
  if (keep) {
    taps.orderDetail.push(detail);
    if (blank) taps.blankDetails += 1;
  }

  // The order's chat holds a few messages, as a consultation under way does.
  const orderId = new URLSearchParams(
    await page.evaluate(() => location.hash.slice(location.hash.indexOf('?') + 1)),
  ).get('orderId');
  if (!orderId) throw new Error('the order page opened without an order id');
  await control(standInUrl, 'chat/seed', { orderId, count: 5 });
  await page.locator(`${DETAIL_PAGE}[data-phase="shown"]`).waitFor();
  await networkQuiet(page);
  const tapChat = () => page.locator(DETAIL_PAGE).getByRole('button', { name: '联系患者' }).click();
  const chat = await timeTap(page, tapChat, `${CHAT_PAGE} .chat-message`);
  if (keep) taps.chat.push(chat);
}

/** `runs` fresh apps after one discarded, each going through the first taps once. */
export async function measureFirstTaps(browser: Browser, appDir: string, runs: number): Promise<FirstTaps> {
  const standIn = await startStandIn({ port: 0, log: () => undefined });
  const app = await serveApp({ root: appDir, port: 0, envText: demoEnvText(standIn.url), gzip: true });
  const taps: FirstTaps = {
    tabs: Object.fromEntries(FIRST_TABS.map((tab) => [tab.label, []])),
    orderDetail: [],
    blankDetails: 0,
    chat: [],
  };
  try {
    for (let run = 0; run <= runs; run++) {
      await control(standIn.url, 'reset', {});
      const { token } = await standInCalls(standIn.url);
      const context = await signedInContext(browser, token);
      try {
        const page = await context.newPage();
        const problems = watchErrors(page);
        await oneRun(page, app.url, standIn.url, taps, run > 0);
        if (problems.length > 0) throw new Error(`the app reported: ${problems.join('; ')}`);
      } finally {
        await context.close();
      }
    }
    return taps;
  } finally {
    await app.close();
    await standIn.close();
  }
}
