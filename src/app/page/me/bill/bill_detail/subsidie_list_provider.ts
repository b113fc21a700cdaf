// One month's subsidies: the prescription commission and the paged other subsidies.
import { BaseProvider } from '../../../../../app_common/providers/base_provider';
import { fetchSubsidie } from '../../../../api/billing_api';
import { BillOrderListRequest, monthKnown } from '../../../../model/bill_order_list_request';
import { SubsidieDetail, type SubsidieListItem } from '../../../../model/subsidie_detail';
import { BillingType } from '../../../../model/unbilled';
import { PagedRows } from '../../../../../app_common/providers/paged_rows';
import { Log } from '../../../../../app_common/util/log';

/** A failed refresh was told by the HTTP client's toast; the rows stay and a pull asks again. */
const logged = (what: string) => (error: unknown) => Log.debug(`${what} refresh failed`, String(error));

/**
 * Lets a caller pass its own fetch with the same signature as the API function.
 */
export interface SubsidieListServices {
  readonly fetch: typeof fetchSubsidie;
}

const defaultServices: SubsidieListServices = { fetch: fetchSubsidie };

/**
 * One answer feeds two things: detail keeps the whole of it, with title and commission, while its
 * otherSubsidices go to PagedRows as the rows of that page.
 */
export class SubsidieListProvider extends BaseProvider {
  detail = new SubsidieDetail();
  readonly subsidieRequest = BillOrderListRequest.fromJson({});
  private readonly services: SubsidieListServices;
  private readonly subsidies = new PagedRows<SubsidieListItem>(
    async (page) => {
      // An unknown month ends the load here, before any request is made.
      if (!monthKnown(this.subsidieRequest)) return undefined;
      // The page number goes on a copy, so subsidieRequest keeps describing the month and not the
      // last page asked for.
      const request = BillOrderListRequest.fromJson(this.subsidieRequest.toJson());
      request.page = page;
      const answer = await this.services.fetch(request);
      // Set before the rows are returned, so detail is already the new one when PagedRows receives
      // them.
      this.detail = answer;
      return answer.otherSubsidices;
    },
    () => this.notifyListeners(),
  );

  constructor(services: Partial<SubsidieListServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  /**
   * The billing type is fixed here, so callers choose the month alone. Nothing reloads by itself.
   */
  setSubsidieRequest(year: number, month: number): void {
    this.subsidieRequest.year = year;
    this.subsidieRequest.month = month;
    this.subsidieRequest.billingType = BillingType.OtherSubsidies;
  }

  get subsidieList(): readonly SubsidieListItem[] {
    return this.subsidies.rows;
  }

  get hasMore(): boolean {
    return this.subsidies.hasMore;
  }

  /**
   * The catch makes the promise resolve after a failure too, so awaiting it tells that the load
   * ended, not that it succeeded.
   */
  refreshSubsidieList = (): Promise<void> => this.subsidies.refresh().catch(logged('SubsidieListProvider'));
  loadMoreSubsidieList = () => this.subsidies.loadMore();
}
