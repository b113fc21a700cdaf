// Font weights shared by the theme and the views.
import { currentPlatform, type Platform } from '../../platform/build_info';

/** The weight of every "Bold" text style and of the bold titles. */
export const boldFont = 600;

/** The label weight of the primary buttons on the given platform: 500 on iOS, 400 elsewhere. */
export function iOSBoldFontFor(platform: Platform): 500 | 400 {
  return platform === 'ios' ? 500 : 400;
}

/** The label weight of the primary buttons on the platform this bundle presents itself as. */
export const iOSBoldFont: 500 | 400 = iOSBoldFontFor(currentPlatform());
