// A room's pictures and videos: pages from the server, or from the per-user database when the
// request fails, grouped into the last seven days and then by month.
import { ChangeNotifier } from '../../../providers/base_provider';
import { isHttpError } from '../../../util/http/http_error';
import { withInWeek } from '../../../util/date';
import { UserSqlHelper } from '../../sql/user_sql_helper';
import { fetchFileRecordList } from '../api/chat_api';
import { FileRecordList, FileRecordRequest, type FileRecordItem } from '../model/chat_models';

export const WITHIN_WEEK_TITLE = '7天内';

export interface ChatFileRecordServices {
  readonly fetch: typeof fetchFileRecordList;
  readonly db: () => Pick<UserSqlHelper, 'getChatFilesByRoomNum'>;
}

const defaultServices: ChatFileRecordServices = {
  fetch: fetchFileRecordList,
  db: () => UserSqlHelper.instance,
};

const pad = (n: number) => String(n).padStart(2, '0');

/** Whether an item belongs to the last seven days: undated and future ones count as now. */
function withinWeek(item: FileRecordItem, now: number): boolean {
  const at = item.messageCreatedOn?.instant;
  if (!at) return true;
  return at.getTime() > now || withInWeek(at);
}

/**
 * The items by group: "7天内" first with exactly the items of the last seven days, then one group
 * per local calendar month ("yyyy-MM"), in the order their first items come; each keeps its order.
 */
export function groupFileRecords(items: readonly FileRecordItem[]): Map<string, FileRecordItem[]> {
  const groups = new Map<string, FileRecordItem[]>();
  const now = Date.now();
  const week = items.filter((item) => withinWeek(item, now));
  if (week.length > 0) groups.set(WITHIN_WEEK_TITLE, week);
  for (const item of items) {
    if (withinWeek(item, now)) continue;
    const at = item.messageCreatedOn?.instant as Date;
    const title = `${at.getFullYear()}-${pad(at.getMonth() + 1)}`;
    const group = groups.get(title);
    if (group) group.push(item);
    else groups.set(title, [item]);
  }
  return groups;
}

export class ChatFileRecordProvider extends ChangeNotifier {
  fileRecordList = new FileRecordList();
  request = new FileRecordRequest({ page: 1, pageSize: 10 });
  roomNum = '';
  /** Counts the pages asked for; only the latest one may change the list. */
  private ticket = 0;
  private readonly services: ChatFileRecordServices;

  constructor(services: Partial<ChatFileRecordServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get fileRecordMap(): Map<string, FileRecordItem[]> {
    return groupFileRecords(this.fileRecordList.items ?? []);
  }

  get hasMore(): boolean {
    return this.fileRecordList.hasMore === true;
  }

  /** Sets the room and asks its first page. */
  open(roomNum: string): Promise<void> {
    this.roomNum = roomNum;
    return this.refreshFileRecord();
  }

  async refreshFileRecord(): Promise<void> {
    this.request.page = 1;
    await this._fetchFileRecordList();
  }

  async loadMoreFileRecord(): Promise<void> {
    if (!this.hasMore) return;
    this.request.page += 1;
    await this._fetchFileRecordList();
  }

  private async _fetchFileRecordList(): Promise<void> {
    this.request.roomNum = this.roomNum;
    const query = new FileRecordRequest({
      page: this.request.page,
      pageSize: this.request.pageSize,
      roomNum: this.roomNum,
    });
    const ticket = ++this.ticket;
    let reply: FileRecordList;
    try {
      reply = await this.services.fetch(query);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      await this._getFileRecordFromDatabase(query, ticket);
      if (ticket === this.ticket) this.notifyListeners();
      return;
    }
    if (ticket !== this.ticket) return;
    const list = this.fileRecordList;
    list.hasMore = reply.hasMore;
    list.meta = reply.meta;
    if (query.page <= 1) list.items = reply.items;
    else list.items = this.mergeById(reply.items ?? []);
    this.notifyListeners();
  }

  /** The database page of the same number, merged by message id. */
  private async _getFileRecordFromDatabase(query: FileRecordRequest, ticket: number): Promise<void> {
    const { items, count } = await this.services
      .db()
      .getChatFilesByRoomNum(query.roomNum ?? '', query.page, query.pageSize);
    if (ticket !== this.ticket) return;
    const list = this.fileRecordList;
    list.items = query.page <= 1 ? [...items] : this.mergeById(items);
    list.hasMore = count > list.items.length;
  }

  /** The held items followed by those of `page` not held yet. */
  private mergeById(page: readonly FileRecordItem[]): FileRecordItem[] {
    const held = this.fileRecordList.items ?? [];
    const ids = new Set(held.map((item) => item.messageId));
    return [...held, ...page.filter((item) => !ids.has(item.messageId))];
  }
}
