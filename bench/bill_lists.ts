// The long billing lists: the valid-order tab and the settlement list each holding 1,000 seeded
// rows, scrolled from end to end one step per frame. Figures: the rows mounted at most while
// scrolling and the 95th percentile of the frame times.
import type { Browser } from 'playwright-core';
import { control, signedInContext } from './bench_kit';

export interface ListFigures {
  readonly label: string;
  readonly rows: number;
  readonly maxMounted: number;
  readonly p95FrameMs: number;
}

const ROWS = 1000;
/** Pixels scrolled per frame: the 1,000 rows go by in a few seconds. */
const STEP = 240;

export async function measureList(
  browser: Browser,
  appUrl: string,
  token: string,
  route: string,
  label: string,
): Promise<ListFigures> {
  const context = await signedInContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    // The splash opens the main tab page; the route typed then opens on top of it.
    await page.waitForURL(/#\/home/);
    await page.evaluate((hash) => (location.hash = hash), route);
    const list = page.locator('.app-page[data-visible="true"]').last().locator('.paged-list').first();
    await list.locator('[data-row-index]').first().waitFor({ timeout: 30_000 });
    return await list.evaluate(
      // No named helpers in here: the function runs in the page as its source text.
      async (element, { rows, step, label: name }) => {
        const times: number[] = [];
        let maxMounted = element.querySelectorAll('[data-row-index]').length;
        let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
          element.scrollTop += step;
          const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
          times.push(now - last);
          last = now;
          maxMounted = Math.max(maxMounted, element.querySelectorAll('[data-row-index]').length);
        }
        const drawn = [...element.querySelectorAll('[data-row-index]')];
        const lastRow = Number(drawn[drawn.length - 1]?.getAttribute('data-row-index') ?? -1);
        // The list must have held every row, else the figures describe a shorter list.
        if (lastRow !== rows - 1) throw new Error(`${name}: the last row drawn is ${lastRow}`);
        times.sort((a, b) => a - b);
        const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))] ?? 0;
        return { label: name, rows, maxMounted, p95FrameMs: p95 };
      },
      { rows: ROWS, step: STEP, label },
    );
  } finally {
    await context.close();
  }
}

/** Seeds both lists with 1,000 rows, all on the first page, and measures each. */
export async function measureBillLists(
  browser: Browser,
  appUrl: string,
  standInUrl: string,
): Promise<ListFigures[]> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  await control(standInUrl, 'billing/seed', { list: 'effective', count: ROWS, pageRows: ROWS });
  await control(standInUrl, 'billing/seed', { list: 'settlement', count: ROWS, pageRows: ROWS });
  return [
    await measureList(
      browser,
      appUrl,
      token,
      '/me/billOrderListPage?year=2024&month=3&billingType=2',
      'Valid-order tab, 1,000 rows',
    ),
    await measureList(browser, appUrl, token, '/me/settlementRecords', 'Settlement list, 1,000 rows'),
  ];
}
