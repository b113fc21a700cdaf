// A page's listener of the chat socket: turns pushed frames into actions of the room. Ordinary
// messages go to the room (the chat page's kit only), call notices to the call logic (both kits).
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { DateTimeValue } from '../../../model/date_time_value';
import { isObject, type JsonObject } from '../../../model/json_value';
import { LAST_CONTENT_TYPE, MessageContentType, MessageItem } from '../model/message_item';
import {
  CALL_INVITATION_TEXT,
  CALL_STARTED_TEXT,
  CallChatType,
  CallSystemMessageType,
} from '../model/socket_message';
import { SocketLog } from './socket_log';
import { WebSocketManager, type MessageListener } from './web_socket_manager';

/** What the kit needs of the chat room. */
export interface ChatMessageKitHost {
  readonly orderId: string;
  readonly roomNum: string;
  addMessage(frame: Record<string, unknown>): Promise<void>;
  /** A call record: it ends the running call when it is that call's own. */
  endCallByRecord(record: MessageItem): Promise<void>;
  getInitChatData(orderId: string, options?: { notify?: boolean }): Promise<void>;
  fetchData(roomNum: string, timeSpan: undefined, fetchType: number): Promise<unknown>;
  joinChatRoom(roomNum: string): void;
  /** Joins again after a reconnection and fetches what came meanwhile. */
  rejoin(): Promise<void>;
  /** Gives the call logic the context and parties of another order than the open one. */
  prepareCallOf(orderId: string): Promise<void>;
  receiveLiveChatting(fromUserId: string, type: CallChatType): void;
  initChatRoom(frame: Record<string, unknown>): void;
  setChatTime(): void;
}

/** What the kit needs of the message list: a jump to its end. */
export interface ScrollToEnd {
  readonly attached: boolean;
  jumpToEnd(): void;
}

/** Frames longer than this are not chat messages of this app. */
export const FRAME_LIMIT = 256 * 1024;
const SCROLL_DELAY_MS = 1000;

/** Jumps the list to its end one second from now, when it is still there. */
export function scrollToLatest(controller: ScrollToEnd): void {
  setTimeout(() => {
    if (controller.attached) controller.jumpToEnd();
  }, SCROLL_DELAY_MS);
}

/**
 * Whether a frame's "createdOnStr" is text that is no date. Such a frame is not taken, as any frame
 * with a wrong key, but never silently: the server's fault is written once, with its id and uuid,
 * also in production builds.
 */
function hasUnreadableTime(frame: JsonObject): boolean {
  const text = frame.createdOnStr;
  if (typeof text !== 'string' || DateTimeValue.tryParse(text) !== undefined) return false;
  Log.error(
    'ChatMessageKit dropped a frame whose "createdOnStr" is no date',
    JSON.stringify({ id: frame.id ?? null, uuid: frame.uuid ?? null, createdOnStr: text }),
  );
  return true;
}

const integerOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export class ChatMessageKit {
  private onMessage: MessageListener | null = null;

  constructor(
    private readonly provider: ChatMessageKitHost,
    private readonly scrollController: ScrollToEnd | null = null,
  ) {}

  /** Registers this kit's handler on top of the socket's listeners and answers it. */
  onMessageArriveListener(homeEntry: boolean): MessageListener {
    const listener: MessageListener = (text) => {
      this.handle(text, homeEntry).catch((error: unknown) =>
        Log.debug('ChatMessageKit.onMessageArriveListener dropped a frame', String(error)),
      );
    };
    this.onMessage = listener;
    WebSocketManager.instance.addMessageListener(listener);
    return listener;
  }

  /** Joins the room again on every reconnection; replaces any earlier callback. */
  onReconnectSucceedListener(): () => void {
    const callback = () => {
      this.provider
        .rejoin()
        .catch((error: unknown) => Log.debug('ChatMessageKit rejoin failed', String(error)));
    };
    WebSocketManager.instance.onReconnectSucceed = callback;
    return callback;
  }

  removeMessageListener(): void {
    if (!this.onMessage) return;
    WebSocketManager.instance.removeMessageListener(this.onMessage);
    this.onMessage = null;
  }

  private async handle(text: string, homeEntry: boolean): Promise<void> {
    if (text.length > FRAME_LIMIT) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(frame)) return;
    SocketLog.frame(`ChatMessageKit.onMessageArriveListener homeEntry ${homeEntry} `, text);
    if (hasUnreadableTime(frame)) return;
    const message = MessageItem.fromJson(frame);
    if (message.id.trim() === '' || !message.content) return;
    const type = integerOf(message.content.type);
    if (message.content.type !== undefined && message.content.type !== null && type === undefined) return;
    const t = type ?? MessageContentType.PlainText;
    if (t < 0 || t > LAST_CONTENT_TYPE) return;

    if (t < MessageContentType.System || t > MessageContentType.CallSystem) {
      if (!homeEntry) {
        void this.provider.addMessage(frame);
        if (this.scrollController) scrollToLatest(this.scrollController);
      }
      if (t === MessageContentType.CallRecord) await this.provider.endCallByRecord(message);
      return;
    }
    if (t === MessageContentType.System) return;
    await this.callNotice(frame, message, homeEntry);
  }

  private async callNotice(frame: Record<string, unknown>, message: MessageItem, homeEntry: boolean) {
    const content = message.content ?? {};
    const noticeText = typeof content.text === 'string' ? content.text : '';
    const noticeType = integerOf(content.callSystemMessageType);
    if (noticeType === undefined) return;
    switch (noticeType) {
      case CallSystemMessageType.Invitation: {
        if (!noticeText.includes(CALL_INVITATION_TEXT)) return;
        const fromUserId = message.fromUserId;
        const callType = content.callChatType ?? CallChatType.VoiceCall;
        if (!fromUserId || (callType !== CallChatType.VoiceCall && callType !== CallChatType.VideoCall))
          return;
        const orderId = message.orderId;
        if (homeEntry) {
          if (!orderId) return;
          await this.provider.getInitChatData(orderId, { notify: false });
          const roomNum = this.provider.roomNum;
          await this.provider.fetchData(roomNum, undefined, 1);
          this.provider.joinChatRoom(roomNum);
        } else if (orderId && orderId !== this.provider.orderId) {
          await this.provider.prepareCallOf(orderId);
        }
        this.provider.receiveLiveChatting(fromUserId, callType as CallChatType);
        return;
      }
      case CallSystemMessageType.SessionReady:
        this.provider.initChatRoom(frame);
        return;
      case CallSystemMessageType.CallState:
        if (noticeText === CALL_STARTED_TEXT && message.createdOn) this.provider.setChatTime();
        else if (noticeText !== '') ToastUtil.show(noticeText);
        return;
      default:
        return;
    }
  }
}
