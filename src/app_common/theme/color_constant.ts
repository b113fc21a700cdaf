// The app's colours and the app-wide theme handed to the view kit by the root. Every text colour
// reaches WCAG AA (4.5:1) on the page ground and on white; the ones darkened for it, with their old
// values and ratios, are listed in docs/accessibility.md and checked in contrast.test.ts.

export const Palette = {
  /** The primary colour: primary buttons, links, active texts, indicators, focused underlines. */
  blue: '#1A78B1',
  /** Titles and main text. */
  darker: '#2F3B46',
  /** Ordinary text, labels, unselected tab labels, table headers. */
  dark: '#5E6975',
  /** Secondary text and hints. */
  light: '#687480',
  /** Faint small text. */
  lighter: '#71717F',
  /** Dividers, outlines, disabled and unselected controls, row arrows, empty-state pictures. */
  deactivated: '#CDD6E0',
  /** Inactive and empty-state texts: the deactivated grey darkened until it can be read. */
  deactivatedText: '#6B737C',
  /** Amounts, prices and notes. */
  orange: '#BF4E3C',
  /** Delete actions, alerts, required marks, the offline bar. */
  pink: '#BB4F5E',
  /** Text on coloured ground, app bars, page frames. */
  white: '#FFFFFF',
  /** Page background, input fill, tag ground, thin row dividers. */
  page: '#F7F9FA',
  /** Fill of a disabled primary button. */
  disabledButton: '#CFE5F5',
  /** Outline of secondary buttons; the theme's primary light. */
  primaryLight: '#DAE2E8',
  /** The theme's primary dark. */
  primaryDark: '#305177',
  /** The chat input's outline, inactive swiper dots. */
  outline: '#DADAE8',
  /** The outline of the general input decoration. */
  inputOutline: '#EDF3F6',
} as const;

export interface AppThemeData {
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly primaryColorLight: string;
  readonly dividerColor: string;
  readonly disabledColor: string;
  /** Secondary texts of the view kit's own components (its "weak" colour). */
  readonly weakTextColor: string;
  /** Check boxes and radios when not selected. */
  readonly unselectedControlColor: string;
  readonly backgroundColor: string;
  /** Behind every page frame. */
  readonly pageBackgroundColor: string;
  /** Controls keep their own size; no enlargement to a minimum touch size. */
  readonly tapTargetSize: 'shrinkWrap';
  readonly buttonTheme: { readonly disabledColor: string };
}

export const globalThemeData: AppThemeData = Object.freeze({
  primaryColor: Palette.blue,
  primaryColorDark: Palette.primaryDark,
  primaryColorLight: Palette.primaryLight,
  dividerColor: Palette.deactivated,
  disabledColor: Palette.deactivated,
  weakTextColor: Palette.light,
  unselectedControlColor: Palette.deactivated,
  backgroundColor: Palette.page,
  pageBackgroundColor: Palette.white,
  tapTargetSize: 'shrinkWrap',
  buttonTheme: Object.freeze({ disabledColor: Palette.disabledButton }),
});

/**
 * The theme as antd-mobile's CSS variables, set on the document by `applyTheme`. Only the settings
 * the theme names are mapped; everything else keeps the kit's defaults.
 */
export function themeCssVariables(theme: AppThemeData): Readonly<Record<`--${string}`, string>> {
  return {
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-weak': theme.weakTextColor,
    '--adm-color-border': theme.dividerColor,
    '--adm-border-color': theme.dividerColor,
    '--adm-color-box': theme.backgroundColor,
    '--adm-color-background': theme.pageBackgroundColor,
  };
}

/** The palette as CSS variables for the style sheets: `--app-color-light` for `Palette.light`… */
function paletteCssVariables(): Readonly<Record<`--${string}`, string>> {
  return Object.fromEntries(
    Object.entries(Palette).map(([name, value]) => [
      `--app-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
      value,
    ]),
  );
}

/**
 * Hands the theme to the view kit and the palette to the style sheets, as CSS variables on the
 * document element: the pages and the kit's popups and dialogs (drawn outside the app frame) all
 * take the theme's colours.
 */
export function applyTheme(
  theme: AppThemeData = globalThemeData,
  root: HTMLElement = document.documentElement,
): void {
  const variables = { ...paletteCssVariables(), ...themeCssVariables(theme) };
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
