import { describe, expect, it } from 'vitest';
import {
  MENU_HEIGHT,
  arrowPointsUp,
  arrowTipX,
  entriesOnPage,
  entryWidth,
  menuPosition,
  menuWidth,
  pageArrows,
} from './popup_menu_geometry';

// The test frame is the design size, so w(68) is 68.
const overlay = { width: 375, height: 667 };
const anchor = (left: number, top: number, width = 100, height = 40) => ({ left, top, width, height });

describe('the long-press menu', () => {
  it.each([
    [1, 68],
    [2, 137],
    [5, 344],
  ])('with %i entries is %i wide (68w each, 1 px between)', (n, width) => {
    expect(menuWidth(n)).toBe(width);
    expect(entryWidth(n, 0)).toBe(68);
  });

  it('pages 7 entries as 5 and 2, with one arrow on the first page and two after it', () => {
    expect([entriesOnPage(7, 0), entriesOnPage(7, 1)]).toEqual([5, 2]);
    expect([pageArrows(7, 0), pageArrows(7, 1), pageArrows(2, 0)]).toEqual([1, 2, 0]);
    const width = menuWidth(7);
    expect(entryWidth(7, 0) * 5 + 40 + 5).toBeCloseTo(width);
    expect(entryWidth(7, 1) * 2 + 80 + 3).toBeCloseTo(width);
  });

  it.each([
    // top, arrow up, y
    [40, true, 8],
    [60, true, 100],
    [155, true, 195],
    [156, false, 104],
    [400, false, 348],
    [660, false, 667 - MENU_HEIGHT],
  ])('over a bubble at top %i points the arrow up: %s, at y %i', (top, up, y) => {
    const a = anchor(20, top);
    expect(arrowPointsUp(a)).toBe(up);
    expect(menuPosition(a, overlay, 137).y).toBe(y);
  });

  it('keeps y between 8 and H − 52', () => {
    for (let top = 0; top <= 700; top += 7) {
      const { y } = menuPosition(anchor(20, top), overlay, 137);
      expect(y).toBeGreaterThanOrEqual(8);
      expect(y).toBeLessThanOrEqual(overlay.height - MENU_HEIGHT);
    }
  });

  it.each([
    // an own bubble near the right edge: aligned to its right edge, the arrow over its middle
    ['near the right edge', anchor(300, 300, 60), 360 - 137, 137 - 30],
    // a narrow bubble near the left edge: aligned to its left edge
    ['near the left edge', anchor(10, 300, 60), 10, 30],
    // room on both sides: centred
    ['in the middle', anchor(150, 300, 60), 150 - (137 - 60) / 2, 137 / 2],
    // wider than the menu: centred over it
    ['wide', anchor(20, 300, 240), 20 + (240 - 137) / 2, 137 / 2],
  ])('places the menu of a bubble %s', (_, a, x, tip) => {
    expect(menuPosition(a, overlay, 137).x).toBeCloseTo(x);
    expect(arrowTipX(a, overlay.width, 137)).toBeCloseTo(tip);
  });
});
