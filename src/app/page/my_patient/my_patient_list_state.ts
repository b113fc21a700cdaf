// The patients tab's own state: the query and the rows so far, made afresh with each showing.
import { SearchPagedRequest } from '../../../app_common/model/paged_request';
import { BaseProvider } from '../../../app_common/providers/base_provider';
import { PagedRows } from '../../../app_common/providers/paged_rows';
import { ToastUtil } from '../../../app_common/util/toast_util';
import { fetchMyPatients } from '../../api/home_api';
import type { MyPatientItemVm, MyPatientListVm } from '../../model/my_patient';

export const NO_MORE_PATIENTS = '没有更多数据';

export interface MyPatientListServices {
  readonly fetch: typeof fetchMyPatients;
}

const defaultServices: MyPatientListServices = { fetch: fetchMyPatients };

/** The tab's own state: the query and the rows so far. */
export class MyPatientListState extends BaseProvider {
  request = new SearchPagedRequest({ page: 1, pageSize: 10 });
  patientList: MyPatientListVm | undefined;
  private readonly services: MyPatientListServices;
  /** One query at a time: a refresh or a search drops the answers of the loads before it. */
  private readonly pager = new PagedRows<MyPatientItemVm, MyPatientListVm>(
    (page) => {
      const { keyword, pageSize } = this.request;
      return this.services.fetch(new SearchPagedRequest({ page, pageSize, keyword }));
    },
    (reply) => {
      this.request.page = this.pager.page;
      if (reply) {
        reply.items = [...this.pager.rows];
        this.patientList = reply;
      }
      this.notifyListeners();
    },
  );

  constructor(services: Partial<MyPatientListServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get items(): readonly MyPatientItemVm[] {
    return this.patientList?.items ?? [];
  }

  get hasMore(): boolean {
    return this.patientList?.hasMore === true;
  }

  onRefresh(): Promise<void> {
    return this.pager.refresh();
  }

  /**
   * The next page; with none it says so. A failed page is asked again by the next pull. While a
   * refresh or a search is on its way, which brings the first page anyway, nothing is asked.
   */
  async onLoadMore(): Promise<void> {
    if (this.patientList?.hasMore !== true) {
      ToastUtil.show(NO_MORE_PATIENTS);
      return;
    }
    await this.pager.loadMore();
  }

  onSearch(text: string): Promise<void> {
    this.request.keyword = text;
    return this.pager.refresh();
  }
}
