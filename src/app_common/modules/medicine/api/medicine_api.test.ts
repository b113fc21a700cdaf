/*
 * Checks how the usage calls, and the path of the medicine call, turn their arguments into
 * requests and replies into models. The request module is replaced by two mocks, so each case sets
 * a reply, makes a call and then looks at what was sent or returned. The mocks are shared, and
 * their recorded calls are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so medicine_api already receives the mocked request when it
// loads.
vi.mock('../../../util/http/request', () => ({ request: { get: vi.fn(), put: vi.fn() } }));

import { request } from '../../../util/http/request';
import {
  fetchLastUsageSuggestion,
  fetchMedicineDetail,
  fetchMedicineUsage,
  updateMedicineUsage,
} from './medicine_api';

const get = vi.mocked(request.get);
const put = vi.mocked(request.put);

const card = {
  medicineId: 'm1',
  medicineUsageId: 'u1',
  usageFrequencyDisplayed: '每日',
  days: 7,
  medicinePictureUrl: '',
  medicineName: '阿司匹林',
  morningUsageTip: '1片',
  noonUsageTip: '',
  eveningUsageTip: '',
  beforeSleepUsageTip: '',
  singleUseCount: '',
  medicineSpecificationName: '100mg',
  medicineUsageFrequency: 0,
};

beforeEach(() => vi.clearAllMocks());

describe('the usage calls', () => {
  it.each(['', 'null'])('give the empty usage for the id %j without asking', async (id) => {
    const usage = await fetchMedicineUsage(id);
    expect(usage.toJson().medicineName).toBe('');
    expect(get).not.toHaveBeenCalled();
  });

  it('ask for a usage and a medicine by their id as one path segment', async () => {
    // The empty reply may not parse into a model. Only the paths matter here, so a rejection is
    // swallowed.
    get.mockResolvedValue({ data: {} });
    await fetchMedicineUsage('a/b').catch(() => undefined);
    await fetchMedicineDetail('a/b?c').catch(() => undefined);
    expect(get.mock.calls.map((c) => c[0])).toEqual(['Medicine/Usage/a%2Fb', 'Medicine/a%2Fb%3Fc']);
  });

  it('ask for the last usages with the query in order', async () => {
    get.mockResolvedValue({ data: [] });
    expect(await fetchLastUsageSuggestion(0, '')).toEqual([]);
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    const query = get.mock.calls[0][1]?.query ?? {};
    expect(Object.entries(query)).toEqual([
      ['medicalRecordId', ''],
      ['orderId', ''],
      ['from', 0],
    ]);
  });

  // Only the boolean true counts as saved: the second row carries a full card and still gives
  // null, and the text 'true' is refused before medicineUsage is looked at.
  it.each<[unknown, string | null]>([
    [{ result: true, medicineUsage: card }, 'u1'],
    [{ result: false, medicineUsage: card }, null],
    [{ result: 'true' }, null],
  ])('read a saved usage from %j', async (data, id) => {
    put.mockResolvedValue({ data });
    const form = { medicineName: '阿司匹林' };
    const saved = await updateMedicineUsage(form);
    expect(put).toHaveBeenCalledWith('Medicine/UpdateUsage', { body: form });
    expect(saved?.medicineUsageId ?? null).toBe(id);
  });
});
