// The chat room in Chromium against the chat stand-in, driven through the room state (the chat
// screen comes later): joining, paging, receiving, echoes, and a long run across drops and restarts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { openSignedIn } from './app_session';
import { useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;
// Each test has a room of its own: resetting the stand-in would end the signed-in session.
let ORDER = '';
let ROOM = '';
let PATIENT = '';
let nextOrder = 1;

interface Frame {
  frame: Record<string, unknown> | null;
  heartbeat: boolean;
}

const doctorFrames = async () =>
  (await bed.stack.control<Frame[]>('chat/frames?userId=1')).filter((f) => !f.heartbeat).map((f) => f.frame);
const stored = () =>
  bed.stack.control<{ id: string; uuid: string; fromUserId: string; content: { text?: string } }[]>(
    `chat/messages?roomNum=${ROOM}`,
  );

async function openRoom(orderId: string = ORDER): Promise<void> {
  await page.evaluate(async (id) => {
    const { chat } = window.appTest;
    window.closeKit = chat.openPageKit();
    await chat.room.getInitChatData(id, { notify: false });
    chat.room.joinChatRoom(chat.room.roomNum);
    await chat.room.fetchMessageRecord();
  }, orderId);
}

async function closeRoom(): Promise<void> {
  await page.evaluate(() => {
    window.closeKit?.();
    window.appTest.chat.room.release();
  });
}

const listed = () =>
  page.evaluate(() =>
    window.appTest.chat.room.messages.map((m) => ({
      id: m.id,
      from: m.fromUserId,
      status: m.messageStatus,
      text: String(m.content?.text ?? ''),
    })),
  );

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
});

beforeEach(async () => {
  await closeRoom();
  const n = String(nextOrder++).padStart(6, '0');
  ORDER = `VO${n}`;
  ROOM = `room-${n}`;
  PATIENT = `P${ORDER}`;
});

afterAll(() => opened?.context.close());

describe('opening and leaving a room', () => {
  it('joins with the room frame, loads a page and appends nothing more; release leaves', async () => {
    await bed.stack.control('chat/seed', { orderId: ORDER, count: 12 });
    await expect
      .poll(async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open)
      .toBe(1);
    await openRoom();
    expect((await listed()).map((m) => m.text)).toEqual(
      Array.from({ length: 10 }, (_, i) => `seed ${i + 3}`),
    );
    await expect.poll(doctorFrames).toContainEqual({
      action: 'join',
      roomNum: ROOM,
      fromUserId: '1',
      fromUserName: '王医生',
      fromUserThumbnailUrl: '',
      toUserId: '',
    });
    await closeRoom();
    await expect.poll(async () => (await doctorFrames()).at(-1)?.action).toBe('leave');
  });

  it('lists a patient message and confirms its own in place', async () => {
    await openRoom();
    await bed.stack.control('chat/patient-send', { orderId: ORDER, content: '医生您好' });
    await page.evaluate(() => window.appTest.chat.room.sendTextMessage('您好'));
    await expect
      .poll(async () => (await listed()).map((m) => [m.from, m.text, m.status, m.id !== '']))
      .toEqual([
        [PATIENT, '医生您好', 1, true],
        ['1', '您好', 1, true],
      ]);
    const [own] = (await doctorFrames()).filter((f) => f?.action === 'send_to_room' && f.roomNum === ROOM);
    expect(String(own?.uuid)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('keeps the list and the rows when the server refuses a delete', async () => {
    await bed.stack.control('chat/seed', { orderId: ORDER, count: 2 });
    await openRoom();
    const ids = (await listed()).map((m) => m.id);
    await bed.stack.control('fail', {
      path: 'Chat',
      method: 'DELETE',
      status: 200,
      body: { result: { result: false } },
    });
    await page.evaluate((i) => window.appTest.chat.room.deleteMessages(i), ids);
    expect((await listed()).map((m) => m.id)).toEqual(ids);
    const rows = await page.evaluate(
      (room) => window.appTest.chat.db().getChatMessagesByRoomNum(room, 0),
      ROOM,
    );
    expect(rows.count).toBe(2);
  });
});

describe('reliability', () => {
  it('carries 1,000 messages each way across drops and restarts: none lost, none twice, in order', async () => {
    const EACH = 1000;
    const BATCH = 50;
    const wsUrl = `${bed.stack.standInUrl.replace(/^http/, 'ws')}/chat?userId=${PATIENT}`;
    const received: string[] = [];
    let patient: WebSocket | null = null;
    const connectPatient = () =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(wsUrl);
        ws.on('open', () => {
          ws.send(JSON.stringify({ action: 'join', roomNum: ROOM, fromUserId: PATIENT, toUserId: '' }));
          resolve(ws);
        });
        ws.on('error', reject);
        ws.on('message', (data) => {
          const frame = JSON.parse(String(data)) as { fromUserId: string; content: { text: string } };
          if (frame.fromUserId === '1') received.push(frame.content.text);
        });
      });
    const reconnectPatient = async () => {
      for (;;) {
        try {
          patient = await connectPatient();
          return;
        } catch {
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    };
    await reconnectPatient();
    await openRoom();
    let sent = 0;
    for (let round = 1; round <= EACH / BATCH; round += 1) {
      const from = sent;
      await page.evaluate(
        ([start, count]) => {
          for (let i = start; i < start + count; i += 1) window.appTest.chat.room.sendTextMessage(`d${i}`);
        },
        [from, BATCH] as const,
      );
      for (let i = from; i < from + BATCH; i += 1) {
        patient?.send(
          JSON.stringify({
            action: 'send_to_room',
            roomNum: ROOM,
            fromUserId: PATIENT,
            fromUserName: '张三',
            fromUserThumbnailUrl: '',
            toUserId: '1',
            callChat: null,
            uuid: `patient-${i}`,
            content: { text: `p${i}`, orderId: ORDER, type: 0 },
          }),
        );
      }
      sent += BATCH;
      await expect.poll(async () => (await stored()).length, { timeout: 30_000 }).toBe(sent * 2);
      if (round === 7 || round === 14) {
        await bed.stack.control('chat/restart', { downMs: 500 });
        await new Promise((r) => setTimeout(r, 600));
        await reconnectPatient();
      } else {
        await bed.stack.control('chat/drop', { userId: '1' });
      }
    }
    const all = await stored();
    const texts = all.map((m) => m.content.text ?? '');
    expect(new Set(all.map((m) => m.id)).size).toBe(2 * EACH);
    const own = (prefix: string) => texts.filter((t) => t.startsWith(prefix));
    const expected = (prefix: string) => Array.from({ length: EACH }, (_, i) => `${prefix}${i}`);
    expect(own('d')).toEqual(expected('d'));
    expect(own('p')).toEqual(expected('p'));
    await expect.poll(() => received.length, { timeout: 20_000 }).toBe(EACH);
    expect(received).toEqual(expected('d'));

    await expect
      .poll(async () => (await listed()).filter((m) => m.id !== '' && m.status === 1).length, {
        timeout: 30_000,
      })
      .toBe(2 * EACH);
    const list = await listed();
    expect(new Set(list.map((m) => m.id)).size).toBe(2 * EACH);
    expect(list.filter((m) => m.text.startsWith('d')).map((m) => m.text)).toEqual(expected('d'));
    expect(list.filter((m) => m.text.startsWith('p')).map((m) => m.text)).toEqual(expected('p'));
    patient?.close();

    await closeRoom();
    await openRoom();
    const serverTail = texts.slice(-10);
    expect((await listed()).map((m) => m.text)).toEqual(serverTail);
    await closeRoom();
    await bed.stack.control('fail', { path: 'Chat/message', status: 500, times: 1 });
    await bed.stack.control('fail', { path: 'Chat/InitChat', status: 500, times: 1 });
    await openRoom();
    expect((await listed()).map((m) => m.text)).toEqual(serverTail);
  }, 120_000);
});
