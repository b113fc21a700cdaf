// The chat room in Chromium against the chat stand-in, driven through the room state (the chat
// screen comes later): joining, paging, receiving, echoes, and a long run across drops and restarts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
