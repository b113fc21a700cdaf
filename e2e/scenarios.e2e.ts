// The scenario page itself: a scenario is drawn and what its views report reaches the test.
import { describe, expect, it } from 'vitest';
import { openScenario, scenarioLog, useTestBed } from './harness';

const bed = useTestBed();

describe('the scenario page', () => {
  it('draws the named scenario and records its reports', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'hello');
    await page.getByText('hello').click();
    expect(await scenarioLog(page)).toEqual([['tap', 1]]);
    await context.close();
  });
});
