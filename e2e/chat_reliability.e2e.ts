// The chat room's two long runs in Chromium against the chat stand-in: a thousand messages each way
// across dropped sockets and server restarts, and five hundred malformed frames.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { openSignedIn } from './app_session';
import { closeRoom as closeRoomOf, listedMessages, openRoom as openRoomOf } from './chat_room_state';
import { useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;

interface Stored {
  id: string;
  fromUserId: string;
  uuid: string;
  content: { text?: string };
}

const stored = (roomNum: string) => bed.stack.control<Stored[]>(`chat/messages?roomNum=${roomNum}`);
const doctorSockets = async () =>
  (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open;

const openRoom = (orderId: string) => openRoomOf(page, orderId);

const closeRoom = () => closeRoomOf(page);

const listed = () => listedMessages(page);

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
  // Drops come every few hundred milliseconds here; the app's 3 s wait would make the run long.
  await page.evaluate(() => {
    window.appTest.WebSocketManager.instance.reconnectDelayMs = 100;
  });
});

afterAll(() => opened?.context.close());

/** The stand-in patient: a socket client of the room that resends what was not echoed. */
class Patient {
  private ws: WebSocket | null = null;
  /** The doctor's texts, as they arrived. */
  readonly received: string[] = [];
  private readonly sent: { uuid: string; frame: string }[] = [];
  private readonly echoed = new Set<string>();

  constructor(
    private readonly url: string,
    private readonly id: string,
    private readonly orderId: string,
    private readonly roomNum: string,
  ) {}

  private closing = false;

  /** Connects, and again whenever the connection ends; each time it joins and resends the unechoed. */
  connect(): void {
    const ws = new WebSocket(`${this.url}?userId=${this.id}`);
    this.ws = ws;
    ws.on('open', () => {
      ws.send(JSON.stringify({ action: 'join', roomNum: this.roomNum, fromUserId: this.id, toUserId: '' }));
      for (const { uuid, frame } of this.sent) if (!this.echoed.has(uuid)) ws.send(frame);
    });
    ws.on('error', () => undefined);
    ws.on('close', () => {
      if (!this.closing) setTimeout(() => this.connect(), 50);
    });
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Stored;
      if (frame.fromUserId === this.id) this.echoed.add(frame.uuid);
      else this.received.push(String(frame.content.text));
    });
  }

  send(text: string): void {
    const uuid = `patient-${text}`;
    const frame = JSON.stringify({
      action: 'send_to_room',
      roomNum: this.roomNum,
      fromUserId: this.id,
      fromUserName: '患者',
      fromUserThumbnailUrl: '',
      toUserId: '1',
      callChat: null,
      uuid,
      content: { text, orderId: this.orderId, type: 0 },
    });
    this.sent.push({ uuid, frame });
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(frame);
  }

  get allEchoed(): boolean {
    return this.sent.every((s) => this.echoed.has(s.uuid));
  }

  close(): void {
    this.closing = true;
    this.ws?.close();
  }
}

describe('reliability', () => {
  it('carries 1,000 messages each way across drops and restarts: none lost, none twice, in order', async () => {
    const ORDER = 'VO000001';
    const ROOM = 'room-000001';
    const EACH = 1000;
    const BATCH = 50;
    const RESTART_AFTER = new Set([6, 13]);
    const patient = new Patient(
      `${bed.stack.standInUrl.replace(/^http/, 'ws')}/chat`,
      `P${ORDER}`,
      ORDER,
      ROOM,
    );
    patient.connect();
    await openRoom(ORDER);
    const expected = (prefix: string, count = EACH) =>
      Array.from({ length: count }, (_, i) => `${prefix}${i}`);
    const quiet = async (count: number) => {
      await expect.poll(async () => (await stored(ROOM)).length, { timeout: 20_000 }).toBe(count);
      await expect.poll(() => patient.received.length, { timeout: 20_000 }).toBe(count / 2);
      await expect.poll(() => patient.allEchoed, { timeout: 20_000 }).toBe(true);
    };

    for (let round = 0; round < EACH / BATCH; round += 1) {
      await expect.poll(doctorSockets, { timeout: 20_000 }).toBe(1);
      const from = round * BATCH;
      await page.evaluate(
        ([start, count]) => {
          for (let i = start; i < start + count; i += 1) window.appTest.chat.room.sendTextMessage(`d${i}`);
        },
        [from, BATCH] as const,
      );
      for (let i = from; i < from + BATCH; i += 1) patient.send(`p${i}`);
      if (RESTART_AFTER.has(round)) {
        await quiet((from + BATCH) * 2);
        await bed.stack.control('chat/restart', { downMs: 300 });
        // The stand-in patient learns nothing of what it missed: the next round waits for it.
        await expect
          .poll(async () => (await bed.stack.control<Record<string, string[]>>('chat/rooms'))[ROOM] ?? [])
          .toContain(`P${ORDER}`);
      } else {
        // Frames and echoes may still be on their way: the drop cuts them off.
        await bed.stack.control('chat/drop', { userId: '1' });
      }
    }
    await quiet(2 * EACH);

    const all = await stored(ROOM);
    const texts = all.map((m) => String(m.content.text));
    expect(new Set(all.map((m) => m.id)).size).toBe(2 * EACH);
    expect(texts.filter((t) => t.startsWith('d'))).toEqual(expected('d'));
    expect(texts.filter((t) => t.startsWith('p'))).toEqual(expected('p'));
    expect(patient.received).toEqual(expected('d'));

    // Two thousand messages, each merged, stored and drawn in turn: on a loaded machine the list
    // can trail the server by many seconds.
    await expect
      .poll(async () => (await listed()).filter((m) => m.id !== '' && m.status === 1).length, {
        timeout: 60_000,
      })
      .toBe(2 * EACH);
    const list = await listed();
    expect(list).toHaveLength(2 * EACH);
    expect(new Set(list.map((m) => m.id)).size).toBe(2 * EACH);
    expect(list.filter((m) => m.text.startsWith('d')).map((m) => m.text)).toEqual(expected('d'));
    expect(list.filter((m) => m.text.startsWith('p')).map((m) => m.text)).toEqual(expected('p'));
    patient.close();

    const serverTail = texts.slice(-10);
    await closeRoom();
    await openRoom(ORDER);
    expect((await listed()).map((m) => m.text)).toEqual(serverTail);
    await closeRoom();
    // The chat server out of reach: the room comes from the database, in the same order.
    await bed.stack.control('fail', { path: 'Chat/message', status: 500, times: 1 });
    await bed.stack.control('fail', { path: 'Chat/InitChat', status: 500, times: 1 });
    await openRoom(ORDER);
    expect((await listed()).map((m) => m.text)).toEqual(serverTail);
    await closeRoom();
  }, 150_000);

  it('takes 500 malformed frames without listing, storing or crashing, then chats on', async () => {
    const ORDER = 'VO000002';
    const ROOM = 'room-000002';
    await expect.poll(doctorSockets, { timeout: 20_000 }).toBe(1);
    await closeRoom();
    await openRoom(ORDER);
    const crashesBefore = await page.evaluate(() => window.appTest.CrashReporter.records.length);
    const base = (id: unknown, content: unknown, extra: Record<string, unknown> = {}) => ({
      id,
      createdOnStr: '2026-03-01T08:00:00.000Z',
      fromUserId: `P${ORDER}`,
      orderId: ORDER,
      uuid: `bad-${String(id)}`,
      content,
      ...extra,
    });
    const text = (t = 'x') => ({ text: t, orderId: ORDER, type: 0 });
    const kinds: ((n: number) => unknown)[] = [
      // Keys of the wrong type.
      (n) => base(n, text()),
      (n) => base(`w${n}`, text(), { fromUserId: n }),
      (n) => base(`w${n}`, 'a text'),
      (n) => base(`w${n}`, [text()]),
      (n) => base(`w${n}`, text(), { createdOnStr: 20260301 }),
      (n) => base(`w${n}`, text(), { createdOnStr: 'yesterday' }),
      (n) => base(`w${n}`, text(), { uuid: { n } }),
      (n) => base(`w${n}`, text(), { readByUserIds: ['1'] }),
      (n) => base(`w${n}`, text(), { orderId: n }),
      // Missing or empty ids.
      () => ({ ...base('x', text()), id: undefined }),
      () => base('', text()),
      () => base('   ', text()),
      () => base(null, text()),
      // The content type as text, or out of range.
      (n) => base(`t${n}`, { ...text(), type: '0' }),
      (n) => base(`t${n}`, { ...text(), type: 12 }),
      (n) => base(`t${n}`, { ...text(), type: 99 }),
      (n) => base(`t${n}`, { ...text(), type: -1 }),
      (n) => base(`t${n}`, { ...text(), type: 1.5 }),
      // A text of 1 MB.
      (n) => base(`big${n}`, text('长'.repeat(1 << 20))),
      // Not an object at all.
      () => 'null',
      () => 'NULL',
      () => '[]',
      (n) => JSON.stringify([base(`a${n}`, text())]),
      () => '{"id":',
      () => '{id: 1}',
      () => 'undefined',
      () => '42',
      // Call notices without a usable kind.
      (n) => base(`c${n}`, { type: 7, text: '发起了通话请求' }),
      (n) => base(`c${n}`, { type: 7, text: '聊天已开始', callSystemMessageType: '2' }),
      (n) => base(`c${n}`, { type: 7, callSystemMessageType: null }),
      (n) => base(`c${n}`, { type: 7, text: '发起了通话请求', callSystemMessageType: 0, callChatType: 5 }),
    ];
    for (let n = 0; n < 500; n += 1) {
      const frame = kinds[n % kinds.length](n);
      const { delivered } = await bed.stack.control<{ delivered: number }>('chat/push', {
        userId: '1',
        frame,
      });
      expect(delivered).toBe(1);
    }
    // Frames are applied in arrival order: once this one is in, every malformed one was handled.
    // Among them are sixteen texts of 1 MB, each read in full before the next frame.
    await bed.stack.control('chat/patient-send', { orderId: ORDER, content: '还在吗' });
    await expect
      .poll(async () => (await listed()).map((m) => [m.from, m.text, m.status, m.id !== '']), {
        timeout: 30_000,
      })
      .toEqual([[`P${ORDER}`, '还在吗', 1, true]]);
    await page.evaluate(() => window.appTest.chat.room.sendTextMessage('在的'));
    await expect
      .poll(async () => (await listed()).map((m) => [m.from, m.text, m.status, m.id !== '']), {
        timeout: 10_000,
      })
      .toEqual([
        [`P${ORDER}`, '还在吗', 1, true],
        ['1', '在的', 1, true],
      ]);
    const storedTexts = async () =>
      (
        await page.evaluate((room) => window.appTest.chat.db().getChatMessagesByRoomNum(room, 0), ROOM)
      ).items.map((m) => m.content?.text);
    await expect.poll(storedTexts, { timeout: 10_000 }).toEqual(['还在吗', '在的']);
    expect(await page.evaluate(() => window.appTest.chat.db().getMessageItemByUUID('bad-w1'))).toEqual([]);
    expect(await page.evaluate(() => window.appTest.CrashReporter.records.length)).toBe(crashesBefore);
    expect(opened.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await closeRoom();
  }, 60_000);
});
