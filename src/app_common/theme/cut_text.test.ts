/*
 * Runs cutText at several frame widths and line counts and sorts each returned style into a
 * visible outcome, cut or wrapped. The frame size is shared module state, so the design size is
 * put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cutText } from './cut_text';
import { initScreenSize } from './screen_util';

afterEach(() => initScreenSize({ width: 375, height: 667 }));

describe('a text the design cuts', () => {
  it.each([
    // frame width, lines, what shows
    [375, 1, 'one line, cut'],
    [414, 1, 'one line, cut'],
    [375, 2, 'two lines, cut'],
    [320, 1, 'whole, wrapped'],
    [188, 2, 'whole, wrapped'],
  ] as const)('in a %i-wide frame with %i line(s) shows %s', (width, lines, shows) => {
    initScreenSize({ width, height: 667 });
    const style = cutText(lines);
    // Without an ellipsis, text counts as whole only if nothing else hides it; a mixed style ends
    // as 'neither', which no row expects.
    const seen =
      style.textOverflow !== 'ellipsis'
        ? style.overflowWrap === 'anywhere' && style.whiteSpace === undefined && style.overflow === undefined
          ? 'whole, wrapped'
          : 'neither'
        : style.whiteSpace === 'nowrap'
          ? 'one line, cut'
          : style.WebkitLineClamp === 2
            ? 'two lines, cut'
            : 'neither';
    expect(seen).toBe(shows);
  });
});
