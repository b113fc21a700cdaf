// The keyword search over one room's messages: pages from the server, or from the per-user
// database when the request fails, always shown newest first and one row per message.
import { BaseProvider } from '../../../providers/base_provider';
import { PagedRows, type Page } from '../../../providers/paged_rows';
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
  keyword = '';
  timeSpan: DateTimeValue | null = null;
  private roomNum = '';
  private readonly services: ChatRecordServices;
  /** Only the latest search or page may change the list. */
  private readonly pager = new PagedRows<MessageItem>(
    () => this.fetchPage(),
    () => this.notifyListeners(),
    { merge: newestFirst },
  );

  constructor(services: Partial<ChatRecordServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  /** The found messages, newest first. */
  get messages(): readonly MessageItem[] {
    return this.pager.rows;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  async refreshMessageList(roomNum: string, keyword: string): Promise<void> {
    this.pager.reset();
    await this.fetchMessages(roomNum, null, keyword);
  }

  /** The messages before the oldest one found, while there are more and nothing is loading. */
  async loadMoreMessageList(roomNum: string, keyword: string): Promise<void> {
    if (!this.hasMore || this.pager.isLoading) return;
    const list = this.messages;
    await this.fetchMessages(roomNum, list[list.length - 1]?.createdOn ?? null, keyword);
  }

  /** The page before `timeSpan` (the newest for none), merged into the messages found. */
  async fetchMessages(roomNum: string, timeSpan: DateTimeValue | null, keyword: string): Promise<void> {
    this.roomNum = roomNum;
    this.timeSpan = timeSpan;
    this.keyword = keyword;
    await (timeSpan === null ? this.pager.refresh() : this.pager.loadMore());
  }

  /** One page from the server, or from the database when the request fails. */
  private async fetchPage(): Promise<Page<MessageItem>> {
    const { roomNum, timeSpan, keyword } = this;
    let reply;
    try {
      reply = await this.services.fetch(roomNum, timeSpan ?? undefined, 0, { keyword });
    } catch (error) {
      if (!isHttpError(error)) throw error;
      this.notifyListeners();
      return this._getMessagesFromLocal(roomNum, timeSpan, keyword);
    }
    const found = reply.messages;
    const items = Array.isArray(found)
      ? found.map((element) => {
          if (typeof element !== 'object' || element === null || Array.isArray(element)) {
            throw new TypeError('a found message must be an object');
          }
          return MessageItem.fromJson(element);
        })
      : undefined;
    return { hasMore: reply.hasMore === true, items };
  }

  /** The database's page, with the count of every match: more remain while fewer are held. */
  private _getMessagesFromLocal(
    roomNum: string,
    timeSpan: DateTimeValue | null,
    keyword: string,
  ): Promise<Page<MessageItem>> {
    return this.services.db().getChatMessagesByRoomNumAndKeyword(roomNum, keyword, timeSpan ?? undefined);
  }
}

/** The new rows with those held, newest first; a message already held stays once. */
function newestFirst(held: readonly MessageItem[], added: readonly MessageItem[]): MessageItem[] {
  const seen = new Set<string>();
  const merged: MessageItem[] = [];
  for (const m of [...added, ...held]) {
    if (m.id !== '' && seen.has(m.id)) continue;
    seen.add(m.id);
    merged.push(m);
  }
  // A message without a time counts as now.
  const now = Date.now();
  const time = (m: MessageItem) => m.createdOn?.millis ?? now;
  return merged.sort((a, b) => time(b) - time(a));
}

/** The moment a found message stands for: its time, or now without one. */
export function locateTimeOf(message: MessageItem): DateTimeValue {
  return message.createdOn ?? DateTimeValue.local(new Date());
}
