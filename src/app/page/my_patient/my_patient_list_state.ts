// The patients tab's own state: the query and the rows so far, made afresh with each showing.
import { SearchPagedRequest } from '../../../app_common/model/paged_request';
import { BaseProvider } from '../../../app_common/providers/base_provider';
import { ToastUtil } from '../../../app_common/util/toast_util';
import { fetchMyPatients } from '../../api/home_api';
import type { MyPatientItemVm, MyPatientListVm } from '../../model/my_patient';

export const NO_MORE_PATIENTS = '没有更多数据';

/** The tab's own state: the query and the rows so far. */
export class MyPatientListState extends BaseProvider {
  request = new SearchPagedRequest({ page: 1, pageSize: 10 });
  patientList: MyPatientListVm | undefined;
  /** Counts the requests sent; only the answer to the latest one is taken. */
  private sent = 0;
  /** Refreshes and searches on their way: each brings page 1 of its own query. */
  private firstPages = 0;

  get items(): readonly MyPatientItemVm[] {
    return this.patientList?.items ?? [];
  }

  get hasMore(): boolean {
    return this.patientList?.hasMore === true;
  }

  onRefresh(): Promise<void> {
    return this.loadFirstPage();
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
    if (this.firstPages > 0) return;
    const page = this.request.page + 1;
    this.request.page = page;
    try {
      await this.loadData();
    } catch (error) {
      if (this.request.page === page) this.request.page = page - 1;
      throw error;
    }
  }

  onSearch(text: string): Promise<void> {
    this.request.keyword = text;
    return this.loadFirstPage();
  }

  private async loadFirstPage(): Promise<void> {
    this.request.page = 1;
    this.firstPages++;
    try {
      await this.loadData();
    } finally {
      this.firstPages--;
    }
  }

  private async loadData(): Promise<void> {
    const ticket = ++this.sent;
    const page = this.request.page;
    const reply = await fetchMyPatients(this.request);
    if (ticket !== this.sent) return;
    if (page <= 1 || !this.patientList) {
      this.patientList = reply;
    } else {
      reply.items = [...(this.patientList.items ?? []), ...(reply.items ?? [])];
      this.patientList = reply;
    }
    this.notifyListeners();
  }
}
