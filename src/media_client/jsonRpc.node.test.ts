/*
 * Runs JsonRpc against a real WebSocket server on the loopback interface. The server starts once
 * for the whole suite, while each test opens its own channel and gets cleared server-side records.
 * A test sends through the channel, waits with `frames` until the server has the text, answers
 * with `reply`, and compares `log`, where messages and outcomes stand in the order they happened.
 * Only the time-out clock is faked, so socket traffic runs in real time.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { JsonRpc, type RpcSocket } from './jsonRpc';

// A local socket server: what the channel writes arrives in `received`, and the test answers
// through `reply`.
let server: WebSocketServer;
/**
 * Known only once the server listens, because port 0 lets the system pick a free port.
 */
let address: string;
let peer: WebSocket | null = null;
let received: Record<string, unknown>[] = [];
/**
 * Wake-up calls of the `frames` waits in progress; each incoming frame calls and removes them.
 */
let arrivals: (() => void)[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/openvidu`;
  server.on('connection', (ws) => {
    peer = ws;
    ws.on('message', (data) => {
      received.push(JSON.parse(String(data)) as Record<string, unknown>);
      // The list is emptied before the calls, so a wait that still needs more frames registers
      // again for the next one.
      for (const arrived of arrivals.splice(0)) arrived();
    });
  });
});

afterAll(async () => {
  // Open sockets are ended first, so that closing the server does not wait for them.
  for (const ws of server.clients) ws.terminate();
  await new Promise((done) => server.close(done));
});

const openSocket = (url: string) => new WebSocket(url) as unknown as RpcSocket;

/** Waits until the server has received `count` frames in all. */
async function frames(count: number): Promise<Record<string, unknown>[]> {
  // Counts from the start of the test, not from the last call: after `frames(1)`, `frames(3)`
  // waits for two more.
  while (received.length < count) await new Promise<void>((done) => arrivals.push(done));
  return received;
}

function reply(frame: unknown): void {
  // A string goes out unchanged, which lets a test send text that is not JSON. Before a connection
  // exists nothing is sent, so tests await `frames` first.
  peer?.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
}

/** A connected channel whose messages are recorded, in order, with the waits' outcomes. */
function channel() {
  const log: unknown[] = [];
  const rpc = new JsonRpc((message) => log.push(['message', message]), openSocket);
  rpc.connect(address);
  // Both outcomes become log entries, so awaiting the returned promise never throws for a failed
  // request.
  const waitFor = (name: string, result: Promise<unknown>) =>
    result.then(
      (value) => log.push([name, 'result', value]),
      (error: unknown) => log.push([name, 'error', error]),
    );
  return { rpc, log, waitFor };
}

/** Lets the socket's events run until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // setImmediate is not faked, so this yields to real socket events even while setTimeout stands
  // still.
  while (!check()) await new Promise((done) => setImmediate(done));
}

let open: JsonRpc[] = [];

beforeEach(() => {
  // Faking just these two puts the request time-out under the test's control and leaves the events
  // the sockets depend on running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  received = [];
  arrivals = [];
  peer = null;
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(open.map((rpc) => rpc.disconnect()));
  open = [];
});

/**
 * Registers the channel for the disconnect in afterEach; a test that disconnects by itself calls
 * `channel` directly.
 */
function connected() {
  const made = channel();
  open.push(made.rpc);
  return made;
}

describe('the JSON-RPC channel', () => {
  it('numbers requests from 0, a request without a result too, in the wire order of keys', async () => {
    const { rpc } = connected();
    // No reply ever comes, but the fake clock is not advanced either, so the ignored promise
    // cannot reject.
    void rpc.send('ping', { interval: 3000 }, true);
    rpc.send('onIceCandidate', { candidate: 'c' });
    void rpc.send('joinRoom', {}, true);
    const texts = await frames(3);
    expect(texts.map((f) => f.id)).toEqual([0, 1, 2]);
    // toEqual ignores the order of keys, so the order on the wire needs this check of its own.
    expect(Object.keys(texts[0])).toEqual(['method', 'id', 'jsonrpc', 'params']);
    expect(texts[0]).toEqual({ method: 'ping', id: 0, jsonrpc: '2.0', params: { interval: 3000 } });
  });

  it('sends params left out as {}', async () => {
    const { rpc } = connected();
    rpc.send('leaveRoom');
    expect((await frames(1))[0].params).toEqual({});
  });

  it('keeps frames written before the socket opened and sends them in order', async () => {
    const { rpc } = connected();
    // Nothing has opened yet: the socket is still connecting.
    rpc.send('first');
    rpc.send('second');
    // A request with a result queues like the others; its time-out already runs from the call to
    // `send`, not from the flush.
    void rpc.send('third', {}, true);
    expect((await frames(3)).map((f) => f.method)).toEqual(['first', 'second', 'third']);
  });

  it.each([
    ['a result', { id: 0, result: { value: 'pong' } }, ['w', 'result', { value: 'pong' }]],
    ['an error', { id: 0, error: { code: 401 } }, ['w', 'error', { code: 401 }]],
    ['both: the error wins', { id: 0, error: { code: 7 }, result: {} }, ['w', 'error', { code: 7 }]],
  ])('hands a reply with %s to the callback first, then to the waiter', async (_case, frame, outcome) => {
    // Ids start at 0 in each new channel, which is why the prepared frames can name id 0.
    const { rpc, log, waitFor } = connected();
    const done = waitFor('w', rpc.send('ping', {}, true));
    await frames(1);
    reply(frame);
    await done;
    expect(log).toEqual([['message', frame], outcome]);
  });

  it('fails a request without a reply after 10 s with the time-out value; a late reply reaches only the callback', async () => {
    const { rpc, log, waitFor } = connected();
    const done = waitFor('w', rpc.send('publishVideo', {}, true));
    await frames(1);
    // One millisecond short of RPC_TIMEOUT_MS the request must still be pending; the next step
    // completes the 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual([['w', 'error', { code: 1, message: 'Rpc time out' }]]);
    // The time-out removed the waiter for id 0, so this reply finds none and leaves the failed
    // promise alone.
    reply({ id: 0, result: { late: true } });
    await until(() => log.length === 2);
    expect(log[1]).toEqual(['message', { id: 0, result: { late: true } }]);
  });

  it('hands notifications and replies nobody waits for only to the callback, and drops what is no object', async () => {
    const { rpc, log } = connected();
    rpc.send('onIceCandidate', {});
    await frames(1);
    for (const frame of [
      { id: 0, result: {} },
      '[1,2]',
      'not json',
      { method: 'participantJoined', params: { id: 'c' } },
    ]) {
      reply(frame);
    }
    // Frames arrive in order, so once the last one is logged, the two before it must have been
    // dropped.
    await until(() => log.length === 2);
    expect(log).toEqual([
      ['message', { id: 0, result: {} }],
      ['message', { method: 'participantJoined', params: { id: 'c' } }],
    ]);
  });

  it('fails to send before connect, and disconnects at once then', async () => {
    const rpc = new JsonRpc(() => undefined, openSocket);
    // The error is thrown by the call itself, not through the returned promise, hence toThrow
    // instead of rejects.
    expect(() => rpc.send('ping', {}, true)).toThrow(/not connected/);
    expect(() => rpc.send('leaveRoom')).toThrow(/not connected/);
    await expect(rpc.disconnect()).resolves.toBeUndefined();
  });

  it('disconnects by closing the socket, and completes when it is closed', async () => {
    const { rpc } = channel();
    rpc.send('ping');
    await frames(1);
    // Listens before disconnecting; a close event that came earlier than the listener would be
    // missed and the wait would hang.
    const closed = once(peer as WebSocket, 'close');
    await rpc.disconnect();
    await closed;
  });
});
