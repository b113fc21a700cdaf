// The doctor's recent conversations, shown on the home tab: loaded page by page from the server,
// each page copied into the conversation table, which stands in when the server cannot be reached.
import { NewChatMessageEvent, SystemMessageEvent } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { SystemMessageType } from '../../../model/enum/system_message_type';
import { asJsonObject } from '../../../model/json_value';
import { PagedRequest } from '../../../model/paged_request';
import { BaseProvider } from '../../../providers/base_provider';
import { PagedRows, type Page } from '../../../providers/paged_rows';
import { Disposables } from '../../../util/disposables';
import { isHttpError } from '../../../util/http/http_error';
import { Log } from '../../../util/log';
import { UserSqlHelper } from '../../sql/user_sql_helper';
import { fetchRecentConversation } from '../api/chat_api';
import { Conversation, RecentConversation, RecentOrder, RecentOrderList } from '../model/chat_models';

export interface RecentChatServices {
  readonly fetch: typeof fetchRecentConversation;
  readonly db: () => Pick<UserSqlHelper, 'saveConversation' | 'getConversations'>;
}

const defaultServices: RecentChatServices = {
  fetch: fetchRecentConversation,
  db: () => UserSqlHelper.instance,
};

export class RecentChatProvider extends BaseProvider {
  static readonly holderName = 'RecentChatProvider';
  /** The server's last reply. */
  recentConversation = new RecentConversation(undefined, 0);
  /** The orders shown, page after page. */
  recentOrderPagedList = new RecentOrderList();
  pagedRequest = new PagedRequest();
  /** Only the latest load may change the list. */
  private readonly pager = new PagedRows<RecentOrder, Page<RecentOrder> & { reply?: RecentConversation }>(
    (page) => this.getRecentConversations(page),
    async (answer) => {
      this.pagedRequest.page = this.pager.page;
      this.recentOrderPagedList.items = [...this.pager.rows];
      this.recentOrderPagedList.hasMore = this.pager.hasMore;
      if (answer?.reply) {
        this.recentConversation = answer.reply;
        await this._saveConversationToDatabase(answer.items ?? []);
      }
      this.notifyListeners();
    },
  );
  /** The event bus subscriptions: they outlive each reset, and are given back on disposal. */
  private readonly bag = new Disposables();
  private readonly services: RecentChatServices;

  constructor(services: Partial<RecentChatServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    const refresh = () =>
      this.refreshRecentOrderList().catch((error: unknown) =>
        Log.debug('RecentChatProvider.refreshRecentOrderList', String(error)),
      );
    this.bag.add(Global.eventBus.on(NewChatMessageEvent, refresh));
    this.bag.add(
      Global.eventBus.on(SystemMessageEvent, (event) => {
        if (event.type === SystemMessageType.NewOrder) refresh();
      }),
    );
  }

  /** The rows shown; a new read-only copy on each reading. */
  get recentOrderList(): readonly RecentOrder[] {
    return Object.freeze([...(this.recentOrderPagedList.items ?? [])]);
  }

  /** Whether a further page may be loaded (absent counts as no). */
  get hasMore(): boolean {
    return this.recentOrderPagedList.hasMore === true;
  }

  /** Whether a load is on its way. */
  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  /** From the first page again; the pages loaded before go. */
  refreshRecentOrderList(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * The next page while there is one and nothing else is loading. When neither the server nor the
   * stored copy gives the page, the page number stays, so the next try asks it again.
   */
  loadMoreRecentOrderList(): Promise<void> {
    return this.pager.loadMore();
  }

  /** Loads `page` from the server, or from the stored copy when the request fails. */
  private async getRecentConversations(
    page: number,
  ): Promise<Page<RecentOrder> & { reply?: RecentConversation }> {
    const pageSize = this.pagedRequest.pageSize;
    let reply: RecentConversation;
    try {
      reply = await this.services.fetch(new PagedRequest({ page, pageSize }));
    } catch (error) {
      if (!isHttpError(error)) throw error;
      this.notifyListeners();
      return this._getConversationFromDatabase(page, pageSize);
    }
    return { hasMore: reply.recentOrders?.hasMore, items: reply.recentOrders?.items ?? [], reply };
  }

  private async _saveConversationToDatabase(items: readonly RecentOrder[]): Promise<void> {
    const rows = items.map(
      (order) => new Conversation(order.orderId, JSON.stringify(order.toJson()), order.messageCount),
    );
    await this.services.db().saveConversation(rows);
  }

  /** The stored copy of the page, with the count of every stored conversation. */
  private async _getConversationFromDatabase(page: number, pageSize: number): Promise<Page<RecentOrder>> {
    const { items: rows, count } = await this.services.db().getConversations(page, pageSize);
    const items = rows.map((row) =>
      RecentOrder.fromJson(asJsonObject(JSON.parse(row.ext), 'a stored conversation')),
    );
    return { items, count };
  }

  /** Forgets the signed-out doctor's conversations; a load on its way is dropped. */
  reset(): void {
    this.pager.reset();
    this.recentConversation = new RecentConversation(undefined, 0);
    this.recentOrderPagedList = new RecentOrderList();
    this.pagedRequest = new PagedRequest();
    this.notifyListeners();
  }

  override dispose(): void {
    this.bag.dispose();
    super.dispose();
  }
}
