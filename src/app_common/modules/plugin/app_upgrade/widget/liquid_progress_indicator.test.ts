/*
 * Checks the geometry of the wave and its clip through the exported functions alone, with no
 * rendering or animation frames. The expected numbers follow from a 110 square, where the wave
 * swings 110 / 20 = 5.5 around its rest line.
 */
import { describe, expect, it } from 'vitest';
import { circleClipperRect, waveClipperPath, waveClipperPoints } from './liquid_progress_indicator';

describe('the wave line', () => {
  it('runs from x −2 to the truncated width + 2, one point per whole x', () => {
    // The width 110.7 is cut to 110, so x runs from −2 to 112, which is 115 points.
    const points = waveClipperPoints(0.3, 0.5, 110.7, 110);
    expect(points).toHaveLength(115);
    expect(points[0][0]).toBe(-2);
    expect(points[points.length - 1][0]).toBe(112);
  });

  it.each<[string, number, number, number, number]>([
    ['at t 0 the point at x 0 lies on the rest line', 0, 0.5, 110, 55],
    ['at t 0.25 it lies one amplitude below it', 0.25, 0.5, 110, 55 + 5.5],
    ['value 0 puts the rest line on the bottom edge', 0, 0, 110, 110],
    ['value 1 puts it on the top edge', 0, 1, 110, 0],
  ])('%s', (_case, t, value, height, y) => {
    // At t 0.25 and x 0 the angle is 90°, its sine 1, so y is 55 + 5.5; larger y is lower in SVG.
    const atZero = waveClipperPoints(t, value, 110, height).find(([x]) => x === 0);
    expect(atZero?.[1]).toBeCloseTo(y, 9);
  });

  it('keeps the surface within one amplitude of the rest line at every moment', () => {
    for (const t of [0, 0.1, 0.37, 0.5, 0.81, 0.99]) {
      // The bounds are 55 ± 5.5, with 1e-9 for rounding.
      for (const [, y] of waveClipperPoints(t, 0.5, 110, 110)) {
        expect(y).toBeGreaterThanOrEqual(49.5 - 1e-9);
        expect(y).toBeLessThanOrEqual(60.5 + 1e-9);
      }
    }
  });

  it('closes the liquid along the bottom edge', () => {
    const path = waveClipperPath(0, 0.5, 110, 110);
    expect(path.startsWith('M-2 ')).toBe(true);
    expect(path.endsWith('L110 110 L0 110 Z')).toBe(true);
  });

  it('clips to the square of twice the radius from the top-left corner', () => {
    expect(circleClipperRect(55)).toEqual({ x: 0, y: 0, width: 110, height: 110 });
  });
});
