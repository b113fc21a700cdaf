/*
 * Runs one real server for all tests and talks to it as clients do: WebSockets for the chat, HTTP
 * for the control and REST calls. A test usually opens peers with connect(), sends frames or
 * triggers a control call, then reads what the peers received or what the server stored. The two
 * channels are independent, so tests wait for a frame to be recorded before they check its effect
 * over HTTP. Server state is shared, which is why each test starts with a reset and ends by
 * cutting its sockets.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../server';
import type { FrameRecord } from './chat_server';

let standIn: StandIn;
/**
 * Holds the sockets made by connect(), refused ones included, so that afterEach can cut them even
 * when a test fails halfway.
 */
const opened: WebSocket[] = [];

/**
 * messages holds only the frames that nobody was waiting for; next() takes them out in order of
 * arrival. closed can be awaited after the fact, since a settled promise keeps its value.
 */
interface Peer {
  ws: WebSocket;
  messages: string[];
  closed: Promise<{ code: number; reason: string }>;
  next(): Promise<string>;
}

/**
 * The body picks the method: without one it is a GET, so a POST with nothing to say must pass {}.
 * The status is asserted here, and a test that expects a refusal passes it as the third argument.
 */
async function control(path: string, body?: unknown, status = 200): Promise<unknown> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(status);
  return reply.json();
}

/** Opens a socket to the chat endpoint and waits for the handshake. */
async function connect(query = '?userId=1'): Promise<Peer> {
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/chat${query}`);
  opened.push(ws);
  const messages: string[] = [];
  // Callers of next() who came before their frame. A frame goes to the oldest waiter or, with
  // none, into messages, so at most one of the two lists is filled.
  const waiting: ((text: string) => void)[] = [];
  ws.on('message', (data) => {
    const text = String(data);
    const waiter = waiting.shift();
    if (waiter) waiter(text);
    else messages.push(text);
  });
  // Registered before the handshake is awaited: a refused connection may close right after it
  // opens, and a later listener would miss that.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  // Rejects when the handshake fails. A connection the server refuses with a close frame still
  // opens first, so it resolves here and the refusal shows in closed.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Has no time limit of its own: when no frame comes, the test runs into the runner's timeout.
  const next = () => {
    const held = messages.shift();
    return held !== undefined ? Promise.resolve(held) : new Promise<string>((r) => waiting.push(r));
  };
  return { ws, messages, closed, next };
}

/**
 * Polls because a frame and a control call travel on separate connections and may overtake each
 * other. It makes up to 100 tries with 10 ms between them, then throws. The list can be longer
 * than count, as it holds all frames recorded for the user since the reset.
 */
async function frames(userId = '1', count = 1): Promise<FrameRecord[]> {
  for (let i = 0; i < 100; i += 1) {
    const list = (await control(`chat/frames?userId=${userId}`)) as FrameRecord[];
    if (list.length >= count) return list;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`fewer than ${count} frames from ${userId}`);
}

const message = (uuid: string) => ({
  action: 'send_to_room',
  roomNum: 'r1',
  fromUserId: '1',
  fromUserName: '王医生',
  fromUserThumbnailUrl: 'http://pic/1.png',
  toUserId: '9',
  callChat: null,
  uuid,
  content: { text: '你好', orderId: 'o1', type: 0 },
});
const HEART = { action: 'heart_beat', type: 'heartbeat' };

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the address is
  // read from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// Resetting before rather than after a test means that leftovers of a failed one cannot reach the
// next.
beforeEach(() => control('reset', {}));
afterEach(() => {
  // splice(0) empties the list and hands over its sockets in one step, so none is cut again after
  // the next test.
  for (const ws of opened.splice(0)) ws.terminate();
});

describe('the chat socket', () => {
  // Three ways to lack a user id: no query, an empty value and a different key.
  it.each(['', '?userId=', '?user=1'])(
    'closes a connection with query %j: userId is required',
    async (query) => {
      const peer = await connect(query);
      expect(await peer.closed).toEqual({ code: 1008, reason: 'userId is required' });
    },
  );

  it('echoes a sent message to its sender as an incoming message', async () => {
    const peer = await connect();
    peer.ws.send(JSON.stringify(message('u1')));
    peer.ws.send(JSON.stringify(message('u2')));
    // The elements of an array literal are evaluated from left to right, so the first await takes
    // the first frame.
    const [first, second] = [JSON.parse(await peer.next()), JSON.parse(await peer.next())];
    // Object.keys also pins the order and the full set of keys, which toMatchObject below would
    // not notice.
    expect(Object.keys(first)).toEqual([
      'id',
      'createdOnStr',
      'fromUserId',
      'fromUserName',
      'fromUserThumbnailPictureUrl',
      'orderId',
      'readByUserIds',
      'content',
      'uuid',
    ]);
    expect(first).toMatchObject({
      fromUserId: '1',
      fromUserName: '王医生',
      fromUserThumbnailPictureUrl: 'http://pic/1.png',
      orderId: 'o1',
      readByUserIds: '',
      content: { text: '你好', orderId: 'o1', type: 0 },
      uuid: 'u1',
    });
    // Parsing and printing again gives the same text only for the exact ISO form with milliseconds
    // and Z; an unreadable date would throw.
    expect(new Date(first.createdOnStr).toISOString()).toBe(first.createdOnStr);
    expect(second.uuid).toBe('u2');
    expect(second.id).not.toBe(first.id);
  });

  it('records every frame, answers heartbeats silently and ignores malformed frames', async () => {
    const peer = await connect();
    peer.ws.send(JSON.stringify(HEART));
    peer.ws.send('{broken');
    peer.ws.send(JSON.stringify({ action: 'join', roomNum: 'r1', fromUserId: '1', toUserId: '' }));
    peer.ws.send(
      JSON.stringify({ action: 'call_chat', callChat: { type: 1, status: 0 }, content: { type: 7 } }),
    );
    peer.ws.send(JSON.stringify(message('u1')));
    // Frames of one socket are handled in order, so u1 arriving first shows that the four frames
    // before it drew no reply.
    expect(JSON.parse(await peer.next()).uuid).toBe('u1');

    const list = await frames('1', 5);
    // The broken text is recorded too, with no parsed frame, hence the null in the second row.
    expect(list.map(({ heartbeat, frame }) => [heartbeat, frame?.action ?? null])).toEqual([
      [true, 'heart_beat'],
      [false, null],
      [false, 'join'],
      [false, 'call_chat'],
      [false, 'send_to_room'],
    ]);
    expect(list[1].text).toBe('{broken');
    expect(list[0].at).toBeGreaterThan(0);
    expect(await control('chat/rooms')).toEqual({ r1: ['1'] });

    peer.ws.send(JSON.stringify({ action: 'leave', roomNum: 'r1' }));
    // Leaving draws no reply, so the sixth record is the sign that the frame has arrived. A room
    // without members then disappears from the answer instead of staying as an empty list.
    await frames('1', 6);
    expect(await control('chat/rooms')).toEqual({});
    expect(peer.messages).toEqual([]);
  });
});

describe('chat control calls', () => {
  it('pushes a frame, as an object or a text, to every socket of the user', async () => {
    const [a, b, other] = [await connect(), await connect(), await connect('?userId=2')];
    expect(await control('chat/connections?userId=1')).toEqual({ open: 2 });
    expect(await control('chat/push', { userId: '1', frame: { id: 'm1', content: { type: 7 } } })).toEqual({
      delivered: 2,
    });
    // The number 1 reaches the same two sockets as the text "1" above.
    expect(await control('chat/push', { userId: 1, frame: 'plain' })).toEqual({ delivered: 2 });
    for (const peer of [a, b]) {
      expect(await peer.next()).toBe('{"id":"m1","content":{"type":7}}');
      expect(await peer.next()).toBe('plain');
    }
    expect(await control('chat/push', { userId: '3', frame: 'x' })).toEqual({ delivered: 0 });
    expect(other.messages).toEqual([]);
  });

  // Each row breaks one check: no user id, a frame that is neither object nor text, no user id
  // again, times below 1, and a reason that is not a text.
  it.each([
    ['chat/push', { frame: 'x' }],
    ['chat/push', { userId: '1', frame: 5 }],
    ['chat/drop', {}],
    ['chat/refuse', { times: 0 }],
    ['chat/refuse', { times: 1, reason: 7 }],
  ])('%s refuses the body %j', async (path, body) => {
    await control(path, body, 400);
  });

  it('drops the user’s sockets without a close frame', async () => {
    const [a, b, other] = [await connect(), await connect(), await connect('?userId=2')];
    expect(await control('chat/drop', { userId: '1' })).toEqual({ dropped: 2 });
    // 1006 is never sent over the wire; the client reports it when the connection ends without a
    // close frame.
    expect((await a.closed).code).toBe(1006);
    expect((await b.closed).code).toBe(1006);
    expect(await control('chat/connections?userId=1')).toEqual({ open: 0 });
    expect(await control('chat/connections?userId=2')).toEqual({ open: 1 });
    expect(other.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses the next connections, with the reason when given', async () => {
    // The two calls queue one refusal each, used up in order: the first connection closes with the
    // given reason and 1008, the second with 1013 and no reason, the third is accepted.
    await control('chat/refuse', { times: 1, reason: 'userId is required' });
    await control('chat/refuse', { times: 1 });
    expect(await (await connect()).closed).toEqual({ code: 1008, reason: 'userId is required' });
    expect(await (await connect()).closed).toEqual({ code: 1013, reason: '' });
    // connect() resolves for refused connections as well, so a recorded heartbeat is what proves
    // this one was accepted.
    const accepted = await connect();
    accepted.ws.send(JSON.stringify(HEART));
    expect(await frames('1')).toHaveLength(1);
  });

  it('forgets frames and refusals and closes the sockets on reset', async () => {
    const peer = await connect();
    peer.ws.send(JSON.stringify(HEART));
    await frames('1');
    // Left pending on purpose: if it survived the reset, the fresh connection below would be
    // refused and its heartbeat not recorded.
    await control('chat/refuse', { times: 1 });
    await control('reset', {});
    expect((await peer.closed).code).toBe(1001);
    expect(await control('chat/frames?userId=1')).toEqual([]);
    expect(await control('chat/connections?userId=1')).toEqual({ open: 0 });
    const fresh = await connect();
    fresh.ws.send(JSON.stringify(HEART));
    expect(await frames('1')).toHaveLength(1);
  });
});

/** A REST call of the chat server with a valid token of the demo doctor. */
async function rest(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const { token } = (await control('token', { userId: 1 })) as { token: string };
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

interface StoredFrame {
  id: string;
  createdOnStr: string;
  fromUserId: string;
  uuid: string;
  readByUserIds: string;
  content: { text?: string; type?: number };
}

/**
 * The default is the room of order VO000001, which the store tests work with.
 */
const stored = async (roomNum = 'room-000001') =>
  (await control(`chat/messages?roomNum=${roomNum}`)) as StoredFrame[];

/**
 * extra is spread last and replaces whole top-level fields; a content given there would not be
 * merged with the text.
 */
const send = (peer: Peer, uuid: string, text: string, extra: object = {}) =>
  peer.ws.send(
    JSON.stringify({
      ...message(uuid),
      roomNum: 'room-000001',
      content: { text, orderId: 'VO000001', type: 0 },
      ...extra,
    }),
  );

describe('the chat store', () => {
  it('stores a uuid once, echoes a resend with the same id, and pushes only the first to the room', async () => {
    const doctor = await connect();
    const patient = await connect('?userId=PVO000001');
    patient.ws.send(JSON.stringify({ action: 'join', roomNum: 'room-000001' }));
    // The join has to be recorded before the doctor sends, or the push could go out while the
    // patient is not yet in the room. The doctor does not join and still gets the echoes.
    await frames('PVO000001');
    send(doctor, 'u1', '一');
    const echo = JSON.parse(await doctor.next()) as StoredFrame;
    // The resend claims another sender, yet the answer equals the first echo: the stored message
    // is returned and the new fields are ignored.
    send(doctor, 'u1', '一', { fromUserId: 'someone-else' });
    const again = JSON.parse(await doctor.next()) as StoredFrame;
    expect(again).toEqual(echo);
    expect(echo.fromUserId).toBe('1');
    expect(JSON.parse(await patient.next())).toEqual(echo);
    send(doctor, 'u2', '二', { fromUserId: 'forged' });
    const second = JSON.parse(await doctor.next()) as StoredFrame;
    // The sender comes from the connection's user id, not from what the frame claims.
    expect(second.fromUserId).toBe('1');
    // ISO times in UTC have a fixed width, so comparing them as texts compares them in time.
    expect(second.createdOnStr > echo.createdOnStr).toBe(true);
    // The patient's next frame after u1 is u2, which shows that the resend was not pushed to the
    // room.
    expect(JSON.parse(await patient.next()).uuid).toBe('u2');
    expect((await stored()).map((m) => [m.uuid, m.content.text])).toEqual([
      ['u1', '一'],
      ['u2', '二'],
    ]);
  });

  it('with echoes held stores and echoes nothing, and takes them again in normal mode', async () => {
    const doctor = await connect();
    await control('chat/echo', { mode: 'hold' });
    send(doctor, 'u1', '一');
    // Frames are recorded even while echoes are held; waiting for the record keeps the empty store
    // below from being merely a check made too early.
    await frames('1');
    expect(await stored()).toEqual([]);
    await control('chat/echo', { mode: 'normal' });
    send(doctor, 'u1', '一');
    expect(JSON.parse(await doctor.next()).uuid).toBe('u1');
    await control('chat/echo', { mode: 'later' }, 400);
  });

  it('has the patient send into the room, as text or as a content object', async () => {
    const doctor = await connect();
    // The patient's text comes in over HTTP, so the doctor gets it as a member of the room and has
    // to join first.
    doctor.ws.send(JSON.stringify({ action: 'join', roomNum: 'room-000001' }));
    await frames('1');
    const sent = (await control('chat/patient-send', {
      orderId: 'VO000001',
      content: '医生好',
    })) as StoredFrame;
    expect(JSON.parse(await doctor.next())).toEqual(sent);
    expect(sent).toMatchObject({
      fromUserId: 'PVO000001',
      content: { text: '医生好', orderId: 'VO000001', type: 0 },
    });
    await control('chat/patient-send', { orderId: 'VO000001', content: { url: 'u', type: 1 } });
    expect(JSON.parse(await doctor.next()).content).toEqual({ url: 'u', type: 1, orderId: 'VO000001' });
    await control('chat/patient-send', { orderId: 'nope', content: 'x' }, 404);
  });

  it('sends call notices to the doctor only, with the keys given', async () => {
    const doctor = await connect();
    expect(
      await control('chat/call-notice', {
        orderId: 'VO000001',
        callSystemMessageType: 1,
        url: 'wss://m/openvidu?sessionId=s',
      }),
    ).toEqual({ delivered: 1 });
    const notice = JSON.parse(await doctor.next());
    expect(notice).toMatchObject({
      fromUserId: 'PVO000001',
      orderId: 'VO000001',
      uuid: '',
      content: { type: 7, callSystemMessageType: 1, url: 'wss://m/openvidu?sessionId=s' },
    });
    // toMatchObject ignores extra keys, so the absence of text needs a check of its own.
    expect(notice.content).not.toHaveProperty('text');
    expect(await stored()).toEqual([]);
  });

  it('cuts every socket on a restart, accepts none while down, and keeps the rooms', async () => {
    const doctor = await connect();
    send(doctor, 'u1', '一');
    await doctor.next();
    await control('chat/restart', { downMs: 300 });
    expect((await doctor.closed).code).toBe(1006);
    // While the server is down a connection may fail in the handshake or open and be cut; both are
    // accepted here.
    const refused = await connect().catch(() => null);
    if (refused) expect((await refused.closed).code).toBe(1006);
    // 350 ms outlasts the 300 ms of down time with a small margin.
    await new Promise((r) => setTimeout(r, 350));
    const back = await connect();
    // The same uuid is echoed again without becoming a second message, so the room still holds
    // one.
    send(back, 'u1', '一');
    expect(JSON.parse(await back.next()).uuid).toBe('u1');
    expect(await stored()).toHaveLength(1);
    await control('chat/restart', { downMs: -1 }, 400);
  });

  it('seeds a room with texts of both sides in turn, each later than the last', async () => {
    expect(await control('chat/seed', { orderId: 'VO000001', count: 3 })).toEqual({ total: 3 });
    const list = await stored();
    expect(list.map((m) => [m.fromUserId, m.content.text])).toEqual([
      ['PVO000001', 'seed 1'],
      ['1', 'seed 2'],
      ['PVO000001', 'seed 3'],
    ]);
    // Sorts a copy because sort() works in place; sorting list itself would compare it with
    // itself.
    expect([...list].sort((a, b) => a.createdOnStr.localeCompare(b.createdOnStr))).toEqual(list);
    await control('chat/seed', { orderId: 'VO000001', count: 0 }, 400);
  });
});

describe('the chat calls', () => {
  it('pages ten older or newer than the time span, the equal one when asked, texts by keyword', async () => {
    await control('chat/seed', { orderId: 'VO000001', count: 25 });
    const all = await stored();
    // Reduces a page to the pair of hasMore and its texts, so each expectation below shows both at
    // a glance.
    const page = async (query: string) => {
      const { json } = await rest('GET', `Chat/message?roomNum=room-000001&${query}`);
      const { hasMore, messages } = (json as { result: { hasMore: boolean; messages: StoredFrame[] } })
        .result;
      return [hasMore, messages.map((m) => m.content.text)];
    };
    // Both ends count from 1 and are included: texts(16, 25) is slice(15, 25), which is "seed 16"
    // to "seed 25".
    const texts = (from: number, to: number) => all.slice(from - 1, to).map((m) => m.content.text);
    const at = (n: number) => encodeURIComponent(all[n - 1].createdOnStr);
    // Without a time span the page holds the newest ten of 25, oldest first; 15 older ones remain,
    // so hasMore is true.
    expect(await page('timeSpan=&fetchType=0&keyword=&needCurrentTimeSpanMessage=false')).toEqual([
      true,
      texts(16, 25),
    ]);
    // Only four messages are older than the fifth, so the page is short and hasMore is false. With
    // the flag set, the next query adds the fifth itself.
    expect(await page(`timeSpan=${at(5)}&fetchType=0&keyword=&needCurrentTimeSpanMessage=false`)).toEqual([
      false,
      texts(1, 4),
    ]);
    expect(await page(`timeSpan=${at(5)}&fetchType=0&keyword=&needCurrentTimeSpanMessage=true`)).toEqual([
      false,
      texts(1, 5),
    ]);
    // Going newer from the fifth gives 6 to 15, the ten closest to it rather than the ten newest;
    // 16 to 25 remain.
    expect(await page(`timeSpan=${at(5)}&fetchType=1&keyword=&needCurrentTimeSpanMessage=false`)).toEqual([
      true,
      texts(6, 15),
    ]);
    expect(await page('timeSpan=&fetchType=0&keyword=seed%2022&needCurrentTimeSpanMessage=false')).toEqual([
      false,
      ['seed 22'],
    ]);
  });

  it('marks read by the caller, deletes, and answers false when told to fail', async () => {
    await control('chat/seed', { orderId: 'VO000001', count: 2 });
    const [first, second] = await stored();
    expect((await rest('PUT', 'Chat/Read', [first.id])).json).toEqual({ result: { result: true } });
    expect((await stored())[0].readByUserIds).toBe('1');
    // The planned failure answers one matching call in place of the real handler: the first delete
    // removes nothing, the second gets through.
    await control('fail', {
      path: 'Chat',
      method: 'DELETE',
      status: 200,
      body: { result: { result: false } },
    });
    expect((await rest('DELETE', 'Chat', [second.id])).json).toEqual({ result: { result: false } });
    expect(await stored()).toHaveLength(2);
    expect((await rest('DELETE', 'Chat', [second.id])).json).toEqual({ result: { result: true } });
    expect((await stored()).map((m) => m.id)).toEqual([first.id]);
  });

  it('counts the remaining messages down to 0 and gives the order context with its room', async () => {
    const reduce = async () =>
      (
        (await rest('PUT', 'Chat/ReduceRemainingCount?orderId=VO000001')).json as {
          result: { remainingCount: number };
        }
      ).result.remainingCount;
    // The counter starts at 20 for an order that has none yet. Chat/InitChat below reports the
    // same 19, so both calls read one counter.
    expect(await reduce()).toBe(19);
    const context = (await rest('GET', 'Chat/InitChat?orderId=VO000001&chatType=0')).json as {
      result: { consultation: { remainingCount: number; orderInfo: { roomNum: string } } };
    };
    expect(context.result.consultation).toMatchObject({
      remainingCount: 19,
      orderInfo: { roomNum: 'room-000001' },
    });
    expect((await rest('GET', 'Chat/InitChat?orderId=nope&chatType=0')).status).toBe(404);
  });
});
