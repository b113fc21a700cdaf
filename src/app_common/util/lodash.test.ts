/*
 * Checks the order of arguments, the placing of separators and the handling of repeated items in
 * the list helpers.
 */
import { describe, expect, it } from 'vitest';
import { map, mapJoin, mapList } from './lodash';

describe('list helpers', () => {
  it('map passes the index and the item', () => {
    expect(map(['a', 'b'], (i, s) => `${i}${s}`)).toEqual(['0a', '1b']);
  });

  it.each<[string[], string[]]>([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|a0', 'b', '|b1', 'c'],
    ],
  ])('mapJoin of %j puts a separator after each item but the last', (list, out) => {
    expect(
      mapJoin(
        list,
        (_i, s) => s,
        (i, s) => `|${s}${i}`,
      ),
    ).toEqual(out);
  });

  it('mapList keeps the first place and the last value of a repeated item', () => {
    // The counter tells the calls apart: the second x replaces x1 with x3, and a `Map` keeps a
    // key's first position when its value is set again.
    let calls = 0;
    const result = mapList(['x', 'y', 'x'], (s) => `${s}${(calls += 1)}`);
    expect([...result.entries()]).toEqual([
      ['x', 'x3'],
      ['y', 'y2'],
    ]);
  });
});
