// The keyword search over one room's messages: pages from the server, or from the per-user
// database when the request fails, always shown newest first and one row per message.
import { BaseProvider } from '../../../providers/base_provider';
import { DateTimeValue } from '../../../model/date_time_value';
import { isHttpError } from '../../../util/http/http_error';
import { UserSqlHelper } from '../../sql/user_sql_helper';
import { fetchChatMessages } from '../api/chat_api';
import { MessageItem } from '../model/message_item';

export interface ChatRecordServices {
  readonly fetch: typeof fetchChatMessages;
  readonly db: () => Pick<UserSqlHelper, 'getChatMessagesByRoomNumAndKeyword'>;
}

const defaultServices: ChatRecordServices = {
  fetch: fetchChatMessages,
  db: () => UserSqlHelper.instance,
};

export class ChatRecordProvider extends BaseProvider {
  private _messages: MessageItem[] = [];
  keyword = '';
  hasMore = false;
  timeSpan: DateTimeValue | null = null;
  /** Counts the pages asked for; only the latest one may change the list. */
  private ticket = 0;
  private readonly services: ChatRecordServices;

  constructor(services: Partial<ChatRecordServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  /** The found messages, newest first. */
  get messages(): readonly MessageItem[] {
    return this._messages;
  }

  async refreshMessageList(roomNum: string, keyword: string): Promise<void> {
    this.timeSpan = null;
    this._messages = [];
    await this.fetchMessages(roomNum, null, keyword);
  }

  async loadMoreMessageList(roomNum: string, keyword: string): Promise<void> {
    if (!this.hasMore) return;
    const list = this.messages;
    this.timeSpan = list[list.length - 1]?.createdOn ?? null;
    await this.fetchMessages(roomNum, this.timeSpan, keyword);
  }

  async fetchMessages(roomNum: string, timeSpan: DateTimeValue | null, keyword: string): Promise<void> {
    this.keyword = keyword;
    const ticket = ++this.ticket;
    let reply;
    try {
      reply = await this.services.fetch(roomNum, timeSpan ?? undefined, 0, { keyword });
    } catch (error) {
      if (!isHttpError(error)) throw error;
      if (ticket !== this.ticket) return;
      this.notifyListeners();
      await this._getMessagesFromLocal(roomNum, timeSpan, keyword, ticket);
      return;
    }
    if (ticket !== this.ticket) return;
    const hasMore = reply.hasMore;
    this.hasMore = hasMore === true;
    const found = reply.messages;
    if (Array.isArray(found)) {
      const items = found.map((element) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError('a found message must be an object');
        }
        return MessageItem.fromJson(element);
      });
      this.prepend(items);
    }
    this.notifyListeners();
  }

  private async _getMessagesFromLocal(
    roomNum: string,
    timeSpan: DateTimeValue | null,
    keyword: string,
    ticket: number,
  ): Promise<void> {
    const { items, count } = await this.services
      .db()
      .getChatMessagesByRoomNumAndKeyword(roomNum, keyword, timeSpan ?? undefined);
    if (ticket !== this.ticket) return;
    this.prepend(items);
    this.hasMore = this._messages.length < count;
    this.notifyListeners();
  }

  /** The new rows with those held, newest first; a message already held stays once. */
  private prepend(items: readonly MessageItem[]): void {
    const seen = new Set<string>();
    const merged: MessageItem[] = [];
    for (const m of [...items, ...this._messages]) {
      if (m.id !== '' && seen.has(m.id)) continue;
      seen.add(m.id);
      merged.push(m);
    }
    // A message without a time counts as now.
    const now = Date.now();
    const time = (m: MessageItem) => m.createdOn?.millis ?? now;
    this._messages = merged.sort((a, b) => time(b) - time(a));
  }
}

/** The moment a found message stands for: its time, or now without one. */
export function locateTimeOf(message: MessageItem): DateTimeValue {
  return message.createdOn ?? DateTimeValue.local(new Date());
}
