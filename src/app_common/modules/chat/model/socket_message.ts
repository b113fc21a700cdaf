// The frames the app writes on the chat socket: chat messages and call signals.
import type { JsonObject, JsonValue } from '../../../model/json_value';

/** The kind of a call, sent as its index. */
export enum CallChatType {
  VoiceCall = 0,
  VideoCall = 1,
}

/** What a call signal says, sent as its index. 3 is never sent or read. */
export enum CallChatStatus {
  Initiate = 0,
  GetToken = 1,
  StartChatting = 2,
  End = 4,
  NoAnswer = 5,
  InitiatorCanceled = 6,
  RecipientRefused = 7,
}

/** The call part of a call signal. */
export class CallChat {
  constructor(
    readonly type: CallChatType,
    readonly status: CallChatStatus,
    readonly initiatorUserId: string,
    readonly isInterrupted: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      type: this.type,
      status: this.status,
      initiatorUserId: this.initiatorUserId,
      isInterrupted: this.isInterrupted,
    };
  }
}

/** One outgoing frame: the envelope; each kind adds its content. */
export abstract class SocketMessageBase {
  abstract readonly action: string;
  abstract readonly type: number;
  callChat: CallChat | null = null;

  constructor(
    readonly roomNum: string,
    readonly fromUserId: string,
    readonly fromUserName: string,
    readonly fromUserThumbnailUrl: string,
    readonly toUserId: string,
    readonly uuid: string,
  ) {}

  /** The content object. */
  abstract toJson(): JsonObject;

  /** The whole frame, keys in their fixed order. */
  toFrame(): JsonObject {
    return {
      action: this.action,
      roomNum: this.roomNum,
      fromUserId: this.fromUserId,
      fromUserName: this.fromUserName,
      fromUserThumbnailUrl: this.fromUserThumbnailUrl,
      toUserId: this.toUserId,
      callChat: this.callChat?.toJson() ?? null,
      uuid: this.uuid,
      content: this.toJson(),
    };
  }

  /** The frame's JSON text. */
  toString(): string {
    return JSON.stringify(this.toFrame());
  }
}

const SEND_TO_ROOM = 'send_to_room';

export class SocketTextMessage extends SocketMessageBase {
  readonly action = SEND_TO_ROOM;
  readonly type = 0;

  constructor(
    roomNum: string,
    fromUserId: string,
    fromUserName: string,
    fromUserThumbnailUrl: string,
    toUserId: string,
    uuid: string,
    private readonly _text: string,
    readonly orderId: string,
  ) {
    super(roomNum, fromUserId, fromUserName, fromUserThumbnailUrl, toUserId, uuid);
  }

  get text(): string {
    return this._text;
  }

  toJson(): JsonObject {
    return { text: this._text, orderId: this.orderId, type: this.type };
  }
}

/** A picture or a video: the file, its preview, and where both lie on this device. */
abstract class SocketFileMessage extends SocketMessageBase {
  readonly action = SEND_TO_ROOM;

  constructor(
    roomNum: string,
    fromUserId: string,
    fromUserName: string,
    fromUserThumbnailUrl: string,
    toUserId: string,
    uuid: string,
    readonly url: string,
    readonly thumbnailUrl: string,
    /** The local media store's id of the file, never a device path. */
    readonly localPath: string,
    readonly localThumbnailPath: string,
    readonly orderId: string,
  ) {
    super(roomNum, fromUserId, fromUserName, fromUserThumbnailUrl, toUserId, uuid);
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      thumbnailUrl: this.thumbnailUrl,
      localPath: this.localPath,
      localThumbnailPath: this.localThumbnailPath,
      orderId: this.orderId,
      type: this.type,
    };
  }
}

export class SocketImageMessage extends SocketFileMessage {
  readonly type = 1;
}

export class SocketVideoMessage extends SocketFileMessage {
  readonly type = 3;
}

export class SocketVoiceMessage extends SocketMessageBase {
  readonly action = SEND_TO_ROOM;
  readonly type = 2;

  constructor(
    roomNum: string,
    fromUserId: string,
    fromUserName: string,
    fromUserThumbnailUrl: string,
    toUserId: string,
    uuid: string,
    readonly url: string,
    readonly localPath: string,
    readonly durationSeconds: number,
    readonly orderId: string,
  ) {
    super(roomNum, fromUserId, fromUserName, fromUserThumbnailUrl, toUserId, uuid);
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      localPath: this.localPath,
      durationSeconds: this.durationSeconds,
      orderId: this.orderId,
      type: this.type,
    };
  }
}

/** @public A call signal; its uuid is always "". */
export class SocketLiveChatMessage extends SocketMessageBase {
  readonly action = 'call_chat';
  readonly type = 7;

  constructor(
    roomNum: string,
    fromUserId: string,
    fromUserName: string,
    fromUserThumbnailUrl: string,
    toUserId: string,
    callChat: CallChat,
    readonly orderId: string,
  ) {
    super(roomNum, fromUserId, fromUserName, fromUserThumbnailUrl, toUserId, '');
    this.callChat = callChat;
  }

  toJson(): JsonObject {
    return { orderId: this.orderId, type: this.type };
  }
}

/** The frame that enters ("join") or leaves ("leave") a room. */
export function roomFrame(
  join: boolean,
  roomNum: string,
  user: { id?: string | null; name?: string | null; pictureUrl?: string | null },
): string {
  const frame: Record<string, JsonValue> = {
    action: join ? 'join' : 'leave',
    roomNum,
    fromUserId: user.id ?? '',
    fromUserName: user.name ?? '',
    fromUserThumbnailUrl: user.pictureUrl ?? '',
    toUserId: '',
  };
  return JSON.stringify(frame);
}

/** Call notice kinds (content "callSystemMessageType" of a type-7 frame). */
export const CallSystemMessageType = {
  Invitation: 0,
  SessionReady: 1,
  CallState: 2,
} as const;

export const CALL_INVITATION_TEXT = '发起了通话请求';
export const CALL_STARTED_TEXT = '聊天已开始';
