// A room's pictures and videos: pages from the server, or from the per-user database when the
// request fails, grouped into the last seven days and then by month.
import { ChangeNotifier } from '../../../providers/base_provider';
import { PagedRows, type Page } from '../../../providers/paged_rows';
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
  private readonly services: ChatFileRecordServices;
  /** Only the latest page asked for may change the list. */
  private readonly pager: PagedRows<FileRecordItem, FileRecordList | Page<FileRecordItem>> = new PagedRows(
    (page) => this._fetchFileRecordList(page),
    (answer) => {
      const list = this.fileRecordList;
      this.request.page = this.pager.page;
      list.items = [...this.pager.rows];
      list.hasMore = this.pager.hasMore;
      if (answer instanceof FileRecordList) list.meta = answer.meta;
      this.notifyListeners();
    },
    { merge: mergeById },
  );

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

  refreshFileRecord(): Promise<void> {
    return this.pager.refresh();
  }

  async loadMoreFileRecord(): Promise<void> {
    if (!this.hasMore) return;
    await this.pager.loadMore();
  }

  /** The server's page, or the database's of the same number when the request fails. */
  private async _fetchFileRecordList(page: number): Promise<FileRecordList | Page<FileRecordItem>> {
    this.request.roomNum = this.roomNum;
    const query = new FileRecordRequest({ page, pageSize: this.request.pageSize, roomNum: this.roomNum });
    try {
      return await this.services.fetch(query);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      return this._getFileRecordFromDatabase(query);
    }
  }

  /** The database's page, with the count of the room's files: more remain while fewer are held. */
  private _getFileRecordFromDatabase(query: FileRecordRequest): Promise<Page<FileRecordItem>> {
    return this.services.db().getChatFilesByRoomNum(query.roomNum ?? '', query.page, query.pageSize);
  }
}

/** The held items followed by those of `page` not held yet. */
function mergeById(held: readonly FileRecordItem[], page: readonly FileRecordItem[]): FileRecordItem[] {
  const ids = new Set(held.map((item) => item.messageId));
  return [...held, ...page.filter((item) => !ids.has(item.messageId))];
}
