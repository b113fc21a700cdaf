/*
 * Drives the scaling helpers through initScreenSize and reads back the sizes, the stored frame and
 * the listener calls. All of them work on one module-level size, so each test sets the frame it
 * needs and the design size is restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, initScreenSize, onScreenSizeChange, r, screenSize, sp, w } from './screen_util';

afterEach(() => initScreenSize({ width: 375, height: 667 }));

describe('design-size scaling', () => {
  it('assumes the design size before any init', () => {
    expect(screenSize()).toEqual({ width: 375, height: 667 });
    expect([w(10), h(10), r(10), sp(10)]).toEqual([10, 10, 10, 10]);
  });

  // Widths divide by 375 and heights by 667: at 414 x 900 the factors are 1.104 and about 1.349,
  // so w(10) is 11.04, h(10) about 13.49, and r and sp take the smaller.
  it.each([
    // frame,                          w(10),  h(10),        r(10) and sp(10)
    { width: 750, height: 1334, w10: 20, h10: 20, min10: 20 },
    // a centred phone-width column on a wide screen: taller than the design, so width is the smaller factor
    { width: 414, height: 900, w10: 11.04, h10: (10 * 900) / 667, min10: 11.04 },
    // a short frame: height is the smaller factor
    { width: 750, height: 667, w10: 20, h10: 10, min10: 10 },
    { width: 375, height: 333.5, w10: 10, h10: 5, min10: 5 },
  ])('scales against a $width x $height frame', ({ width, height, w10, h10, min10 }) => {
    initScreenSize({ width, height });
    expect(w(10)).toBeCloseTo(w10, 10);
    expect(h(10)).toBeCloseTo(h10, 10);
    expect(r(10)).toBeCloseTo(min10, 10);
    expect(sp(10)).toBeCloseTo(min10, 10);
  });

  it.each([
    { width: 0, height: 0 },
    { width: 750, height: 0 },
    { width: -1, height: 667 },
    { width: Number.NaN, height: 1334 },
    { width: Number.POSITIVE_INFINITY, height: 1334 },
  ])('ignores an unusable frame size $width x $height and keeps the last one', (size) => {
    // A size other than the default comes first, so keeping the last size can be told apart from
    // falling back to the design size.
    initScreenSize({ width: 750, height: 1334 });
    initScreenSize(size);
    expect(screenSize()).toEqual({ width: 750, height: 1334 });
    expect(r(10)).toBe(20);
  });

  it('tells listeners of real size changes only, until they unsubscribe', () => {
    const listener = vi.fn();
    const off = onScreenSizeChange(listener);
    initScreenSize({ width: 750, height: 1334 });
    // Neither this repeated size nor the zero width below reaches the listener, which leaves one
    // call.
    initScreenSize({ width: 750, height: 1334 });
    initScreenSize({ width: 0, height: 1334 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ width: 750, height: 1334 });
    off();
    initScreenSize({ width: 375, height: 667 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
