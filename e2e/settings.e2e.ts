// The settings page and the notice switches against the stand-ins: the refresh of each opening, the
// recording switch, cache clearing, sign-out, the permission re-check on resume and the demo's
// push channel.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  HOME,
  navigate,
  requestsTo,
  routeNames,
  topPage,
  waitForStack,
  openSignedIn,
  useSignedInApp,
} from './app_session';
import { tabTo } from './dialog_focus';
import { until, useTestBed, type OpenPage, toastIs } from './harness';

const bed = useTestBed();
/**
 * One signed-in app is shared by the tests that call signedIn(). A test must therefore leave it
 * signed in, and one that changes permissions takes signedInAfresh() instead.
 */
const app = useSignedInApp(bed);
const SETTINGS = '/systemSettingPage';

/**
 * The file's signed-in app, its console read afresh and its cache directory empty, as after a
 * fresh install.
 */
async function signedIn(): Promise<OpenPage> {
  const { opened } = app;
  await opened.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // removeEntry rejects when there is no cache directory, as before the first fillCache. That is
    // the state wanted here, so the rejection is dropped.
    await root.removeEntry('cache', { recursive: true }).catch(() => undefined);
  });
  // Emptied in place, so whatever holds this array goes on adding to it and cacheMeasures counts
  // from zero in each test.
  opened.consoleLines.length = 0;
  return opened;
}

/** Signs the file's app in again after a test has signed it out. */
async function signBackIn(page: Page): Promise<void> {
  const { token } = await bed.stack.control<{ token: string }>('token', { userId: 1 });
  await page.evaluate(async (t) => {
    const { appTest } = window;
    // The token and the user id are stored before the home page is opened, so that it starts as a
    // signed-in user's page.
    await appTest.Auth.instance.setToken(t);
    await appTest.Global.setUserId('1');
    // The navigation isn't awaited in the page; waitForStack below tells when it is done.
    // clearStack removes the login page, leaving home alone.
    void appTest.Application.navigateTo(appTest.Application.appContext, '/home?index=0', {
      clearStack: true,
    });
  }, token);
  await waitForStack(page, [HOME]);
}

/** An app signed in afresh, for a test that changes the browser's permissions. */
async function signedInAfresh(): Promise<OpenPage> {
  const opened = await openSignedIn(bed.browser, bed.stack);
  // Registered right after opening, so the context is closed even when the test fails halfway.
  onTestFinished(() => opened.context.close());
  return opened;
}

async function openSettings(page: Page): Promise<void> {
  await navigate(page, SETTINGS);
  // The whole stack is compared, so this must be called with home as the only open route.
  await waitForStack(page, [HOME, SETTINGS]);
}

/**
 * Each measuring of the cache is counted by the console line it leaves, so the count covers the
 * time since signedIn() emptied the lines.
 */
const cacheMeasures = (opened: OpenPage) =>
  opened.consoleLines.filter((l) => l.startsWith('SystemSettingProvider.getCacheDirectorySize')).length;
/**
 * Loads and saves go to the same path, so the method tells them apart. The tests expect 1 after
 * the first opening and so rely on a request record that starts empty.
 */
const settingsGets = async () =>
  (await requestsTo(bed.stack, 'UserSetting')).filter((r) => r.method === 'GET').length;

function recordingSwitch(page: Page) {
  return topPage(page).locator('[data-role="switch-field"]', { hasText: '录音/录像功能' });
}

/** Puts `bytes` bytes into the app's cache directory. */
function fillCache(page: Page, bytes: number): Promise<void> {
  // The callback runs in the page and can't see this function's variables, so the size is passed
  // in as n.
  return page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const cache = await root.getDirectoryHandle('cache', { create: true });
    const file = await (await cache.getFileHandle('clip.bin', { create: true })).createWritable();
    await file.write(new Uint8Array(n));
    // What is written to the stream reaches the file only on close, so the size would be measured
    // too small without waiting for it.
    await file.close();
  }, bytes);
}

describe('the settings page', () => {
  it('asks for the cache size and the settings once per opening', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openSettings(page);
    await until(async () => (await settingsGets()) === 1 && cacheMeasures(opened) === 1, 5000, 50);
    await expect.poll(() => topPage(page).locator('.cache-size').textContent()).toBe('0.00B');
    await page.goBack();
    await waitForStack(page, [HOME]);
    // 1536 * 1024 bytes are 1.5 times 1024 * 1024, which the page shows as "1.50M". The file is
    // written while settings is closed, so only a new opening can measure it.
    await fillCache(page, 1536 * 1024);
    await openSettings(page);
    await expect.poll(() => topPage(page).locator('.cache-size').textContent()).toBe('1.50M');
    await until(async () => (await settingsGets()) >= 2, 5000, 50);
    // The wait above is content with two or more loads. This exact count fails if an opening asked
    // twice.
    expect([await settingsGets(), cacheMeasures(opened)]).toEqual([2, 2]);
  });

  it('saves the recording switch, and puts it back when the server refuses', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openSettings(page);
    await until(async () => (await settingsGets()) === 1, 5000, 50);
    const row = recordingSwitch(page);
    await row.locator('.adm-switch').click();
    await toastIs(page, '保存成功');
    const [put] = (await requestsTo(bed.stack, 'UserSetting')).filter((r) => r.method === 'PUT');
    expect(put.body).toEqual({ key: 'audio_and_video', value: true });
    expect(await row.locator('[data-role="switch-state"]').textContent()).toBe('开启');

    // The refusal comes 400 ms late, which leaves time to see the switch in its new position
    // before it goes back.
    await bed.stack.control('fail', { method: 'PUT', path: 'UserSetting', status: 500, delayMs: 400 });
    await row.locator('.adm-switch').click();
    const state = row.locator('[data-role="switch-state"]');
    // Read once, without polling: the switch shows "关闭" before the server has answered. The poll
    // after it waits for the return to "开启".
    expect(await state.textContent()).toBe('关闭');
    await expect.poll(() => state.textContent()).toBe('开启');
    await toastIs(page, '网络好像出了点问题');
    // The server's own record still holds the value of the first save, so the switch and the
    // account agree again.
    expect(await bed.stack.control('account/settings?userId=1')).toEqual([
      { key: 'audio_and_video', value: true },
    ]);
  });

  it('holds the recording switch while its save runs: a second tap sends nothing', async () => {
    const { page } = await signedIn();
    await openSettings(page);
    await until(async () => (await settingsGets()) === 1, 5000, 50);
    const row = recordingSwitch(page);
    // The answer is held for 1200 ms, so the second tap falls within the running save.
    await bed.stack.control('delay', { method: 'PUT', path: 'UserSetting', ms: 1200, times: 1 });
    await row.locator('.adm-switch').click();
    // Without force, Playwright would wait until the disabled switch is enabled again and click
    // after the save, which would test nothing.
    await row.locator('.adm-switch').click({ force: true });
    expect(await row.getByRole('switch').getAttribute('aria-disabled')).toBe('true');
    await toastIs(page, '保存成功');
    await expect.poll(() => row.getByRole('switch').getAttribute('aria-disabled')).toBe('false');
    const puts = (await requestsTo(bed.stack, 'UserSetting')).filter((r) => r.method === 'PUT');
    // A second tap that got through would have added a PUT with value false.
    expect(puts.map((r) => r.body)).toEqual([{ key: 'audio_and_video', value: true }]);
    expect(await row.locator('[data-role="switch-state"]').textContent()).toBe('开启');
  });

  it('offers the recording switch only once the settings are loaded; a failed load offers "重新加载"', async () => {
    const { page } = await signedIn();
    // Set before the page opens, as the load starts with it. The 600 ms leave time to see the
    // disabled switch, and times: 1 lets the reload succeed.
    await bed.stack.control('fail', {
      method: 'GET',
      path: 'UserSetting',
      status: 500,
      delayMs: 600,
      times: 1,
    });
    await openSettings(page);
    const toggle = topPage(page).getByRole('switch', { name: '录音/录像功能', exact: true });
    expect(await toggle.getAttribute('aria-disabled')).toBe('true');
    const reload = topPage(page).getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    // After the failure the switch is gone altogether, not just disabled, so no value can be shown
    // or saved that was never loaded.
    expect(await toggle.count()).toBe(0);
    await reload.click();
    await expect.poll(() => toggle.getAttribute('aria-disabled')).toBe('false');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // Neither the failed load nor the reload may write a setting back.
    expect((await requestsTo(bed.stack, 'UserSetting')).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('is worked from the keyboard: the recording switch is a Tab stop named by its row, Space saves it', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openSettings(page);
    await until(async () => (await settingsGets()) === 1, 5000, 50);
    // Both ends of the pattern are fixed, so the name must be the row's title and nothing else.
    // The pattern for "清理缓存" below is left open at its end.
    await tabTo(page, /^录音\/录像功能$/);
    const toggle = topPage(page).getByRole('switch', { name: '录音/录像功能', exact: true });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press(' ');
    await toastIs(page, '保存成功');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    const [put] = (await requestsTo(bed.stack, 'UserSetting')).filter((r) => r.method === 'PUT');
    expect(put.body).toEqual({ key: 'audio_and_video', value: true });
    // The rows beyond it are reached too.
    await tabTo(page, /^清理缓存/);
  });

  it('clears the cache: "0" and "清理完成" once it is gone; "取消" changes nothing', async () => {
    const opened = await signedIn();
    const { page } = opened;
    // The cache is filled before the page opens because the size is measured on opening: 2048
    // bytes are 2.00K.
    await fillCache(page, 2048);
    await openSettings(page);
    const size = topPage(page).locator('.cache-size');
    await expect.poll(() => size.textContent()).toBe('2.00K');
    const clearRow = topPage(page).getByRole('button', { name: '清理缓存' });
    await clearRow.click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    expect(await size.textContent()).toBe('2.00K');

    await clearRow.click();
    await page.getByText('清理缓存？').waitFor();
    // exact is needed because role names match by substring: "清理" alone would also match the row's
    // button "清理缓存".
    await page.getByRole('button', { name: '清理', exact: true }).click();
    await toastIs(page, '清理完成');
    // This is a bare "0", unlike the "0.00B" that an empty cache shows when it is measured on
    // opening.
    expect(await size.textContent()).toBe('0');
    const left = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    // Only the cache directory is ruled out, since the app may keep other entries in the same
    // storage root.
    expect(left).not.toContain('cache');
  });

  it('signs out on "是": only the login page is left and the socket is closed', async () => {
    const opened = await signedIn();
    const { page } = opened;
    // Registered before the sign-out, so the shared app is signed in again for the later tests
    // even if this one fails halfway.
    onTestFinished(() => signBackIn(page));
    const sockets = async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open;
    // The socket must be seen open first; otherwise the 0 at the end could also mean that it had
    // never been opened.
    await until(async () => (await sockets()) === 1, 5000, 50);
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '否', exact: true }).click();
    // The first dialog has to be gone before the button is tapped again, so that "是" is pressed in
    // the second one.
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    expect(await routeNames(page)).toEqual([HOME, SETTINGS]);

    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '是', exact: true }).click();
    await waitForStack(page, ['/account/login']);
    await until(async () => (await sockets()) === 0, 5000, 50);
  });
});

describe('the notice page', () => {
  it('shows the permission, re-reads it on resume, and keeps the night switch on', async () => {
    const opened = await signedInAfresh();
    const { page, context } = opened;
    await openSettings(page);
    await topPage(page).getByRole('button', { name: '消息通知' }).click();
    // The route carries the permission as it was on opening, which is why the expected path ends
    // in notification=false.
    const notice = '/messageNoticePage?notification=false';
    await waitForStack(page, [HOME, SETTINGS, notice]);
    const push = topPage(page).locator('[data-role="switch-field"]', { hasText: '系统消息推送' });
    expect(await push.locator('[data-role="switch-state"]').textContent()).toBe('关闭');

    await context.grantPermissions(['notifications']);
    // Granting the permission doesn't send the page to the background and back, so the event that
    // a resume would raise is dispatched by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => push.locator('[data-role="switch-state"]').textContent()).toBe('开启');
    expect(opened.consoleLines).toContain('_MessageNoticePageState.didChangeAppLifecycleState true');

    const night = topPage(page).locator('[data-role="switch-field"]', { hasText: '夜间是否接受短信' });
    await night.locator('.adm-switch').click();
    await toastIs(page, 'TODO: 录音/录像功能 false');
    await page.goBack();
    await waitForStack(page, [HOME, SETTINGS]);
    await topPage(page).getByRole('button', { name: '消息通知' }).click();
    // The same button now leads to notification=true: the permission is read again for each
    // opening and not kept from the first.
    await waitForStack(page, [HOME, SETTINGS, '/messageNoticePage?notification=true']);
    const again = topPage(page).locator('[data-role="switch-field"]', { hasText: '夜间是否接受短信' });
    expect(await again.locator('[data-role="switch-state"]').textContent()).toBe('开启');
  });
});

describe('the demo push channel', () => {
  it('hands the app a notice posted on "demo-push"', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await page.evaluate(() => {
      const { appTest } = window;
      // The array hangs on window so that it outlives this evaluate call and can be read by the
      // later ones.
      const seen: unknown[] = (window.seen = []);
      // The listener is added before the notice is posted, as an event raised earlier would not be
      // replayed to it.
      appTest.Global.eventBus.on(appTest.pushEvents.SystemMessageEvent, (e: { type: number }) =>
        seen.push(e.type),
      );
      // A BroadcastChannel object doesn't hear its own messages, but others of the same name do,
      // even in the same page. A channel of its own therefore reaches the app's listener.
      new BroadcastChannel('demo-push').postMessage({
        action: 'deliver',
        title: '提醒',
        summary: '新订单',
        extras: { pushNoticeType: 1, pushContent: JSON.stringify({ orderId: '1' }), systemMessageType: 4 },
      });
    });
    await page.waitForFunction(() => window.seen?.length === 1);
    // The event's type is the notice's systemMessageType, 4, and not its pushNoticeType, which is
    // 1.
    expect(await page.evaluate(() => window.seen)).toEqual([4]);
  });
});
