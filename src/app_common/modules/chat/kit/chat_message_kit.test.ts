/*
 * Feeds raw text frames into the chat message kit through a fake socket and checks which room
 * actions come out. A frame passes from the socket's `onmessage` through the socket manager to the
 * registered kit, which calls a recording host in place of the real room. The same frame can lead
 * to different actions depending on whether the kit was registered for the main page (`true`) or
 * the chat page (`false`). Handling is asynchronous, so the tests let pending promises run before
 * they compare the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageKit, type ChatMessageKitHost } from './chat_message_kit';
import { WebSocketManager, type SocketLike } from './web_socket_manager';
import { ToastUtil } from '../../../util/toast_util';

/**
 * Set anew whenever the manager creates a socket, so it delivers to the latest one.
 */
let receive: (text: string) => void;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const manager = WebSocketManager.resetForTests({
    createSocket: () => {
      const socket = {
        readyState: 0,
        send: () => undefined,
        close: () => undefined,
      } as unknown as SocketLike;
      // `onmessage` is looked up at delivery, not at creation, because the handler is assigned to
      // the socket only after this function has returned it.
      receive = (data) => socket.onmessage?.({ data } as MessageEvent);
      return socket;
    },
    connectivity: () => ({ listen: () => () => undefined }),
  });
  manager.initWebSocket('ws://chat.test/chat?userId=1');
});

afterEach(() => {
  // Some tests leave their kit registered and rely on this reset to start the next one with a
  // fresh manager.
  WebSocketManager.resetForTests();
  vi.restoreAllMocks();
});

/** A room that records what the kit asked of it, one entry per call. */
function recordingHost() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The entry is written when the call is made, before its promise settles, so the log shows
      // the order in which the kit started its actions.
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  const host: ChatMessageKitHost = {
    orderId: 'o1',
    roomNum: 'r1',
    addMessage: record('addMessage'),
    endCallByRecord: record('endCallByRecord'),
    getInitChatData: record('getInitChatData'),
    fetchData: record('fetchData'),
    joinChatRoom: record('joinChatRoom'),
    rejoin: record('rejoin'),
    prepareCallOf: record('prepareCallOf'),
    receiveLiveChatting: record('receiveLiveChatting'),
    initChatRoom: record('initChatRoom'),
    setChatTime: record('setChatTime'),
  };
  return { host, names: () => calls.map((c) => c[0]), calls };
}

/**
 * `extra` is spread last and so can override the defaults, such as `orderId` or `createdOnStr`.
 * `JSON.stringify` omits undefined values, so `frame(undefined)` has no `content` key at all.
 */
const frame = (content: unknown, extra: object = {}) =>
  JSON.stringify({
    id: 'm1',
    fromUserId: '7',
    orderId: 'o1',
    createdOnStr: '2026-01-01T01:00:00Z',
    content,
    ...extra,
  });
/**
 * Without a `callChatType` the key is missing from the JSON, and the kit falls back to a voice
 * call.
 */
const invite = (orderId: string, callChatType?: unknown) =>
  frame({ type: 7, callSystemMessageType: 0, text: '张三发起了通话请求', callChatType }, { orderId });

async function settle(): Promise<void> {
  // Each round lets one step of the promise queue run. An invitation on the main page awaits two
  // host calls in a row, so a single round would compare the log too early.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('ChatMessageKit dispatch', () => {
  // Each row holds a name, the raw frame, the host calls expected on the main page and those
  // expected on the chat page. A missing type counts as plain text, while a type of the wrong
  // kind, such as '0', drops the frame. The last row has over 1,048,576 characters against a limit
  // of 256 * 1024 = 262,144, so it is dropped before it is parsed.
  it.each([
    ['a text', frame({ type: 0, text: 'hi' }), [], ['addMessage']],
    ['a text without a type', frame({ text: 'hi' }), [], ['addMessage']],
    ['a picture', frame({ type: 1 }), [], ['addMessage']],
    ['a call record', frame({ type: 4 }), ['endCallByRecord'], ['addMessage', 'endCallByRecord']],
    ['a system line', frame({ type: 6 }), [], []],
    [
      'a session notice',
      frame({ type: 7, callSystemMessageType: 1, url: 'wss://m' }),
      ['initChatRoom'],
      ['initChatRoom'],
    ],
    [
      '"聊天已开始"',
      frame({ type: 7, callSystemMessageType: 2, text: '聊天已开始' }),
      ['setChatTime'],
      ['setChatTime'],
    ],
    [
      '"聊天已开始" without a time',
      JSON.stringify({
        id: 'm1',
        orderId: 'o1',
        content: { type: 7, callSystemMessageType: 2, text: '聊天已开始' },
      }),
      [],
      [],
    ],
    ['notice type 4', frame({ type: 7, callSystemMessageType: 4, text: 'x' }), [], []],
    ['a notice without its kind', frame({ type: 7, text: '发起了通话请求' }), [], []],
    ['an invitation without the words', frame({ type: 7, callSystemMessageType: 0, text: 'hello' }), [], []],
    ['an invitation of call type 2', invite('o1', 2), [], []],
    ['a type as text', frame({ type: '0', text: 'hi' }), [], []],
    ['an unknown type', frame({ type: 12 }), [], []],
    ['a negative type', frame({ type: -1 }), [], []],
    ['no content', frame(undefined), [], []],
    ['an empty id', JSON.stringify({ id: '', content: { type: 0 } }), [], []],
    ['no id', JSON.stringify({ content: { type: 0 } }), [], []],
    ['a number id', JSON.stringify({ id: 5, content: { type: 0 } }), [], []],
    ['broken JSON', '{oops', [], []],
    ['an array', '[7]', [], []],
    ['a text of 1 MB', frame({ type: 0, text: 'x'.repeat(1 << 20) }), [], []],
  ])('%s: main kit %j, chat kit %j', async (_name, text, onMain, onChat) => {
    // Both modes get the same frame, each with a new host and kit. The kit is removed at the end
    // of its round so that it is not left on top of the socket's listeners.
    for (const [homeEntry, expected] of [
      [true, onMain],
      [false, onChat],
    ] as const) {
      const { host, names } = recordingHost();
      const kit = new ChatMessageKit(host);
      kit.onMessageArriveListener(homeEntry);
      receive(text);
      await settle();
      expect(names()).toEqual(expected);
      kit.removeMessageListener();
    }
  });

  it('toasts a call state text other than "聊天已开始", and nothing for an empty one', async () => {
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    new ChatMessageKit(recordingHost().host).onMessageArriveListener(false);
    receive(frame({ type: 7, callSystemMessageType: 2, text: '对方网络异常' }));
    receive(frame({ type: 7, callSystemMessageType: 2, text: '' }));
    await settle();
    // The empty text matches neither branch of the call state notice, which leaves exactly one
    // toast.
    expect(show.mock.calls).toEqual([['对方网络异常']]);
  });

  it('on the main page prepares the room of an invitation, then shows the call', async () => {
    const { host, calls } = recordingHost();
    new ChatMessageKit(host).onMessageArriveListener(true);
    receive(invite('o9', 1));
    await settle();
    // The order matters: the room number is read only after the order's chat data has loaded, and
    // the call is shown last, when the room has been fetched and joined. The final 1 is the
    // invitation's own call type.
    expect(calls).toEqual([
      ['getInitChatData', 'o9', { notify: false }],
      ['fetchData', 'r1', undefined, 1],
      ['joinChatRoom', 'r1'],
      ['receiveLiveChatting', '7', 1],
    ]);
  });

  // The host's open order is 'o1', so only 'o9' needs its context prepared first. These
  // invitations carry no call type, hence the 0 for a voice call.
  it.each([
    ['its own order', 'o1', [['receiveLiveChatting', '7', 0]]],
    [
      'another order',
      'o9',
      [
        ['prepareCallOf', 'o9'],
        ['receiveLiveChatting', '7', 0],
      ],
    ],
  ])('on the chat page shows an invitation of %s at once', async (_name, orderId, expected) => {
    const { host, calls } = recordingHost();
    new ChatMessageKit(host).onMessageArriveListener(false);
    receive(invite(orderId));
    await settle();
    expect(calls).toEqual(expected);
  });

  it('receives nothing once its listener is removed, and the kit below receives again', async () => {
    const below = recordingHost();
    const above = recordingHost();
    new ChatMessageKit(below.host).onMessageArriveListener(true);
    const kit = new ChatMessageKit(above.host);
    kit.onMessageArriveListener(false);
    // Only the kit registered last receives this frame; the one below gets nothing while it is
    // covered.
    receive(frame({ type: 0 }));
    kit.removeMessageListener();
    // The second removal does nothing, because the kit forgot its handler at the first, and the
    // kit below stays registered.
    kit.removeMessageListener();
    // A call record tells the two modes apart: the remaining main page kit ends the call but adds
    // no message.
    receive(frame({ type: 4 }));
    await settle();
    expect(above.names()).toEqual(['addMessage']);
    expect(below.names()).toEqual(['endCallByRecord']);
  });

  it('drops a frame whose time is no date, but says so once with its uuid', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, calls } = recordingHost();
    new ChatMessageKit(host).onMessageArriveListener(false);
    // The unreadable time replaces the default one. The frame is otherwise a valid text, so the
    // time alone causes the drop.
    receive(frame({ type: 0, text: 'hi' }, { createdOnStr: '昨天 10:00', uuid: 'u-late' }));
    receive(frame({ type: 0, text: 'ok' }));
    await settle();
    // Each logged call is the name followed by its arguments, so the second entry is the frame
    // handed to `addMessage`.
    const added = calls.map(([, arrived]) => (arrived as { content: { text: string } }).content.text);
    expect(added).toEqual(['ok']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('"uuid":"u-late"');
  });
});
