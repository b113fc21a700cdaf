// One chat message as the socket, the chat server, the database and the send kit give it, with the
// chat's vocabulary.
import { DateTimeValue } from '../../../model/date_time_value';
import {
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../../model/json_value';
import { readOptionalDateTime } from '../../../model/date_time_value';

/** The content's "type", sent and stored as its index. */
export enum MessageContentType {
  PlainText = 0,
  Image = 1,
  Voice = 2,
  Video = 3,
  CallRecord = 4,
  /** @public */
  Article = 5,
  System = 6,
  CallSystem = 7,
  /** @public */
  VisitNotify = 8,
  /** @public */
  ChatList = 9,
  /** @public */
  ConfirmTime = 10,
  RecommendConsultant = 11,
}

/** The highest content type the app knows. */
export const LAST_CONTENT_TYPE = MessageContentType.RecommendConsultant;

/** The sending state of an own message, stored as its index. */
export enum MessageStatus {
  InSendIng = 0,
  SendSucceed = 1,
  SendFailed = 2,
}

/** @public Which panel the chat's input bar shows. */
export enum ChatInputBarType {
  normal = 0,
  record = 1,
  emoji = 2,
  more = 3,
}

/** How a call is on screen. */
export enum LiveChattingScreen {
  None = 0,
  FullScreen = 1,
  /** @public */
  Float = 2,
}

/** The kind of chat of an opened room. */
export enum ChatType {
  Consultation = 0,
}

/** @public The position the open room's message list brings to the top of its view. */
export class MessageIndexEvent {
  constructor(readonly index: number) {}
}

export interface MessageItemOptions {
  readonly createdOn?: DateTimeValue;
  readonly id?: string;
  readonly messageStatus?: MessageStatus;
  readonly readByUserIds?: string;
}

export class MessageItem {
  id: string;
  createdOn?: DateTimeValue;
  readByUserIds?: string;
  messageStatus: MessageStatus;

  constructor(
    readonly content: JsonObject | undefined,
    readonly fromUserId: string | undefined,
    readonly fromUserName: string | undefined,
    readonly fromUserThumbnailPictureUrl: string | undefined,
    readonly orderId: string | undefined,
    readonly uuid: string | undefined,
    { createdOn, id = '', messageStatus = MessageStatus.SendSucceed, readByUserIds }: MessageItemOptions = {},
  ) {
    this.id = id;
    this.createdOn = createdOn;
    this.messageStatus = messageStatus;
    this.readByUserIds = readByUserIds;
  }

  /** Reads an incoming message; a missing "id" or a key of the wrong type fails the read. */
  static fromJson(json: JsonObject): MessageItem {
    return new MessageItem(
      readOptionalObject(json, 'content'),
      readOptionalString(json, 'fromUserId'),
      readOptionalString(json, 'fromUserName'),
      readOptionalString(json, 'fromUserThumbnailPictureUrl'),
      readOptionalString(json, 'orderId'),
      readOptionalString(json, 'uuid'),
      {
        id: readString(json, 'id'),
        createdOn: readOptionalDateTime(json, 'createdOnStr'),
        readByUserIds: readOptionalString(json, 'readByUserIds'),
      },
    );
  }

  /** The content kind: PlainText without content or without a "type". */
  get type(): MessageContentType {
    const type: JsonValue | undefined = this.content?.type;
    if (typeof type !== 'number' || !Number.isInteger(type)) return MessageContentType.PlainText;
    return type as MessageContentType;
  }

  /** Whether `userId` is among the readers. */
  read(userId: string): boolean {
    const readers = this.readByUserIds;
    if (readers === undefined || readers.trim() === '') return false;
    return readers.split(',').includes(userId);
  }

  /** A copy with another status (the list replaces items rather than editing them). */
  withStatus(messageStatus: MessageStatus): MessageItem {
    return new MessageItem(
      this.content,
      this.fromUserId,
      this.fromUserName,
      this.fromUserThumbnailPictureUrl,
      this.orderId,
      this.uuid,
      { createdOn: this.createdOn, id: this.id, messageStatus, readByUserIds: this.readByUserIds },
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdOn: this.createdOn?.toIso() ?? null,
      fromUserId: this.fromUserId ?? null,
      fromUserName: this.fromUserName ?? null,
      fromUserThumbnailPictureUrl: this.fromUserThumbnailPictureUrl ?? null,
      orderId: this.orderId ?? null,
      readByUserIds: this.readByUserIds ?? null,
      content: this.content ?? null,
      uuid: this.uuid ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A time as the message table holds it: UTC, so that text order is time order. */
export function storedTime(time: DateTimeValue | undefined): string {
  return time ? time.instant.toISOString() : '';
}

/** One row of the message table. */
export class ChatMessage {
  messageId = '';
  createdOn: DateTimeValue | undefined = undefined;
  fromUserId = '';
  fromUserName = '';
  fromUserThumbnailPictureUrl = '';
  content = '';
  ext = '';
  orderId = '';
  roomNum = '';
  readByUserIds = '';
  messageType = 0;
  uuid = '';
  messageStatus = 0;

  toJson(): Record<string, string | number> {
    return {
      messageId: this.messageId,
      createdOn: storedTime(this.createdOn),
      fromUserId: this.fromUserId,
      fromUserName: this.fromUserName,
      fromUserThumbnailPictureUrl: this.fromUserThumbnailPictureUrl,
      content: this.content,
      ext: this.ext,
      orderId: this.orderId,
      roomNum: this.roomNum,
      readByUserIds: this.readByUserIds,
      messageType: this.messageType,
      uuid: this.uuid,
      messageStatus: this.messageStatus,
    };
  }
}

/** A content's time for the message list and the database. */
export function parseStoredTime(text: string): DateTimeValue | undefined {
  return text === '' ? undefined : DateTimeValue.tryParse(text);
}
