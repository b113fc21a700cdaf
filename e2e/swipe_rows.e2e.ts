// Swipe-to-reveal rows in Chromium: the open threshold, one row open at a time, taps on buttons.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScenario, scenarioLog, useTestBed } from './harness';

const bed = useTestBed();

/** The action width on the 375 wide page. */
const ACTION = 66;
const row = (page: Page, index: number) => page.locator(`[data-role="slide-item"][data-index="${index}"]`);

/**
 * Waits for the status instead of reading it once, because a row settles only after the gesture. A
 * status that already holds passes at once.
 */
async function statusOf(page: Page, index: number, status: string): Promise<void> {
  await page.waitForFunction(
    ([i, s]) =>
      document.querySelector(`[data-role="slide-item"][data-index="${i}"]`)?.getAttribute('data-status') ===
      s,
    [index, status] as const,
  );
}

/** Drags row `index` left by `distance` after the pointer has passed the drag slop, and lets go. */
async function dragLeft(page: Page, index: number, distance: number): Promise<void> {
  // The row must be rendered, since `boundingBox` answers null for an element that is not visible.
  const box = (await row(page, index).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The first 10 pixels only get past the slop, and `distance` counts from there. For 33 the
  // pointer goes from 300 to 290 and then to 257.
  await page.mouse.move(x - 10, y);
  await page.mouse.move(x - 10 - distance, y);
  await page.mouse.up();
}

describe('a swipe row', () => {
  // Half of 66 is 33, so 33 opens the row and 32.5 lets it fall back.
  it.each([
    ['opens when let go at exactly half of the action width', ACTION / 2, 'opened'],
    ['closes when let go just below half', ACTION / 2 - 0.5, 'closed'],
  ])('%s', async (_case, distance, status) => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'swipe_rows');
    await dragLeft(page, 0, distance);
    await statusOf(page, 0, status);
    const offset = await row(page, 0)
      .locator('[data-role="slide-content"]')
      .evaluate((e) => e.getBoundingClientRect().left);
    // Zero digits of precision accept a difference of less than half a pixel from -66 or 0.
    expect(offset).toBeCloseTo(status === 'opened' ? -ACTION : 0, 0);
    expect(await scenarioLog(page)).toEqual([]);
    await context.close();
  });

  it('keeps open when its revealed button is tapped and closes when its moved content is tapped', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'swipe_rows');
    await dragLeft(page, 1, ACTION);
    await statusOf(page, 1, 'opened');
    await row(page, 1).getByText('删除').click();
    await statusOf(page, 1, 'opened');
    expect(await scenarioLog(page)).toEqual([['delete', 1]]);
    // `force` skips Playwright's actionability checks, so the tap is sent even if something else
    // would receive it.
    await row(page, 1).getByText('快捷回复 1').click({ force: true });
    await statusOf(page, 1, 'closed');
    // The log has not grown, so the tap that closes the row is not passed on to its content.
    expect(await scenarioLog(page)).toEqual([['delete', 1]]);
    // Closed again, the content takes its taps.
    await row(page, 1).getByText('快捷回复 1').click();
    expect(await scenarioLog(page)).toEqual([
      ['delete', 1],
      ['content', 1],
    ]);
    await context.close();
  });

  it('closes when another row is touched; the touched row neither reacts nor runs its hidden button', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'swipe_rows');
    await dragLeft(page, 0, ACTION);
    await statusOf(page, 0, 'opened');
    await row(page, 2).getByText('快捷回复 2').click({ force: true });
    await statusOf(page, 0, 'closed');
    // Row 3 is measured while everything is closed. The click below lands 10 pixels inside its
    // right edge, well within the 66 that its hidden button takes up.
    const box = (await row(page, 3).boundingBox())!;
    await dragLeft(page, 0, ACTION);
    await statusOf(page, 0, 'opened');
    // Where row 3 keeps its own button, under its content.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    await statusOf(page, 0, 'closed');
    // One empty log covers both touches: neither the content of row 2 nor the button of row 3 has
    // run.
    expect(await scenarioLog(page)).toEqual([]);
    await context.close();
  });

  it('closes when the list scrolls', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'swipe_rows');
    await dragLeft(page, 0, ACTION);
    await statusOf(page, 0, 'opened');
    // Scrolling by script involves no pointer, so the row closes because of the scroll itself and
    // not because of a touch.
    await page.getByTestId('list').evaluate((list) => list.scrollBy(0, 100));
    await statusOf(page, 0, 'closed');
    await context.close();
  });
});
