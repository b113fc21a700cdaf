// The settings-style row: an optional icon, the title, an optional text at the right, an optional
// red dot and the arrow, over a divider.
import { isBlank } from '../extensions/string_extension';
import { Palette } from '../theme/color_constant';
import { h, screenSize, w } from '../theme/screen_util';
import { TextStyles, type TextStyle } from '../theme/style';
import { Glyph } from '../util/glyph';
import type { IconData } from '../util/icon';
import { BadgeWidget } from './badge_widget';
import { insetsCss, type Insets } from './insets';
import './touch_feedback.css';

export interface CustomListTileProps {
  readonly title: string;
  readonly onTap?: () => void;
  /**
   * Tested against undefined and null only, so the number 0 still counts as an icon.
   */
  readonly leadingIcon?: IconData | number;
  /**
   * Blank text, spaces included, leaves the subtitle element out altogether.
   */
  readonly subTitle?: string;
  readonly titleStyle?: TextStyle;
  readonly subTitleStyle?: TextStyle;
  /**
   * Margin of the subtitle alone; the dot and the arrow are not moved by it.
   */
  readonly rightMargin?: Insets;
  readonly showNotification?: boolean;
  /**
   * When false, a 12h spacer replaces the 11h space and the 1h divider, so the design height of
   * the row stays the same.
   */
  readonly needUnderLine?: boolean;
}

const DEFAULT_RIGHT_MARGIN: Insets = { right: 8 };

/**
 * An empty stretching span between the title and the rest takes up the spare width, which pushes
 * subtitle, dot and arrow to the far end. The dot is a badge around a zero-sized span, so it needs
 * no visible content to sit on.
 */
export function CustomListTile({
  title,
  onTap,
  leadingIcon,
  subTitle = '',
  titleStyle = TextStyles.dark16,
  subTitleStyle = TextStyles.dark16,
  rightMargin = DEFAULT_RIGHT_MARGIN,
  showNotification = false,
  needUnderLine = true,
}: CustomListTileProps) {
  // Decides both the icon and the divider's inset. The 32w inset matches the 24w icon plus the 8
  // before the title, so at scale 1 the divider starts under the title; without an icon it starts
  // at the row's edge.
  const hasLeading = leadingIcon !== undefined && leadingIcon !== null;
  return (
    <div
      role="button"
      tabIndex={0}
      className="custom-list-tile app-ink"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (event.key === 'Enter' || event.key === ' ') onTap?.();
      }}
      style={{ width: screenSize().width, maxWidth: '100%', boxSizing: 'border-box', paddingTop: h(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hasLeading && <Glyph icon={leadingIcon} size={w(24)} color={Palette.deactivated} />}
        <span className="custom-list-tile-title" style={{ ...titleStyle, marginInlineStart: 8 }}>
          {title}
        </span>
        <span style={{ flex: '1 1 auto' }} />
        {!isBlank(subTitle) && (
          <span
            className="custom-list-tile-subtitle"
            style={{ ...subTitleStyle, margin: insetsCss(rightMargin) }}
          >
            {subTitle}
          </span>
        )}
        {showNotification && (
          <BadgeWidget isDot>
            <span style={{ display: 'block', width: 0, height: 0 }} />
          </BadgeWidget>
        )}
        <Glyph icon={59414} size={w(24)} color={Palette.deactivated} />
      </div>
      {needUnderLine ? (
        <>
          <div style={{ height: h(11) }} />
          <div
            className="custom-list-tile-divider"
            style={{ height: h(1), background: Palette.page, marginInlineStart: hasLeading ? w(32) : 0 }}
          />
        </>
      ) : (
        <div style={{ height: h(12) }} />
      )}
    </div>
  );
}
