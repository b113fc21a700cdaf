import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../server';
import type { FrameRecord } from './chat_server';

let standIn: StandIn;
const opened: WebSocket[] = [];

interface Peer {
  ws: WebSocket;
  messages: string[];
  closed: Promise<{ code: number; reason: string }>;
  next(): Promise<string>;
}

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
  const waiting: ((text: string) => void)[] = [];
  ws.on('message', (data) => {
    const text = String(data);
    const waiter = waiting.shift();
    if (waiter) waiter(text);
    else messages.push(text);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const next = () => {
    const held = messages.shift();
    return held !== undefined ? Promise.resolve(held) : new Promise<string>((r) => waiting.push(r));
  };
  return { ws, messages, closed, next };
}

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
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => control('reset', {}));
afterEach(() => {
  for (const ws of opened.splice(0)) ws.terminate();
});

describe('the chat socket', () => {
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
    const [first, second] = [JSON.parse(await peer.next()), JSON.parse(await peer.next())];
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
    expect(JSON.parse(await peer.next()).uuid).toBe('u1');

    const list = await frames('1', 5);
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
    expect(await control('chat/push', { userId: 1, frame: 'plain' })).toEqual({ delivered: 2 });
    for (const peer of [a, b]) {
      expect(await peer.next()).toBe('{"id":"m1","content":{"type":7}}');
      expect(await peer.next()).toBe('plain');
    }
    expect(await control('chat/push', { userId: '3', frame: 'x' })).toEqual({ delivered: 0 });
    expect(other.messages).toEqual([]);
  });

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
    expect((await a.closed).code).toBe(1006);
    expect((await b.closed).code).toBe(1006);
    expect(await control('chat/connections?userId=1')).toEqual({ open: 0 });
    expect(await control('chat/connections?userId=2')).toEqual({ open: 1 });
    expect(other.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses the next connections, with the reason when given', async () => {
    await control('chat/refuse', { times: 1, reason: 'userId is required' });
    await control('chat/refuse', { times: 1 });
    expect(await (await connect()).closed).toEqual({ code: 1008, reason: 'userId is required' });
    expect(await (await connect()).closed).toEqual({ code: 1013, reason: '' });
    const accepted = await connect();
    accepted.ws.send(JSON.stringify(HEART));
    expect(await frames('1')).toHaveLength(1);
  });

  it('forgets frames and refusals and closes the sockets on reset', async () => {
    const peer = await connect();
    peer.ws.send(JSON.stringify(HEART));
    await frames('1');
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
