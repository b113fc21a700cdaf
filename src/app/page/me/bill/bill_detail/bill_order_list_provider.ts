// The valid and invalid orders of one month and billing type, both loaded side by side.
import { BaseProvider } from '../../../../../app_common/providers/base_provider';
import { fetchEffectiveDetail, fetchInvalidDetail } from '../../../../api/billing_api';
import { BillOrderDetail, type BillOrderListItem } from '../../../../model/bill_order_detail';
import { BillOrderListRequest, monthKnown } from '../../../../model/bill_order_list_request';
import type { BillingType } from '../../../../model/unbilled';
import { PagedRows } from '../../../../../app_common/providers/paged_rows';
import { Log } from '../../../../../app_common/util/log';

/** A failed refresh was told by the HTTP client's toast; the rows stay and a pull asks again. */
const logged = (what: string) => (error: unknown) => Log.debug(`${what} refresh failed`, String(error));

/**
 * The two calls are grouped so that a caller can swap one or both through the constructor. Typing
 * them with typeof ties each to its function in billing_api, so a changed signature there shows up
 * here at compile time.
 */
export interface BillOrderListServices {
  readonly fetchEffective: typeof fetchEffectiveDetail;
  readonly fetchInvalid: typeof fetchInvalidDetail;
}

const defaultServices: BillOrderListServices = {
  fetchEffective: fetchEffectiveDetail,
  fetchInvalid: fetchInvalidDetail,
};

export class BillOrderListProvider extends BaseProvider {
  detail = new BillOrderDetail();
  readonly effectiveRequest = BillOrderListRequest.fromJson({});
  readonly invalidRequest = BillOrderListRequest.fromJson({});
  private readonly services: BillOrderListServices;
  /**
   * The loader reads effectiveRequest when it runs, so a load uses whatever month was set last.
   */
  private readonly effective = new PagedRows<BillOrderListItem>(
    async (page) => {
      // Without a known month no request goes out, and PagedRows gets undefined in place of rows.
      if (!monthKnown(this.effectiveRequest)) return undefined;
      const answer = await this.services.fetchEffective(this.ask(this.effectiveRequest, page));
      // Each answered page replaces detail as a whole, so its own effectiveDetails holds one page;
      // effectiveList is the list to show.
      this.detail = answer;
      return answer.effectiveDetails;
    },
    () => this.notifyListeners(),
  );
  /**
   * The invalid orders come back under effectiveDetails as well, in the same answer shape. This
   * loader leaves detail alone, which therefore describes the valid orders only.
   */
  private readonly invalid = new PagedRows<BillOrderListItem>(
    async (page) =>
      monthKnown(this.invalidRequest)
        ? (await this.services.fetchInvalid(this.ask(this.invalidRequest, page))).effectiveDetails
        : undefined,
    () => this.notifyListeners(),
  );

  constructor(services: Partial<BillOrderListServices> = {}) {
    super();
    // The defaults are spread first, so a service that was passed in wins and an omitted one keeps
    // its API function.
    this.services = { ...defaultServices, ...services };
  }

  /**
   * Writes the page number on a copy made through JSON, so loading page 3 leaves the shared
   * request as it was.
   */
  private ask(request: BillOrderListRequest, page: number): BillOrderListRequest {
    const copy = BillOrderListRequest.fromJson(request.toJson());
    copy.page = page;
    return copy;
  }

  /**
   * Only changes the two requests in place; nothing is loaded or notified. Call it before init, or
   * refresh afterwards.
   */
  setRequestParams(year: number, month: number, billingType: BillingType): void {
    for (const request of [this.effectiveRequest, this.invalidRequest]) {
      request.year = year;
      request.month = month;
      request.billingType = billingType;
    }
  }

  /**
   * Starts both loads without waiting for either. Each refresh handles its own rejection, so the
   * discarded promises cannot surface as unhandled errors.
   */
  init(): void {
    void this.refreshEffectiveList();
    void this.refreshInvalidList();
  }

  get effectiveList(): readonly BillOrderListItem[] {
    return this.effective.rows;
  }

  get invalidList(): readonly BillOrderListItem[] {
    return this.invalid.rows;
  }

  get effectiveHasMore(): boolean {
    return this.effective.hasMore;
  }

  get invalidHasMore(): boolean {
    return this.invalid.hasMore;
  }

  refreshEffectiveList = (): Promise<void> =>
    this.effective.refresh().catch(logged('BillOrderListProvider valid orders'));
  loadMoreEffectiveList = () => this.effective.loadMore();
  refreshInvalidList = (): Promise<void> =>
    this.invalid.refresh().catch(logged('BillOrderListProvider invalid orders'));
  loadMoreInvalidList = () => this.invalid.loadMore();
}
