// The main tab page against the stand-ins: the upgrade check, the signed-in start-up chain, the
// chat socket's refusal and reconnection, and the back key.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, routeNames, signInAndReload } from './app_session';
import { framesDrawn, type OpenPage, until, useTestBed } from './harness';

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

interface Frame {
  heartbeat: boolean;
  at: number;
}

const bed = useTestBed({ resetEach: true });

const openSockets = async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open;
const requests = (path: string) => bed.stack.control<Recorded[]>(`requests?path=${encodeURIComponent(path)}`);

/** Every step of the chain has reached the stand-ins. */
async function expectChainRan(page: Page): Promise<void> {
  await until(async () => (await openSockets()) === 1, 8000, 100);
  await until(async () => (await requests('Common/GetDiseases')).length === 1, 8000, 100);
  const [device] = await requests('AliPush/Device');
  expect(device).toMatchObject({ method: 'POST', body: { userDevice: 1 } });
  // The splash's user fetch and the chain's profile load.
  expect(await requests('doctor/My/detail')).toHaveLength(2);
  await page.waitForFunction(() => window.appTest.Global.prefs.containsKey('update_disease'));
}

async function signedIn({ notices = false, clock = false } = {}): Promise<OpenPage> {
  const opened = await openApp(bed.browser, bed.stack);
  // With notices allowed the chain offers no notification settings over the page.
  if (notices) await opened.context.grantPermissions(['notifications']);
  // With `clock` the signed-in app's timers run on Playwright's clock, which the test can move on.
  if (clock) await opened.context.clock.install();
  await signInAndReload(opened, bed.stack);
  return opened;
}

describe('the start-up chain', () => {
  it('runs at once when no upgrade is offered', async () => {
    const opened = await signedIn();
    await expectChainRan(opened.page);
    const [check] = await requests('AppUpgrade');
    expect(check).toMatchObject({ method: 'GET' });
    await opened.context.close();
  });

  it('runs after a failed check', async () => {
    await bed.stack.control('fail', { path: 'AppUpgrade', status: 500, times: 1 });
    const opened = await signedIn();
    await expectChainRan(opened.page);
    await opened.context.close();
  });

  it('runs after an offer is put off', async () => {
    await bed.stack.control('upgrade', {
      offer: { isUpgrade: true, version: '9.9.9', forceUpgrade: false, upgradeNote: '修复' },
    });
    const putOff = await signedIn();
    await putOff.page.getByText('以后再说').click();
    await expectChainRan(putOff.page);
    await putOff.context.close();
  });
});

describe('the chat socket', () => {
  it('stops after the refusal "userId is required" with its toast', async () => {
    await bed.stack.control('chat/refuse', { times: 1, reason: 'userId is required' });
    const opened = await signedIn({ clock: true });
    await opened.page.waitForFunction(() => document.body.textContent?.includes('网络连接异常，请重试'));
    const attempts = () =>
      opened.consoleLines.filter((l) => l.startsWith('WebSocketManager connect succeed')).length;
    expect(attempts()).toBe(1);
    // Past the time of several reconnection attempts (3 s apart).
    await opened.page.clock.runFor(10_000);
    expect(attempts()).toBe(1);
    expect(await openSockets()).toBe(0);
    await opened.context.close();
  });

  it('reconnects within about 3 s of a dropped connection, and heartbeats resume', async () => {
    const opened = await signedIn();
    await until(async () => (await openSockets()) === 1, 8000, 100);
    await bed.stack.control('chat/drop', { userId: 1 });
    const dropped = Date.now();
    await until(async () => (await openSockets()) === 1, 6000, 100);
    expect(Date.now() - dropped).toBeLessThan(5500);
    await until(
      async () => {
        const frames = await bed.stack.control<Frame[]>('chat/frames?userId=1');
        return frames.some((f) => f.heartbeat && f.at > dropped + 2500);
      },
      8000,
      100,
    );
    await opened.context.close();
  });
});

describe('the back key', () => {
  it('asks for a second press; a second device back within 2 s leaves the app, a browser back never', async () => {
    const opened = await signedIn({ notices: true, clock: true });
    const { page } = opened;
    // The home screen loads its data on its first frame; the key comes once it stands.
    await page.locator('[data-page="home"] .recent-chats').waitFor();
    await framesDrawn(page);
    const hinted = () =>
      page.waitForFunction(
        () => document.querySelector('.adm-toast-main')?.textContent === '再次点击退出应用',
      );

    // The browser's back: the hint, and the second back keeps the app where it is.
    await page.goBack();
    await hinted();
    const appUrl = page.url();
    await page.goBack();
    await framesDrawn(page, 4);
    await page.locator('[data-page="home"] .recent-chats').waitFor();
    expect([page.url(), await routeNames(page)]).toEqual([appUrl, ['/home?index=0']]);
    expect(opened.consoleLines).not.toContain('platform App.exitApp ');

    // The device's back key, as the native shell hands it over, leaves on the second press.
    // Past the 2 s of the browser's presses, the first press only hints again.
    await page.clock.fastForward(2100);
    await page.evaluate(() => window.appTest.root.navigator.handleBack('key'));
    await hinted();
    expect(opened.consoleLines).not.toContain('platform App.exitApp ');
    await page.evaluate(() => void window.appTest.root.navigator.handleBack('key'));
    await page
      .waitForFunction(() => location.href === 'about:blank', undefined, { timeout: 5000 })
      .catch(() => undefined);
    expect(opened.consoleLines).toContain('platform App.exitApp ');
    await opened.context.close();
  });
});

describe('code loaded ahead', () => {
  it("loads the other tabs' and the most-opened pages' code once idle, so each tab's first showing draws at once", async () => {
    const opened = await signedIn({ notices: true });
    const { page } = opened;
    await page.locator('[data-page="home"] .recent-chats').waitFor();
    const loaded = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(entry.name)?.[1])
          .filter((name) => name !== undefined),
      );
    const ahead = [
      'my_patient_page',
      'knowledge_page',
      'me_page',
      'order_detail_page',
      'chat_page',
      'visit_record_page',
    ];
    await until(
      async () => {
        const names = await loaded();
        return ahead.every((chunk) => names.includes(chunk));
      },
      8000,
      100,
    );
    expect(await loaded()).toEqual(expect.arrayContaining(ahead));

    // The tab's screen is in the page at the end of the tap's own task: nothing was left to load.
    for (const label of ['我的患者', '精讲堂', '我的']) {
      const drawn = await page.evaluate((name) => {
        const tab = [...document.querySelectorAll<HTMLElement>('.index-page [role="tab"]')].find(
          (element) => element.querySelector('span:last-child')?.textContent === name,
        );
        tab?.click();
        return (document.querySelector('.index-page-body')?.childElementCount ?? 0) > 0;
      }, label);
      expect([label, drawn]).toEqual([label, true]);
    }
    await opened.context.close();
  });
});
