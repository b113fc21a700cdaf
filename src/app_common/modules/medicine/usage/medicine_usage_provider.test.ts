/*
 * Drives the usage editor's provider without a server or a page: the medicine calls, the option
 * fetch and the toast are replaced by mocks, while the models and the event bus are real. A
 * typical case prepares the replies, awaits init, picks a frequency and calls save, then checks
 * the form, the toast or the announced event. The last group makes one fetch fail and follows the
 * load state through failure and reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts these calls above the imports, so the provider is loaded with the mocked functions
// already in place.
vi.mock('../api/medicine_api', () => ({
  fetchMedicineDetail: vi.fn(),
  fetchMedicineUsage: vi.fn(),
  updateMedicineUsage: vi.fn(),
}));
vi.mock('../../../api/data_source', () => ({ fetchDataSource: vi.fn() }));
vi.mock('../../../util/toast_util', () => ({ ToastUtil: { show: vi.fn() } }));

import { fetchDataSource } from '../../../api/data_source';
import { Global } from '../../../misc/global';
import { DataSourceVm } from '../../../model/data_source_vm';
import type { JsonObject } from '../../../model/json_value';
import { ToastUtil } from '../../../util/toast_util';
import { fetchMedicineDetail, fetchMedicineUsage, updateMedicineUsage } from '../api/medicine_api';
import { MedicineDetailVm } from '../model/medicine_detail';
import { MedicineUsageCreatedEvent } from '../model/medicine_events';
import { MedicineUsageCardVm } from '../model/medicine_usage_card_vm';
import { MedicineUsageEditVm } from '../model/medicine_usage_edit';
import { CHECK_INPUT, MedicineUsageProvider, SAVE_FAILED } from './medicine_usage_provider';
import { usageJson } from '../../../../test/usage_fixture';

/**
 * One option group as the server sends it. Labels are derived from values, so unit "a" is shown as
 * "La", which lets a test tell the label from the id.
 */
const group = (key: string, values: string[]) => ({
  label: key,
  key,
  multiple: false,
  type: 0,
  datasource: values.map((value) => ({ value, label: `L${value}` })),
});

/**
 * A null for units gives a medicine with no unit group at all, an empty array a group without
 * options. The two reach the provider as different shapes.
 */
function detail(units: string[] | null, price: string | null = '12.50'): MedicineDetailVm {
  return MedicineDetailVm.fromJson({
    categoryId: 'c',
    id: 'm1',
    name: '阿司匹林',
    pictureUrl: 'p.png',
    price,
    specificationName: '100mg',
    description: '',
    medicineUnitId: '',
    filterOption: { items: units === null ? [] : [group('medicineUnit', units)] },
    rotationPictureUrls: [],
    medicineCapacityId: '',
    medicineCapacityName: '',
    medicineUnitName: '',
  });
}

/**
 * Its price of 99 matches none of the expected prices, so an event that carried the reply's own
 * price would be noticed.
 */
const card = MedicineUsageCardVm.fromJson(usageJson({ days: 1, price: 99 }));

beforeEach(() => {
  // Forgets the calls of earlier tests, which the "not called" checks rely on. The usual replies
  // are then set again, because some tests replace them.
  vi.clearAllMocks();
  vi.mocked(fetchDataSource).mockResolvedValue(
    DataSourceVm.fromJson({ items: [group('medicineFrequencie', ['0', '2'])] }),
  );
  vi.mocked(fetchMedicineDetail).mockResolvedValue(detail(['a', 'b']));
});

describe('the usage editor state', () => {
  it('starts a new usage from the medicine: days 1, the first unit, no frequency, no usage id', async () => {
    const provider = new MedicineUsageProvider();
    // A usage id of blanks counts as empty, so no saved usage is fetched.
    await provider.init('m1', '  ');
    expect(fetchMedicineUsage).not.toHaveBeenCalled();
    expect(provider.formData).toMatchObject({
      medicineName: '阿司匹林',
      medicinePictureUrl: 'p.png',
      medicineUnitId: 'a',
      days: 1,
      medicineId: 'm1',
    });
    // toMatchObject passes over extra keys, so the absence of the id needs its own check.
    expect('medicineUsageId' in provider.formData).toBe(false);
    expect(provider.frequencies.selected).toBe('');
    expect(provider.unitText).toBe('La');
  });

  it.each<[string, string[] | null]>([
    ['no unit group', null],
    ['an empty unit group', []],
  ])('leaves the unit empty with %s, and saving asks to check the input', async (_case, units) => {
    vi.mocked(fetchMedicineDetail).mockResolvedValue(detail(units));
    const provider = new MedicineUsageProvider();
    await provider.init('m1', '');
    // With the frequency chosen, the empty unit remains as the reason for the refusal.
    provider.setMedicineDetailVm('medicineUsageFrequency', 0);
    expect(provider.formData.medicineUnitId).toBe('');
    expect(await provider.save()).toBe(false);
    expect(ToastUtil.show).toHaveBeenCalledWith(CHECK_INPUT);
    // The check comes before the request: nothing is sent for an incomplete form.
    expect(updateMedicineUsage).not.toHaveBeenCalled();
  });

  it("keeps a saved usage's own unit and its single dose", async () => {
    // Built from the empty form so that all required keys exist. Its unit is "b", the second
    // option, which shows that the saved unit isn't replaced by the first; its days are null and
    // become 1.
    const saved = MedicineUsageEditVm.fromJson({
      ...new MedicineUsageEditVm().toJson(),
      medicineUsageId: 'u1',
      medicineUnitId: 'b',
      medicineUsageFrequency: 2,
      singleUseCount: 3,
    } as JsonObject);
    vi.mocked(fetchMedicineUsage).mockResolvedValue(saved);
    const provider = new MedicineUsageProvider();
    await provider.init('m1', 'u1');
    expect(provider.formData).toMatchObject({
      medicineUsageId: 'u1',
      medicineUnitId: 'b',
      singleUseCount: 3,
      days: 1,
    });
    // Here the saved frequency is 2, and the page then asks for the single count.
    expect(provider.whenNecessaryWithFrequency).toBe(true);
  });

  // The announced price is the medicine's price text read as a number: "12.50" gives 12.5, while
  // null or a text that is no number gives 0.
  it.each<[string | null, number]>([
    ['12.50', 12.5],
    [null, 0],
    ['面议', 0],
  ])('announces the saved usage with the medicine price %j as %d', async (price, expected) => {
    vi.mocked(fetchMedicineDetail).mockResolvedValue(detail(['a'], price));
    // A fresh copy for each case, so a change made to the reply can't reach the card shared by the
    // tests.
    vi.mocked(updateMedicineUsage).mockResolvedValue(MedicineUsageCardVm.fromJson(card.toJson()));
    const events: MedicineUsageCreatedEvent[] = [];
    // Subscribed before saving, so the event can't be missed.
    const subscription = Global.eventBus.on(MedicineUsageCreatedEvent, (e) => events.push(e));
    const provider = new MedicineUsageProvider();
    await provider.init('m1', '');
    provider.setMedicineDetailVm('medicineUsageFrequency', 0);
    expect(await provider.save()).toBe(true);
    // Waits for the event, as it may arrive after save has resolved.
    await vi.waitFor(() => expect(events.map((e) => e.usage.price)).toEqual([expected]));
    // The bus is shared by the whole app, so a listener left behind would go on collecting the
    // events of later tests.
    subscription.cancel();
  });

  // Each row gives the id passed to init and the edited id expected in the event: empty for a new
  // usage, "u1" for an edited one.
  it.each<[string, string, string]>([
    ['a new usage', '', ''],
    ['an edited usage', 'u1', 'u1'],
  ])('announces %s for the list that asked, with the id it was edited from', async (_case, id, edited) => {
    vi.mocked(fetchMedicineDetail).mockResolvedValue(detail(['a'], null));
    vi.mocked(fetchMedicineUsage).mockResolvedValue(
      MedicineUsageEditVm.fromJson({
        medicineUsageId: 'u1',
        medicineName: 'x',
        medicineSpecificationName: '',
        medicinePictureUrl: '',
        medicineUnitId: 'a',
        medicineUsageFrequency: 0,
      }),
    );
    vi.mocked(updateMedicineUsage).mockResolvedValue(MedicineUsageCardVm.fromJson(card.toJson()));
    const events: MedicineUsageCreatedEvent[] = [];
    const subscription = Global.eventBus.on(MedicineUsageCreatedEvent, (e) => events.push(e));
    const provider = new MedicineUsageProvider();
    await provider.init('m1', id);
    provider.setMedicineDetailVm('medicineUsageFrequency', 0);
    // The target is passed through unchanged to the event, where a list can recognise it as its
    // own.
    expect(await provider.save('question:q1')).toBe(true);
    await vi.waitFor(() =>
      expect(events.map((e) => [e.target, e.editedUsageId])).toEqual([['question:q1', edited]]),
    );
    subscription.cancel();
  });

  it('reports a refused save', async () => {
    // A null reply stands for a refusal by the server. Save then resolves to false with a message
    // and doesn't throw.
    vi.mocked(updateMedicineUsage).mockResolvedValue(null);
    const provider = new MedicineUsageProvider();
    await provider.init('m1', '');
    provider.setMedicineDetailVm('medicineUsageFrequency', 0);
    expect(await provider.save()).toBe(false);
    expect(ToastUtil.show).toHaveBeenCalledWith(SAVE_FAILED);
  });
});

describe('the usage editor load', () => {
  // Each fetch fails just once, so the reload later in the test gets a normal reply for it.
  it.each<[string, () => void]>([
    ['the options', () => vi.mocked(fetchDataSource).mockRejectedValueOnce(new Error('500'))],
    ['the medicine', () => vi.mocked(fetchMedicineDetail).mockRejectedValueOnce(new Error('500'))],
    ['the saved usage', () => vi.mocked(fetchMedicineUsage).mockRejectedValueOnce(new Error('500'))],
  ])(
    'whose fetch of %s fails says so and saves nothing, whatever is picked; a reload fills it',
    async (_case, fail) => {
      fail();
      const provider = new MedicineUsageProvider();
      // Not awaited yet, so that the loading state can be seen before the failure arrives.
      const loading = provider.init('m1', 'u1');
      expect(provider.load).toBe('loading');
      await expect(loading).rejects.toThrow();
      expect(provider.load).toBe('failed');
      // Unit and frequency are filled in so that missing input can't be the reason for the
      // refusal; only the failed load is left.
      provider.setMedicineDetailVm('medicineUnitId', 'a');
      provider.setMedicineDetailVm('medicineUsageFrequency', 0);
      expect(await provider.save()).toBe(false);
      expect(updateMedicineUsage).not.toHaveBeenCalled();

      // The saved usage has unit "b", unlike the "a" picked above, so the final check can tell
      // loaded data from the earlier pick.
      vi.mocked(fetchMedicineUsage).mockResolvedValueOnce(
        MedicineUsageEditVm.fromJson({
          medicineUsageId: 'u1',
          medicineName: 'x',
          medicineSpecificationName: '',
          medicinePictureUrl: '',
          medicineUnitId: 'b',
          medicineUsageFrequency: 0,
        }),
      );
      // The same provider is used again, as the page's reload does: a failed load isn't final, and
      // the new one overwrites what was picked meanwhile.
      await provider.init('m1', 'u1');
      expect([provider.load, provider.formData.medicineUsageId, provider.formData.medicineUnitId]).toEqual([
        'loaded',
        'u1',
        'b',
      ]);
    },
  );
});
