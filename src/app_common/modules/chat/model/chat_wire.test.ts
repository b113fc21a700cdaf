/*
 * Pins the JSON text of the outgoing chat frames and the way an incoming message is read. The
 * frame cases build a message, serialize it, parse it back and check the values and the key order
 * separately. The MessageItem cases feed malformed or sparse input and check what is refused and
 * which defaults fill the gaps. The cases share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MessageContentType, MessageItem, MessageStatus } from './message_item';
import {
  CallChat,
  CallChatStatus,
  CallChatType,
  roomFrame,
  SocketImageMessage,
  SocketLiveChatMessage,
  SocketTextMessage,
  SocketVideoMessage,
  SocketVoiceMessage,
} from './socket_message';

/**
 * The keys in the order toFrame writes them. JSON.stringify keeps insertion order for such names,
 * so reordering that literal fails the cases below.
 */
const ENVELOPE = [
  'action',
  'roomNum',
  'fromUserId',
  'fromUserName',
  'fromUserThumbnailUrl',
  'toUserId',
  'callChat',
  'uuid',
  'content',
];
/**
 * The arguments shared by the kinds that take a uuid, in constructor order. "as const" makes this
 * a fixed-length tuple, which TypeScript needs before it can be spread into positional parameters.
 */
const head = ['r1', 'u1', '王医生', 'https://a/p.png', 'u2', 'id-1'] as const;

describe('outgoing frames', () => {
  it.each([
    [
      'text',
      new SocketTextMessage(...head, 'hi', 'o1'),
      'send_to_room',
      { text: 'hi', orderId: 'o1', type: 0 },
    ],
    [
      'picture',
      new SocketImageMessage(...head, 'U', 'T', 'blob:1', 'blob:2', 'o1'),
      'send_to_room',
      {
        url: 'U',
        thumbnailUrl: 'T',
        localPath: 'blob:1',
        localThumbnailPath: 'blob:2',
        orderId: 'o1',
        type: 1,
      },
    ],
    [
      'voice',
      new SocketVoiceMessage(...head, 'U', 'blob:1', 3, 'o1'),
      'send_to_room',
      { url: 'U', localPath: 'blob:1', durationSeconds: 3, orderId: 'o1', type: 2 },
    ],
    [
      'video',
      new SocketVideoMessage(...head, 'U', 'T', 'blob:1', '', 'o1'),
      'send_to_room',
      { url: 'U', thumbnailUrl: 'T', localPath: 'blob:1', localThumbnailPath: '', orderId: 'o1', type: 3 },
    ],
  ])('%s: the envelope and content keys in order', (_kind, message, action, content) => {
    const frame = JSON.parse(message.toString());
    expect(Object.keys(frame)).toEqual(ENVELOPE);
    // callChat must stay in the frame as null when there is no call; it is not left out.
    expect(frame).toEqual({
      action,
      roomNum: 'r1',
      fromUserId: 'u1',
      fromUserName: '王医生',
      fromUserThumbnailUrl: 'https://a/p.png',
      toUserId: 'u2',
      callChat: null,
      uuid: 'id-1',
      content,
    });
    // toEqual ignores key order, so the order is compared here. The expected contents in the table
    // must therefore list their keys as toJson does.
    expect(Object.keys(frame.content)).toEqual(Object.keys(content));
  });

  it('a call signal carries its call and an empty uuid', () => {
    const call = new CallChat(CallChatType.VideoCall, CallChatStatus.End, 'u1', false);
    const frame = JSON.parse(new SocketLiveChatMessage('r1', 'u1', 'n', 'p', 'u2', call, 'o1').toString());
    expect(frame.action).toBe('call_chat');
    expect(frame.uuid).toBe('');
    // End goes out as 4, because the status enum skips 3.
    expect(frame.callChat).toEqual({ type: 1, status: 4, initiatorUserId: 'u1', isInterrupted: false });
    expect(Object.keys(frame.callChat)).toEqual(['type', 'status', 'initiatorUserId', 'isInterrupted']);
    expect(frame.content).toEqual({ orderId: 'o1', type: 7 });
  });

  it.each([
    [true, 'join'],
    [false, 'leave'],
  ])('join %s: exactly the room keys, "toUserId" empty', (join, action) => {
    const frame = JSON.parse(roomFrame(join, 'r1', { id: 'u1', name: 'n', pictureUrl: 'p' }));
    // A room frame is built apart from toFrame, so it has no callChat, uuid or content.
    expect(frame).toEqual({
      action,
      roomNum: 'r1',
      fromUserId: 'u1',
      fromUserName: 'n',
      fromUserThumbnailUrl: 'p',
      toUserId: '',
    });
    expect(Object.keys(frame)).toEqual([
      'action',
      'roomNum',
      'fromUserId',
      'fromUserName',
      'fromUserThumbnailUrl',
      'toUserId',
    ]);
    // JSON.stringify drops undefined values; the fallback to "" keeps fromUserId in the frame for
    // a user without an id.
    expect(JSON.parse(roomFrame(join, 'r1', {})).fromUserId).toBe('');
  });
});

describe('MessageItem', () => {
  it.each([
    ['no "id"', { content: { type: 0 } }],
    ['a number "id"', { id: 1 }],
    ['a number sender', { id: 'm', fromUserId: 3 }],
    ['content as text', { id: 'm', content: 'hi' }],
    ['a time that does not parse', { id: 'm', createdOnStr: 'yesterday' }],
  ])('refuses %s', (_name, json) => {
    // The cast lets malformed input past the compiler, and the arrow function lets expect catch
    // the throw.
    expect(() => MessageItem.fromJson(json as never)).toThrow(TypeError);
  });

  it('reads a message without a time, as sent', () => {
    // fromJson passes no status, so the constructor's default, SendSucceed, applies.
    const item = MessageItem.fromJson({ id: 'm', content: { text: 'x' } });
    expect([item.createdOn, item.messageStatus, item.type]).toEqual([
      undefined,
      MessageStatus.SendSucceed,
      MessageContentType.PlainText,
    ]);
  });

  it.each([
    [undefined, MessageContentType.PlainText],
    [{ text: 'x' }, MessageContentType.PlainText],
    [{ type: null }, MessageContentType.PlainText],
    [{ type: 3 }, MessageContentType.Video],
    [{ type: 7 }, MessageContentType.CallSystem],
  ])('content %j has the type %i', (content, type) => {
    expect(new MessageItem(content as never, 'u', '', '', 'o', 'x').type).toBe(type);
  });

  it.each([
    ['u1', true],
    ['u0,u1', true],
    [',u1', true],
    ['u10', false],
    ['', false],
    ['  ', false],
    [undefined, false],
  ])('readers %j: read by u1 %s', (readByUserIds, read) => {
    // Ids are compared whole after splitting at commas: "u10" gives ["u10"], which does not
    // contain "u1", though a substring search would match.
    expect(new MessageItem({}, 'u', '', '', 'o', 'x', { readByUserIds }).read('u1')).toBe(read);
  });
});
