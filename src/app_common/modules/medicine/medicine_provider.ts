// The state behind the medicine list and a medicine's detail: the categories, the current query,
// the medicines shown and the detail. Each page makes its own.
import type { TabOption } from '../../model/tab_option';
import { BaseProvider } from '../../providers/base_provider';
import { PagedRows } from '../../providers/paged_rows';
import { ToastUtil } from '../../util/toast_util';
import { fetchMedicineCategories, fetchMedicineDetail, fetchMedicineList } from './api/medicine_api';
import { MedcineRequest } from './model/medcine_request';
import { MedicineDetailVm } from './model/medicine_detail';
import type { MedicineItemVm } from './model/medicine_item';
import { MedicineListVm } from './model/medicine_list';

export const NO_MORE_MEDICINES = '没有更多药品~';

export interface MedicineServices {
  readonly fetch: typeof fetchMedicineList;
  readonly fetchCategories: typeof fetchMedicineCategories;
  readonly fetchDetail: typeof fetchMedicineDetail;
}

const defaultServices: MedicineServices = {
  fetch: fetchMedicineList,
  fetchCategories: fetchMedicineCategories,
  fetchDetail: fetchMedicineDetail,
};

export class MedicineProvider extends BaseProvider {
  list = new MedicineListVm();
  categoryList: TabOption[] = [];
  request = MedcineRequest.fromJson({});
  detail = new MedicineDetailVm();
  private readonly services: MedicineServices;
  /** Every new query starts afresh; a reply of an older one is dropped. */
  private readonly pager = new PagedRows<MedicineItemVm, MedicineListVm>(
    (page) => {
      const asked = this.request.copy();
      asked.page = page;
      return this.services.fetch(asked);
    },
    () => {
      if (this.disposed) return;
      this.request.page = this.pager.page;
      const next = new MedicineListVm();
      next.hasMore = this.pager.hasMore;
      next.meta = this.list.meta;
      next.items = [...this.pager.rows];
      this.list = next;
      this.notifyListeners();
    },
    // A first page without items leaves no list, to which later pages add nothing.
    { unlistedStaysEmpty: true },
  );

  constructor(services: Partial<MedicineServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  /** The medicines to show. */
  get items(): readonly MedicineItemVm[] {
    return this.list.items ?? [];
  }

  /** Whether the category of `key` is the one the query carries. */
  isSelected(key: string): boolean {
    return key === (this.request.categoryIds ?? '');
  }

  async initList(): Promise<void> {
    const categories = await this.services.fetchCategories();
    this.categoryList = categories;
    this.request.categoryIds = categories[0]?.key;
    await this.pager.refresh();
  }

  async selectCategory(key: string): Promise<void> {
    this.request.categoryIds = key;
    await this.pager.refresh();
  }

  async onSearch(keyword: string): Promise<void> {
    this.request.keyword = keyword;
    this.request.categoryIds = '';
    await this.pager.refresh();
  }

  refresh(): Promise<void> {
    return this.pager.refresh();
  }

  /** The next page; with none it says so. A failed page is asked again by the next load-more. */
  async loadMore(): Promise<void> {
    if (this.list.hasMore !== true) {
      ToastUtil.show(NO_MORE_MEDICINES);
      return;
    }
    await this.pager.loadMore();
  }

  async getMedicineDetail(id: string): Promise<void> {
    this.detail = await this.services.fetchDetail(id);
    this.notifyListeners();
  }
}
