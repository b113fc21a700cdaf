// The cache measure and clearing over Chromium's private file system.
import { describe, expect, it } from 'vitest';
import { openScenario, scenarioLog, useTestBed } from './harness';

const bed = useTestBed();

describe('CacheUtil in the browser', () => {
  it('measures the nested cache directory, then clears it and nothing beside it', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'cache_util');
    // The count is the total number of log entries expected after the press. Waiting for it keeps
    // the steps in order, so a measure never starts before the fill or clear ahead of it has
    // logged its end.
    const step = async (button: string, count: number) => {
      await page.getByText(button, { exact: true }).click();
      await page.waitForFunction((n) => window.scenarioLog.length >= n, count);
    };
    await step('measure', 1);
    await step('fill', 2);
    await step('measure', 3);
    await step('clear', 4);
    await step('list', 5);
    await step('measure', 6);
    // The size returns to 0.00B after clearing, while keep.bin beside the cache directory remains.
    expect(await scenarioLog(page)).toEqual([
      ['loadCache', '0.00B'],
      ['fill', null],
      ['loadCache', '1.50M'],
      ['clearCache', null],
      ['rootNames', ['keep.bin']],
      ['loadCache', '0.00B'],
    ]);
    await context.close();
  });
});
