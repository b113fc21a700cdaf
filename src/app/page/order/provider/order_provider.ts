// One paged list of order rows: a tab of the order page, or the order search. It refreshes, pages,
// searches and filters through its own query.
import { ChangeNotifier } from '../../../../app_common/providers/base_provider';
import { PagedRows } from '../../../../app_common/providers/paged_rows';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { fetchOrderList } from '../../../api/order_api';
import { OrderListRequest, OrderListVm, type OrderItemVm } from '../../../model/order_list';

export const NO_MORE_ORDERS = '没有更多订单~';

export interface OrderListServices {
  readonly fetch: typeof fetchOrderList;
}

const defaultServices: OrderListServices = { fetch: fetchOrderList };

export class OrderProvider extends ChangeNotifier {
  /** The rows so far; "hasMore" absent until the first answer. */
  readonly list = new OrderListVm();
  private readonly services: OrderListServices;
  /**
   * A failure (already toasted by the HTTP client) leaves the rows and "hasMore" as they were. An
   * answer that comes after a refresh was sent (a refresh on return while a filter's request is on
   * its way) is dropped: the rows always follow the query last sent.
   */
  private readonly pager = new PagedRows<OrderItemVm, OrderListVm>(
    (page) => this.services.fetch(this.ask(page)),
    () => {
      this.request.page = this.pager.page;
      this.list.hasMore = this.pager.hasMore;
      this.list.items = [...this.pager.rows];
      this.notifyListeners();
    },
  );

  constructor(
    /** The tab key it was made for ("all" for the search). */
    readonly key: string,
    /** Its own query: tab key, keyword, visit type and page. */
    readonly request: OrderListRequest,
    services: Partial<OrderListServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get items(): readonly OrderItemVm[] {
    return this.list.items ?? [];
  }

  /** Whether the server said there are further pages (absent counts as no). */
  get hasMore(): boolean {
    return this.list.hasMore === true;
  }

  /** From page 1; the rows are replaced. */
  refresh(): Promise<void> {
    return this.pager.refresh();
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
    await this.pager.loadMore();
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

  /** The query as it stands, for `page`. */
  private ask(page: number): OrderListRequest {
    const { tabKey, keyword, visitIcon, pageSize } = this.request;
    const asked = new OrderListRequest({ tabKey, keyword, visitIcon });
    asked.page = page;
    asked.pageSize = pageSize;
    return asked;
  }
}
