// The chat room in Chromium against the chat stand-in, driven through the room state (the chat
// screen comes later): joining, paging, receiving, echoes, and a long run across drops and restarts.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOME, openSignedIn, topPage, waitForStack } from './app_session';
import {
  type ChatFrame,
  closeAllPages,
  closeRoom as closeRoomOf,
  listedMessages,
  openChatPage,
  openRoom as openRoomOf,
} from './chat_room_state';
import { toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;
// Each test has a room of its own: resetting the stand-in would end the signed-in session.
let ORDER = '';
let ROOM = '';
let PATIENT = '';
let nextOrder = 1;

/**
 * Returns what user 1 has sent over the whole run, not just in this test. Heartbeats are dropped
 * first because their frame is null.
 */
const doctorFrames = async () =>
  (await bed.stack.control<ChatFrame[]>('chat/frames?userId=1'))
    .filter((f) => !f.heartbeat)
    .map((f) => f.frame);

const openRoom = (orderId: string = ORDER) => openRoomOf(page, orderId);

const closeRoom = () => closeRoomOf(page);

const listed = () => listedMessages(page);

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
});

beforeEach(async () => {
  // Runs before the ids change, so the room of the previous test is left under its own number. It
  // also runs before the first test and after tests that closed the room themselves, so `release`
  // must bear a call with no room open.
  await closeRoom();
  const n = String(nextOrder++).padStart(6, '0');
  ORDER = `VO${n}`;
  ROOM = `room-${n}`;
  PATIENT = `P${ORDER}`;
});

// `opened` is still undefined when signing in failed; the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => opened?.context.close());

describe('opening and leaving a room', () => {
  it('joins with the room frame, loads a page and appends nothing more; release leaves', async () => {
    await bed.stack.control('chat/seed', { orderId: ORDER, count: 12 });
    // Joining writes a frame to the socket, so the test first waits until the doctor's connection
    // stands.
    await expect
      .poll(async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open)
      .toBe(1);
    await openRoom();
    // Of 12 seeded messages the page holds the newest ten, oldest first: i = 0 gives "seed 3" and
    // i = 9 gives "seed 12". Exact equality also shows that joining added no row.
    expect((await listed()).map((m) => m.text)).toEqual(
      Array.from({ length: 10 }, (_, i) => `seed ${i + 3}`),
    );
    await expect.poll(doctorFrames).toContainEqual({
      action: 'join',
      roomNum: ROOM,
      fromUserId: '1',
      fromUserName: '王医生',
      fromUserThumbnailUrl: `${bed.stack.standInUrl}/samples/doctor_avatar.svg`,
      toUserId: '',
    });
    await closeRoom();
    // Looks at the very last frame, so anything sent after the leave would fail the test too.
    await expect.poll(async () => (await doctorFrames()).at(-1)?.action).toBe('leave');
  });

  it('lists a patient message and confirms its own in place', async () => {
    await openRoom();
    await bed.stack.control('chat/patient-send', { orderId: ORDER, content: '医生您好' });
    await page.evaluate(() => window.appTest.chat.room.sendTextMessage('您好'));
    // An own message has an empty id until the server confirms it, so status 1 together with a
    // filled id is what tells a confirmed row from one merely shown.
    await expect
      .poll(async () => (await listed()).map((m) => [m.from, m.text, m.status, m.id !== '']))
      .toEqual([
        [PATIENT, '医生您好', 1, true],
        ['1', '您好', 1, true],
      ]);
    const [own] = (await doctorFrames()).filter((f) => f?.action === 'send_to_room' && f.roomNum === ROOM);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(String(own?.uuid)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('keeps the list and the rows when the server refuses a delete', async () => {
    await bed.stack.control('chat/seed', { orderId: ORDER, count: 2 });
    await openRoom();
    const ids = (await listed()).map((m) => m.id);
    // The refusal comes with status 200 and says no only in the body, so the room has to read the
    // inner `result` and cannot go by the HTTP status.
    await bed.stack.control('fail', {
      path: 'Chat',
      method: 'DELETE',
      status: 200,
      body: { result: { result: false } },
    });
    await page.evaluate((i) => window.appTest.chat.room.deleteMessages(i), ids);
    expect((await listed()).map((m) => m.id)).toEqual(ids);
    // The list and the database are checked apart: rows deleted ahead of the server's answer would
    // be missing the next time the room is filled from the database, even with the list intact.
    const rows = await page.evaluate(
      (room) => window.appTest.chat.db().getChatMessagesByRoomNum(room, 0),
      ROOM,
    );
    expect(rows.count).toBe(2);
  });
});

const requestsOf = (path: string) =>
  bed.stack.control<{ method: string; query: Record<string, string>; body: unknown }[]>(
    `requests?path=${encodeURIComponent(path)}`,
  );

/** Pushes a frame of the open order to the doctor's socket, from the patient unless told. */
async function push(content: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<string> {
  // One random value serves as both id and uuid, so the frame matches no message already listed
  // and counts as a new one. `extra` is spread last and can replace any field, including the whole
  // `content`; the caller's `content` can likewise override the order id.
  const id = `pushed-${Math.random().toString(36).slice(2)}`;
  await bed.stack.control('chat/push', {
    userId: '1',
    frame: {
      id,
      createdOnStr: new Date().toISOString(),
      fromUserId: PATIENT,
      fromUserName: '患者',
      fromUserThumbnailPictureUrl: '',
      orderId: ORDER,
      readByUserIds: '',
      uuid: id,
      content: { orderId: ORDER, ...content },
      ...extra,
    },
  });
  return id;
}

describe('what the room asks and where it falls back', () => {
  it('asks the context and the first page with their exact queries', async () => {
    const urls: string[] = [];
    // Attached just before the room opens and removed right after, since the page is shared and
    // other requests would otherwise mix in.
    const record = (request: { url(): string }) => urls.push(request.url());
    page.on('request', record);
    await openRoom();
    page.off('request', record);
    const tail = (path: string) =>
      urls.filter((u) => u.includes(`/api/${path}?`)).map((u) => u.split('/api/')[1]);
    // Comparing with a one-element array pins the count as well as the query: a second request for
    // either path would fail.
    expect(tail('Chat/InitChat')).toEqual([`Chat/InitChat?orderId=${ORDER}&chatType=0`]);
    expect(tail('Chat/message')).toEqual([
      `Chat/message?roomNum=${ROOM}&timeSpan=&fetchType=0&keyword=&needCurrentTimeSpanMessage=false`,
    ]);
  });

  it('without a room number joins nothing and loads nothing', async () => {
    const framesBefore = (await doctorFrames()).length;
    // Both counts are taken first because the logs still hold the entries of earlier tests.
    const pagesBefore = (await requestsOf('Chat/message')).length;
    // No such order: the server answers 404 and the database holds no context either.
    await openRoom('VO999999');
    expect(await page.evaluate(() => window.appTest.chat.room.roomNum)).toBe('');
    expect((await requestsOf('Chat/message')).length).toBe(pagesBefore);
    // Closes before the frames are counted, so the equality covers the leave as well as the join:
    // a room without a number sends neither.
    await closeRoom();
    expect((await doctorFrames()).length).toBe(framesBefore);
  });

  it('pages from the database, ten rows at a time, when the server fails, and not on a wrong reply', async () => {
    // With ten rows to a page, 25 messages make pages of 10, 10 and 5, so the last page is a short
    // one.
    await bed.stack.control('chat/seed', { orderId: ORDER, count: 25 });
    await openRoom();
    const title = await page.evaluate(() => window.appTest.chat.room.title);
    expect(title).toMatch(/患者$/);
    await page.evaluate(async () => {
      await window.appTest.chat.room.fetchOlder();
      await window.appTest.chat.room.fetchOlder();
    });
    expect(await listed()).toHaveLength(25);
    // The second half of the test reads these rows back, so it must not start before all 25 are
    // stored. The writes may finish after the list is filled, hence the poll.
    await expect
      .poll(
        async () =>
          (await page.evaluate((r) => window.appTest.chat.db().getChatMessagesByRoomNum(r, 0), ROOM)).count,
      )
      .toBe(25);
    await closeRoom();

    // A reply of the wrong shape is no network failure: nothing comes from the database.
    await bed.stack.control('fail', { path: 'Chat/message', status: 200, body: { result: 'oops' } });
    await openRoom();
    expect(await listed()).toEqual([]);
    await closeRoom();

    // One failure for the context and three for the pages: the opening page and the two older ones
    // below. Each of those loads then has to be answered from the database.
    await bed.stack.control('fail', { path: 'Chat/InitChat', status: 500, times: 1 });
    await bed.stack.control('fail', { path: 'Chat/message', status: 500, times: 3 });
    await openRoom();
    // The title comes from the context, so an equal title shows that the stored context stood in
    // for the failed request.
    expect(await page.evaluate(() => window.appTest.chat.room.title)).toBe(title);
    // Both ends are included: seeds(16, 25) is the ten texts "seed 16" to "seed 25". Each older
    // page goes in front, so the start moves from 16 to 6 and then to 1.
    const seeds = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `seed ${from + i}`);
    expect((await listed()).map((m) => m.text)).toEqual(seeds(16, 25));
    await page.evaluate(() => window.appTest.chat.room.fetchOlder());
    expect((await listed()).map((m) => m.text)).toEqual(seeds(6, 25));
    await page.evaluate(() => window.appTest.chat.room.fetchOlder());
    expect((await listed()).map((m) => m.text)).toEqual(seeds(1, 25));
    // The last page brought only five rows, 1 to 5, which ends the paging.
    expect(await page.evaluate(() => window.appTest.chat.room.hasOldMore)).toBe(false);
  });
});

describe('receiving', () => {
  it('replaces the echo in place and writes no resend after it; appends an unknown uuid even when older', async () => {
    await bed.stack.control('chat/seed', { orderId: ORDER, count: 2 });
    await openRoom();
    await page.evaluate(() => window.appTest.chat.room.sendTextMessage('稍等'));
    await expect
      .poll(async () => (await listed()).map((m) => [m.text, m.status, m.id !== '']))
      .toEqual([
        ['seed 1', 1, true],
        ['seed 2', 1, true],
        ['稍等', 1, true],
      ]);
    // Index 2 is the own message, after the two seeded ones. Its uuid is what ties the echo and
    // any resend to this row.
    const uuid = await page.evaluate(() => window.appTest.chat.room.messages[2].uuid);
    // Past the next resend tick: the echo stopped it.
    await new Promise((r) => setTimeout(r, 1300));
    expect((await doctorFrames()).filter((f) => f?.uuid === uuid)).toHaveLength(1);

    // Dated years before the other rows and still expected last: a received message is placed by
    // arrival, not by its time.
    await push({ text: '上周的', type: 0 }, { createdOnStr: '2020-01-01T00:00:00.000Z' });
    await expect
      .poll(async () => (await listed()).map((m) => m.text))
      .toEqual(['seed 1', 'seed 2', '稍等', '上周的']);
  });

  it('with only the main page listening, lists and stores no chat message', async () => {
    await openRoom();
    // Stops only the page's kit and does not release the room, so its list stays readable and an
    // entry added by mistake would show.
    await page.evaluate(() => window.closeKit?.());
    // The console lines pile up from sign-in on; only those written after this point may count as
    // the sign that the frame was taken.
    const mark = opened.consoleLines.length;
    const unseen = await push({ text: '没人看', type: 0 });
    // The main page's listener writes each frame it takes, and lets a chat message go in the same
    // turn; a page kit opened before that would hear it too.
    await expect
      .poll(() =>
        opened.consoleLines
          .slice(mark)
          .some((line) => line.includes('homeEntry true') && line.includes(unseen)),
      )
      .toBe(true);
    // The new closer goes back on `window.closeKit`, where `closeRoom` looks for it; without that
    // this kit would go on listening in the tests that follow.
    await page.evaluate(() => {
      window.closeKit = window.appTest.chat.openPageKit();
    });
    // Serves as a marker behind the unseen message: once this one is listed, the earlier one has
    // had its turn, so a list with this text alone shows it was dropped and is not just late.
    await push({ text: '有人看', type: 0 });
    await expect.poll(async () => (await listed()).map((m) => m.text)).toEqual(['有人看']);
    expect(await page.evaluate((u) => window.appTest.chat.db().getMessageItemByUUID(u), unseen)).toEqual([]);
  });

  it('ends a call on a call record in both kits, never lists system lines or call notices', async () => {
    await openRoom();
    // An invitation of the order's patient: the call holder acts only on the order's parties.
    const inCall = () =>
      page.evaluate((id) => {
        // The screen is read in the same turn as the invitation: 1 means the call is showing, and
        // it is back at 0 once the call has ended.
        const { liveProvider } = window.appTest.chat.room;
        liveProvider.receiveLiveChatting(id, 0);
        return liveProvider.screen;
      }, PATIENT);
    const screen = () => page.evaluate(() => window.appTest.chat.room.liveProvider.screen);
    expect(await inCall()).toBe(1);
    // A message of type 4 does two things: it closes the call screen and is also listed as a row.
    await push({ text: '通话时长 00:10', type: 4 });
    await expect.poll(screen).toBe(0);
    await push({ text: '系统消息', type: 6 });
    await bed.stack.control('chat/call-notice', {
      orderId: ORDER,
      callSystemMessageType: 2,
      text: '对方已挂断',
    });
    await toastIs(page, '对方已挂断');
    await bed.stack.control('chat/call-notice', { orderId: ORDER, callSystemMessageType: 4, text: '别的' });
    // An ordinary message sent last as a marker. When it is listed, the type 6 line and both
    // notices have been handled before it, so the exact list proves that none of them became a
    // row.
    await push({ text: '最后', type: 0 });
    await expect.poll(async () => (await listed()).map((m) => m.text)).toEqual(['通话时长 00:10', '最后']);

    // The main page's kit alone: the call still ends, nothing is listed.
    await page.evaluate(() => window.closeKit?.());
    // The room was not released, so the two earlier rows are still there to compare against after
    // the second call.
    expect(await inCall()).toBe(1);
    await push({ text: '通话时长 00:20', type: 4 });
    await expect.poll(screen).toBe(0);
    expect((await listed()).map((m) => m.text)).toEqual(['通话时长 00:10', '最后']);
  });

  it('starts the count-down on "聊天已开始"', async () => {
    await openRoom();
    await page.evaluate((id) => window.appTest.chat.room.liveProvider.receiveLiveChatting(id, 0), PATIENT);
    // The invitation alone must not start the count-down; without this check the later `true`
    // could stem from the invitation and not from the notice.
    expect(await page.evaluate(() => window.appTest.chat.room.liveProvider.chatting)).toBe(false);
    await bed.stack.control('chat/call-notice', {
      orderId: ORDER,
      callSystemMessageType: 2,
      text: '聊天已开始',
    });
    await expect.poll(() => page.evaluate(() => window.appTest.chat.room.liveProvider.chatting)).toBe(true);
    // Ends the call here, because the page is shared and a running count-down would carry over
    // into the next test.
    await page.evaluate(() => window.appTest.chat.room.liveProvider.stopLiveChat());
  });

  it('on the main page prepares the invited order (context, newer page, join) before the call shows', async () => {
    // No room is opened first, so only the main page's listener can react. Each wrapper notes its
    // call and then runs the real method, so the flow itself goes on unchanged.
    await page.evaluate(() => {
      const room = window.appTest.chat.room as unknown as Record<string, (...args: unknown[]) => unknown>;
      const steps: string[] = [];
      // Kept on the window because the calls come after this evaluation has ended, and a later one
      // has to read them.
      (window as unknown as { steps: string[] }).steps = steps;
      for (const name of ['getInitChatData', 'fetchData', 'joinChatRoom', 'receiveLiveChatting']) {
        const original = room[name].bind(room);
        room[name] = (...args: unknown[]) => {
          // Only strings and numbers are noted, so option objects drop out and an entry reads like
          // "getInitChatData VO000011".
          steps.push(
            `${name} ${args.filter((a) => typeof a === 'string' || typeof a === 'number').join(' ')}`,
          );
          return original(...args);
        };
      }
    });
    await bed.stack.control('chat/call-notice', {
      orderId: ORDER,
      callSystemMessageType: 0,
      text: '张三发起了通话请求',
      callChatType: 1,
    });
    // The entries are written as each call starts, so their order is the order of the calls. The 1
    // after the room number asks for the newer page; the 1 after the patient is the notice's
    // `callChatType`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { steps: string[] }).steps))
      .toEqual([
        `getInitChatData ${ORDER}`,
        `fetchData ${ROOM} 1`,
        `joinChatRoom ${ROOM}`,
        `receiveLiveChatting ${PATIENT} 1`,
      ]);
    expect(await page.evaluate(() => window.appTest.chat.room.liveProvider.screen)).toBe(1);
    await expect
      .poll(async () => (await doctorFrames()).at(-1))
      .toMatchObject({ action: 'join', roomNum: ROOM });
    await page.evaluate(async () => {
      // The wrappers are own properties of the room object; deleting them lets lookups reach the
      // prototype again. Left in place, they would go on recording in later tests.
      const room = window.appTest.chat.room as unknown as Record<string, unknown>;
      for (const name of ['getInitChatData', 'fetchData', 'joinChatRoom', 'receiveLiveChatting'])
        delete room[name];
      await window.appTest.chat.room.liveProvider.stopLiveChat();
    });
  });

  it('gives an invitation of another order that order, leaving the open room as it is', async () => {
    await openRoom();
    await bed.stack.control('chat/call-notice', {
      orderId: 'VO000001',
      callSystemMessageType: 0,
      text: '发起了通话请求',
    });
    // Waits until the call holder has taken the other order. Reading the room earlier would prove
    // nothing, as the notice might not have arrived yet.
    await expect
      .poll(() => page.evaluate(() => window.appTest.chat.room.liveProvider.orderId))
      .toBe('VO000001');
    expect(
      await page.evaluate(() => [window.appTest.chat.room.orderId, window.appTest.chat.room.roomNum]),
    ).toEqual([ORDER, ROOM]);
    await page.evaluate(() => window.appTest.chat.room.liveProvider.stopLiveChat());
  });
});

describe('pictures', () => {
  const pick = () =>
    page.evaluate(async () => {
      // Draws the picture inside the page, so no file chooser or file on disk is needed. The
      // returned path is the local address that the sent message should carry.
      const canvas = new OffscreenCanvas(40, 30);
      const context = canvas.getContext('2d');
      if (context) context.fillRect(0, 0, 40, 30);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const media = window.appTest.LocalMediaStore.add(blob, 'photo.png');
      await window.appTest.chat.room.sendImageMessage([{ type: 'image', file: async () => media }]);
      return media.path;
    });

  it('uploads the picture and its compressed copy to chat/image, then sends their addresses only', async () => {
    await openRoom();
    const uploadsBefore = (await requestsOf('file')).length;
    const localPath = await pick();
    // The row gets its id from the server only after the upload and the send, so from here on both
    // the request log and the frames are complete.
    await expect.poll(async () => (await listed()).map((m) => [m.status, m.id !== ''])).toEqual([[1, true]]);
    const uploads = (await requestsOf('file')).slice(uploadsBefore);
    // A single request carries both files, the picture and its smaller copy, rather than one
    // request for each.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].query).toEqual({ folderPath: 'chat/image' });
    const body = uploads[0].body as { files: { name: string }[] };
    expect(body.files.map((f) => f.name)).toEqual(['file0', 'file1']);
    const sent = (await doctorFrames()).filter((f) => f?.action === 'send_to_room' && f.roomNum === ROOM);
    expect(sent).toHaveLength(1);
    const content = sent[0]?.content as Record<string, string>;
    expect(content.url).toMatch(/\/files\//);
    expect(content.thumbnailUrl).toMatch(/\/files\//);
    expect(content.url).not.toBe(content.thumbnailUrl);
    expect(content.localPath).toBe(localPath);
    expect(content.localPath).toMatch(/^blob:/);
  });

  it('marks a picture whose upload gives no address failed and writes no frame', async () => {
    await openRoom();
    const framesBefore = (await doctorFrames()).length;
    // The upload succeeds as far as HTTP goes but names no address, so the failure has to be
    // noticed from the empty body.
    await bed.stack.control('fail', { path: 'file', method: 'POST', status: 200, body: {} });
    await pick();
    await expect.poll(async () => (await listed()).map((m) => [m.status, m.id])).toEqual([[2, '']]);
    // The failed message must also be in the database, since that is where it can be found again
    // after the list is gone.
    await expect
      .poll(
        async () =>
          (await page.evaluate((r) => window.appTest.chat.db().getSendFailedMessages(r), ROOM)).length,
      )
      .toBe(1);
    expect((await doctorFrames()).slice(framesBefore).filter((f) => f?.action === 'send_to_room')).toEqual(
      [],
    );
  });
});

describe('a reload before the echo', () => {
  it('keeps the own message: after it the room shows it failed, and "重发" sends it', async () => {
    // The stand-in has 14 orders, one for each test before: this one takes a room only read before.
    const order = 'VO000004';
    await openRoom(order);
    // With echoes held back the message stays unconfirmed, which is the state the reload has to
    // interrupt.
    await bed.stack.control('chat/echo', { mode: 'hold' });
    try {
      // Sends and reads the uuid in one turn, so the last row is sure to be this message. The uuid
      // is the thread followed through frames, database and reloaded page.
      const uuid = await page.evaluate(() => {
        const { room } = window.appTest.chat;
        room.sendTextMessage('重载前的消息');
        return String(room.messages.at(-1)?.uuid);
      });
      const sent = async () =>
        (await doctorFrames()).filter((f) => f?.action === 'send_to_room' && f.uuid === uuid).length;
      // More than zero and not exactly one, because an unconfirmed message is sent again while it
      // waits.
      await expect.poll(sent).toBeGreaterThan(0);
      // Stored from its first send, before any echo or release.
      const stored = () =>
        page.evaluate(async (u) => (await window.appTest.chat.db().getMessageItemByUUID(u)).length, uuid);
      await expect.poll(stored, { timeout: 10_000 }).toBe(1);
      // Drops everything the page held in memory, so the row seen afterwards can only come from
      // what was stored.
      await page.reload();
      await waitForStack(page, [HOME]);
      await openChatPage(page, order);
      const row = topPage(page).locator('.chat-message', { hasText: '重载前的消息' });
      await row.locator('.chat-status-failed').waitFor();
      expect(await row.getAttribute('data-uuid')).toBe(uuid);
      await row.click();
      const sheet = page.locator('.chat-resend-sheet');
      await sheet.waitFor();
      // Echoes must flow again before the resend, or the new frame would stay unconfirmed and the
      // failed mark would never go.
      await bed.stack.control('chat/echo', { mode: 'normal' });
      // Counted after the reload, so the check below asks for exactly one new frame from the tap,
      // whatever number went out before.
      const before = await sent();
      await sheet.getByText('重发').click();
      await expect.poll(sent).toBe(before + 1);
      await row.locator('.chat-status-failed').waitFor({ state: 'detached' });
      // Several frames carried the same uuid, yet the server keeps one message. The exact list
      // works only because the test that first used this room sent nothing to it.
      expect(
        (await bed.stack.control<{ uuid: string }[]>(`chat/messages?roomNum=room-000004`)).map((m) => m.uuid),
      ).toEqual([uuid]);
    } finally {
      await bed.stack.control('chat/echo', { mode: 'normal' });
      await closeAllPages(page);
    }
  });
});
