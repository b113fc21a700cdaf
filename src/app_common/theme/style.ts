// Text styles and small button styles, named colour word + size ("Bold" for weight 600). Each text
// style sets only its colour, size and, where named, weight or "no underline"; everything else is
// left to the surrounding text. Font sizes are plain CSS pixels and do not follow the screen scale.
import type { CSSProperties } from 'react';
import { Palette } from './color_constant';
import { onScreenSizeChange, h, r, w } from './screen_util';
import { boldFont } from './size_constant';

export type TextStyle = Readonly<CSSProperties>;

function sized(base: CSSProperties, fontSize: number, bold = false): TextStyle {
  return Object.freeze(bold ? { ...base, fontSize, fontWeight: boldFont } : { ...base, fontSize });
}

const noUnderline = { textDecoration: 'none' } as const;

const whiteBase: CSSProperties = { color: Palette.white };
const orangeBase: CSSProperties = { color: Palette.orange };
const pinkBase: CSSProperties = { color: Palette.pink };
const darkerBase: CSSProperties = { color: Palette.darker };
const darkBase: CSSProperties = { color: Palette.dark };
const blueBase: CSSProperties = { color: Palette.blue, ...noUnderline };
const lightBase: CSSProperties = { color: Palette.light };
const lighterBase: CSSProperties = { color: Palette.lighter };
const deactivatedBase: CSSProperties = { color: Palette.deactivatedText };

/** A new style whose colour follows the flag: the first colour for true. */
function colorByFlag(fontSize: number, whenTrue: string, whenFalse: string, flag: boolean): TextStyle {
  return { color: flag ? whenTrue : whenFalse, fontSize };
}

export const TextStyles = {
  white10: sized(whiteBase, 10),
  white12: sized(whiteBase, 12),
  white14: sized(whiteBase, 14),
  white16: sized(whiteBase, 16),
  white18: sized(whiteBase, 18),
  white22: sized({ ...whiteBase, ...noUnderline }, 22),
  whiteBold28: sized(whiteBase, 28, true),

  orange12: sized(orangeBase, 12),
  orange14: sized(orangeBase, 14),
  orange16: sized(orangeBase, 16),
  orange18: sized(orangeBase, 18),
  orangeBold14: sized(orangeBase, 14, true),

  pink12: sized(pinkBase, 12),
  pink14: sized(pinkBase, 14),
  pink16: sized(pinkBase, 16),

  darker12: sized(darkerBase, 12),
  darker14: sized(darkerBase, 14),
  darker16: sized(darkerBase, 16),
  darker18: sized({ ...darkerBase, ...noUnderline }, 18),
  darker22: sized(darkerBase, 22),
  darker28: sized(darkerBase, 28),
  darkerBold12: sized(darkerBase, 12, true),
  darkerBold14: sized(darkerBase, 14, true),
  darkerBold16: sized({ ...darkerBase, ...noUnderline }, 16, true),
  darkerBold18: sized(darkerBase, 18, true),
  darkerBold22: sized(darkerBase, 22, true),

  dark12: sized(darkBase, 12),
  dark14: sized(darkBase, 14),
  dark16: sized(darkBase, 16),
  dark18: sized(darkBase, 18),

  light12: sized(lightBase, 12),
  light14: sized({ ...lightBase, ...noUnderline }, 14),
  light16: sized(lightBase, 16),
  lightBold16: sized(lightBase, 16, true),

  lighter12: sized(lighterBase, 12),

  deactivated12: sized(deactivatedBase, 12),
  deactivated14: sized(deactivatedBase, 14),
  deactivated16: sized(deactivatedBase, 16),

  blue12: sized(blueBase, 12),
  blue14: sized(blueBase, 14),
  blue16: sized(blueBase, 16),
  blueBold16: sized(blueBase, 16, true),

  darkerLight16: (flag: boolean): TextStyle => colorByFlag(16, Palette.darker, Palette.light, flag),
  darkerLight14: (flag: boolean): TextStyle => colorByFlag(14, Palette.darker, Palette.light, flag),
  /** Note: 14 pixels, whatever the name says; screens rely on that size. */
  blueDeactivated16: (flag: boolean): TextStyle =>
    colorByFlag(14, Palette.blue, Palette.deactivatedText, flag),
  blueLight14: (flag: boolean): TextStyle => colorByFlag(14, Palette.blue, Palette.light, flag),
  blueDarker16: (flag: boolean): TextStyle => colorByFlag(16, Palette.blue, Palette.darker, flag),
  blueDark12: (flag: boolean): TextStyle => colorByFlag(12, Palette.blue, Palette.dark, flag),
  blueDark14: (flag: boolean): TextStyle => colorByFlag(14, Palette.blue, Palette.dark, flag),
  whiteDark12: (flag: boolean): TextStyle => colorByFlag(12, Palette.white, Palette.dark, flag),
  /** Weight 400 is set explicitly when false, so the text never inherits a bolder weight. */
  darkerBoldNormal16: (flag: boolean): TextStyle => ({
    color: Palette.darker,
    fontSize: 16,
    fontWeight: flag ? boldFont : 400,
  }),
} as const;

export type ButtonStyle = Readonly<CSSProperties>;

interface ButtonStyleTable {
  readonly white10v5h12: ButtonStyle;
  readonly blue10v5h12: ButtonStyle;
}

function buildButtonStyles(): ButtonStyleTable {
  const base: CSSProperties = {
    borderRadius: r(10),
    paddingTop: h(5),
    paddingBottom: h(5),
    paddingLeft: w(12),
    paddingRight: w(12),
  };
  return {
    white10v5h12: Object.freeze({ ...base, background: Palette.white }),
    blue10v5h12: Object.freeze({ ...base, background: Palette.blue }),
  };
}

// Built from the current screen scale and shared until the frame size changes.
let buttonStyles = buildButtonStyles();
onScreenSizeChange(() => {
  buttonStyles = buildButtonStyles();
});

/** Small rounded buttons: corner radius 10r, inset 5h above and below and 12w left and right. */
export const ButtonStyles: ButtonStyleTable = {
  get white10v5h12() {
    return buttonStyles.white10v5h12;
  },
  get blue10v5h12() {
    return buttonStyles.blue10v5h12;
  },
};
