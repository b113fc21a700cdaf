/*
 * Runs the chat socket manager against sockets, a network signal, an app-resumed signal and a
 * clock that the tests move by hand. Each connection the manager makes lands in `sockets`, where
 * `last()` finds the newest, and a test then plays the server by opening, failing or ending it.
 * Time passes only through the fake timers, so delays and attempt counts can be checked exactly.
 * Console output is captured, because several rules concern what is logged. The manager is
 * replaced before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Emitter } from '../../../misc/emitter';
import { ConnectivityStatus } from '../../../util/connectivity_service';
import { Log } from '../../../util/log';
import { WebSocketManager, type SocketLike } from './web_socket_manager';

/**
 * Carries a user id in its query, so the production log test can show that the query is cut off.
 */
const URL = 'ws://chat.test/chat?userId=42';
const HEART = '{"action":"heart_beat","type":"heartbeat"}';

/**
 * `readyState` follows the WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed. `close`
 * records its code and moves to 2 without any event; a test calls `end` to deliver the close
 * event, and can so look at the time in between.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  readonly closeCalls: (number | undefined)[] = [];
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    // Stricter than a browser, which throws only while connecting: a write in any state but open
    // fails the test.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close(code?: number): void {
    this.closeCalls.push(code);
    this.readyState = 2;
  }

  open(): void {
    // The state changes before the handler runs, so frames written from within the handler are
    // accepted.
    this.readyState = 1;
    this.onopen?.({} as Event);
  }
  receive(data: string): void {
    this.onmessage?.({ data } as MessageEvent);
  }
  fail(message?: string): void {
    this.onerror?.({ type: 'error', message } as unknown as Event);
  }
  /**
   * 1006 is the standard code for a connection lost without a closing handshake.
   */
  end(code = 1006, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason } as CloseEvent);
  }
}

let sockets: FakeSocket[];
let network: Emitter<ConnectivityStatus>;
let resumed: Emitter<void>;
let manager: WebSocketManager;
let debug: MockInstance<typeof console.debug>;

const last = () => sockets[sockets.length - 1];
const lines = () => debug.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  // Comes before the manager is set up, so that the timers it starts are fake ones that can be
  // advanced and counted.
  vi.useFakeTimers();
  sockets = [];
  network = new Emitter();
  resumed = new Emitter();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  manager = WebSocketManager.resetForTests({
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    connectivity: () => network,
    foreground: () => resumed,
  });
});

afterEach(() => {
  // Disposes the manager while the fake timers are still installed, so it clears its timers on the
  // clock that made them.
  WebSocketManager.resetForTests();
  // The production log test switches this off; the other tests expect full lines.
  Log.verbose = true;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets every scheduled attempt fail before its handshake; answers how many were made. */
function failAttempts(max: number): number {
  // Stops at the first 3 s that bring no new socket, so with a `max` above the limit the result is
  // the manager's own limit: `failAttempts(100)` gives 60.
  let made = 0;
  for (let i = 0; i < max; i += 1) {
    const before = sockets.length;
    vi.advanceTimersByTime(3000);
    if (sockets.length === before) break;
    made += 1;
    last().fail();
    last().end();
  }
  return made;
}

describe('receiving', () => {
  // The word null is dropped in both spellings tried, but `null ` with a trailing space is
  // delivered: blank frames are recognised by trimming, the word is compared untrimmed.
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    ['NULL', false],
    ['null', false],
    ['null ', true],
    ['{"id":"1"}', true],
  ])('frame %j delivered: %s', (text, delivered) => {
    const listener = vi.fn();
    manager.addMessageListener(listener);
    manager.initWebSocket(URL);
    last().receive(text);
    expect(listener.mock.calls).toEqual(delivered ? [[text]] : []);
  });

  it('hands frames to the top listener only, once per listener', () => {
    const main = vi.fn();
    const chat = vi.fn();
    manager.initWebSocket(URL);
    manager.addMessageListener(main);
    manager.addMessageListener(chat);
    manager.addMessageListener(main); // already there: stays below
    manager.addMessageListener(null);
    last().receive('a');
    expect(chat).toHaveBeenCalledWith('a');
    expect(main).not.toHaveBeenCalled();

    // Removing a listener that was not added must leave the others alone, so `chat` is still there
    // to be removed next.
    manager.removeMessageListener(vi.fn());
    manager.removeMessageListener(chat);
    last().receive('b');
    expect(main.mock.calls).toEqual([['b']]);

    // One removal is enough although `main` was added twice, which shows that the second adding
    // made no second entry.
    manager.removeMessageListener(main);
    last().receive('c');
    expect(main).toHaveBeenCalledTimes(1);
  });
});

describe('reconnection', () => {
  it('makes at most 60 attempts in a row, 3 s apart; a completed handshake resets the count', () => {
    manager.initWebSocket(URL);
    last().open();
    last().end();
    // One millisecond short of the delay: there is still just the first socket.
    vi.advanceTimersByTime(2999);
    expect(sockets).toHaveLength(1);

    expect(failAttempts(30)).toBe(30);
    vi.advanceTimersByTime(3000);
    last().open();
    last().end();
    // 31 attempts were used before the handshake. Had the count carried on, 29 would be left; 60
    // shows that it began again from 0.
    expect(failAttempts(100)).toBe(60);
    expect(lines()).toContain('WebSocketManager reconnect count over reconnect times');
    expect(sockets.every((socket) => socket.url === URL)).toBe(true);
  });

  // Reconnection is on unless the caller turns it off: with empty options the ended connection is
  // followed by a second socket.
  it.each([
    [{ allowReconnect: false }, 1],
    [{}, 2],
  ])('closeSocket(%j) then the end leaves %i sockets made', (options, made) => {
    manager.initWebSocket(URL);
    last().open();
    manager.closeSocket(options);
    expect(last().closeCalls).toEqual([1000]);
    last().end(1000);
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(made);
  });

  it.each([
    ['a refusal by error', 'userId is required', '', false],
    ['a refusal by close reason', undefined, 'userId is required', false],
    ['a plain error', 'connection refused', '', true],
  ])('%s: reconnects %s', (_name, errorMessage, closeReason, reconnects) => {
    // Plays a caller that gives up when the server refuses the user. It closes from inside the
    // error callback, so the manager must respect a close that happens while it is still handling
    // the failure.
    const onError = vi.fn((message?: string) => {
      if (message === 'userId is required') manager.closeSocket({ allowReconnect: false });
    });
    manager.initWebSocket(URL, onError);
    if (errorMessage !== undefined) last().fail(errorMessage);
    last().end(1008, closeReason);
    vi.advanceTimersByTime(3000);
    expect(sockets).toHaveLength(reconnects ? 2 : 1);
    // The end of a connection reports its close reason through this callback too, and an empty
    // reason arrives as undefined.
    expect(onError).toHaveBeenCalledWith(closeReason || undefined);
  });

  // The error and end arrive after the close, and neither may turn reconnection on again.
  it('keeps reconnection off when an error follows a close without reconnection', () => {
    manager.initWebSocket(URL);
    manager.closeSocket({ allowReconnect: false });
    last().fail();
    last().end();
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(1);
  });

  it('ignores the late error and end of a replaced connection', () => {
    const onError = vi.fn();
    manager.initWebSocket(URL, onError);
    const first = last();
    manager.initWebSocket(URL, onError);
    const second = last();
    // The second connection is open before the first one's events arrive, so any harm they did
    // would show: a reported error, a third socket, or a `hello` that does not get through.
    second.open();
    first.fail('late');
    first.end();
    vi.advanceTimersByTime(10_000);

    expect(first.closeCalls).toEqual([1000]);
    expect(second.closeCalls).toEqual([]);
    expect(sockets).toHaveLength(2);
    expect(onError).not.toHaveBeenCalled();
    manager.sendMessage('hello');
    expect(second.sent).toEqual(['hello']);
  });

  it.each([
    ['the network comes back', () => network.emit(ConnectivityStatus.Mobile)],
    ['the app returns to the foreground', () => resumed.emit()],
  ])('starts again from 0 when %s after the attempts ran out', (_name, comeBack) => {
    const onOpen = vi.fn(() => manager.initHeartBeat());
    manager.initWebSocket(URL, undefined, onOpen);
    last().end();
    expect(failAttempts(100)).toBe(60);

    // Going offline is a change of the network as well, but must not restart the attempts: 61
    // sockets are the first connection plus 60 attempts.
    network.emit(ConnectivityStatus.Offline);
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(61);

    comeBack();
    // The signal schedules an attempt with the usual delay, so the new socket appears only after 3
    // s.
    vi.advanceTimersByTime(3000);
    expect(sockets).toHaveLength(62);
    // The callback named for opening runs when a socket is made, before its handshake: 1 first
    // connection, 60 attempts and 1 after the return make 62, though none has been opened yet.
    expect(onOpen).toHaveBeenCalledTimes(62);
    last().open();
    vi.advanceTimersByTime(3000);
    // `initHeartBeat` has run 62 times by now, yet a single frame goes out, so starting the
    // heartbeat again replaces the running one.
    expect(last().sent).toEqual([HEART]);

    last().end();
    expect(failAttempts(100)).toBe(60);
  });

  it('comes back neither with the network nor in the foreground after a close without reconnection', () => {
    manager.initWebSocket(URL);
    last().end();
    // The attempts are used up first, so that the manager is watching for the network and the
    // foreground when the close comes; the close has to end that watch.
    failAttempts(100);
    manager.closeSocket({ allowReconnect: false });
    network.emit(ConnectivityStatus.WiFi);
    resumed.emit();
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(61);
  });

  it('reports an unusable address through the error callback without retrying', () => {
    const onError = vi.fn();
    manager = WebSocketManager.resetForTests({
      // Stands for a socket constructor that rejects the address. The exception's message reaches
      // the error callback once, and no timer tries the same address again.
      createSocket: () => {
        throw new SyntaxError('bad address');
      },
      connectivity: () => network,
    });
    manager.initWebSocket('nonsense', onError);
    vi.advanceTimersByTime(10_000);
    expect(onError.mock.calls).toEqual([['bad address']]);
  });
});

describe('heartbeat', () => {
  function start(): FakeSocket {
    // The heartbeat starts when the socket is made, and no time passes before `open`, so the first
    // tick is due 3 s after this call.
    manager.initWebSocket(URL, undefined, () => manager.initHeartBeat());
    last().open();
    return last();
  }

  it('sends the heartbeat every 3 s without writing it to the debug console', () => {
    const socket = start();
    vi.advanceTimersByTime(9000);
    expect(socket.sent).toEqual([HEART, HEART, HEART]);
    expect(lines().some((line) => line.includes('heart_beat'))).toBe(false);
  });

  it('stops on a tick after the server closed the connection', () => {
    const socket = start();
    vi.advanceTimersByTime(1000);
    socket.end(1001, 'bye');
    // Reaches the tick at 3 s exactly, which finds the connection ended and stops. The
    // reconnection, due 3 s after the end at 1 s, would come at 4 s, so no second socket gets in
    // the way.
    vi.advanceTimersByTime(2000);
    expect(socket.sent).toEqual([]);
    expect(lines()).toContain('WebSocketManager.initHeartBeat socket状态是断开的 --------------- bye');
  });

  it('stops when the network goes and does not restart when it returns', () => {
    const socket = start();
    vi.advanceTimersByTime(3000);
    network.emit(ConnectivityStatus.Offline);
    // The return of the network must not revive the heartbeat; the 9 s that follow would otherwise
    // add three more frames.
    network.emit(ConnectivityStatus.WiFi);
    vi.advanceTimersByTime(9000);
    expect(socket.sent).toEqual([HEART]);
    expect(lines()).toContain('没有网络，停止定时器');
  });
});

describe('sending', () => {
  it('drops frames before the first opening', () => {
    manager.sendMessage('x');
    expect(lines()).toEqual(['WebSocketManager.sendMessage webSocket closed']);
  });

  it('holds frames until the handshake and writes them, logging only when asked', () => {
    manager.initWebSocket(URL);
    manager.sendMessage('early');
    // `log: false` silences the debug line only; the frame is held and written in its turn like
    // the others.
    manager.sendMessage('quiet', { log: false });
    expect(last().sent).toEqual([]);
    last().open();
    manager.sendMessage('late');
    expect(last().sent).toEqual(['early', 'quiet', 'late']);
    const sendLines = lines().filter((line) => line.startsWith('WebSocketManager.sendMessage'));
    expect(sendLines).toEqual([
      'WebSocketManager.sendMessage message: early',
      'WebSocketManager.sendMessage message: late',
    ]);
  });

  // Held frames belong to the connection they were given to. The next connection opens with
  // nothing to write, so a sender has to send them again.
  it('loses held frames when the connection never opens', () => {
    manager.initWebSocket(URL);
    manager.sendMessage('early');
    const first = last();
    first.end();
    vi.advanceTimersByTime(3000);
    last().open();
    expect(first.sent).toEqual([]);
    expect(last().sent).toEqual([]);
  });

  // Both cases drop the frame but log differently: after the server's end the line tells the close
  // reason, after `closeSocket` it just says closed.
  it.each([
    ['after the server closed', (socket: FakeSocket) => socket.end(1001, 'bye'), 'socket closed: bye'],
    ['after closeSocket', () => manager.closeSocket(), 'WebSocketManager.sendMessage webSocket closed'],
  ])('drops a frame %s', (_name, act, line) => {
    manager.initWebSocket(URL);
    const socket = last();
    socket.open();
    act(socket);
    // Forgets the lines of connecting and closing, so the check sees what the dropped frame itself
    // logged.
    debug.mockClear();
    manager.sendMessage('x');
    expect(socket.sent).toEqual([]);
    expect(lines()).toEqual([line]);
  });

  it('drops a frame while the socket is failed', () => {
    // Sends from inside the error callback, after the failure but before the end. The fake socket
    // is still in state 1 and would accept the frame, so it is the manager that refuses it.
    const onError = vi.fn(() => manager.sendMessage('x'));
    manager.initWebSocket(URL, onError);
    last().open();
    last().fail('boom');
    expect(last().sent).toEqual([]);
    expect(lines()).toContain('WebSocketManager.sendMessage webSocket failed');
  });
});

describe('debug lines', () => {
  const frame = JSON.stringify({
    id: 'm1',
    fromUserId: '7',
    orderId: 'o1',
    content: { text: '头痛三天', orderId: 'o1', type: 0 },
    uuid: 'u1',
  });
  // The sender's name and the text are what a production line must not show. The room number is
  // left out as well, since its key is not one the summary counts as an id.
  const outgoing = JSON.stringify({
    action: 'send_to_room',
    roomNum: 'r1',
    fromUserName: '王医生',
    toUserId: '8',
    uuid: 'u2',
    content: { text: '多喝水', type: 0 },
  });

  function exchange(): string[] {
    manager.initWebSocket(URL);
    last().open();
    last().receive(frame);
    manager.sendMessage(outgoing);
    return lines();
  }

  it('are written in full in verbose builds', () => {
    expect(exchange()).toEqual([
      `WebSocketManager connect succeed : ${URL}`,
      `WebSocketManager.webSocketManagerOnMessage ${frame}`,
      `WebSocketManager.sendMessage message: ${outgoing}`,
    ]);
  });

  it('hold no content and of an address only its origin in production builds', () => {
    Log.verbose = false;
    // The summary puts action and type first, taking the type from the content when the frame has
    // none, then the ids. `orderId` stands in both the frame and its content but is written once.
    expect(exchange()).toEqual([
      'WebSocketManager connect succeed : ws://chat.test',
      'WebSocketManager.webSocketManagerOnMessage {"type":0,"id":"m1","fromUserId":"7","orderId":"o1","uuid":"u1"}',
      'WebSocketManager.sendMessage message: {"action":"send_to_room","type":0,"toUserId":"8","uuid":"u2"}',
    ]);
    // Text that is not JSON is summed up by its length alone: 9 characters up to the space and 2
    // after it give 11.
    last().receive('not json 头痛');
    // An address inside an error message is cut too: user information, path, query and fragment
    // go, host and port stay, and the closing quote survives because it ends the match.
    last().fail("failed to reach 'wss://doctor:pw@chat.test:8443/chat/42?userId=42#x'");
    const all = lines().join('\n');
    expect(all).toContain("failed to reach 'wss://chat.test:8443'");
    expect(all).not.toMatch(/头痛|多喝水|王医生|userId=|test\/|8443\/|42|doctor:pw/);
    expect(all).toContain('[11 chars]');
  });
});

describe('waiting for the connection', () => {
  it('settles true on the handshake, at once when open, false when it ends or is replaced first', async () => {
    expect(await manager.whenOpen()).toBe(false);
    manager.initWebSocket(URL);
    const opening = manager.whenOpen();
    last().open();
    expect([await opening, await manager.whenOpen()]).toEqual([true, true]);
    last().end();
    // Asked between the end and the scheduled reconnection, it answers false at once and does not
    // wait for the next attempt.
    const ended = manager.whenOpen();
    expect(await ended).toBe(false);
    vi.advanceTimersByTime(3000);
    const replaced = manager.whenOpen();
    // Opening again replaces a connection still in its handshake, so whoever waited for the old
    // one gets false; the next wait belongs to the new connection and fails with its end.
    manager.openSocket(URL);
    const failing = manager.whenOpen();
    last().end();
    expect([await replaced, await failing]).toEqual([false, false]);
  });

  it('waits the reconnection delay it is given', () => {
    manager.reconnectDelayMs = 100;
    manager.initWebSocket(URL);
    last().open();
    last().end();
    // 99 ms bring no attempt and one more does, so the delay set above is the one used instead of
    // 3 s.
    vi.advanceTimersByTime(99);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
  });
});

describe('giving back timers and watches', () => {
  const heartbeat = () => manager.initHeartBeat();
  /** Whatever the manager still holds: its timers, and whether it still watches the network or the foreground. */
  const held = () => [vi.getTimerCount(), network.hasListeners, resumed.hasListeners];

  // Ways to bring the manager into a state where it holds something; both tests below run through
  // them, one disposing the manager, the other closing it without reconnection.
  const states: [string, () => void][] = [
    [
      'open, with its heartbeat',
      () => {
        manager.initWebSocket(URL, undefined, heartbeat);
        last().open();
      },
    ],
    [
      'ended, its reconnection scheduled and its heartbeat not yet stopped',
      () => {
        manager.initWebSocket(URL, undefined, heartbeat);
        last().open();
        // Leaves two timers running, since the heartbeat notices the end only on its next tick.
        last().end();
      },
    ],
    [
      'out of attempts, watching the network and the foreground',
      () => {
        manager.initWebSocket(URL, undefined, heartbeat);
        last().end();
        failAttempts(100);
      },
    ],
  ];

  it.each(states)('holds nothing once disposed when %s', (_name, reach) => {
    reach();
    // Makes sure the state really holds something; otherwise the check after the disposal would
    // pass without proving anything.
    expect(held()).not.toEqual([0, false, false]);
    WebSocketManager.resetForTests();
    expect(held()).toEqual([0, false, false]);
  });

  it.each(states)('holds nothing after a close without reconnection when %s', (_name, reach) => {
    reach();
    manager.closeSocket({ allowReconnect: false });
    expect(held()).toEqual([0, false, false]);
  });

  it('holds nothing once disposed with a heartbeat started before any connection', () => {
    // There is no socket here, so clearing the heartbeat must not depend on having one.
    heartbeat();
    WebSocketManager.resetForTests();
    expect(held()).toEqual([0, false, false]);
  });

  // Each row has the steps that reach a state, the one act that should give something back, and
  // what is then left: the number of timers, whether the network is watched, whether the
  // foreground is watched.
  it.each<[string, () => void, () => void, (number | boolean)[]]>([
    [
      'the heartbeat stopped by a lost network',
      () => {
        manager.initWebSocket(URL, undefined, heartbeat);
        last().open();
      },
      () => network.emit(ConnectivityStatus.Offline),
      [0, false, false],
    ],
    [
      'the heartbeat stopped on a tick after the end, the reconnection still scheduled',
      () => {
        // With the usual 3 s the reconnection would fall due together with the heartbeat's tick.
        // At 10 s it is still pending when the tick at 3 s stops the heartbeat, so exactly one
        // timer remains.
        manager.reconnectDelayMs = 10_000;
        manager.initWebSocket(URL, undefined, heartbeat);
        last().open();
        last().end();
      },
      () => vi.advanceTimersByTime(3000),
      [1, false, false],
    ],
    [
      'the recovery watch once the foreground brought the attempts back',
      () => {
        manager.initWebSocket(URL);
        last().end();
        // Both watches exist only from here on. The resume signal ends them together and leaves
        // one timer, that of the newly scheduled attempt.
        failAttempts(100);
      },
      () => resumed.emit(),
      [1, false, false],
    ],
    [
      'each reconnection timer once its attempt is made',
      () => {
        manager.initWebSocket(URL);
        last().end();
        // Ten attempts have failed and the eleventh is scheduled. Advancing 3 s makes it, and as
        // that socket is left connecting, no timer should remain.
        failAttempts(10);
      },
      () => vi.advanceTimersByTime(3000),
      [0, false, false],
    ],
  ])('gives back %s', (_name, reach, act, expected) => {
    reach();
    act();
    expect(held()).toEqual(expected);
  });
});
