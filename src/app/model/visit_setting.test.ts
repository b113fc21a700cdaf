/*
 * Checks how consultation types and their fee rows are read from JSON and written back, and which
 * input is refused with a TypeError. Nearly all refused cases start from a complete sample object
 * and spoil one key, so a failing case points at that key. Fee rows are held to less than types: a
 * row reads with its unit alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../app_common/model/json_value';
import { VisitSettingItemVm, VisitSettingVm, visitSettingItemsFromJson } from './visit_setting';

const TYPE: JsonObject = {
  doctorAndVisitId: 'v1',
  visitTitle: '电话咨询',
  visitIcon: 'call',
  visitIndex: 2,
  enable: false,
};

/**
 * Deletes from a copy, because the samples are shared by the tests and a key removed from them
 * would be missing in later cases too.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('VisitSettingVm.fromJson', () => {
  it('reads the five keys and writes them back', () => {
    expect(VisitSettingVm.fromJson(TYPE).toJson()).toEqual(TYPE);
  });

  // The absence cases come from the sample's own keys, so a key added to TYPE is covered without a
  // new line here.
  it.each<[string, JsonObject]>([
    ...Object.keys(TYPE).map((key): [string, JsonObject] => [`without "${key}"`, without(TYPE, key)]),
    ['with a text "enable"', { ...TYPE, enable: 'true' }],
    ['with a real "visitIndex"', { ...TYPE, visitIndex: 1.5 }],
  ])('is refused %s', (_case, json) => {
    expect(() => VisitSettingVm.fromJson(json)).toThrow(TypeError);
  });
});

describe('the fee rows', () => {
  const ROW: JsonObject = {
    id: 'f1',
    consultationFee: 100,
    serviceUnit: '分钟',
    serviceUnitCount: 15,
    serviceTimeHours: 0,
  };

  it('reads a row with only its unit, the rest null', () => {
    expect(VisitSettingItemVm.fromJson({ serviceUnit: '次' })).toEqual(
      new VisitSettingItemVm(null, null, '次', null, null),
    );
  });

  it('fails the whole list for one row without "serviceUnit"', () => {
    expect(() => visitSettingItemsFromJson([ROW, without(ROW, 'serviceUnit')])).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['an object', ROW],
  ])('fails the list for %s', (_case, answer) => {
    expect(() => visitSettingItemsFromJson(answer)).toThrow(TypeError);
  });

  it.each<[string, VisitSettingItemVm, JsonObject]>([
    ['a stored row', VisitSettingItemVm.fromJson(ROW), ROW],
    [
      'a new row: no "id"',
      new VisitSettingItemVm(null, 20, '次', null, 0),
      {
        consultationFee: 20,
        serviceUnit: '次',
        serviceUnitCount: null,
        serviceTimeHours: 0,
      },
    ],
    [
      'a row without fee: "consultationFee" null',
      new VisitSettingItemVm('f2', null, '分钟', 15, 0),
      {
        id: 'f2',
        consultationFee: null,
        serviceUnit: '分钟',
        serviceUnitCount: 15,
        serviceTimeHours: 0,
      },
    ],
  ])('writes %s', (_case, row, json) => {
    // Unlike toEqual, the strict form tells a missing key from one set to undefined, so the new
    // row must lack "id" altogether.
    expect(row.toJson()).toStrictEqual(json);
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(row.toJson())).toEqual(Object.keys(json));
  });
});
