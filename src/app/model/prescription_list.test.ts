/*
 * Checks that a reply is read into prescription records and that a page query is written out.
 * Replies are built by two nested helpers, one for a prescription and one for the envelope around
 * it, so each case states just the key it changes. The reading cases start at
 * PrescriptionRecordVm.fromJson, which sends them through the whole chain of nested readers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../app_common/model/json_value';
import { PharmacyRequest, PrescriptionRecordVm } from './prescription_list';

/**
 * The change is spread last, so it overrides the valid defaults; the one medicine line omits tag,
 * packagingCount and totalPrice on purpose.
 */
const prescription = (change: JsonObject = {}): JsonObject => ({
  patientName: '张三',
  createdOn: '2024-03-02T09:05:00',
  createdOnStr: '2024-03-02 09:05:00.123456',
  medicineDetails: [
    { medicineName: '阿司匹林', medicineSpecificationName: '100mg', packagingUnitName: '盒' },
  ],
  totalPrice: 30,
  ...change,
});

const reply = (items: JsonObject[]): JsonObject => ({
  byTreatmentOrder: { count: 1, totalPrice: 30.0, patients: { hasMore: false, items } },
});

describe('the prescription records', () => {
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    [12.5, 12.5],
    [30, 30],
  ])('read a prescription total of %j as %d', (totalPrice, value) => {
    // The same total of 12.5 must result from the text "12.50" and from the number 12.5.
    const vm = PrescriptionRecordVm.fromJson(reply([prescription({ totalPrice: totalPrice as never })]));
    expect(vm.byTreatmentOrder?.patients?.items?.[0].totalPrice).toBe(value);
  });

  it.each<[string, JsonObject]>([
    ['a total of null', { totalPrice: null }],
    ['a total that is no number', { totalPrice: 'x' }],
    ['a date that does not read', { createdOn: 'yesterday' }],
    ['no medicine lines', { medicineDetails: undefined as never }],
  ])('fail as a whole on %s', (_case, change) => {
    // One bad field deep in a single prescription has to reject the entire reply, not drop that
    // entry.
    expect(() => PrescriptionRecordVm.fromJson(reply([prescription(change)]))).toThrow(TypeError);
  });

  it('read the date as local time, a line without tag, quantity or amount, and absent parts', () => {
    const vm = PrescriptionRecordVm.fromJson(reply([prescription()]));
    const item = vm.byTreatmentOrder?.patients?.items?.[0];
    // The text has no zone, so hour 9 must come back as local hour 9 wherever the test runs.
    expect(item?.createdOn.getHours()).toBe(9);
    expect(item?.medicineDetails[0]).toMatchObject({
      tag: undefined,
      packagingCount: undefined,
      totalPrice: undefined,
    });
    expect(PrescriptionRecordVm.fromJson({ byMedicine: null })).toMatchObject({
      byTreatmentOrder: undefined,
      byMedicine: undefined,
    });
  });
});

describe('the query of a page', () => {
  it('starts at page 1 of 10, writes dateTime always and recordType last', () => {
    const request = PharmacyRequest.fromJson({});
    // Comparing entries rather than objects makes the order of the keys part of the check.
    expect(Object.entries(request.toJson())).toEqual([
      ['page', 1],
      ['pageSize', 10],
      ['dateTime', null],
    ]);
    request.recordType = 1;
    // Months count from 0 in the Date constructor, so 2 is March.
    request.dateTime = new Date(2024, 2, 2, 23, 0, 0, 0);
    expect(Object.entries(request.toJson())).toEqual([
      ['page', 1],
      ['pageSize', 10],
      ['dateTime', '2024-03-02 23:00:00.000'],
      ['recordType', 1],
    ]);
  });
});
