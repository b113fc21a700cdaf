// A saved medicine usage as the server writes it, for tests: every key the usage card reads,
// with `overrides` on top.
import type { JsonObject } from '../app_common/model/json_value';

export function usageJson(overrides: JsonObject = {}): JsonObject {
  return {
    medicineId: 'm1',
    medicineUsageId: 'u1',
    usageFrequencyDisplayed: '每日',
    days: 7,
    medicinePictureUrl: '',
    medicineName: '阿司匹林',
    morningUsageTip: '',
    noonUsageTip: '',
    eveningUsageTip: '',
    beforeSleepUsageTip: '',
    singleUseCount: '',
    medicineSpecificationName: '',
    medicineUsageFrequency: 0,
    ...overrides,
  };
}
