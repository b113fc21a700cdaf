// The settlements paid out, one page at a time.
import { BaseProvider } from '../../../../../app_common/providers/base_provider';
import { fetchSettlementRecordList } from '../../../../api/billing_api';
import { SettlementRequest, type SettlementRecordItem } from '../../../../model/settlement_record';
import { PagedRows } from '../../../../../app_common/providers/paged_rows';
import { Log } from '../../../../../app_common/util/log';

/** A failed refresh was told by the HTTP client's toast; the rows stay and a pull asks again. */
const logged = (what: string) => (error: unknown) => Log.debug(`${what} refresh failed`, String(error));

export interface SettlementRecordServices {
  readonly fetch: typeof fetchSettlementRecordList;
}

const defaultServices: SettlementRecordServices = { fetch: fetchSettlementRecordList };

export class SettlementRecordProvider extends BaseProvider {
  readonly settlementRequest = new SettlementRequest();
  private readonly services: SettlementRecordServices;
  /**
   * Field initialisers run before the constructor body, so `services` is still unset here. The
   * arrow function reads it only when a page is asked for; passing `this.services.fetch` directly
   * would fail.
   */
  private readonly records = new PagedRows<SettlementRecordItem>(
    (page) => this.services.fetch(new SettlementRequest({ page, pageSize: this.settlementRequest.pageSize })),
    () => this.notifyListeners(),
  );

  constructor(services: Partial<SettlementRecordServices> = {}) {
    super();
    // A caller may replace just some services; whatever it leaves out comes from the defaults.
    this.services = { ...defaultServices, ...services };
  }

  get recordList(): readonly SettlementRecordItem[] {
    return this.records.rows;
  }

  get hasMore(): boolean {
    return this.records.hasMore;
  }

  /**
   * The catch turns a failed refresh into a log line, so callers may drop the promise without an
   * unhandled rejection.
   */
  refreshSettlementRecord = (): Promise<void> =>
    this.records.refresh().catch(logged('SettlementRecordProvider'));
  /**
   * An arrow property keeps `this` when the list view receives it as a bare callback.
   */
  loadMoreSettlementRecord = () => this.records.loadMore();
}
