// Corner radii and borders.
import type { CSSProperties } from 'react';
import { Palette } from './color_constant';
import { onScreenSizeChange, r, w } from './screen_util';

// The radii are CSS pixels scaled by r; they are live bindings that follow `initScreenSize`, so a
// read always sees the current scale. Read them while rendering, not into module-level constants.
export let borderRadius3 = r(3);
export let borderRadius4 = r(4);
/** @public */
export let borderRadius5 = r(5);
export let borderRadius8 = r(8);
/** Cards and buttons. */
export let borderRadius10 = r(10);
export let borderRadius12 = r(12);
export let borderRadius16 = r(16);
export let borderRadius50 = r(50);

onScreenSizeChange(() => {
  borderRadius3 = r(3);
  borderRadius4 = r(4);
  borderRadius5 = r(5);
  borderRadius8 = r(8);
  borderRadius10 = r(10);
  borderRadius12 = r(12);
  borderRadius16 = r(16);
  borderRadius50 = r(50);
});

/** A field border: an outline around the field, or a line under it with rounded top corners. */
export type InputBorder =
  | { readonly kind: 'outline'; readonly width: number; readonly color: string; readonly radius: number }
  | {
      readonly kind: 'underline';
      readonly width: number;
      readonly color: string;
      readonly topRadius: number;
    };

/**
 * The CSS of a field border. Every kind sets the same properties, so a field switching between
 * borders (focused and not) updates cleanly.
 */
export function inputBorderCss(border: InputBorder): CSSProperties {
  if (border.kind === 'outline') {
    return {
      borderStyle: 'solid',
      borderWidth: border.width,
      borderColor: border.color,
      borderRadius: border.radius,
    };
  }
  return {
    borderStyle: 'solid',
    borderWidth: `0 0 ${border.width}px 0`,
    borderColor: border.color,
    borderRadius: `${border.topRadius}px ${border.topRadius}px 0 0`,
  };
}

/** The underline of a focused field. */
export const focusedBorder: InputBorder = Object.freeze({
  kind: 'underline',
  width: 1,
  color: Palette.blue,
  topRadius: 4,
});

/** The underline of an enabled, unfocused field. */
export const enabledBorder: InputBorder = Object.freeze({
  kind: 'underline',
  width: 1,
  color: Palette.page,
  topRadius: 4,
});

export const Borders = {
  /** A 1w box border marking a selected (true) or unselected option tag. */
  deactivatedBlue(flag: boolean): CSSProperties {
    return {
      borderStyle: 'solid',
      borderWidth: w(1),
      borderColor: flag ? Palette.blue : Palette.deactivated,
    };
  },
} as const;
