/*
 * Drives a whole chat room through its public calls, with an in-memory database, a mocked server
 * API and a list that catches the frames written to the socket. Each test gets a new bed from
 * setUp, and most of them then call open, which takes the same steps as the chat screen. From
 * there messages are pushed, sent, deleted or jumped to, and the listed messages, the written
 * frames and the stored rows are compared. The user, the event bus and the application context are
 * global, so the room is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { Application } from '../../../misc/application';
import { Global } from '../../../misc/global';
import { DateTimeValue } from '../../../model/date_time_value';
import type { JsonObject } from '../../../model/json_value';
import { InitChatData } from '../../../model/order/init_chat_data';
import { ProviderRegistry } from '../../../providers/provider_registry';
import { Config } from '../../../util/config';
import { ConnectivityStatus } from '../../../util/connectivity_service';
import { HttpError } from '../../../util/http/http_error';
import { ToastUtil } from '../../../util/toast_util';
import { fakeAppContext } from '../../../../test/fake_app_context';
import { LiveProvider } from '../../live/live_provider';
import { memoryFiles } from '../../sql/memory_files';
import { UserSQL } from '../../sql/user_sql';
import { UserSqlHelper } from '../../sql/user_sql_helper';
import { ChatMessageDeletedEvent } from '../model/chat_events';
import { MessageItem, MessageStatus } from '../model/message_item';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import type { SendMessageKitServices } from '../kit/send_message_kit';
import { ChatProvider, type ChatRoomServices } from './chat_provider';

/**
 * The same id is the logged-in user and the doctor of the order, so messages from ME count as own
 * and those from PATIENT as the other side's.
 */
const ME = '1';
const PATIENT = 'P1';

/**
 * An empty room number gives a context that loads well but names no room to join.
 */
const context = (roomNum = 'r1'): JsonObject => ({
  consultation: {
    chatFunction: { canOperate: true, doctorName: '王医生', customerName: '张父' },
    orderInfo: {
      orderId: 'o1',
      orderNo: 'NO1',
      status: 3,
      statusStr: '',
      createdOn: '2026-01-01T08:00:00',
      doctorId: ME,
      customerId: PATIENT,
      doctorName: '王医生',
      doctorThumbnailUrl: '',
      visitTitle: '图文问诊',
      visitIcon: 'chat',
      patientName: '张三',
      roomNum,
      medicalRecordId: 'm1',
      durationSeconds: 1800,
    },
    remainingCount: 20,
    quickEentries: [],
  },
});

/**
 * The extra fields are spread last and replace whole keys: passing content drops the default text
 * and orderId instead of merging with them. A null minute leaves createdOnStr out, so a test can
 * supply its own value or none.
 */
const incoming = (id: string, minute: number | null, extra: JsonObject = {}): JsonObject => ({
  id,
  ...(minute === null ? {} : { createdOnStr: `2026-01-01T00:${String(minute).padStart(2, '0')}:00.000Z` }),
  fromUserId: PATIENT,
  orderId: 'o1',
  uuid: `u-${id}`,
  content: { text: `t${id}`, orderId: 'o1', type: 0 },
  ...extra,
});

const page = (messages: JsonObject[], hasMore = false): JsonObject => ({ hasMore, messages });
/**
 * This error class makes the history read the database; another error, such as a TypeError, makes
 * the page count as failed.
 */
const networkFailure = () => new HttpError('other', 'offline', 'Chat/message');

interface Bed {
  room: ChatProvider;
  db: UserSqlHelper;
  frames: JsonObject[];
  api: { [K in keyof ChatRoomServices['api']]: ReturnType<typeof vi.fn> };
  live: LiveProvider;
  /**
   * Held in an object so that a test can change the value later and the getter installed by setUp
   * sees it.
   */
  connectivity: { value: ConnectivityStatus };
}

let bed: Bed;
/**
 * Runs on across tests and beds and is not set back, so two rooms sharing one database cannot
 * produce the same uuid.
 */
let uuids = 0;

/**
 * Passing a database from an earlier bed plays the next run of the app: the rows are still there,
 * while the room, its timers and its list are new.
 */
async function setUp(
  kitServices: Partial<SendMessageKitServices> = {},
  stored?: UserSqlHelper,
): Promise<Bed> {
  let db = stored;
  if (!db) {
    const sql = new UserSQL({ open: memoryFiles().open, userId: () => ME });
    await sql.createDb();
    db = new UserSqlHelper(sql);
  }
  const registry = new ProviderRegistry([LiveProvider]);
  const connectivity = { value: ConnectivityStatus.WiFi };
  const appContext = fakeAppContext({ providers: registry });
  // A getter replaces the plain property, so each read of the connectivity gives the bed's value
  // at that moment.
  Object.defineProperty(appContext, 'connectivity', { get: () => connectivity.value });
  Application.appContext = appContext;
  const frames: JsonObject[] = [];
  // The defaults describe a quiet server: the context loads, history pages are empty with nothing
  // beyond them, and the calls that mark or delete succeed. Tests override single answers with the
  // Once variants, after which these defaults apply again.
  const api = {
    fetchInitChatData: vi.fn(async () => InitChatData.fromJson(context())),
    fetchChatMessages: vi.fn(async () => page([])),
    markMessageAsRead: vi.fn(async () => true),
    markChatListReadAsRead: vi.fn(async () => true),
    markChatRoomReadAsRead: vi.fn(async () => true),
    deleteChatMessages: vi.fn(async () => true),
    reduceChatMessageCount: vi.fn(async () => 0),
  };
  const room = new ChatProvider({
    api,
    db: () => db,
    // The catch-up after a reconnection returns at once when this is false, so the rejoin test
    // depends on it.
    socketOpen: async () => true,
    kit: {
      // Frames are parsed as they are written, so tests compare objects and not JSON text.
      write: (text) => frames.push(JSON.parse(text) as JsonObject),
      uuid: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
      upload: async () => ({}),
      compress: async () => null,
      ...kitServices,
    },
  });
  return { room, db, frames, api, live: registry.read(LiveProvider), connectivity };
}

/** Opens the room as the chat screen does. */
async function open(): Promise<void> {
  // The order matters: the room number comes out of the loaded context, and both the join and the
  // first page need it.
  await bed.room.getInitChatData('o1', { notify: false });
  bed.room.joinChatRoom(bed.room.roomNum);
  await bed.room.fetchMessageRecord();
}

const listed = () => bed.room.messages.map((m) => [m.id, m.content?.text, m.messageStatus]);
/**
 * Join and leave frames are filtered out, so the result counts each send and resend of a message.
 */
const sentTexts = () =>
  bed.frames.filter((f) => f.action === 'send_to_room').map((f) => (f.content as JsonObject).text);
const drained = () =>
  vi.waitFor(async () => expect(await bed.db.getChatMessagesByRoomNum('r1', 0)).toBeDefined());

// The configuration and the user id are set before the room is built, because both are global and
// the room works on behalf of that user.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Config.load('USER_TYPE=1\n', {});
  await Global.init(memoryBackend(), memoryBackend());
  await Global.setUserId(ME);
  bed = await setUp();
});

afterEach(() => {
  // The room goes first, while a faked clock is still in place, so intervals made by that clock
  // are cleared by the same one. Real timers and the original methods come back afterwards.
  bed.room.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening a room', () => {
  it('joins, loads a page and appends the failed messages after it', async () => {
    // The failed message is stored before the room opens. It has neither a server id nor a time,
    // so it cannot be sorted among a and b and is expected after them.
    await bed.db.saveChatMessage('r1', [failedOwn('f1')], InitChatData.fromJson(context()));
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1), incoming('b', 2)]));
    await open();
    expect(bed.frames[0]).toEqual({
      action: 'join',
      roomNum: 'r1',
      fromUserId: ME,
      fromUserName: '王医生',
      fromUserThumbnailUrl: '',
      toUserId: '',
    });
    expect(listed()).toEqual([
      ['a', 'ta', MessageStatus.SendSucceed],
      ['b', 'tb', MessageStatus.SendSucceed],
      ['', 'f1', MessageStatus.SendFailed],
    ]);
    expect(bed.room.title).toBe('张三患者');
  });

  // A blank room number makes the page request return before it reaches the server, and no join
  // frame may be written either.
  it('without a room number sends and loads nothing', async () => {
    bed.api.fetchInitChatData.mockResolvedValueOnce(InitChatData.fromJson(context('')));
    await open();
    expect([bed.frames, bed.api.fetchChatMessages.mock.calls]).toEqual([[], []]);
  });

  // Both cases have the same two rows in the database. Only the network failure may show them; a
  // malformed reply must not be covered up with stored messages.
  it.each([
    ['a network failure reads the database', networkFailure(), ['s1', 's2']],
    ['a reply of the wrong shape reads nothing', new TypeError('shape'), []],
  ])('%s', async (_case, failure, ids) => {
    await bed.db.saveChatMessage(
      'r1',
      [incoming('s1', 1), incoming('s2', 2)].map((json) => itemOf(json)),
      InitChatData.fromJson(context()),
    );
    bed.api.fetchChatMessages.mockRejectedValueOnce(failure);
    await open();
    expect(bed.room.messages.map((m) => m.id)).toEqual(ids);
  });
});

describe('a history page with an unreadable message', () => {
  // The time "昨天" is a string that does not parse, so that message is skipped and the rest of the
  // page is kept. The page still counts as loaded: hasMore true is taken over and the load state
  // is idle again.
  it('leaves out only the message whose time is no date, and says so in the log', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.api.fetchChatMessages.mockResolvedValueOnce(
      page([incoming('a', 1), incoming('bad', null, { createdOnStr: '昨天' }), incoming('c', 3)], true),
    );
    await open();
    expect(bed.room.messages.map((m) => m.id)).toEqual(['a', 'c']);
    expect([bed.room.hasOldMore, bed.room.olderLoad]).toEqual([true, 'idle']);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/createdOnStr.*"id":"bad".*"昨天"/),
    ]);
  });

  // A hasMore of "yes" is no boolean, so the whole page is refused although its message is
  // readable. hasOldMore must stay true here: once it is false, fetchOlder returns without asking
  // and the retry below could not work.
  it('counts a page it cannot read as failed, never as the end, and reads it when asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.api.fetchChatMessages.mockResolvedValueOnce({ hasMore: 'yes', messages: [incoming('a', 1)] });
    await open();
    expect([bed.room.messages, bed.room.hasOldMore, bed.room.olderLoad]).toEqual([[], true, 'failed']);
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1)]));
    expect(await bed.room.fetchOlder('r1')).toBe(true);
    expect([bed.room.messages.map((m) => m.id), bed.room.hasOldMore, bed.room.olderLoad]).toEqual([
      ['a'],
      false,
      'idle',
    ]);
  });
});

describe('receiving', () => {
  it('waits for the context, lists only its own order, and appends an unknown uuid even when older', async () => {
    const loading = bed.room.getInitChatData('o1');
    // Started without await while the context is still loading, so it has to wait to learn which
    // order the room belongs to.
    const early = bed.room.addMessage(incoming('a', 5));
    await loading;
    await early;
    await bed.room.addMessage(
      incoming('x', 1, { orderId: 'other', content: { text: 'x', orderId: 'other', type: 0 } }),
    );
    // Message b is timed at minute 1 and a at minute 5, yet b goes last: a pushed message with an
    // unknown uuid is appended as it arrives, not sorted by time.
    await bed.room.addMessage(incoming('b', 1));
    expect(bed.room.messages.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('puts a page asked for before the room was left into no list', async () => {
    // The page must report more before it, otherwise the later fetchOlder would stop before making
    // the request this test holds back.
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('first', 5)], true));
    await open();
    let answer: (value: JsonObject) => void = () => undefined;
    bed.api.fetchChatMessages.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late = bed.room.fetchOlder();
    // Leaving changes the visit number the request remembered. Its page then matches no current
    // visit and is dropped, even though the room opened again has the same number.
    bed.room.release();
    await open();
    answer(page([incoming('old', 1)]));
    await late;
    await bed.room.addMessage(incoming('new', 2));
    expect(bed.room.messages.map((m) => m.id)).toEqual(['new']);
    bed.room.release();
    await bed.room.addMessage(incoming('gone', 3));
    expect(bed.room.messages).toEqual([]);
  });

  // A uuid alone does not identify an echo; the sender must match too. s1 comes from the patient
  // with the same uuid and is appended, while s2 comes from ME and takes the first place, where
  // the pending message stood.
  it('takes an echo in place before its row is written; a stranger with the same uuid is a new message', async () => {
    await open();
    bed.room.sendTextMessage('您好');
    const uuid = bed.room.messages[0].uuid as string;
    await bed.room.addMessage(incoming('p', 3));
    await bed.room.addMessage(incoming('s1', 4, { fromUserId: PATIENT, uuid }));
    await bed.room.addMessage(
      incoming('s2', 5, { fromUserId: ME, uuid, content: { text: '您好', type: 0 } }),
    );
    expect(listed()).toEqual([
      ['s2', '您好', MessageStatus.SendSucceed],
      ['p', 'tp', MessageStatus.SendSucceed],
      ['s1', 'ts1', MessageStatus.SendSucceed],
    ]);
    expect(bed.room.resendTimers.size).toBe(0);
  });
});

describe('sending and resending', () => {
  it('is pending until echoed, resends every second in creation order, and fails at 300 s', async () => {
    // Only intervals and the date are faked. Promises and timeouts stay real, so awaited loading
    // and database work can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await open();
    bed.room.sendTextMessage('one');
    bed.room.sendTextMessage('two');
    expect(bed.room.messages.map((m) => m.messageStatus)).toEqual([
      MessageStatus.InSendIng,
      MessageStatus.InSendIng,
    ]);
    vi.advanceTimersByTime(2000);
    // Three writes for each message: the first send, then one resend at 1 s and one at 2 s, with
    // "one" ahead of "two" in each round.
    expect(sentTexts()).toEqual(['one', 'two', 'one', 'two', 'one', 'two']);
    // This brings the clock to 299 s. Each message has then gone out once at the start and 299
    // times after it, 300 in all, which makes 600 for the two.
    vi.advanceTimersByTime(297_000);
    expect(sentTexts()).toHaveLength(600);
    // The tick at 300 s marks both as failed instead of sending again, and ten more seconds add no
    // frame.
    vi.advanceTimersByTime(1000);
    expect(bed.room.messages.map((m) => m.messageStatus)).toEqual([
      MessageStatus.SendFailed,
      MessageStatus.SendFailed,
    ]);
    vi.advanceTimersByTime(10_000);
    expect(sentTexts()).toHaveLength(600);
  });

  it('offline writes nothing and shows the notice once per outage', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await open();
    bed.connectivity.value = ConnectivityStatus.Offline;
    bed.room.sendTextMessage('x');
    vi.advanceTimersByTime(5000);
    bed.connectivity.value = ConnectivityStatus.WiFi;
    vi.advanceTimersByTime(1000);
    bed.connectivity.value = ConnectivityStatus.Offline;
    vi.advanceTimersByTime(5000);
    // Each outage lasts five seconds of ticks but gives one notice. The second online between them
    // ends the first outage, so the next one may speak again.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      '当前网络不可用，请检查你的网络设置',
      '当前网络不可用，请检查你的网络设置',
    ]);
    expect(sentTexts()).toEqual(['x', 'x']);
  });

  it('after a reconnection joins, resends the unconfirmed in order, then fetches what is newer', async () => {
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1)]));
    await open();
    bed.room.sendTextMessage('one');
    bed.room.sendTextMessage('two');
    // Clears the join and the first sends, leaving only what the rejoin writes.
    bed.frames.length = 0;
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('b', 2)], true));
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('c', 3)]));
    await bed.room.rejoin();
    expect(bed.frames.map((f) => (f.action === 'join' ? 'join' : (f.content as JsonObject).text))).toEqual([
      'join',
      'one',
      'two',
    ]);
    // The first call belongs to opening the room. The catch-up asks from a at 00:01, and because
    // that page reports more, asks again from b at 00:02; the second page reports none and ends
    // the loop.
    const [, ...catchUp] = bed.api.fetchChatMessages.mock.calls;
    expect(catchUp.map(([, time, type]) => [(time as { toIso(): string }).toIso(), type])).toEqual([
      ['2026-01-01T00:01:00.000Z', 1],
      ['2026-01-01T00:02:00.000Z', 1],
    ]);
    // Pending messages have an empty id, so their text stands in for it. They keep their places,
    // and the newer pages are put after the held list.
    expect(bed.room.messages.map((m) => m.id || m.content?.text)).toEqual(['a', 'one', 'two', 'b', 'c']);
  });

  // An emoji is a pair of surrogates, and a cut can leave one half. The loose half is dropped from
  // the first and third texts, and the second becomes empty, so no frame is written for it.
  it('never sends half a character, and nothing for a text of halves only', async () => {
    await open();
    bed.room.sendTextMessage('a\ud83d');
    bed.room.sendTextMessage('\ud83d');
    bed.room.sendTextMessage('\ude00😀');
    expect(sentTexts()).toEqual(['a', '😀']);
  });

  it('on release marks the unconfirmed failed, stores them and leaves the room', async () => {
    await open();
    bed.room.sendTextMessage('走了');
    bed.room.release();
    expect(bed.frames.at(-1)?.action).toBe('leave');
    await vi.waitFor(async () =>
      expect((await bed.db.getSendFailedMessages('r1')).map((m) => m.content?.text)).toEqual(['走了']),
    );
    expect(bed.room.messages).toEqual([]);
  });

  // Here the room is disposed without being released, so nobody marks the messages as failed when
  // the run ends. The next opening has to do it, in the list and in the rows, and must start no
  // resend timers for them.
  it('after a run that ended before the echo, shows the message failed on opening and stores it so', async () => {
    await open();
    bed.room.sendTextMessage('重载前');
    bed.room.sendTextMessage('也没回音');
    await drained();
    // The app ends without leaving the room (a reload, a killed app); the next run opens it.
    bed.room.dispose();
    bed = await setUp({}, bed.db);
    await open();
    expect(listed()).toEqual([
      ['', '重载前', MessageStatus.SendFailed],
      ['', '也没回音', MessageStatus.SendFailed],
    ]);
    await vi.waitFor(async () =>
      expect((await bed.db.getSendFailedMessages('r1')).map((m) => m.content?.text)).toEqual([
        '重载前',
        '也没回音',
      ]),
    );
    expect(bed.room.resendTimers.size).toBe(0);
  });

  it('stores a picture whose upload answers after the room was left with its own room, failed', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    // The bed made by beforeEach is disposed by hand, since afterEach only sees the one that
    // replaces it.
    bed.room.dispose();
    bed = await setUp({ upload: () => new Promise((resolve) => (answer = resolve)) });
    await open();
    const picked = LocalMediaStore.add(new Blob(['p']), 'p.png');
    await bed.room.sendImageMessage([{ type: 'image', file: async () => picked }]);
    bed.room.release();
    // The same screen now opens r2 while the upload started in r1 is still waiting.
    bed.api.fetchInitChatData.mockResolvedValueOnce(InitChatData.fromJson(context('r2')));
    await open();
    answer({ file0: 'https/f0', file1: 'https/f1' });
    // The picture keeps the room it was sent from: its row appears under r1 with the uploaded
    // address and the failed status, and neither the list nor the rows of r2 may hold it.
    await vi.waitFor(async () =>
      expect((await bed.db.getSendFailedMessages('r1')).map((m) => m.content?.url)).toEqual(['https/f0']),
    );
    expect(bed.room.messages).toEqual([]);
    expect(await bed.db.getSendFailedMessages('r2')).toEqual([]);
    LocalMediaStore.release(picked.path);
  });

  it('stores a burst of messages in a few transactions, each message in its own row', async () => {
    await open();
    // The spy is set after opening, so saves made while loading are not counted. Fifty sends in
    // one synchronous loop must be gathered into at most two save calls.
    const save = vi.spyOn(bed.db, 'saveChatMessage');
    for (let i = 0; i < 50; i += 1) bed.room.sendTextMessage(`m${i}`);
    await vi.waitFor(async () =>
      expect((await bed.db.getMessageItemByUUID(bed.room.messages[49].uuid)).length).toBe(1),
    );
    expect(save.mock.calls.length).toBeLessThanOrEqual(2);
  });

  // A recording of 0.8 s is refused with a notice and lists nothing, 1.0 s is just long enough,
  // and 2.5 s is sent as the whole number 3.
  it.each([
    [0.8, null],
    [1.0, 1],
    [2.5, 3],
  ])('a recording of %s s is sent as %s s', async (seconds, sent) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await open();
    let stop: (path: string, seconds: number) => void = () => undefined;
    bed.room.initChatKit({ setListeners: (_start, onStop) => (stop = onStop), release: () => undefined });
    bed.room.sendVoiceMessage = true;
    stop('blob:clip', seconds);
    await drained();
    if (sent === null) {
      expect(toast).toHaveBeenCalledWith('说话时间太短');
      expect(bed.room.messages).toEqual([]);
    } else {
      expect(bed.room.messages.map((m) => m.content?.durationSeconds)).toEqual([sent]);
    }
  });
});

describe('a jump to a time', () => {
  // A jump asks once for older and once for newer messages. Answering by type keeps the two sides
  // apart, and hasMore true leaves both directions open.
  const around = (type: unknown) =>
    type === 0 ? page([incoming('a', 1)], true) : page([incoming('b', 2)], true);
  const jump = () => bed.room.locateMessage(DateTimeValue.parse('2026-01-01T00:01:00.000Z'));

  // The jump starts the list again, which would lose a message that exists on this device alone.
  // It must survive, move behind the loaded pages, and still fail on the clock that started with
  // the first send, not with the jump.
  it('keeps an unconfirmed message offline: it fails at 300 s, listed and stored failed, and the room falls quiet', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await open();
    bed.connectivity.value = ConnectivityStatus.Offline;
    bed.room.sendTextMessage('断网');
    bed.api.fetchChatMessages.mockImplementation(async (_room, _time, type) => around(type));
    await jump();
    expect(listed()).toEqual([
      ['a', 'ta', MessageStatus.SendSucceed],
      ['b', 'tb', MessageStatus.SendSucceed],
      ['', '断网', MessageStatus.InSendIng],
    ]);
    vi.advanceTimersByTime(310_000);
    expect(listed().at(-1)).toEqual(['', '断网', MessageStatus.SendFailed]);
    // The listener is added after the failure, so any call it receives would come from a timer
    // that should have stopped.
    const notified = vi.fn();
    bed.room.addListener(notified);
    vi.advanceTimersByTime(10_000);
    expect(notified).not.toHaveBeenCalled();
    // While timers are faked, waitFor moves the fake clock forward at each check. Real timers
    // return first, so waiting for the database does not disturb the room.
    vi.useRealTimers();
    await vi.waitFor(async () =>
      expect((await bed.db.getSendFailedMessages('r1')).map((m) => m.content?.text)).toEqual(['断网']),
    );
  });

  it('goes on resending online, and the echo confirms the message', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await open();
    bed.room.sendTextMessage('还在');
    const uuid = bed.room.messages[0].uuid as string;
    bed.api.fetchChatMessages.mockImplementation(async (_room, _time, type) => around(type));
    await jump();
    vi.advanceTimersByTime(2000);
    // One send and two resends: the timer goes on through the jump without restarting or doubling.
    // After the echo, five more seconds leave the count at 3.
    expect(sentTexts()).toEqual(['还在', '还在', '还在']);
    await bed.room.addMessage(incoming('s', 3, { fromUserId: ME, uuid, content: { text: '还在', type: 0 } }));
    vi.advanceTimersByTime(5000);
    expect(sentTexts()).toHaveLength(3);
    expect(listed()).toEqual([
      ['a', 'ta', MessageStatus.SendSucceed],
      ['b', 'tb', MessageStatus.SendSucceed],
      ['s', '还在', MessageStatus.SendSucceed],
    ]);
    expect(bed.room.resendTimers.size).toBe(0);
  });
});

describe('deleting', () => {
  // On a refusal both messages must stay in the list and in the database, so nothing is removed
  // before the server agrees.
  it.each([
    [true, '已删除', []],
    [false, '删除失败', ['a', 'b']],
  ])('the server answering %s: toast %s, listed and stored %j', async (answer, text, left) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1), incoming('b', 2)]));
    await open();
    bed.api.deleteChatMessages.mockResolvedValueOnce(answer);
    await bed.room.deleteMessages(['a', 'b']);
    expect(toast).toHaveBeenCalledWith(text);
    expect(bed.room.messages.map((m) => m.id)).toEqual(left);
    await vi.waitFor(async () =>
      expect((await bed.db.getChatMessagesByRoomNum('r1', 0)).items.map((m) => m.id)).toEqual(left),
    );
  });

  it('asks once for a message whose deletion is on its way: a second "删除" sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1), incoming('b', 2)]));
    await open();
    let answer: (ok: boolean) => void = () => undefined;
    // Only the first request is held back. The second gets the default answer, true, while the
    // first is still on its way.
    bed.api.deleteChatMessages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    Global.eventBus.fire(new ChatMessageDeletedEvent(['a'], []));
    Global.eventBus.fire(new ChatMessageDeletedEvent(['a'], []));
    Global.eventBus.fire(new ChatMessageDeletedEvent(['a', 'b'], []));
    await vi.waitFor(() => expect(bed.api.deleteChatMessages).toHaveBeenCalledTimes(2));
    answer(true);
    await vi.waitFor(() => expect(bed.room.messages.map((m) => m.id)).toEqual([]));
    // The third event names a and b, but a is already being deleted, so only b is asked for. The
    // repeated event for a causes neither a request nor a notice, which leaves two of each.
    expect(bed.api.deleteChatMessages.mock.calls).toEqual([[['a']], [['b']]]);
    expect(toast.mock.calls).toEqual([['已删除'], ['已删除']]);
  });
});

describe('deleting an own message the server has not confirmed', () => {
  // The second list of the event carries uuids, since these messages have no server id. It covers
  // a pending message with a running timer as well as a failed one read back from the database.
  it('takes it from the list, its row and its timer on this device only; the others stay', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await bed.db.saveChatMessage('r1', [failedOwn('f1')], InitChatData.fromJson(context()));
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1)]));
    await open();
    bed.room.sendTextMessage('one');
    bed.room.sendTextMessage('two');
    // The list holds a, the stored failed message, then "one" and "two", so the last two are the
    // fresh sends.
    const [one, two] = bed.room.messages.slice(-2).map((m) => m.uuid as string);
    Global.eventBus.fire(new ChatMessageDeletedEvent([], [one]));
    Global.eventBus.fire(new ChatMessageDeletedEvent([], ['own-f1']));
    await vi.waitFor(async () => expect(await bed.db.getMessageItemByUUID(one)).toEqual([]));
    expect(bed.api.deleteChatMessages).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['已删除'], ['已删除']]);
    expect(listed()).toEqual([
      ['a', 'ta', MessageStatus.SendSucceed],
      ['', 'two', MessageStatus.InSendIng],
    ]);
    expect(await bed.db.getSendFailedMessages('r1')).toEqual([]);
    expect((await bed.db.getMessageItemByUUID(two)).map((m) => m.content?.text)).toEqual(['two']);
    // Waiting for the database may have moved the fake clock and caused resends, so the frames are
    // emptied first. One full second then holds exactly one tick, and only "two" may go out.
    bed.frames.length = 0;
    vi.advanceTimersByTime(1000);
    expect(sentTexts()).toEqual(['two']);
  });

  // The deletion happens while the upload is pending. When the answer comes, the finished picture
  // must not be listed, sent or given a timer again.
  it('sends nothing for a picture deleted while its upload was going', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    bed.room.dispose();
    bed = await setUp({ upload: () => new Promise((resolve) => (answer = resolve)) });
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await open();
    const picked = LocalMediaStore.add(new Blob(['p']), 'p.png');
    await bed.room.sendImageMessage([{ type: 'image', file: async () => picked }]);
    await bed.room.deleteUnsentMessages([bed.room.messages[0].uuid as string]);
    answer({ file0: 'https/f0', file1: 'https/f1' });
    await drained();
    expect([bed.room.messages, sentTexts(), bed.room.resendTimers.size]).toEqual([[], [], 0]);
    LocalMediaStore.release(picked.path);
  });

  it('with a server id still asks the server', async () => {
    bed.api.fetchChatMessages.mockResolvedValueOnce(page([incoming('a', 1)]));
    await open();
    bed.room.sendTextMessage('one');
    // The empty id must be left out of the request. Pending messages also have an empty id, so
    // matching on it would remove "one" along with a.
    Global.eventBus.fire(new ChatMessageDeletedEvent(['a', ''], []));
    await vi.waitFor(() => expect(bed.room.messages.map((m) => m.content?.text)).toEqual(['one']));
    expect(bed.api.deleteChatMessages.mock.calls).toEqual([[['a']]]);
  });
});

describe('calls', () => {
  it('forwards the call start and end to the call holder, which reloads the context after', async () => {
    await open();
    bed.room.receiveLiveChatting(PATIENT, 1);
    expect(bed.live.screen).toBe(1);
    bed.room.setChatTime();
    expect(bed.live.chatting).toBe(true);
    await bed.room.stopLiveChat();
    expect(bed.live.screen).toBe(0);
    // The first load came from opening the room, the second from ending the call.
    expect(bed.api.fetchInitChatData).toHaveBeenCalledTimes(2);
  });

  // A record ends the call only when it belongs to this order and comes from a party to it. The
  // second case has the right orderId outside and a foreign one inside its content, and that alone
  // is enough to leave the call running.
  it.each([
    ['another order', { orderId: 'o2', content: { type: 4, orderId: 'o2', text: '已取消' } }, true],
    ['another order by its content', { content: { type: 4, orderId: 'o2', text: '已取消' } }, true],
    ['its order from a third party', { fromUserId: 'P9' }, true],
    ['its own order', {}, false],
  ])('a call record of %s during a call leaves it running: %s', async (_case, extra, running) => {
    await open();
    bed.room.receiveLiveChatting(PATIENT, 1);
    bed.room.setChatTime();
    const record = incoming('rec', 9, { content: { type: 4, orderId: 'o1', text: '通话已结束' }, ...extra });
    await bed.room.endCallByRecord(itemOf(record));
    expect([bed.live.chatting, bed.live.screen !== 0]).toEqual([running, running]);
  });
});

function itemOf(json: JsonObject): MessageItem {
  return MessageItem.fromJson(json);
}

/**
 * Has no createdOnStr and an empty id, like a message the server never confirmed. The uuid is
 * built from the text, so a test can name it, as with own-f1.
 */
function failedOwn(text: string): MessageItem {
  const item = MessageItem.fromJson({
    id: '',
    fromUserId: ME,
    uuid: `own-${text}`,
    content: { text, orderId: 'o1', type: 0 },
  });
  // The JSON above carries no status, so the failure is set on the finished item.
  item.messageStatus = MessageStatus.SendFailed;
  return item;
}
