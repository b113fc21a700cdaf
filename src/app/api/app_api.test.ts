/*
 * Checks how the disease list is read from a stubbed request.get, so no network is involved: order
 * is kept, and malformed data rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so common_api already receives the stub when it
// loads.
vi.mock('../../app_common/util/http/request', () => ({ request: { get: vi.fn() } }));

import { request } from '../../app_common/util/http/request';
import { fetchDiseaseList } from './common_api';

const get = vi.mocked(request.get);

// Clears recorded calls, so a call made in one test cannot satisfy an assertion in another.
beforeEach(() => vi.clearAllMocks());

describe('fetchDiseaseList', () => {
  it('reads the diseases in the server order', async () => {
    get.mockResolvedValue({
      data: [
        { code: 'I10', name: '原发性高血压' },
        { code: 'E11', name: '2型糖尿病' },
      ],
    });
    const list = await fetchDiseaseList();
    expect(get).toHaveBeenCalledWith('Common/GetDiseases');
    expect(list.map((d) => d.code)).toEqual(['I10', 'E11']);
  });

  it.each<[string, unknown]>([
    ['an object', { code: 'I10' }],
    ['an element without a name', [{ code: 'I10' }]],
    ['an element that is a text', ['I10']],
  ])('fails on %s', async (_case, data) => {
    get.mockResolvedValue({ data });
    await expect(fetchDiseaseList()).rejects.toThrow(TypeError);
  });
});
