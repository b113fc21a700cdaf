// Resending in Chromium on Playwright's clock: a message without echo is written again every second
// and fails at 300 s; offline nothing is written and the notice shows once; failed messages come
// back after the first page when the room opens again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, signInAndReload } from './app_session';
import { closeRoom as closeRoomOf, openRoom as openRoomOf, type ChatFrame } from './chat_room_state';
import { until, useTestBed, type OpenPage, pauseClockAhead } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;

const OFFLINE_TOAST = '当前网络不可用，请检查你的网络设置';

const framesOf = async (uuid: string) =>
  (await bed.stack.control<ChatFrame[]>('chat/frames?userId=1'))
    .map((f) => f.frame)
    .filter((f) => f?.uuid === uuid && f.action === 'send_to_room');

const openRoom = (orderId: string) => openRoomOf(page, orderId);

const closeRoom = () => closeRoomOf(page);

/**
 * Pairs of text and status. In these tests 0 is a message still waiting for its echo, 1 a
 * delivered one and 2 a failed one.
 */
const listed = () =>
  page.evaluate(() =>
    window.appTest.chat.room.messages.map((m) => [String(m.content?.text ?? ''), m.messageStatus]),
  );

/** Sends a text and answers its uuid. */
const send = (text: string) =>
  page.evaluate((t) => {
    // The new message is in the list as soon as the call returns. Reading its uuid in the same
    // evaluate leaves no gap in which another message could become the last.
    window.appTest.chat.room.sendTextMessage(t);
    return String(window.appTest.chat.room.messages.at(-1)?.uuid);
  }, text);

const pauseClock = async () => pauseClockAhead(page);

beforeAll(async () => {
  opened = await openApp(bed.browser, bed.stack);
  // The signed-in app's timers run on Playwright's clock, which each test moves on.
  await opened.context.clock.install();
  // Comes after the clock is installed, so that the reloaded app creates its timers on that clock.
  await signInAndReload(opened, bed.stack);
  page = opened.page;
  await page.getByText('稍后', { exact: true }).click();
  // The socket must be open before the first test, which expects its text to be written at once.
  await until(
    async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open === 1,
  );
});

afterAll(() => opened?.context.close());

describe('resending', () => {
  it('writes an unechoed text again every second with its uuid, fails it at 300 s, then stops', async () => {
    await bed.stack.control('chat/seed', { orderId: 'VO000001', count: 2 });
    await openRoom('VO000001');
    await bed.stack.control('chat/echo', { mode: 'hold' });
    // Paused before sending, so the 300 s are counted from the send and no resend slips in between
    // the checks.
    await pauseClock();
    const uuid = await send('还在吗');
    expect(await listed()).toEqual([
      ['seed 1', 1],
      ['seed 2', 1],
      ['还在吗', 0],
    ]);
    // The clock stands still, but the frame crosses the socket in real time, hence the poll.
    await expect.poll(async () => (await framesOf(uuid)).length).toBe(1);
    await page.clock.runFor(5000);
    // One write at the send and one for each of the five seconds make six.
    await expect.poll(async () => (await framesOf(uuid)).length).toBe(6);
    const frames = await framesOf(uuid);
    expect(new Set(frames.map((f) => JSON.stringify(f))).size).toBe(1);
    expect(frames[0]).toMatchObject({ uuid, content: { text: '还在吗', type: 0 } });

    // 5 s and 294 s make 299 s: the first write and 299 resends give 300, and the message is still
    // waiting. The next second fails it without writing a 301st frame.
    await page.clock.runFor(294_000);
    await expect.poll(async () => (await framesOf(uuid)).length).toBe(300);
    expect((await listed()).at(-1)).toEqual(['还在吗', 0]);
    await page.clock.runFor(1000);
    expect((await listed()).at(-1)).toEqual(['还在吗', 2]);
    await page.clock.runFor(10_000);
    // No frame may reach the server during this time.
    await new Promise((r) => setTimeout(r, 200));
    expect(await framesOf(uuid)).toHaveLength(300);
    // The failure reaches the database asynchronously, so it is polled for before the room is
    // closed and read back.
    await expect
      .poll(async () =>
        (await page.evaluate(() => window.appTest.chat.db().getSendFailedMessages('room-000001'))).map(
          (m) => m.uuid,
        ),
      )
      .toEqual([uuid]);

    // Opened again, the room shows its failed message after the first page.
    await bed.stack.control('chat/echo', { mode: 'normal' });
    await closeRoom();
    await openRoom('VO000001');
    expect(await listed()).toEqual([
      ['seed 1', 1],
      ['seed 2', 1],
      ['还在吗', 2],
    ]);
    await closeRoom();
    await page.clock.resume();
  });

  it('offline writes nothing, shows the notice once, and fails the message at 300 s', async () => {
    await openRoom('VO000002');
    const closes = () =>
      opened.consoleLines.filter((l) => l.startsWith('WebSocketManager WebSocket closed')).length;
    const closedBefore = closes();
    // The phone loses its network: the socket ends and the app is told it is offline.
    await pauseClock();
    // The server stays down for 600 s, twice the time a message has before it fails, so no
    // reconnection can deliver the text.
    await bed.stack.control('chat/restart', { downMs: 600_000 });
    await expect.poll(closes).toBe(closedBefore + 1);
    await page.context().setOffline(true);
    // The text must not be sent before the app knows it is offline, since the notice depends on
    // that.
    await expect
      .poll(() => page.evaluate(() => window.appTest.Application.appContextOrNull?.connectivity))
      .toBe(2);
    // A toast may come and go while the clock runs, so each change of the live region is recorded.
    // Emptying resets the last text, which means the same notice shown again would count as a
    // second one.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { announced: string[] }).announced = seen;
      let last = '';
      new MutationObserver(() => {
        const text = document.querySelector('.app-live-region')?.textContent ?? '';
        if (text !== last && text !== '') seen.push(text);
        last = text;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const announced = () => page.evaluate(() => (window as unknown as { announced: string[] }).announced);

    const uuid = await send('断网了');
    await page.clock.runFor(1000);
    await page.clock.runFor(20_000);
    expect(await announced()).toEqual([OFFLINE_TOAST]);
    // 1 s, 20 s and 278 s make 299 s, so the message is still waiting; one more second brings it
    // to 300 s.
    await page.clock.runFor(278_000);
    expect((await listed()).at(-1)).toEqual(['断网了', 0]);
    await page.clock.runFor(1000);
    expect((await listed()).at(-1)).toEqual(['断网了', 2]);
    expect(await announced()).toEqual([OFFLINE_TOAST]);
    // Checked once the message has failed, so it covers the whole wait: not one of the attempts
    // reached the server.
    expect(await framesOf(uuid)).toEqual([]);

    await page.context().setOffline(false);
    await bed.stack.control('chat/restart', { downMs: 0 });
    await page.clock.resume();
    await closeRoom();
  });
});
