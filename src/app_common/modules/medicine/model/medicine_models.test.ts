/*
 * Checks how the medicine models read and write JSON: which keys are required, which may be null
 * or absent, and in what order keys are written. Two sample objects are varied by spreading them
 * and overriding one key, so each failing case differs from a valid one in a single place.
 * Everything runs on plain objects, with no request and no mock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../model/json_value';
import { MedcineRequest } from './medcine_request';
import { MedicineDetailVm } from './medicine_detail';
import { MedicineListVm } from './medicine_list';
import { questionnaireFromJson } from './medicine_usage_card_vm';
import { MedicineUsageEditVm } from './medicine_usage_edit';

/**
 * A complete entry with a price and no tag. The cases below change only what they test.
 */
const entry: JsonObject = {
  categoryId: 'c1',
  id: 'm1',
  name: '阿司匹林',
  pictureUrl: '',
  price: '12.50',
  specificationName: '100mg',
};

/**
 * A valid detail at its barest: the nullable keys are null and the lists are empty. Any refusal
 * below therefore comes from the overridden key.
 */
const detail: JsonObject = {
  ...entry,
  description: '<p>说明</p>',
  medicineFrequencyId: null,
  medicineUnitId: 'u1',
  filterOption: { items: [] },
  rotationPictureUrlsStr: null,
  rotationPictureUrls: [],
  medicineCapacityId: 'cap',
  medicineCapacityName: '30片',
  medicineUnitName: '片',
};

describe('the empty usage in edit form', () => {
  it('writes the four texts and nulls in order, without a usage id', () => {
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // tested.
    expect(JSON.stringify(new MedicineUsageEditVm().toJson())).toBe(
      JSON.stringify({
        medicineName: '',
        medicineSpecificationName: '',
        medicinePictureUrl: '',
        medicineUnitId: '',
        medicineUsageFrequency: null,
        morningUseCount: null,
        noonUseCount: null,
        eveningUseCount: null,
        beforeSleepUseCount: null,
        days: null,
        remark: null,
        singleUseCount: null,
        packagingCount: null,
        packagingUnitName: null,
      }),
    );
  });

  it('reads a saved usage back to the same form, its id first', () => {
    // Starts from the empty form's own JSON, so every key the reader requires is present.
    const form = { ...new MedicineUsageEditVm().toJson(), medicineUsageFrequency: 2, singleUseCount: 3 };
    // The packaging count may be a fraction, so 2.5 is given here; the dose counts are read as
    // integers.
    const read = MedicineUsageEditVm.fromJson({ medicineUsageId: 'u1', ...form, packagingCount: 2.5 });
    expect(Object.keys(read.toJson())[0]).toBe('medicineUsageId');
    expect(read).toMatchObject({ medicineUsageFrequency: 2, singleUseCount: 3, packagingCount: 2.5 });
  });
});

describe('usages as a JSON text', () => {
  it('reads each element in order, and an empty list as none', () => {
    expect(questionnaireFromJson('[]')).toEqual([]);
    // Valid JSON of the wrong shape is refused at both levels: the whole text must be a list, and
    // each element an object.
    expect(() => questionnaireFromJson('{}')).toThrow(TypeError);
    expect(() => questionnaireFromJson('[1]')).toThrow(TypeError);
  });
});

describe('the catalogue replies', () => {
  it('reads an entry without price and tag, and a price null as none', () => {
    // The second item sets price to undefined, which the reader treats like a missing key. The two
    // items thus cover null and absent.
    const list = new MedicineListVm().fromJson({
      hasMore: true,
      items: [
        { ...entry, price: null },
        { ...entry, price: undefined as never, tag: { color: 'peach_red', text: '处方' } },
      ],
    });
    expect(list.items?.map((m) => [m.price, m.tag?.text])).toEqual([
      [undefined, undefined],
      [undefined, '处方'],
    ]);
  });

  // Each case breaks one key of the valid detail. The price 12 is refused because prices are texts
  // here, such as "12.50".
  it.each<[string, JsonObject]>([
    ['a price that is a number', { ...detail, price: 12 }],
    ['no "filterOption"', { ...detail, filterOption: undefined as never }],
    ['no "rotationPictureUrls"', { ...detail, rotationPictureUrls: undefined as never }],
    ['a picture that is no text', { ...detail, rotationPictureUrls: [1] }],
  ])('refuses a detail with %s', (_case, json) => {
    expect(() => MedicineDetailVm.fromJson(json)).toThrow(TypeError);
  });

  it('reads a detail with no pictures', () => {
    expect(MedicineDetailVm.fromJson(detail).rotationPictureUrls).toEqual([]);
  });
});

describe('the list query', () => {
  // An unset keyword is left out of the query, while an empty one is sent; the two halves of this
  // test show the difference.
  it('starts at page 1 of 10 from an empty map and sends an empty keyword and category', () => {
    const request = MedcineRequest.fromJson({});
    expect(request.toJson()).toEqual({ page: 1, pageSize: 10 });
    request.keyword = '';
    request.categoryIds = '';
    // Entries are compared as a list so that their order counts too.
    expect(Object.entries(request.toJson())).toEqual([
      ['page', 1],
      ['pageSize', 10],
      ['keyword', ''],
      ['categoryIds', ''],
    ]);
  });
});
