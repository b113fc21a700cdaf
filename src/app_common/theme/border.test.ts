/*
 * Checks that radii and box borders scale with the size given to initScreenSize, and that a field
 * border becomes the right CSS. The radii are read through the module after each resize, because
 * they are reassigned then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as border from './border';
import { Palette } from './color_constant';
import { initScreenSize } from './screen_util';

// The scale is shared module state, so each test puts back the size at which 10 stays 10.
afterEach(() => initScreenSize({ width: 375, height: 667 }));

describe('radii', () => {
  // At 480 x 667 the width factor is 480 / 375 = 1.28 and the height factor 1; the smaller wins,
  // so 10 stays 10.
  it.each([
    { frame: { width: 375, height: 667 }, r10: 10, r50: 50 },
    { frame: { width: 750, height: 1334 }, r10: 20, r50: 100 },
    { frame: { width: 480, height: 667 }, r10: 10, r50: 50 },
  ])('follow the smaller scale factor on a $frame.width x $frame.height frame', ({ frame, r10, r50 }) => {
    initScreenSize(frame);
    expect(border.borderRadius10).toBeCloseTo(r10, 10);
    expect(border.borderRadius50).toBeCloseTo(r50, 10);
  });
});

describe('borders', () => {
  it('deactivatedBlue is 1w wide, blue when selected and deactivated otherwise', () => {
    initScreenSize({ width: 750, height: 1334 });
    expect(border.Borders.deactivatedBlue(true)).toEqual({
      borderStyle: 'solid',
      borderWidth: 2,
      borderColor: Palette.blue,
    });
    expect(border.Borders.deactivatedBlue(false).borderColor).toBe(Palette.deactivated);
  });

  it('an underline has square bottom corners and no side lines', () => {
    expect(border.inputBorderCss(border.focusedBorder)).toEqual({
      borderStyle: 'solid',
      borderWidth: '0 0 1px 0',
      borderColor: Palette.blue,
      borderRadius: '4px 4px 0 0',
    });
    expect(border.inputBorderCss(border.enabledBorder).borderColor).toBe(Palette.page);
  });
});
