/*
 * Lists pairs of slices with the answer sameSlice must give, which shows how deep it compares:
 * into a list, or into a record and the lists in it, and by identity below that.
 */
import { describe, expect, it } from 'vitest';
import { sameSlice } from './use_selector';

describe('sameSlice', () => {
  // Both sides share this array; a fresh copy with equal content would count as different.
  const rows = [{ id: 'a' }];
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['lists of the same elements', [1, rows], [1, rows], true],
    ['lists with an element changed', [1, 2], [1, 3], false],
    ['lists of other lengths', [1], [1, 1], false],
    ['records with the same values, lists among them', { a: 1, list: [rows] }, { a: 1, list: [rows] }, true],
    ['records with a list element changed', { list: [{ id: 'a' }] }, { list: [{ id: 'a' }] }, false],
    ['records with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a record and a list', {}, [], false],
  ])('%s', (_case, a, b, same) => {
    expect(sameSlice(a, b)).toBe(same);
  });
});
