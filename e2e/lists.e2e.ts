// The paged list in Chromium: its rows and end row, loading the next page, pulling to refresh,
// the empty state, and a long list keeping its page small.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { framesDrawn, scenarioLog, useTestBed, pauseClockAhead } from './harness';

const bed = useTestBed();

/**
 * The list scenario in the given mode; with `clock` the page's timers are Playwright's, paused, or
 * running at the real pace until the test moves them on.
 */
async function openList(
  mode: string,
  { clock }: { clock?: 'paused' | 'running' } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await bed.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  if (clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${bed.stack.appUrl}e2e/probe/scenarios.html?mode=${mode}#paged_list`);
  await page.waitForFunction(() => 'scenarioReady' in window);
  await page.evaluate(() => window.scenarioReady);
  await page.locator('.paged-list').waitFor();
  if (clock === 'paused') await pauseClockAhead(page);
  return { page, close: () => context.close() };
}

const rowTexts = (page: Page) =>
  page.locator('.paged-list-rows [data-row-index], .no-more-result').allInnerTexts();
const spinners = (page: Page, where: string) => page.locator(`${where} .list-spinner`).count();

/** Scrolls to the end and answers once the scroll event has been dispatched (the list has seen it). */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('.paged-list') as HTMLElement;
        const before = list.scrollTop;
        list.addEventListener('scroll', () => resolve(), { once: true });
        list.scrollTop = list.scrollHeight;
        // Already at the end: no scroll event comes.
        if (list.scrollTop === before) resolve();
      }),
  );
}

/** Pulls the list down by the mouse from its top. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(187, 120);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 20 });
  await page.mouse.up();
}

describe('PagedListView', () => {
  it('shows three rows and then the end row when there are no more pages', async () => {
    const { page, close } = await openList('done');
    expect(await rowTexts(page)).toEqual(['row 0', 'row 1', 'row 2', '没有更多内容了~']);
    expect(await spinners(page, '.paged-list-footer')).toBe(0);
    await close();
  });

  it('loads the next page at the end, spinning until the load has completed', async () => {
    const { page, close } = await openList('more', { clock: 'paused' });
    expect(await page.getByText('没有更多内容了~').count()).toBe(0);
    expect(await spinners(page, '.paged-list-footer')).toBe(1);
    expect(await scenarioLog(page)).toEqual([]);

    // About 1 s after reaching the end (the footer checks the position at most every 100 ms).
    await scrollToEnd(page);
    await page.clock.runFor(900);
    expect(await scenarioLog(page)).toEqual([]);
    await page.clock.runFor(300);
    expect(await scenarioLog(page)).toEqual([['onLoad', 30]]);

    // The owner's load takes 5 s: the footer keeps spinning and asks for nothing more meanwhile.
    await page.clock.runFor(3000);
    expect(await spinners(page, '.paged-list-footer')).toBe(1);
    expect(await scenarioLog(page)).toEqual([['onLoad', 30]]);
    await page.clock.runFor(2000);
    expect((await scenarioLog(page)).at(-1)).toEqual(['loaded']);
    await page.getByText('row 30').waitFor();

    // The last page: then the end row replaces the spinner.
    await scrollToEnd(page);
    await page.clock.runFor(1200);
    expect((await scenarioLog(page)).at(-1)).toEqual(['onLoad', 40]);
    await page.clock.runFor(5000);
    await page.getByText('没有更多内容了~').waitFor();
    expect(await spinners(page, '.paged-list-footer')).toBe(0);
    expect(await page.getByText('row 40', { exact: true }).count()).toBe(1);
    await close();
  });

  it('shows only the empty state for no rows, and pulling down still refreshes', async () => {
    const { page, close } = await openList('empty');
    await page.getByText('暂无消息').waitFor();
    expect(await page.locator('[data-row-index], .no-more-result, .paged-list-footer').count()).toBe(0);
    await pullDown(page);
    await expect.poll(() => scenarioLog(page)).toEqual([['onRefresh']]);
    await close();
  });

  it('spins the header until the refresh settles', async () => {
    const { page, close } = await openList('done', { clock: 'running' });
    expect(await spinners(page, '.adm-pull-to-refresh-head')).toBe(0);
    await pullDown(page);
    await expect.poll(() => scenarioLog(page)).toEqual([['onRefresh']]);
    // The header may not stop spinning by itself during this time.
    await page.clock.runFor(1500);
    expect(await spinners(page, '.adm-pull-to-refresh-head')).toBe(1);
    await page.getByText('finish refresh').click();
    await expect.poll(() => spinners(page, '.adm-pull-to-refresh-head')).toBe(0);
    await close();
  });

  it('keeps a thousand rows down to a small page while scrolling through them', async () => {
    const { page, close } = await openList('long');
    const rowCount = () => page.locator('[data-row-index]').count();
    expect(await rowCount()).toBeLessThan(100);

    // Half way: the row under the middle of the view is drawn, and so are its neighbours.
    await page.evaluate(() => {
      const list = document.querySelector('.paged-list') as HTMLElement;
      list.scrollTop = list.scrollHeight / 2;
    });
    await framesDrawn(page, 3);
    const middle = await page.evaluate(() => {
      const row = document.elementFromPoint(187, 350)?.closest('[data-row-index]') as HTMLElement | null;
      return row ? Number(row.dataset.rowIndex) : -1;
    });
    expect(middle).toBeGreaterThan(300);
    expect(middle).toBeLessThan(700);
    expect(await rowCount()).toBeLessThan(100);

    // Scrolling up row by row never shows a blank band.
    for (let step = 0; step < 20; step++) {
      await page.mouse.move(187, 350);
      await page.mouse.wheel(0, -180);
      await framesDrawn(page);
      expect(
        await page.evaluate(() => !!document.elementFromPoint(187, 120)?.closest('[data-row-index]')),
      ).toBe(true);
    }

    // To the end: the last row, then the end row.
    for (let i = 0; i < 5; i++) {
      await scrollToEnd(page);
      await framesDrawn(page);
    }
    await page.getByText('row 999').waitFor();
    await page.getByText('没有更多内容了~').waitFor();
    expect(await rowCount()).toBeLessThan(100);
    await close();
  });
});
