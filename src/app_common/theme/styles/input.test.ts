/*
 * Compares the input decorations with one another, derives their border CSS with and without
 * focus, and resizes the frame to see which measures follow it. Decorations are read through the
 * module namespace at the moment of use, so a read after a resize sees the current insets. The
 * design size is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Palette } from '../color_constant';
import { initScreenSize } from '../screen_util';
import { TextStyles } from '../style';
import * as input from './input';

afterEach(() => initScreenSize({ width: 375, height: 667 }));

describe('input decorations', () => {
  it('phoneInputDecoration differs from inputDecoration only by its hint and label', () => {
    const { hintText, labelText, ...rest } = input.phoneInputDecoration;
    expect({ hintText, labelText }).toEqual({ hintText: '请输入手机号码', labelText: '手机号' });
    // With the two texts taken out, the rest must equal the plain decoration, so a change made to
    // only one of the two fails here.
    expect(rest).toEqual(input.inputDecoration);
    expect(rest.labelStyle).toBe(TextStyles.dark16);
  });

  it('chatInputDecoration shows the same outline focused and unfocused', () => {
    const d = input.chatInputDecoration;
    const expected = { borderStyle: 'solid', borderWidth: 1, borderColor: Palette.outline, borderRadius: 8 };
    expect(input.inputDecorationBorderCss(d, false)).toEqual(expected);
    expect(input.inputDecorationBorderCss(d, true)).toEqual(expected);
  });

  it('inputDecoration changes its outline when focused, keeping the shape', () => {
    const d = input.inputDecoration;
    expect(input.inputDecorationBorderCss(d, false)).toEqual({
      borderStyle: 'solid',
      borderWidth: 1,
      borderColor: Palette.inputOutline,
      borderRadius: 5,
    });
    // Focus changes the colour and widens the line from 1 to 2, while the radius stays at 5.
    expect(input.inputDecorationBorderCss(d, true)).toEqual({
      borderStyle: 'solid',
      borderWidth: 2,
      borderColor: Palette.blue,
      borderRadius: 5,
    });
  });

  it('scale their insets with the frame but not their corner radii', () => {
    // Both factors are 2, so an inset of 32 stands for 16 design pixels and the chat side inset of
    // 20 for 10.
    initScreenSize({ width: 750, height: 1334 });
    expect(input.inputDecoration.contentPadding).toEqual({
      paddingTop: 32,
      paddingBottom: 32,
      paddingLeft: 32,
      paddingRight: 32,
    });
    expect(input.phoneInputDecoration.contentPadding.paddingLeft).toBe(32);
    expect(input.chatInputDecoration.contentPadding).toEqual({
      paddingTop: 0,
      paddingBottom: 0,
      paddingLeft: 20,
      paddingRight: 20,
    });
    // The radius is in plain CSS pixels; passed through r it would be 10 on this frame.
    expect(input.inputDecorationBorderCss(input.inputDecoration, false).borderRadius).toBe(5);
  });
});
