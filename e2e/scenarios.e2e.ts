// The scenario page itself: a scenario is drawn and what its views report reaches the test.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openScenario, scenarioLog, startStack, type Stack } from './harness';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('the scenario page', () => {
  it('draws the named scenario and records its reports', async () => {
    const { page, context } = await openScenario(browser, stack, 'hello');
    await page.getByText('hello').click();
    expect(await scenarioLog(page)).toEqual([['tap', 1]]);
    await context.close();
  });
});
