/*
 * Checks the arithmetic of a page on a list of twelve rows and on an empty one, then how query
 * texts become a page number and size.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, pageQuery } from './paging';

describe('pageOf', () => {
  const list = Array.from({ length: 12 }, (_, i) => i);

  // Page 2 of 6 ends exactly on the last row: 2 * 6 < 12 is false, so nothing follows. Page 1 of
  // 11 leaves one row over.
  it.each([
    // page, size: first, rows, more
    [1, 10, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], true],
    [2, 10, 10, [10, 11], false],
    [3, 10, 20, [], false],
    [2, 6, 6, [6, 7, 8, 9, 10, 11], false],
    [1, 12, 0, list, false],
    [1, 11, 0, list.slice(0, 11), true],
  ])('page %i of %i rows starts at %i, holds %j, more after it: %s', (page, size, first, rows, more) => {
    const found = pageOf(list.length, page, size);
    expect(found.first).toBe(first);
    expect(found.rows(list)).toEqual(rows);
    expect(found.count).toBe(rows.length);
    expect(found.hasMore).toBe(more);
  });

  it('has no rows and nothing after it in an empty list', () => {
    const found = pageOf(0, 1, 10);
    expect([found.count, found.hasMore, found.rows([])]).toEqual([0, false, []]);
  });
});

describe('pageQuery', () => {
  // "0" falls back to the default because 0 is falsy, while "-5" is truthy and gets raised to 1.
  // Fractions pass through unrounded.
  it.each([
    // query, largest size: page, size
    [{}, 100, 1, 10],
    [{ page: '3', pageSize: '20' }, 100, 3, 20],
    [{ page: '0', pageSize: '0' }, 100, 1, 10],
    [{ page: '-2', pageSize: '-5' }, 100, 1, 1],
    [{ page: 'x', pageSize: '' }, 100, 1, 10],
    [{ page: ['2', '5'], pageSize: ['30', '1'] }, 100, 2, 30],
    [{ pageSize: '500' }, 100, 1, 100],
    [{ pageSize: '500' }, Number.POSITIVE_INFINITY, 1, 500],
    [{ page: '1.5', pageSize: '2.5' }, 100, 1.5, 2.5],
  ])('reads %j (sizes up to %d) as page %d of %d rows', (query, maxSize, page, pageSize) => {
    expect(pageQuery(query, maxSize)).toEqual({ page, pageSize });
  });
});
