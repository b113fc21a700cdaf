// Addresses typed into the browser's address bar: what they open signed in and signed out, what
// the browser's back does after them, and the main tab page typed again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  HOME,
  LOGIN,
  PASSWORD_TAB,
  navigate,
  openApp,
  requestsTo,
  routeNames,
  topPage,
  useSignedInApp,
  waitForStack,
} from './app_session';
import { framesDrawn, until, useTestBed } from './harness';

interface Frame {
  heartbeat: boolean;
  at: number;
}

const bed = useTestBed();

/** Types `route` into the address bar, as a doctor would. */
async function type(page: Page, route: string): Promise<void> {
  await page.goto(`${bed.stack.appUrl}#${route}`);
}

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
const openSockets = async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open;

/** A heartbeat of the demo doctor's socket reaches the chat server after `since`. */
async function heartbeatAfter(since: number): Promise<void> {
  await until(
    async () => {
      const frames = await bed.stack.control<Frame[]>('chat/frames?userId=1');
      return frames.some((f) => f.heartbeat && f.at > since);
    },
    10_000,
    100,
  );
}

describe('signed in', () => {
  // One signed-in app for these tests; the last one signs it out.
  const app = useSignedInApp(bed);

  it('closes a typed page with one back, the address bar always on the top page', async () => {
    const { page } = app.opened;
    await type(page, '/record');
    await waitForStack(page, [HOME, '/record']);
    await type(page, '/logistic');
    await waitForStack(page, [HOME, '/record', '/logistic']);
    expect(await hash(page)).toBe('#/logistic');

    await page.goBack();
    await waitForStack(page, [HOME, '/record']);
    expect(await hash(page)).toBe('#/record');
    await page.goBack();
    await waitForStack(page, [HOME]);
    expect(await hash(page)).toBe(`#${HOME}`);
    // Forward leads nowhere: the closed pages stay closed.
    await page.goForward();
    await expect.poll(() => hash(page)).toBe(`#${HOME}`);
    expect(await routeNames(page)).toEqual([HOME]);
  });

  it('brings back the one main tab page on its first tab for "#/home", its socket kept', async () => {
    const { page, consoleLines } = app.opened;
    // The stand-ins' reset before the test closed the socket; the app has opened it again.
    await until(async () => (await openSockets()) === 1, 8000, 100);
    await framesDrawn(page);
    const standing = consoleLines.length;
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await type(page, '/record');
    await waitForStack(page, [HOME, '/record']);

    await type(page, '/home');
    await waitForStack(page, [HOME]);
    await type(page, '/home?index=3');
    await waitForStack(page, [HOME]);
    const typedAt = Date.now();
    expect(await topPage(page).locator('[role="tab"][aria-selected="true"]').textContent()).toBe('首页');
    expect(await page.locator('.index-page').count()).toBe(1);
    expect(await hash(page)).toBe(`#${HOME}`);
    // The start-up chain did not run again (no new connection, no device post), and the socket lives on.
    expect(
      consoleLines.slice(standing).filter((l) => l.startsWith('WebSocketManager connect succeed')),
    ).toHaveLength(0);
    expect(await requestsTo(bed.stack, 'AliPush/Device')).toEqual([]);
    await heartbeatAfter(typedAt + 3500);
    expect(await openSockets()).toBe(1);

    // The typed addresses left no entries behind: one back reaches the main page's exit hint.
    await page.goBack();
    await page.waitForFunction(
      () => document.querySelector('.adm-toast-main')?.textContent === '再次点击退出应用',
    );
    expect(await routeNames(page)).toEqual([HOME]);
  });

  it('keeps the socket when a new main tab page replaces the old one', async () => {
    const { page } = app.opened;
    await until(async () => (await openSockets()) === 1, 8000, 100);
    await navigate(page, HOME, { clearStack: true });
    await waitForStack(page, [HOME]);
    await page.waitForFunction(() => document.querySelectorAll('.index-page').length === 1);
    const replacedAt = Date.now();
    await heartbeatAfter(replacedAt + 3500);
    expect(await openSockets()).toBe(1);
    // Sign-out, with the last main tab page gone, closes it for good.
    await page.evaluate(() => {
      const { Application } = window.appTest;
      return Application.logout(Application.appContext);
    });
    await waitForStack(page, [LOGIN]);
    await until(async () => (await openSockets()) === 0, 8000, 100);
  });
});

describe('signed out', () => {
  it('opens only the pages of signing in; any other address lands on the login page', async () => {
    const opened = await openApp(bed.browser, bed.stack);
    const { page } = opened;
    // Every route that ever stands, so a page that opened and was closed at once still shows.
    await page.evaluate(() => {
      const w = window;
      const { navigator } = w.appTest.root;
      w.routesSeen = [];
      navigator.subscribe(() => w.routesSeen.push(...navigator.routeNames));
    });
    const seen = () => page.evaluate(() => [...new Set(window.routesSeen)]);

    await type(page, '/systemSettingPage');
    await expect.poll(() => hash(page)).toBe(`#${LOGIN}`);
    await type(page, PASSWORD_TAB);
    await waitForStack(page, [LOGIN, PASSWORD_TAB]);
    await type(page, '/home');
    await waitForStack(page, [LOGIN]);
    expect(await hash(page)).toBe(`#${LOGIN}`);
    expect(await seen()).toEqual([LOGIN, PASSWORD_TAB]);
    expect(await page.locator('.login-page').count()).toBe(1);
    await opened.context.close();
  });
});
