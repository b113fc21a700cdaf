// The app's colours and the app-wide theme handed to the view kit by the root.

export const Palette = {
  /** The primary colour: primary buttons, links, active texts, indicators, focused underlines. */
  blue: '#66BBF8',
  /** Titles and main text. */
  darker: '#2F3B46',
  /** Ordinary text, labels, unselected tab labels, table headers. */
  dark: '#5E6975',
  /** Secondary text and hints. */
  light: '#9EABB8',
  /** Faint small text. */
  lighter: '#81818F',
  /** Inactive text, dividers, disabled and unselected controls, row arrows, empty states. */
  deactivated: '#CDD6E0',
  /** Amounts, prices and notes. */
  orange: '#FA836E',
  /** Delete actions, alerts, required marks, the offline bar. */
  pink: '#FF8C98',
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
  unselectedControlColor: Palette.deactivated,
  backgroundColor: Palette.page,
  pageBackgroundColor: Palette.white,
  tapTargetSize: 'shrinkWrap',
  buttonTheme: Object.freeze({ disabledColor: Palette.disabledButton }),
});
