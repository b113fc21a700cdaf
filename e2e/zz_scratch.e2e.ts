/*
 * Opens /bookingOrderPage signed in and saves three screenshots: on arrival, after scrolling the
 * first list, and after a tap on a label. No expectation is checked.
 */
import { describe, it } from 'vitest';
import { navigate, openSignedIn, waitForStack } from './app_session';
import { useTestBed } from './harness';

const bed = useTestBed({ resetEach: true });
describe('scratch', () => {
  it('shows', async () => {
    const opened = await openSignedIn(bed.browser, bed.stack);
    const { page } = opened;
    await navigate(page, '/bookingOrderPage');
    await waitForStack(page, ['/home?index=0', '/bookingOrderPage']);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots/order1.png' });
    // The browser clamps scrollTop, so a list with less than 1400 px to scroll stops at its end.
    await page.locator('.paged-list').first().evaluate((e) => (e.scrollTop = 1400));
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/shots/order2.png' });
    // An exact match skips longer texts that contain these characters.
    await page.getByText('候诊中', { exact: true }).first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots/order3.png' });
    console.log(opened.consoleLines.filter((l) => /error|Error/.test(l)).join('\n'));
  });
});
