// Pushed notices against the real app: the build's push service is handed notices on arrival and
// on opening, as the phone's push service would hand them over.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { HOME, openApp, routeNames, signInAndReload, useSignedInApp, waitForStack } from './app_session';
import { framesDrawn, type OpenPage, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

const chatNotice = (orderId: string, type?: number) => ({
  pushNoticeType: 0,
  pushContent: JSON.stringify({ orderId, content: type === undefined ? {} : { type } }),
});

const systemNotice = (
  orderId: string,
  systemMessageType?: number | string,
  pushNoticeType: number | string = 1,
) => ({
  pushNoticeType,
  pushContent: JSON.stringify({ orderId }),
  ...(systemMessageType === undefined ? {} : { systemMessageType }),
});

/** The file's signed-in app, its console read afresh. */
async function signedIn(): Promise<OpenPage> {
  const { opened } = app;
  opened.consoleLines.length = 0;
  return opened;
}

/** An app signed in afresh, for a test of what its start does; closed after the test. */
async function signedInAfresh(): Promise<OpenPage> {
  const opened = await openApp(bed.browser, bed.stack);
  onTestFinished(() => opened.context.close());
  await signInAndReload(opened, bed.stack);
  return opened;
}

/** Records the push events the bus carries from now on, as [name, system message type]. */
async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { appTest } = window;
    const seen: unknown[] = (window.pushEvents = []);
    const { NewChatMessageEvent, SystemMessageEvent } = appTest.pushEvents;
    appTest.Global.eventBus.on(NewChatMessageEvent, () => seen.push(['chat']));
    appTest.Global.eventBus.on(SystemMessageEvent, (e: { type: number }) => seen.push(['system', e.type]));
  });
}

function events(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.pushEvents ?? []);
}

function deliver(page: Page, summary: string | null, extras: Record<string, unknown>): Promise<void> {
  return page.evaluate(([s, e]) => window.appTest.push.deliver({ title: '提醒', summary: s, extras: e }), [
    summary,
    extras,
  ] as const);
}

function open(page: Page, extras: Record<string, unknown>): Promise<void> {
  return page.evaluate((e) => window.appTest.push.open({ summary: '提醒', extras: e }), extras);
}

describe('the push service', () => {
  it('is registered with the one channel at the start', async () => {
    const opened = await signedInAfresh();
    const calls = await opened.page.evaluate(() => window.appTest.push.calls);
    expect(calls).toEqual([
      { name: 'register' },
      {
        name: 'createAndroidChannels',
        detail: [{ id: 'chat_message_notice', name: '消息提醒', description: '消息提醒', importance: 5 }],
      },
    ]);
  });
});

describe('a notice arriving', () => {
  it('fires the chat event or the system event of its kind, VisitRecord when it names none', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await recordEvents(page);
    await deliver(page, '新消息', chatNotice('o-1'));
    await deliver(page, '系统通知', systemNotice('o-1'));
    await deliver(page, '系统通知', systemNotice('o-1', 4, '1'));
    await deliver(page, '物流', { pushNoticeType: 2, pushContent: '{}' });
    await deliver(page, '坏通知', { pushNoticeType: 'x', pushContent: '{}' });
    // The last notice has been handled once its line is written; the bus has carried the others.
    await until(async () => opened.consoleLines.some((l) => l.includes('notice dropped')));
    expect(await events(page)).toEqual([['chat'], ['system', 0], ['system', 4]]);
    expect(await routeNames(page)).toEqual([HOME]);
  });

  it('of an inquiry asks with one "确认" button that opens the chat; a blank summary asks nothing', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await recordEvents(page);
    await deliver(page, ' ', systemNotice('o-7', 7));
    await expect.poll(() => events(page)).toEqual([['system', 7]]);
    await framesDrawn(page);
    // The main tab page may be asking for notifications meanwhile; no dialog has a blank title.
    const titles = await page.locator('.confirm-dialog-title').allTextContents();
    expect(titles.filter((t) => t.trim() === '')).toEqual([]);

    await deliver(page, '患者已发起问诊', systemNotice('o-7', 7));
    const dialog = page.locator('.confirm-dialog', { hasText: '患者已发起问诊' });
    await dialog.waitFor();
    const buttons = dialog.locator('button');
    expect(await buttons.allTextContents()).toEqual(['确认']);
    await buttons.click();
    await waitForStack(page, [HOME, '/chat?id=o-7&roomNum=']);
    expect(await events(page)).toEqual([
      ['system', 7],
      ['system', 7],
    ]);
  });
});

describe('a notice opened', () => {
  it('opens the chat of its order, except for a call signal', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await recordEvents(page);
    // Notices open in turn: a page opened for the call signal would lie below the chat.
    await open(page, chatNotice('o-1', 7));
    await open(page, chatNotice('o&2', 1));
    await waitForStack(page, [HOME, '/chat?id=o%262&roomNum=']);
    expect(await events(page)).toEqual([]);
  });

  it('of a system notice opens the page its kind names', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await open(page, systemNotice('o-3', 6));
    await waitForStack(page, [HOME, '/me/billPage']);
  });

  it.each([
    ['a chat notice', chatNotice('o-9', 1), '/chat?id=o-9&roomNum='],
    ['a bill notice', systemNotice('o-9', 6), '/me/billPage'],
  ])('at a cold start, %s opens on top of the page the splash hands over to', async (_case, notice, path) => {
    const opened = await signedInAfresh();
    const { page } = opened;
    // The splash stands while the doctor is fetched; the notice that started the app comes then.
    await bed.stack.control('delay', { path: 'doctor/My/detail', ms: 1500, times: 1 });
    await page.reload();
    await until(async () =>
      page.evaluate(
        () => 'appTest' in window && window.appTest.push.calls.some((call) => call.name === 'register'),
      ),
    );
    expect(await routeNames(page)).toEqual(['/']);
    await open(page, notice);
    await waitForStack(page, [HOME, path]);
    // It stays so: nothing replaces the stack after the notice's page went on top.
    await framesDrawn(page, 4);
    expect(await routeNames(page)).toEqual([HOME, path]);
  });

  it('opens nothing while no doctor is signed in', async () => {
    const opened = await openApp(bed.browser, bed.stack);
    const { page } = opened;
    await open(page, chatNotice('o-1', 1));
    await open(page, systemNotice('o-1', 7));
    await until(
      async () =>
        opened.consoleLines.filter((l) => l.includes('no doctor signed in: the notice opens nothing'))
          .length === 2,
    );
    expect(await routeNames(page)).toEqual(['/account/login']);
    await opened.context.close();
  });
});

describe('posting the device id', () => {
  /** The answer of the device call, made from the page. */
  function post(page: Page): Promise<boolean> {
    return page.evaluate(() => window.appTest.AliPushApi.postDeviceId());
  }

  const posts = () => bed.stack.control<unknown[]>(`requests?path=${encodeURIComponent('AliPush/Device')}`);

  it('answers true only for "succeed", and posts nothing without a device id', async () => {
    const opened = await signedInAfresh();
    const { page } = opened;
    // The start-up chain posts the device's own id first.
    await until(async () => (await posts()).length === 1, 8000, 100);
    await page.evaluate(() => window.appTest.push.setDeviceId('dev-e2e'));
    const before = (await posts()).length;
    expect(await post(page)).toBe(true);
    const sent = (await posts()).slice(before);
    expect(sent).toMatchObject([{ method: 'POST', body: { deviceId: 'dev-e2e', userDevice: 1 } }]);

    await bed.stack.control('fail', { path: 'AliPush/Device', status: 200, body: { result: 'ok' } });
    expect(await post(page)).toBe(false);

    const tried = (await posts()).length;
    await page.evaluate(() => window.appTest.push.setDeviceId('  '));
    expect(await post(page)).toBe(false);
    expect(await posts()).toHaveLength(tried);
  });
});
