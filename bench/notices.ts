// The system notice list holding 1,000 seeded notices, all on the first page, scrolled from end to
// end like the billing lists: the rows mounted at most and the 95th percentile of the frame times.
import type { Browser } from 'playwright-core';
import { control } from './bench_kit';
import { measureList, type ListFigures } from './bill_lists';

const ROWS = 1000;

export async function measureNotices(
  browser: Browser,
  appUrl: string,
  standInUrl: string,
): Promise<ListFigures> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  await control(standInUrl, 'notices', { seed: ROWS, pageRows: ROWS });
  return measureList(browser, appUrl, token, '/systemMessagePage', 'System notices, 1,000 rows');
}
