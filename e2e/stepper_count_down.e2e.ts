// The progress stepper's colours and the count-down's ticks, in Chromium with a fake clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScenario, paletteRgb, scenarioLog, useTestBed } from './harness';

const bed = useTestBed();

/**
 * Computed styles report colours as `rgb(r, g, b)` strings, so the expected values are written in
 * exactly that form and compared as text.
 */
const BLUE = paletteRgb('blue');
const WHITE = 'rgb(255, 255, 255)';
const PALE = 'rgb(247, 249, 250)';
const GREY = 'rgb(218, 218, 232)';
const DARK = 'rgb(94, 105, 117)';

/** Each circle as [fill, content, content colour], each line's colour and each title's colour. */
function readStepper(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((root) => {
    // A missing element gives `null` instead of an error, so the comparison shows which colour had
    // no element.
    const color = (e: Element | null) => (e ? getComputedStyle(e).color : null);
    return {
      circles: [...root.querySelectorAll('[data-role="step-circle"]')].map((circle) => {
        // A check mark wins over a number when a circle holds both; its colour is then the one
        // reported.
        const check = circle.querySelector('[data-code-point="59462"]');
        const number = circle.querySelector('[data-role="step-number"]');
        return [
          getComputedStyle(circle).backgroundColor,
          check ? 'check' : (number?.textContent ?? ''),
          color(check ?? number),
        ];
      }),
      lines: [...root.querySelectorAll('[data-role="step-line"]')].map(
        (e) => getComputedStyle(e).backgroundColor,
      ),
      titles: [...root.querySelectorAll('[data-role="step-title"]')].map((e) => getComputedStyle(e).color),
    };
  });
}

describe('the stepper', () => {
  it('colours reached, current and later steps', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'stepper');
    // The second step is the current one here. The line before it is grey and the line after it
    // blue.
    expect(await readStepper(page, 'partly')).toEqual({
      circles: [
        [WHITE, 'check', BLUE],
        [BLUE, '2', WHITE],
        [PALE, '3', DARK],
      ],
      lines: [GREY, BLUE],
      titles: [DARK, BLUE, DARK],
    });
    // With the last step current, its circle holds a check in inverted colours: white on blue,
    // where the earlier ones are blue on white.
    expect(await readStepper(page, 'all')).toEqual({
      circles: [
        [WHITE, 'check', BLUE],
        [WHITE, 'check', BLUE],
        [BLUE, 'check', WHITE],
      ],
      lines: [GREY, GREY],
      titles: [DARK, DARK, BLUE],
    });
    expect(await readStepper(page, 'none')).toEqual({
      circles: [
        [PALE, '1', DARK],
        [PALE, '2', DARK],
        [PALE, '3', DARK],
      ],
      lines: [GREY, GREY],
      titles: [DARK, DARK, DARK],
    });
    await context.close();
  });
});

describe('the count-down', () => {
  it('ticks every second, ends once, and stays silent once taken away', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'count_down');
    // The fake clock has to be in place before "start" is pressed, otherwise the count-downs would
    // run on real time and `runFor` would not move them.
    await page.clock.install();
    await page.getByRole('button', { name: 'start' }).click();
    const soon = page.getByTestId('soon');
    expect(await soon.innerText()).toBe('剩余 00:03');
    expect(await page.getByTestId('past').innerText()).toBe('');
    // Filters by prefix, so `soon` takes in both its ticks and its end, while `soon-end` takes the
    // end alone.
    const events = async (prefix: string) =>
      (await scenarioLog(page)).filter((e) => (e as string[])[0].startsWith(prefix));

    await page.clock.runFor(1000);
    expect(await events('past')).toEqual([['past-tick', 1], ['past-end']]);
    expect(await events('soon')).toEqual([['soon-tick', 1]]);
    expect(await soon.innerText()).toBe('剩余 00:02');

    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'remove' }).click();
    await page.clock.runFor(2000);
    // The clock has run 1000 + 1000 + 2000 ms by now, which gives four ticks, and the end comes
    // after the fourth.
    expect(await events('soon')).toEqual([
      ['soon-tick', 1],
      ['soon-tick', 2],
      ['soon-tick', 3],
      ['soon-tick', 4],
      ['soon-end'],
    ]);
    expect(await soon.innerText()).toBe('');

    // Ten more seconds must add nothing: the finished ones do not end again, and the removed one
    // keeps the two ticks from before its removal.
    await page.clock.runFor(10_000);
    expect(await events('soon-end')).toHaveLength(1);
    expect(await events('past')).toHaveLength(2);
    expect(await events('removed')).toEqual([
      ['removed-tick', 1],
      ['removed-tick', 2],
    ]);
    await context.close();
  });
});
