// The doctor's recent conversations, shown on the home tab: loaded page by page from the server,
// each page copied into the conversation table, which stands in when the server cannot be reached.
import { Application } from '../../../misc/application';
import { NewChatMessageEvent, SystemMessageEvent } from '../../../misc/events';
import type { Subscription } from '../../../misc/event_bus';
import { Global } from '../../../misc/global';
import { SystemMessageType } from '../../../model/enum/system_message_type';
import { asJsonObject } from '../../../model/json_value';
import { PagedRequest } from '../../../model/paged_request';
import { BaseProvider } from '../../../providers/base_provider';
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
  /** Counts the loads started; only the latest one may change the list. */
  private ticket = 0;
  private loading = 0;
  private readonly subscriptions: Subscription[];
  private readonly removeSignOutStep: () => void;
  private readonly services: RecentChatServices;

  constructor(services: Partial<RecentChatServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    const refresh = () =>
      this.refreshRecentOrderList().catch((error: unknown) =>
        Log.debug('RecentChatProvider.refreshRecentOrderList', String(error)),
      );
    this.subscriptions = [
      Global.eventBus.on(NewChatMessageEvent, refresh),
      Global.eventBus.on(SystemMessageEvent, (event) => {
        if (event.type === SystemMessageType.NewOrder) refresh();
      }),
    ];
    this.removeSignOutStep = Application.onSignOut(async () => this.reset());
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
    return this.loading > 0;
  }

  /** From the first page again; the pages loaded before go. */
  async refreshRecentOrderList(): Promise<void> {
    this.pagedRequest.page = 1;
    await this.getRecentConversations();
  }

  /**
   * The next page while there is one and nothing else is loading. When neither the server nor the
   * stored copy gives the page, the page number goes back, so the next try asks it again.
   */
  async loadMoreRecentOrderList(): Promise<void> {
    if (!this.hasMore || this.isLoading) return;
    const page = this.pagedRequest.page + 1;
    this.pagedRequest.page = page;
    try {
      await this.getRecentConversations();
    } catch (error) {
      if (this.pagedRequest.page === page) this.pagedRequest.page = page - 1;
      throw error;
    }
  }

  /** Loads the current page from the server, or from the stored copy when the request fails. */
  async getRecentConversations(): Promise<void> {
    const ticket = ++this.ticket;
    const page = this.pagedRequest.page;
    const pageSize = this.pagedRequest.pageSize;
    this.loading += 1;
    try {
      let reply: RecentConversation;
      try {
        reply = await this.services.fetch(new PagedRequest({ page, pageSize }));
      } catch (error) {
        if (!isHttpError(error)) throw error;
        if (ticket !== this.ticket) return;
        this.notifyListeners();
        await this._getConversationFromDatabase(ticket, page, pageSize);
        return;
      }
      if (ticket !== this.ticket) return;
      this.recentConversation = reply;
      const items = reply.recentOrders?.items ?? [];
      this.recentOrderPagedList.hasMore = reply.recentOrders?.hasMore ?? false;
      this.recentOrderPagedList.items =
        page > 1 ? [...(this.recentOrderPagedList.items ?? []), ...items] : items;
      await this._saveConversationToDatabase(items);
      if (ticket === this.ticket) this.notifyListeners();
    } finally {
      this.loading -= 1;
    }
  }

  private async _saveConversationToDatabase(items: readonly RecentOrder[]): Promise<void> {
    const rows = items.map(
      (order) => new Conversation(order.orderId, JSON.stringify(order.toJson()), order.messageCount),
    );
    await this.services.db().saveConversation(rows);
  }

  /** The stored copy of the page; dropped when a later load has started meanwhile. */
  private async _getConversationFromDatabase(ticket: number, page: number, pageSize: number): Promise<void> {
    const { items: rows, count } = await this.services.db().getConversations(page, pageSize);
    const orders = rows.map((row) =>
      RecentOrder.fromJson(asJsonObject(JSON.parse(row.ext), 'a stored conversation')),
    );
    if (ticket !== this.ticket) return;
    const list = page > 1 ? [...(this.recentOrderPagedList.items ?? []), ...orders] : orders;
    this.recentOrderPagedList.items = list;
    this.recentOrderPagedList.hasMore = count > list.length;
    this.notifyListeners();
  }

  /** Forgets the signed-out doctor's conversations; a load on its way is dropped. */
  reset(): void {
    this.ticket += 1;
    this.recentConversation = new RecentConversation(undefined, 0);
    this.recentOrderPagedList = new RecentOrderList();
    this.pagedRequest = new PagedRequest();
    this.notifyListeners();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.removeSignOutStep();
    super.dispose();
  }
}
