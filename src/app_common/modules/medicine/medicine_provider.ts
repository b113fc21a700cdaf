// The state behind the medicine list and a medicine's detail: the categories, the current query,
// the medicines shown and the detail. Each page makes its own.
import type { TabOption } from '../../model/tab_option';
import { BaseProvider } from '../../providers/base_provider';
import { ToastUtil } from '../../util/toast_util';
import { fetchMedicineCategories, fetchMedicineDetail, fetchMedicineList } from './api/medicine_api';
import { MedcineRequest } from './model/medcine_request';
import { MedicineDetailVm } from './model/medicine_detail';
import type { MedicineItemVm } from './model/medicine_item';
import { MedicineListVm } from './model/medicine_list';

export const NO_MORE_MEDICINES = '没有更多药品~';

export class MedicineProvider extends BaseProvider {
  list = new MedicineListVm();
  categoryList: TabOption[] = [];
  request = MedcineRequest.fromJson({});
  detail = new MedicineDetailVm();
  /** Bumped by every new query; a reply of an older one is dropped. */
  private query = 0;

  /** The medicines to show. */
  get items(): readonly MedicineItemVm[] {
    return this.list.items ?? [];
  }

  /** Whether the category of `key` is the one the query carries. */
  isSelected(key: string): boolean {
    return key === (this.request.categoryIds ?? '');
  }

  async initList(): Promise<void> {
    const categories = await fetchMedicineCategories();
    this.categoryList = categories;
    this.request.categoryIds = categories[0]?.key;
    this.request.page = 1;
    await this._fetchList(++this.query);
  }

  async selectCategory(key: string): Promise<void> {
    this.request.categoryIds = key;
    this.request.page = 1;
    await this._fetchList(++this.query);
  }

  async onSearch(keyword: string): Promise<void> {
    this.request.page = 1;
    this.request.keyword = keyword;
    this.request.categoryIds = '';
    await this._fetchList(++this.query);
  }

  async refresh(): Promise<void> {
    this.request.page = 1;
    await this._fetchList(++this.query);
  }

  async loadMore(): Promise<void> {
    if (this.list.hasMore !== true) {
      ToastUtil.show(NO_MORE_MEDICINES);
      return;
    }
    const query = this.query;
    this.request.page += 1;
    try {
      await this._fetchList(query);
    } catch (error) {
      // The next load-more asks the same page again.
      if (query === this.query) this.request.page -= 1;
      throw error;
    }
  }

  async getMedicineDetail(id: string): Promise<void> {
    this.detail = await fetchMedicineDetail(id);
    this.notifyListeners();
  }

  /** Fetches the current query and merges the reply, unless a newer query started meanwhile. */
  private async _fetchList(query: number): Promise<void> {
    const asked = this.request.copy();
    const reply = await fetchMedicineList(asked);
    if (query !== this.query || this.disposed) return;
    const next = new MedicineListVm();
    next.hasMore = reply.hasMore;
    next.meta = this.list.meta;
    if (asked.page > 1) {
      next.items = this.list.items === undefined ? undefined : [...this.list.items, ...(reply.items ?? [])];
    } else {
      next.items = reply.items;
    }
    this.list = next;
    this.notifyListeners();
  }
}
