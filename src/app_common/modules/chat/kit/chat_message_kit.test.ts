import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageKit } from './chat_message_kit';
import { WebSocketManager, type SocketLike } from './web_socket_manager';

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
      receive = (data) => socket.onmessage?.({ data } as MessageEvent);
      return socket;
    },
    connectivity: () => ({ listen: () => () => undefined }),
  });
  manager.initWebSocket('ws://chat.test/chat?userId=1');
});

afterEach(() => {
  WebSocketManager.resetForTests();
  vi.restoreAllMocks();
});

const frame = (content: unknown) => JSON.stringify({ id: 'm1', fromUserId: '7', orderId: 'o1', content });

describe('ChatMessageKit on the main page', () => {
  it.each([
    ['a call record', frame({ type: 4 }), true],
    ['a call notice', frame({ type: 7, callSystemMessageType: 0, text: '发起了通话请求' }), true],
    ['a text message', frame({ type: 0, text: 'hi' }), false],
    ['a system line', frame({ type: 6 }), false],
    ['a frame without content', frame(undefined), false],
    ['a frame without id', JSON.stringify({ content: { type: 7 } }), false],
    ['text that is not JSON', '{oops', false],
    ['JSON that is not an object', '[7]', false],
  ])('%s reaches the call handler: %s', (_name, text, handled) => {
    const onCallFrame = vi.fn();
    new ChatMessageKit({ onCallFrame }).onMessageArriveListener(true);
    expect(() => receive(text)).not.toThrow();
    expect(onCallFrame.mock.calls).toEqual(handled ? [[JSON.parse(text)]] : []);
  });

  it('receives nothing once its listener is removed, and the kit below receives again', () => {
    const below = vi.fn();
    const above = vi.fn();
    new ChatMessageKit({ onCallFrame: below }).onMessageArriveListener(true);
    const kit = new ChatMessageKit({ onCallFrame: above });
    kit.onMessageArriveListener(false);
    receive(frame({ type: 7 }));
    kit.removeMessageListener();
    kit.removeMessageListener();
    receive(frame({ type: 4 }));
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('survives a host without a call handler or with a failing one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new ChatMessageKit({}).onMessageArriveListener(true);
    expect(() => receive(frame({ type: 7 }))).not.toThrow();
    new ChatMessageKit({
      onCallFrame: () => {
        throw new Error('boom');
      },
    }).onMessageArriveListener(true);
    expect(() => receive(frame({ type: 7 }))).not.toThrow();
  });
});
