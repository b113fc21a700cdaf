/*
 * Checks the option catalogue at its three levels: option, group and whole catalogue. Scalar
 * option values become text on reading and stay text on writing. Each level reads its children
 * with their own `fromJson`, so an error deep inside ends the whole read.
 */
import { describe, expect, it } from 'vitest';
import { DataSourceItemVm, DataSourceVm, OptionItemVm } from './data_source_vm';
import type { JsonObject } from './json_value';

describe('OptionItemVm', () => {
  // Missing and null both give "", so after the read they cannot be told from a value sent as "".
  it.each<[string, JsonObject, string]>([
    ['a number', { value: 2, label: 'L' }, '2'],
    ['a boolean', { value: true, label: 'L' }, 'true'],
    ['a text', { value: 'x', label: 'L' }, 'x'],
    ['missing', { label: 'L' }, ''],
    ['null', { value: null, label: 'L' }, ''],
  ])('reads a value given as %s as text', (_case, json, value) => {
    expect(OptionItemVm.fromJson(json).value).toBe(value);
  });

  // An object has no accepted text form, and an icon may be missing but not a number. Only the
  // label is required.
  it.each<[string, JsonObject]>([
    ['a missing label', { value: 1 }],
    ['an object value', { value: { a: 1 }, label: 'L' }],
    ['a numeric icon', { label: 'L', icon: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => OptionItemVm.fromJson(json)).toThrow(TypeError);
  });

  // The number 3 comes back as "3": writing does not restore the type the server sent.
  it('writes the icon as null when absent', () => {
    expect(OptionItemVm.fromJson({ value: 3, label: '三' }).toJson()).toEqual({
      value: '3',
      label: '三',
      icon: null,
    });
  });
});

describe('DataSourceVm', () => {
  // Has no "datasource", so each case can add its own options or test the absence.
  const group = { label: '科室', key: 'dept', multiple: true, type: 2 };

  it('reads groups and options in order and writes them back in key order', () => {
    const json: JsonObject = {
      items: [{ ...group, datasource: [{ value: 1, label: '内科', icon: 'i' }, { label: '外科' }] }],
    };
    const vm = DataSourceVm.fromJson(json);
    expect(vm.items[0].datasource.map((o) => o.label)).toEqual(['内科', '外科']);
    const out = vm.toJson();
    expect(out).toEqual({
      items: [
        {
          ...group,
          datasource: [
            { value: '1', label: '内科', icon: 'i' },
            { value: '', label: '外科', icon: null },
          ],
        },
      ],
    });
    // Needed because `toEqual` accepts the keys in any order.
    expect(Object.keys((out.items as JsonObject[])[0])).toEqual([
      'label',
      'key',
      'multiple',
      'type',
      'datasource',
    ]);
  });

  // A group may lack its options and gets a list that can be mapped without a null check, unlike
  // the catalogue, where "items" is required.
  it('gives a group without "datasource" an empty option list', () => {
    expect(DataSourceItemVm.fromJson(group).datasource).toEqual([]);
  });

  // The bad option sits two levels down, yet no group or option is skipped: its error passes
  // through every enclosing read.
  it.each<[string, JsonObject]>([
    ['a group without "type"', { items: [{ label: 'a', key: 'k', multiple: false }] }],
    ['a group whose "type" is text', { items: [{ ...group, type: '2' }] }],
    ['a bad option inside a group', { items: [{ ...group, datasource: [{ value: 1 }] }] }],
    ['a list element that is not an object', { items: [1] }],
    ['no "items"', {}],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => DataSourceVm.fromJson(json)).toThrow(TypeError);
  });
});
