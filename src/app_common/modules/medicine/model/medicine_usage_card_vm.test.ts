/*
 * Checks the display form of a saved usage, mainly its unusual keys: a price that may be absent,
 * null or a number, and a packaging count read leniently. Each case overlays a small change on one
 * valid usage and reads the result. Reading, writing and reading again must give an equal object.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { MedicineUsageCardVm } from './medicine_usage_card_vm';

/**
 * Leaves out price, packagingCount and packagingUnitName, so the case without changes shows their
 * defaults.
 */
const usage: JsonObject = {
  medicineId: 'm1',
  medicineUsageId: 'u1',
  usageFrequencyDisplayed: '每日',
  days: 7,
  medicinePictureUrl: '',
  medicineName: '阿司匹林',
  morningUsageTip: '1片',
  noonUsageTip: '',
  eveningUsageTip: '1片',
  beforeSleepUsageTip: '',
  singleUseCount: '',
  medicineSpecificationName: '100mg*30片',
  medicineUsageFrequency: 0,
};

describe('medicine usages', () => {
  // An absent price reads as 0 but a null one stays null. The count accepts text: "2.5" gives 2.5,
  // while a text that is no number gives 0 instead of an error.
  it.each<[string, JsonObject, Partial<MedicineUsageCardVm>]>([
    ['no price', {}, { price: 0, packagingCount: 0, packagingUnitName: undefined }],
    ['price null', { price: null }, { price: null }],
    ['price 12', { price: 12 }, { price: 12 }],
    ['a count as text', { packagingCount: '2.5' }, { packagingCount: 2.5 }],
    ['a count that is no number', { packagingCount: '两盒' }, { packagingCount: 0 }],
    [
      'a whole count',
      { packagingCount: 3, packagingUnitName: '盒' },
      { packagingCount: 3, packagingUnitName: '盒' },
    ],
  ])('%s', (_case, change, expected) => {
    expect(MedicineUsageCardVm.fromJson({ ...usage, ...change })).toMatchObject(expected);
  });

  it.each([{ price: 12.5 }, { price: null }])('reads back what it wrote (%j)', (change) => {
    const read = MedicineUsageCardVm.fromJson({ ...usage, ...change });
    expect(MedicineUsageCardVm.fromJson(read.toJson())).toEqual(read);
    // All 16 keys are written even when the unit name is unset and the price is null, since both
    // are then written as null.
    expect(Object.keys(read.toJson())).toHaveLength(16);
  });

  // Unlike the count, these keys are strict: the price "12" is refused although it looks like a
  // number.
  it.each<[string, JsonObject]>([
    ['no medicine name', { medicineName: undefined as never }],
    ['a frequency out of range', { medicineUsageFrequency: 8 }],
    ['a price that is a text', { price: '12' }],
  ])('refuses %s', (_case, change) => {
    expect(() => MedicineUsageCardVm.fromJson({ ...usage, ...change })).toThrow(TypeError);
  });
});
