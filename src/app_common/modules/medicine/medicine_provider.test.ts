/*
 * Drives MedicineProvider with fake services and checks which queries it sends and which rows it
 * ends up with. By default `list` answers page n with the single row "pn" and more to come, and
 * notes the query in `asked`, so the rows show which pages were loaded. Cases that need a last,
 * failed or late page override one reply. The mocks and `asked` are shared and set up again before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../util/toast_util', () => ({ ToastUtil: { show: vi.fn() } }));

import { TabOption } from '../../model/tab_option';
import { ToastUtil } from '../../util/toast_util';
import type { fetchMedicineCategories, fetchMedicineDetail, fetchMedicineList } from './api/medicine_api';
import { MedicineItemVm } from './model/medicine_item';
import { MedicineListVm } from './model/medicine_list';
import type { MedcineRequest } from './model/medcine_request';
import { MedicineProvider, NO_MORE_MEDICINES } from './medicine_provider';

const list = vi.fn<typeof fetchMedicineList>();
const categories = vi.fn<typeof fetchMedicineCategories>();
const services = {
  fetch: list,
  fetchCategories: categories,
  fetchDetail: vi.fn<typeof fetchMedicineDetail>(),
};
/**
 * Holds the JSON of each query, taken at the moment of the call.
 */
const asked: ReturnType<MedcineRequest['toJson']>[] = [];

/**
 * Left out, `hasMore` stays undefined, which the provider treats as no further page.
 */
function page(ids: string[], hasMore?: boolean): MedicineListVm {
  const vm = new MedicineListVm();
  vm.hasMore = hasMore;
  vm.items = ids.map((id) => Object.assign(new MedicineItemVm(), { id }));
  return vm;
}

beforeEach(() => {
  vi.clearAllMocks();
  asked.length = 0;
  categories.mockResolvedValue([new TabOption('a', 'A'), new TabOption('b', 'B')]);
  list.mockImplementation(async (request) => {
    asked.push(request.toJson());
    return page([`p${request.page}`], true);
  });
});

const ids = (provider: MedicineProvider) => provider.items.map((m) => m.id);

describe('the medicine list', () => {
  it('selects the first category, keeps the keyword on a category, and pages', async () => {
    const provider = new MedicineProvider(services);
    await provider.initList();
    await provider.onSearch('阿');
    await provider.loadMore();
    await provider.selectCategory('b');
    // The search goes back to page 1 and drops category 'a', loadMore repeats that query for page
    // 2, and choosing 'b' returns to page 1 but keeps the keyword.
    expect(asked).toEqual([
      { page: 1, pageSize: 10, categoryIds: 'a' },
      { page: 1, pageSize: 10, keyword: '阿', categoryIds: '' },
      { page: 2, pageSize: 10, keyword: '阿', categoryIds: '' },
      { page: 1, pageSize: 10, keyword: '阿', categoryIds: 'b' },
    ]);
    // The new query replaced the rows, so "p2" is gone.
    expect(ids(provider)).toEqual(['p1']);
    expect(provider.isSelected('b')).toBe(true);
  });

  it('says there is no more without asking when the last page said so', async () => {
    list.mockResolvedValueOnce(page(['x']));
    const provider = new MedicineProvider(services);
    await provider.initList();
    await provider.loadMore();
    expect(ToastUtil.show).toHaveBeenCalledWith(NO_MORE_MEDICINES);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('asks a failed page again, keeps the list on a later page without items', async () => {
    const provider = new MedicineProvider(services);
    await provider.initList();
    list.mockRejectedValueOnce(new Error('offline'));
    await expect(provider.loadMore()).rejects.toThrow('offline');
    list.mockResolvedValueOnce(new MedicineListVm().fromJson({ hasMore: false }));
    await provider.loadMore();
    // Read from the mock's own calls because the two overridden replies write nothing to `asked`.
    // The failure did not move the page on, so 2 is asked twice.
    expect(list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(ids(provider)).toEqual(['p1']);
    expect(provider.list.hasMore).toBe(false);
  });

  it('drops the reply of a query that a newer one replaced', async () => {
    let answerFirst: (vm: MedicineListVm) => void = () => undefined;
    // Keeps the resolver so that the first reply can be given after the newer query has finished.
    list.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const provider = new MedicineProvider(services);
    const first = provider.initList();
    // initList fetches the categories before the list. Without this wait, selectCategory could
    // make the first list call and take the held reply itself.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await provider.selectCategory('b');
    answerFirst(page(['late']));
    // Waits until the late reply has been dealt with; checking earlier would prove nothing.
    await first;
    expect(ids(provider)).toEqual(['p1']);
  });
});
