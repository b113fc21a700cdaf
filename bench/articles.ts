// The collection's article list holding 1,000 seeded articles, all on the first page, scrolled from
// end to end like the billing lists: the rows mounted at most and the 95th percentile of the frame
// times.
import type { Browser } from 'playwright-core';
import { control } from './bench_kit';
import { measureList, type ListFigures } from './bill_lists';

const ROWS = 1000;

export async function measureCollectionArticles(
  browser: Browser,
  appUrl: string,
  standInUrl: string,
): Promise<ListFigures> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  await control(standInUrl, 'articles/seed', { count: ROWS, articleType: 0, pageRows: ROWS });
  return measureList(browser, appUrl, token, '/myCollection', 'Collected articles, 1,000 rows', {
    tab: '科普阅读',
    list: '.article-list-rich-text',
  });
}
