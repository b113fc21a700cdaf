/*
 * Checks the row-height bookkeeping through its public methods: measurements go in, and totals,
 * offsets and drawn ranges come out. Each case builds its own list through one helper, so no
 * measurement carries over. Order matters inside a case, since the first accepted measurement
 * replaces the estimate for unmeasured rows.
 */
import { describe, expect, it } from 'vitest';
import { rangeContains, RowHeights } from './row_heights';

function list(count: number, estimate = 50): RowHeights {
  const heights = new RowHeights(estimate);
  heights.setCount(count);
  return heights;
}

describe('RowHeights', () => {
  it('assumes the first measured height for rows never drawn', () => {
    const heights = list(10);
    expect(heights.total).toBe(500);
    heights.set(0, 30);
    expect(heights.total).toBe(300);
    // Later measurements do not move the estimate.
    heights.set(1, 100);
    expect(heights.total).toBe(30 + 100 + 8 * 30);
    expect(heights.offsetOf(2)).toBe(130);
  });

  it('answers how much a measurement differs from what was assumed', () => {
    const heights = list(3);
    expect(heights.set(0, 40)).toBe(-10);
    // Row 2 is now assumed to be 40, not 50, because the first measurement moved the estimate;
    // hence 60 - 40 = 20.
    expect(heights.set(2, 60)).toBe(20);
    expect(heights.set(2, 60)).toBe(0);
    // Index 5 is outside the three rows, so the measurement is ignored.
    expect(heights.set(5, 60)).toBe(0);
  });

  it('keeps offsets right when rows are measured out of order and the count changes', () => {
    const heights = list(4, 10);
    heights.set(3, 10);
    // Reading the last offset caches them all, so measuring row 1 next must invalidate those below
    // it.
    expect(heights.offsetOf(4)).toBe(40);
    heights.set(1, 25);
    expect([0, 1, 2, 3, 4].map((i) => heights.offsetOf(i))).toEqual([0, 10, 35, 45, 55]);
    // Shrinking drops row 3's measurement and leaves 10 + 25.
    heights.setCount(2);
    expect(heights.total).toBe(35);
    heights.setCount(1000);
    expect(heights.total).toBe(35 + 998 * 10);
  });

  it.each([
    // top, viewport, margin -> rows drawn
    [0, 100, 0, { start: 0, end: 5 }],
    [0, 100, 40, { start: 0, end: 7 }],
    [500, 100, 0, { start: 25, end: 30 }],
    [1990, 100, 50, { start: 97, end: 100 }],
    [-40, 100, 0, { start: 0, end: 3 }],
  ])('draws the rows meeting the band at %d (+%d, margin %d)', (top, viewport, margin, expected) => {
    // Rows are 20 high: top 500 with viewport 100 ends at 600, exactly where row 30 starts, so row
    // 30 is excluded.
    expect(list(100, 20).rangeFor(top, viewport, margin)).toEqual(expected);
  });

  it('draws nothing for an empty list', () => {
    expect(list(0).rangeFor(0, 600, 300)).toEqual({ start: 0, end: 0 });
  });

  it('keeps a thousand rows down to what covers the view', () => {
    // The band 19,680 to 20,987 gives rows 351 up to 375, which is 24 rows.
    const range = list(1000, 56).rangeFor(20_000, 667, 320);
    expect(range.end - range.start).toBeLessThan(100);
    expect(rangeContains({ start: 0, end: 10 }, { start: 2, end: 10 })).toBe(true);
    expect(rangeContains({ start: 3, end: 10 }, { start: 2, end: 10 })).toBe(false);
  });
});
