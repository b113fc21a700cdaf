// The offline notice is often the app's first toast, shown when the network that would bring the
// toast's code is already gone.
import { describe, expect, it } from 'vitest';
import { openSignedIn } from './app_session';
import { toastText, until, useTestBed } from './harness';

const bed = useTestBed();

describe('the first toast of a session', () => {
  it('shows the offline notice although the network went before any toast', async () => {
    const opened = await openSignedIn(bed.browser, bed.stack);
    const { page } = opened;
    // The toast's code arrives on its own once the first screen is up.
    await until(
      () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /toast/.test(e.name))),
      10_000,
      100,
    );
    await page.context().setOffline(true);
    try {
      await page.evaluate(() => window.appTest.request.get('doctor/My/detail').catch(() => undefined));
      expect(await toastText(page)).toBe('当前网络不可用，请检查你的网络设置');
    } finally {
      await page.context().setOffline(false);
      await opened.context.close();
    }
  });
});
