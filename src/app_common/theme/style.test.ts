/*
 * Checks the values of the shared text and button styles and also their identity. Text styles are
 * fixed objects that ignore the frame, while button styles are rebuilt when the frame size
 * changes, so the tests resize the frame and compare before and after. The design size is restored
 * after each test because later ones count on a scale of 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { borderRadius10 } from './border';
import { Palette } from './color_constant';
import { initScreenSize } from './screen_util';
import { ButtonStyles, TextStyles } from './style';

afterEach(() => initScreenSize({ width: 375, height: 667 }));

describe('two-state text styles', () => {
  it.each([
    { op: TextStyles.darkerLight16, size: 16, yes: Palette.darker, no: Palette.light },
    { op: TextStyles.darkerLight14, size: 14, yes: Palette.darker, no: Palette.light },
    { op: TextStyles.blueDeactivated16, size: 14, yes: Palette.blue, no: Palette.deactivatedText },
    { op: TextStyles.blueLight14, size: 14, yes: Palette.blue, no: Palette.light },
    { op: TextStyles.blueDarker16, size: 16, yes: Palette.blue, no: Palette.darker },
    { op: TextStyles.blueDark12, size: 12, yes: Palette.blue, no: Palette.dark },
    { op: TextStyles.blueDark14, size: 14, yes: Palette.blue, no: Palette.dark },
    { op: TextStyles.whiteDark12, size: 12, yes: Palette.white, no: Palette.dark },
  ])('$op.name takes the first colour for true', ({ op, size, yes, no }) => {
    expect(op(true)).toEqual({ color: yes, fontSize: size });
    expect(op(false)).toEqual({ color: no, fontSize: size });
    // Two-state styles are built on each call, so callers must not rely on getting the same
    // object, unlike the constant styles.
    expect(op(true)).not.toBe(op(true));
  });

  it('darkerBoldNormal16 sets weight 400 explicitly when false', () => {
    expect(TextStyles.darkerBoldNormal16(true)).toEqual({
      color: Palette.darker,
      fontSize: 16,
      fontWeight: 600,
    });
    expect(TextStyles.darkerBoldNormal16(false)).toEqual({
      color: Palette.darker,
      fontSize: 16,
      fontWeight: 400,
    });
  });
});

describe('text styles', () => {
  it('set only colour, size, the bold weight and the named "no underline"', () => {
    expect(TextStyles.dark14).toEqual({ color: '#5E6975', fontSize: 14 });
    // toEqual also fails on an extra key with a defined value, so a style that gained a line
    // height, say, would be caught.
    expect(TextStyles.darkerBold16).toEqual({
      color: '#2F3B46',
      fontSize: 16,
      fontWeight: 600,
      textDecoration: 'none',
    });
    expect(TextStyles.blueBold16).toEqual({
      color: Palette.blue,
      fontSize: 16,
      fontWeight: 600,
      textDecoration: 'none',
    });
    expect(TextStyles.light12).toEqual({ color: Palette.light, fontSize: 12 });
  });

  it('keep their font size on a frame twice the design size, while radii grow', () => {
    const shared = TextStyles.darker14;
    initScreenSize({ width: 750, height: 1334 });
    expect(TextStyles.darker14.fontSize).toBe(14);
    expect(TextStyles.darker14).toBe(shared);
    // An import is a live binding, so this reads the value current after the resize: 10 times the
    // smaller factor, 2, gives 20.
    expect(borderRadius10).toBe(20);
  });

  it('are frozen, so no screen can change the shared value', () => {
    expect(Object.isFrozen(TextStyles.dark14)).toBe(true);
  });
});

describe('button styles', () => {
  it('share one value until the frame size changes, then follow the new scale', () => {
    const before = ButtonStyles.blue10v5h12;
    // Same object, not just equal: the getter hands out the stored style, so repeated reads
    // between resizes keep one reference.
    expect(ButtonStyles.blue10v5h12).toBe(before);
    expect(before).toMatchObject({
      borderRadius: 10,
      paddingTop: 5,
      paddingLeft: 12,
      background: Palette.blue,
    });

    // The factors differ here, 2 for width and 1.5 for height, so a mixed-up axis would show: the
    // radius takes the smaller, 10 x 1.5 = 15, the vertical inset is 5 x 1.5 = 7.5 and the side
    // inset 12 x 2 = 24.
    initScreenSize({ width: 750, height: 1000.5 });
    expect(ButtonStyles.blue10v5h12).toEqual({
      borderRadius: 15,
      paddingTop: 7.5,
      paddingBottom: 7.5,
      paddingLeft: 24,
      paddingRight: 24,
      background: Palette.blue,
    });
    expect(ButtonStyles.white10v5h12.background).toBe(Palette.white);
  });
});
