// The app root in Chromium: the start-up order, the holders of the first frame, the route table
// and the stack navigation a doctor sees.
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreeToPrivacy,
  navigate,
  openApp,
  requestsTo,
  resultOf,
  routeNames,
  signInAndReload,
  signInWithPassword,
  useSignedInApp,
  waitForStack,
  type RecordedRequest,
} from './app_session';
import { framesDrawn, openPage, requestsSettled, useTestBed } from './harness';

/**
 * The expected patterns in order of registration. The comparison is exact, so adding, removing or
 * moving a route means changing this fixture too. The path is resolved from this file, so the
 * working directory does not matter.
 */
const ROUTE_TABLE = JSON.parse(
  readFileSync(new URL('./fixtures/route_table.json', import.meta.url), 'utf8'),
) as string[];

const bed = useTestBed();

describe('start-up', () => {
  it('names a page icon that the app server has, so no browser asks for a missing one', async () => {
    const { page, context } = await openPage(bed.browser, bed.stack.appUrl);
    // The `href` property gives the absolute address, which the request below needs. `~=` also
    // matches a `rel` that lists several words.
    const href = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href,
    );
    expect(href).toBeDefined();
    const icon = await page.request.get(href as string);
    expect(icon.status()).toBe(200);
    // A status of 200 alone would also fit a server that answers an unknown path with an HTML
    // page.
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    await context.close();
  });

  it('runs its steps in order and has no holder yet after the first frame', async () => {
    // Opened without `openApp`, because the first-frame line is checked while the consent is still
    // to be given; `agreeToPrivacy` follows only afterwards.
    const opened = await openPage(bed.browser, bed.stack.appUrl);
    await opened.page.waitForFunction(() => 'appTest' in window);
    await expect
      .poll(() => opened.consoleLines.find((l) => l.startsWith('first frame holders')))
      .toBe('first frame holders none');

    await agreeToPrivacy(opened.page);
    await waitForStack(opened.page, ['/account/login']);
    // Keeps the numbered steps and the two platform calls in one list, so their order relative to
    // each other is checked as well.
    const steps = opened.consoleLines.filter(
      (l) =>
        l.startsWith('start-up') ||
        l.startsWith('platform StatusBar') ||
        l.startsWith('platform ScreenOrientation'),
    );
    // Each platform call has to fall between its own step and the next: the status bar before step
    // 4, the portrait lock before step 7. The blank at the end of the status bar line is part of
    // the text.
    expect(steps).toEqual([
      'start-up 1 binding',
      'start-up 2 env',
      'start-up 3 statusBar',
      'platform StatusBar.setStatusBarDark ',
      'start-up 4 appInfo',
      'start-up 5 connectivity',
      'start-up 6 portrait',
      'platform ScreenOrientation.lock portrait',
      'start-up 7 run',
    ]);
    expect(await opened.page.title()).toBe('Qelvo医院');
    await opened.context.close();
  });

  it('registers every route in order, the earlier of two definitions counting', async () => {
    const { page, context } = await openApp(bed.browser, bed.stack);
    // `chat` fits both its own pattern and the one with a `type` parameter, and the one registered
    // earlier wins. `video` has no pattern of its own, so it arrives as a parameter, whose values
    // come as a list.
    const table = await page.evaluate(() => {
      const { router } = window.appTest.Application;
      return {
        patterns: [...router.patterns],
        chat: router.match('/me/visit_setting/chat')?.definition.pattern,
        typed: router.match('/me/visit_setting/video')?.params,
      };
    });
    expect(table.patterns).toEqual(ROUTE_TABLE);
    expect(table.chat).toBe('/me/visit_setting/chat');
    expect(table.typed).toEqual({ type: ['video'] });
    await context.close();
  });

  it('reports an uncaught error and a rejected promise to the crash port and keeps running', async () => {
    const { page, context } = await openApp(bed.browser, bed.stack);
    // The throw sits in a timer because one thrown directly here would reject `evaluate` and fail
    // the test without ever being an uncaught error of the page.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom from a timer');
      });
      void Promise.reject(new Error('boom from a promise'));
    });
    await page.waitForFunction(() => window.appTest.CrashReporter.records.length >= 2);
    const records = await page.evaluate(() =>
      window.appTest.CrashReporter.records.map((r: { kind: string; message: string }) => [r.kind, r.message]),
    );
    // The order of the two records is left open, and further records would not fail the test.
    expect(records).toEqual(
      expect.arrayContaining([
        ['error', 'Error: boom from a timer'],
        ['unhandledrejection', 'Error: boom from a promise'],
      ]),
    );
    // Opening one more page afterwards is the proof that the app still runs.
    await navigate(page, '/record');
    await waitForStack(page, ['/account/login', '/record']);
    await context.close();
  });
});

describe('the splash before the app', () => {
  // Waits until the picture has finished loading, so a screenshot is not taken with its place
  // still blank.
  const imageLoaded = (page: Page, selector: string) =>
    page.waitForFunction(
      (s) => (document.querySelector(s) as HTMLImageElement | null)?.complete === true,
      selector,
    );

  it('is drawn by the page itself, then replaced by the splash page, pixel for pixel, once', async () => {
    // A context of its own, so the two request handlers are in place before the first load. The
    // fixed viewport gives both screenshots the same size.
    const context = await bed.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // The app's code held back, so what shows is the page's own splash.
    const heldCode: Route[] = [];
    // Storing the route without answering it leaves the request pending until `continue` is called
    // below. The pattern leaves the middle of the file name open.
    await page.route(/\/assets\/main-[^/]*\.js$/, (route) => void heldCode.push(route));
    // The privacy text never answers, so the splash page stands without the consent dialog.
    await page.route(/\/Content\/privacy_policy/, () => undefined);
    // `commit` returns as soon as the response starts to arrive. The default would wait for the
    // load event, which the held script keeps from firing.
    await page.goto(bed.stack.appUrl, { waitUntil: 'commit' });
    await imageLoaded(page, '.static-splash-artwork');
    expect(await page.locator('.static-splash').innerText()).toBe('Qelvo医生·医生版');
    const drawnByThePage = await page.screenshot();

    // The request may come later than the picture, so it is awaited before the first entry is
    // used.
    await expect.poll(() => heldCode.length).toBe(1);
    await heldCode[0].continue();
    await page.locator('.splash-page').waitFor();
    await imageLoaded(page, '.splash-artwork');
    // Gone from the page, so nothing reads the splash out twice.
    expect(await page.locator('.static-splash').count()).toBe(0);
    expect(await page.getByText('Qelvo医生·医生版').count()).toBe(1);
    // Compares the bytes of the two PNG files, so a difference in a single pixel fails.
    expect((await page.screenshot()).equals(drawnByThePage)).toBe(true);
    await context.close();
  });
});

describe('navigation', () => {
  it('pushes, replaces and clears the stack, each push answering its pop value', async () => {
    const { page, context, consoleLines } = await openApp(bed.browser, bed.stack);
    // Pages that ask the server nothing as they open: signed out, an answer of 401 would sign out
    // and leave the login page alone on the stack.
    await navigate(page, '/feedbackPage');
    await navigate(page, '/resetPasswordPage');
    await waitForStack(page, ['/account/login', '/feedbackPage', '/resetPasswordPage']);
    expect(await page.evaluate(() => location.hash)).toBe('#/resetPasswordPage');

    // Pops the top page with a value, and the push that opened that page gets it as its result.
    await page.evaluate(() => {
      const { Application } = window.appTest;
      Application.backRouteWithParams(Application.appContext, { picked: 3 });
    });
    expect(await resultOf(page, '/resetPasswordPage')).toEqual({ value: { picked: 3 } });

    // Replacing a page also settles the push that opened it, with null, as the browser's back does
    // further down. No caller is left waiting.
    await navigate(page, '/complaintPage', { replace: true });
    await waitForStack(page, ['/account/login', '/complaintPage']);
    expect(await resultOf(page, '/feedbackPage')).toEqual({ value: null });

    // The browser's back closes the top page.
    await page.goBack();
    await waitForStack(page, ['/account/login']);
    expect(await resultOf(page, '/complaintPage')).toEqual({ value: null });

    // An unregistered path fails the push itself: its result is an error, the same text goes to
    // the console and the stack stays as it was.
    await navigate(page, '/order_additional?orderId=1&fromKey=choose_time');
    expect(await resultOf(page, '/order_additional?orderId=1&fromKey=choose_time')).toEqual({
      error: "No registered route was found to handle '/order_additional?orderId=1&fromKey=choose_time'.",
    });
    expect(consoleLines).toContain(
      "No registered route was found to handle '/order_additional?orderId=1&fromKey=choose_time'.",
    );
    expect(await routeNames(page)).toEqual(['/account/login']);

    // Clearing removes the login page at the bottom too, so only the new page is left.
    await navigate(page, '/complaintPage', { clearStack: true });
    await waitForStack(page, ['/complaintPage']);
    await context.close();
  });

  describe('signed in', () => {
    // The last of these leaves the stack cleared to the main tab page: it must stay last.
    const app = useSignedInApp(bed);

    it('shows "跳转错误" for a route the frame itself cannot resolve', async () => {
      const { page } = app.opened;
      // The address is changed directly, because `navigate` would end in the error result of an
      // unregistered path instead of an error page on the stack.
      await page.evaluate(() => {
        location.hash = '#/no/such/page';
      });
      await waitForStack(page, ['/home?index=0', '/no/such/page']);
      const top = page.locator('.app-page[data-visible="true"]').last();
      expect(await top.locator('h1').textContent()).toBe('跳转错误');
    });

    it('opens the first tab for "/home" whatever its index', async () => {
      const { page } = app.opened;
      // The index stays in the route's name, yet the selected tab is the first.
      await navigate(page, '/home?index=3', { clearStack: true });
      await waitForStack(page, ['/home?index=3']);
      const selected = page.locator('.app-page[data-visible="true"] [role="tab"][aria-selected="true"]');
      expect(await selected.textContent()).toBe('首页');
    });
  });

  it('sends nothing more after a 401 at start-up, until the next sign-in', async () => {
    const opened = await openApp(bed.browser, bed.stack);
    const { page } = opened;
    const { token } = await bed.stack.control<{ token: string }>('token', { userId: 1 });
    await page.evaluate(async (t) => {
      await window.appTest.Auth.instance.setToken(t);
      await window.appTest.Global.setUserId('1');
    }, token);
    // The home tab's summary is refused as the start-up chain gets going.
    await bed.stack.control('fail', { path: 'doctor/Home', status: 401, times: 1 });
    // Taken before the reload, so that requests of the earlier signed-out start can be filtered
    // out below.
    const start = Date.now();
    await page.reload();
    await waitForStack(page, ['/account/login']);
    // The list is read only when the traffic has settled; a late request without a token would
    // otherwise be missed.
    await requestsSettled(page);
    const all = (await bed.stack.control<RecordedRequest[]>('requests')).filter((r) => r.at >= start);
    const refused = all.findIndex((r) => r.path === 'doctor/Home');
    // `findIndex` gives -1 when nothing was refused, and the slice below would then start at 0 and
    // test the wrong stretch.
    expect(refused).toBeGreaterThanOrEqual(0);
    // Requests already on their way carry the token; none leaves without it.
    const tokenless = all.slice(refused + 1).filter((r) => r.headers.authorization === undefined);
    expect(tokenless.map((r) => r.path)).toEqual([]);

    // The next sign-in's calls leave, and after it the signed-in ones again.
    await signInWithPassword(page, '13800000000', 'Doctor123');
    await waitForStack(page, ['/home?index=0']);
    const homes = async () => (await requestsTo(bed.stack, 'doctor/Home')).filter((r) => r.at >= start);
    // Two in all since the reload: the refused one and the one after the new sign-in, which must
    // carry a token again.
    await expect.poll(async () => (await homes()).length).toBe(2);
    expect((await homes())[1].headers.authorization).toMatch(/^Bearer /);
    await opened.context.close();
  });

  it('leaves exactly the login page after a 401, and back does nothing there', async () => {
    const opened = await openApp(bed.browser, bed.stack);
    await signInAndReload(opened, bed.stack);
    const { page } = opened;
    await navigate(page, '/record');
    await waitForStack(page, ['/home?index=0', '/record']);
    // Any request the server refuses with 401: here the signed-in doctor's profile.
    await bed.stack.control('fail', { path: 'doctor/My/detail', status: 401, times: 1 });
    // The catch swallows the rejection of the refused call, which would otherwise fail `evaluate`;
    // what counts is the sign-out that follows.
    await page.evaluate(() => window.appTest.request.get('doctor/My/detail').catch(() => undefined));
    await waitForStack(page, ['/account/login']);
    await page.goBack();
    // Nothing is expected to change, so there is no new stack to wait for. Drawing frames gives a
    // wrong pop the chance to show before the names are read.
    await framesDrawn(page);
    expect(await routeNames(page)).toEqual(['/account/login']);
    await opened.context.close();
  });
});
