import { describe, expect, it } from 'vitest';
import { globalThemeData, Palette, themeCssVariables } from './color_constant';
import { AA_NORMAL_TEXT, contrastRatio, nearestPassingShade, relativeLuminance } from './contrast';
import accessibilityDoc from '../../../docs/accessibility.md?raw';

/** The palette's text colours that failed AA, as they were before they were darkened. */
const DARKENED: Readonly<Partial<Record<keyof typeof Palette, string>>> = {
  blue: '#66BBF8',
  light: '#9EABB8',
  lighter: '#81818F',
  deactivatedText: '#CDD6E0',
  orange: '#FA836E',
  pink: '#FF8C98',
};

/** Every palette colour that text is drawn in (white: on the blue, orange and pink buttons). */
const TEXT_COLOURS = [
  'blue',
  'darker',
  'dark',
  'light',
  'lighter',
  'deactivatedText',
  'orange',
  'pink',
] as const;

/** The grounds text lies on; the page grey is the darker of the two, so it is measured against. */
const GROUNDS = { page: Palette.page, white: Palette.white } as const;

describe('contrast', () => {
  it('computes WCAG 2 luminance and ratios', () => {
    expect(relativeLuminance('#FFFFFF')).toBe(1);
    expect(relativeLuminance('#000')).toBe(0);
    expect(contrastRatio('#FFFFFF', '#000000')).toBe(21);
    expect(contrastRatio('#000000', '#FFFFFF')).toBe(21);
    // The grey WCAG's own examples give as the lightest to pass 4.5:1 on white.
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeLessThan(4.5);
  });

  it('finds the nearest darker shade that passes, and leaves a passing colour alone', () => {
    expect(nearestPassingShade('#2F3B46', '#FFFFFF')).toBe('#2F3B46');
    // A grey stays grey: the lightest that passes on white, one step lighter failing.
    expect(nearestPassingShade('#999999', '#FFFFFF')).toBe('#767676');
    const blue = nearestPassingShade('#66BBF8', '#FFFFFF');
    expect(contrastRatio(blue, '#FFFFFF')).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
    expect(contrastRatio(blue, '#FFFFFF')).toBeLessThan(AA_NORMAL_TEXT + 0.1);
  });
});

describe('the theme', () => {
  it.each(TEXT_COLOURS)('draws text in %s at 4.5:1 or more on the page grey and on white', (name) => {
    for (const ground of Object.values(GROUNDS)) {
      expect(contrastRatio(Palette[name], ground)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
    }
  });

  it.each(Object.entries(DARKENED))('darkened %s from %s to the nearest shade that passes', (name, old) => {
    expect(contrastRatio(old, GROUNDS.page)).toBeLessThan(AA_NORMAL_TEXT);
    expect(Palette[name as keyof typeof Palette]).toBe(nearestPassingShade(old, GROUNDS.page));
  });

  it("gives the view kit's primary and weak text colours the theme's", () => {
    const variables = themeCssVariables(globalThemeData);
    expect(variables['--adm-color-primary']).toBe(Palette.blue);
    expect(variables['--adm-color-weak']).toBe(Palette.light);
  });

  it('lists each darkened colour in docs/accessibility.md with its old and new ratio', () => {
    // Cells compared with single spaces, however the table is aligned.
    const doc = accessibilityDoc.replace(/ +/g, ' ');
    for (const [name, old] of Object.entries(DARKENED)) {
      const now = Palette[name as keyof typeof Palette];
      const row = [
        `\`Palette.${name}\``,
        old,
        now,
        contrastRatio(old, GROUNDS.page).toFixed(2),
        contrastRatio(now, GROUNDS.page).toFixed(2),
        contrastRatio(now, GROUNDS.white).toFixed(2),
      ].join(' | ');
      expect(doc).toContain(`| ${row} |`);
    }
  });
});
