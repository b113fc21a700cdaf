// The permission flows in Chromium on the iOS build: explain first, ask second, then the settings.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScenario, scenarioLog, useTestBed } from './harness';

const bed = useTestBed({ platform: 'ios' });

/**
 * A log line: the name of the step first, then its arguments.
 */
type Entry = [string, ...unknown[]];
type State = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

/**
 * The button labels are the flow names, and they come back as the second item of the answer entry.
 * The exact match keeps one label from finding another that contains it.
 */
const run = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

/**
 * Waits for an answer entry, then returns the whole log, so comparing it also shows which steps
 * were not taken. It does not look at which flow answered, so run one flow per page: an earlier
 * answer would end the wait at once.
 */
async function answer(page: Page): Promise<Entry[]> {
  await page.waitForFunction(() => window.scenarioLog.some((e) => (e as Entry)[0] === 'answer'));
  return (await scenarioLog(page)) as Entry[];
}

/**
 * In the cases below, before is the state the flow finds and after is the state the prompt leaves.
 * Set it before pressing a flow's button. The tuple keeps both values typed on their way into the
 * page.
 */
async function withFake(page: Page, before: State, after: State): Promise<void> {
  await page.evaluate(([b, a]) => (window.fakePermissions = { before: b, after: a }), [
    before,
    after,
  ] as const);
}

const explanation = (page: Page) => page.locator('.permission-des');

describe('the explain-then-ask flows', () => {
  // Columns: title, flow button, state before, state after, how the explanation is left (null when
  // none may appear), and the full log. In the back-key case the prompt would have granted, so the
  // false answer can only come from not asking.
  it.each<[string, string, State, State, 'next' | 'back' | null, Entry[]]>([
    [
      'granted: no explanation',
      'camera',
      'granted',
      'granted',
      null,
      [
        ['status', 'camera'],
        ['answer', 'camera', true],
      ],
    ],
    [
      'explanation closed by the back key: nothing asked',
      'microphone',
      'denied',
      'granted',
      'back',
      [
        ['status', 'microphone'],
        ['answer', 'microphone', false],
      ],
    ],
    [
      'granted at the prompt',
      'camera',
      'denied',
      'granted',
      'next',
      [
        ['status', 'camera'],
        ['request', 'camera'],
        ['answer', 'camera', true],
      ],
    ],
    [
      'refused at the prompt: the settings open',
      'camera',
      'denied',
      'permanentlyDenied',
      'next',
      [['status', 'camera'], ['request', 'camera'], ['settings'], ['answer', 'camera', false]],
    ],
    [
      'limited photo access counts as not granted',
      'photos',
      'limited',
      'limited',
      'next',
      [['status', 'photos'], ['request', 'photos'], ['settings'], ['answer', 'photos', false]],
    ],
  ])('%s', async (_case, flow, before, after, step, log) => {
    // Each case opens its own scenario and closes the context at the end, so its log holds this
    // flow alone.
    const { page, context } = await openScenario(bed.browser, bed.stack, 'permissions');
    await withFake(page, before, after);
    await run(page, flow);
    if (step !== null) {
      await explanation(page).waitFor();
      const layer = await explanation(page).boundingBox();
      // The explanation must cover the whole 375 by 667 viewport, from the top left corner.
      expect(layer).toEqual({ x: 0, y: 0, width: 375, height: 667 });
      if (step === 'next') await page.getByText('下一步', { exact: true }).click();
      else await page.evaluate(() => window.pressBack());
      // Both ways out take the explanation off the page, not merely out of sight.
      await explanation(page).waitFor({ state: 'detached' });
    }
    // An exact match on order as well: where the settings open, they do so before the flow
    // answers.
    expect(await answer(page)).toEqual(log);
    expect(await explanation(page).count()).toBe(0);
    await context.close();
  });

  it('the camera explanation names the camera and the microphone', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'permissions');
    await run(page, 'camera');
    await explanation(page).waitFor();
    expect(await page.locator('.permission-des-body').innerText()).toBe(
      '请在设备的“设置 > Qelvo医生”选项中，允许Qelvo医生访问你的摄像头和麦克风',
    );
    // Leaves through the back key, so the flow ends with false instead of staying open.
    await page.evaluate(() => window.pressBack());
    expect(await answer(page)).toContainEqual(['answer', 'camera', false]);
    await context.close();
  });

  it('check answers false when one of the three is refused, and opens no settings', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'permissions');
    await withFake(page, 'denied', 'denied');
    await run(page, 'check');
    // All three permissions go out in one request, with no status entry before it. A settings
    // entry would make the log longer and fail the match.
    expect(await answer(page)).toEqual([
      ['request', 'storage', 'camera', 'microphone'],
      ['answer', 'check', false],
    ]);
    await context.close();
  });
});

describe('the browser permissions', () => {
  it.each<[string, string[], string, boolean]>([
    ['a granted camera needs no explanation', ['camera'], 'camera', true],
    ['granted notifications are seen without a prompt', ['notifications'], 'notification', true],
    ['notifications not granted', [], 'notification', false],
  ])('%s', async (_case, grants, flow, granted) => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'permissions');
    // An empty list grants nothing, which is the case of notifications not granted.
    await context.grantPermissions(grants);
    // Switches the page to the browser's real permissions before the flow runs, so the outcome
    // follows the grants above and not the fake's states.
    await page.evaluate(() => window.useBrowserPermissions());
    await run(page, flow);
    // The answer is the only entry: neither a status nor a request is logged, even where the
    // result is false.
    expect(await answer(page)).toEqual([['answer', flow, granted]]);
    expect(await explanation(page).count()).toBe(0);
    await context.close();
  });
});
