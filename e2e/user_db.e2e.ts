/*
 * Checks in a real browser that a user's database outlives a reload, finds diseases by keyword and
 * stays shut after sign-out. The work happens inside the page on `window.probe`, and only plain
 * values come back to the test. Both tests share one page, opened once, and depend on their order:
 * the first sets the user and saves the rows, the second signs that user out.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openProbe, useTestBed } from './harness';

const USER_ID = 'e2e_doctor-1';

/** Searches the signed-in user's disease table in the page; answers the codes found. */
function search(page: Page, keyword: string): Promise<string[]> {
  return page.evaluate(async (keyword) => {
    const { probe } = window;
    const found = await probe.UserSqlHelper.instance.getDiseasesByKeyword({ keyword });
    // Sorted, so that the tests do not depend on the order in which the rows are found.
    return (found as { code: string }[]).map((d) => d.code).sort();
  }, keyword);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // `probeReady` must exist before it can be awaited; the `evaluate` after it then waits for the
  // promise itself.
  await page.waitForFunction(() => 'probeReady' in window);
  await page.evaluate(() => window.probeReady);
}

describe('the per-user database in Chromium', () => {
  const bed = useTestBed();
  let page: Page;
  let consoleLines: string[];

  beforeAll(async () => {
    ({ page, consoleLines } = await openProbe(bed.browser, bed.stack));
  });

  it('keeps the saved diseases across a reload and binds the search keyword', async () => {
    const saved = await page.evaluate(async (userId) => {
      const { probe } = window;
      // The user comes first, because the database path is built from the user's id.
      await probe.Global.setUserId(userId);
      await probe.UserSQL.instance.createDb();
      return probe.UserSqlHelper.instance.saveDiseaseRecord([
        new probe.DiseaseItem('J00', '急性鼻咽炎[感冒]'),
        new probe.DiseaseItem('J45', '哮喘'),
      ]);
    }, USER_ID);
    expect(saved).toBe(true);
    expect(await search(page, '')).toEqual(['J00', 'J45']);

    // Neither `setUserId` nor `createDb` is called after the reload, so the user and the rows have
    // to come from what the browser stored.
    await reload(page);
    const path = await page.evaluate(() => window.probe.UserSQL.instance.getDbPath());
    expect(path).toBe(`/user_${USER_ID}.db`);
    expect(await search(page, '感冒')).toEqual(['J00']);
    expect(await search(page, '')).toEqual(['J00', 'J45']);
    // Pasted into the statement, this text would end the pattern and match every row. Bound as a
    // value it is just a keyword that no disease contains.
    expect(await search(page, "%' OR 1=1 --")).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('persistent storage is unavailable'))).toEqual([]);
  });

  it('opens nothing once the user has signed out', async () => {
    const outcome = await page.evaluate(async () => {
      const { probe } = window;
      await probe.UserSQL.instance.close();
      await probe.Global.clearUser();
      const created = await probe.UserSQL.instance.createDb();
      // The error is reduced to its name inside the page, so both outcomes return as one plain
      // object.
      try {
        await probe.UserSqlHelper.instance.getDiseasesByKeyword();
        return { created, error: null };
      } catch (e) {
        return { created, error: (e as Error).name };
      }
    });
    expect(outcome).toEqual({ created: null, error: 'UserDatabaseError' });
  });
});
