// One paged list of order rows: a tab of the order page, or the order search. It refreshes, pages,
// searches and filters through its own query.
import { ChangeNotifier } from '../../../../app_common/providers/base_provider';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { fetchOrderList } from '../../../api/order_api';
import { OrderListVm, type OrderItemVm, type OrderListRequest } from '../../../model/order_list';

export const NO_MORE_ORDERS = '没有更多订单~';

export class OrderProvider extends ChangeNotifier {
  /** The rows so far; "hasMore" absent until the first answer. */
  readonly list = new OrderListVm();
  /** Counts the requests sent; only the answer to the latest one is taken. */
  private sent = 0;
  private refreshes = 0;

  constructor(
    /** The tab key it was made for ("all" for the search). */
    readonly key: string,
    /** Its own query: tab key, keyword, visit type and page. */
    readonly request: OrderListRequest,
  ) {
    super();
  }

  get items(): readonly OrderItemVm[] {
    return this.list.items ?? [];
  }

  /** Whether the server said there are further pages (absent counts as no). */
  get hasMore(): boolean {
    return this.list.hasMore === true;
  }

  /** From page 1; the rows are replaced. */
  async refresh(): Promise<void> {
    this.request.page = 1;
    this.refreshes++;
    try {
      await this.fetch();
    } finally {
      this.refreshes--;
    }
  }

  /**
   * The next page, appended; with no more pages it says so and asks nothing. A page that fails
   * is asked again by the next load. While a refresh is on its way, which brings the first page
   * anyway, nothing is asked.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore) {
      ToastUtil.show(NO_MORE_ORDERS);
      return;
    }
    if (this.refreshes > 0) return;
    const page = this.request.page + 1;
    this.request.page = page;
    try {
      await this.fetch();
    } catch (error) {
      if (this.request.page === page) this.request.page = page - 1;
      throw error;
    }
  }

  /** The keyword stays for later refreshes, pages and filters; "" searches everything. */
  async search(keyword: string): Promise<void> {
    this.request.keyword = keyword;
    await this.refresh();
  }

  /** Lists one visit type, or every type for none. */
  async filter(visitIcon: string | undefined): Promise<void> {
    this.request.visitIcon = visitIcon;
    await this.refresh();
  }

  /**
   * A failure (already toasted by the HTTP client) leaves the rows and "hasMore" as they were. An
   * answer that comes after a later request was sent (a refresh on return while a filter's request
   * is on its way) is dropped: the rows always follow the query last sent.
   */
  private async fetch(): Promise<void> {
    const page = this.request.page;
    const ticket = ++this.sent;
    const answer = await fetchOrderList(this.request);
    if (ticket !== this.sent) return;
    this.list.hasMore = answer.hasMore;
    const rows = answer.items ?? [];
    this.list.items = page > 1 ? [...(this.list.items ?? []), ...rows] : rows;
    this.notifyListeners();
  }
}
