/*
 * Checks three shared model bases: the message holder that derives success from its text, the
 * paged list that hands its raw items to a subclass, and the search request that drops an empty
 * keyword. The paged list gets a tiny item type of its own, so its cases rest on no real model.
 * Wrong types must raise a `TypeError`, while missing keys are tolerated.
 */
import { describe, expect, it } from 'vitest';
import { isNullOrEmpty } from '../extensions/string_extension';
import type { BaseModel } from './base_model';
import { BaseVm } from './base_vm';
import { readInt, type JsonObject } from './json_value';
import { PagedList } from './paged_list';
import { SearchPagedRequest } from './paged_request';

class Item implements BaseModel {
  constructor(readonly id: number) {}
  toJson(): JsonObject {
    return { id: this.id };
  }
}
/**
 * `readInt` makes a text id throw, which lets a bad item be tested through the list.
 */
class ItemList extends PagedList<Item> {
  protected mapItem(json: JsonObject): Item {
    return new Item(readInt(json, 'id'));
  }
}

describe('BaseVm', () => {
  // An empty message is stored, yet joining `['']` gives "", so it still counts as success, like a
  // missing or null one.
  it.each([
    [{}, true, ''],
    [{ message: null }, true, ''],
    [{ message: '' }, true, ''],
    [{ message: '手机号已注册' }, false, '手机号已注册'],
  ])('init(%j) → success %s', (json, success, message) => {
    const vm = new BaseVm();
    vm.init(json as JsonObject);
    expect([vm.success, vm.message]).toEqual([success, message]);
  });

  it('fails on a message that is not text', () => {
    expect(() => new BaseVm().init({ message: 3 })).toThrow(TypeError);
  });
});

describe('PagedList', () => {
  // Missing "items" stays undefined and is not turned into an empty list, so the two remain
  // distinguishable. The total falls back to 0 when "meta" or its count is missing; 25 with one
  // item shows that it is not the list's length.
  it.each([
    [{ items: [] }, [], 0],
    [{}, undefined, 0],
    [{ items: [{ id: 1 }], meta: { totalCount: 25 }, hasMore: true }, [new Item(1)], 25],
    [{ meta: {} }, undefined, 0],
  ])('fromJson(%j)', (json, items, total) => {
    const list = new ItemList().fromJson(json as JsonObject);
    expect(list.items).toEqual(items);
    expect(list.totalCount).toBe(total);
  });

  // One wrong type per case: text for a flag, a list for an object, a fraction for an integer, and
  // a text id that fails inside `mapItem`.
  it.each([{ hasMore: 'yes' }, { meta: [] }, { meta: { totalCount: 1.5 } }, { items: [{ id: 'x' }] }])(
    'rejects %j',
    (json) => {
      expect(() => new ItemList().fromJson(json as unknown as JsonObject)).toThrow(TypeError);
    },
  );
});

describe('SearchPagedRequest', () => {
  // The text "null" is dropped like "", whereas a single blank is sent as it stands.
  it.each([
    [undefined, { page: 1, pageSize: 10 }],
    ['', { page: 1, pageSize: 10 }],
    ['null', { page: 1, pageSize: 10 }],
    [' ', { page: 1, pageSize: 10, keyword: ' ' }],
    ['张', { page: 1, pageSize: 10, keyword: '张' }],
  ])('keyword %j', (keyword, json) => {
    expect(new SearchPagedRequest({ keyword }).toJson()).toEqual(json);
  });

  it('isNullOrEmpty counts "null" as empty but not white space', () => {
    expect([null, undefined, '', 'null', ' ', 'x'].map(isNullOrEmpty)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
