// A red count or dot over a view. It may stand outside the view's bounds and is never clipped.
import type { ReactNode } from 'react';
import { h } from '../theme/screen_util';
import type { TextStyle } from '../theme/style';
import { insetsCss, Insets } from './insets';

/** The number as the badge shows it: "99+" above 99. */
export function badgeText(count: number): string {
  // Only counts above 99 are shortened: 99 gives "99", 100 gives "99+". A negative count passes
  // through as it is, so -1 gives "-1".
  return count > 99 ? '99+' : String(count);
}

/** Where the badge sits: its top from the view's top edge, its end from the view's end edge. */
export interface BadgePosition {
  /**
   * Both offsets are CSS pixels; a negative one pushes the badge out past that edge.
   */
  readonly top: number;
  readonly end: number;
}

export interface BadgeWidgetProps {
  readonly children?: ReactNode;
  readonly count?: number;
  readonly isDot?: boolean;
  readonly badgeColor?: string;
  readonly elevation?: number;
  readonly padding?: Insets;
  readonly position?: BadgePosition;
  readonly textStyle?: TextStyle;
}

const DEFAULT_POSITION: BadgePosition = { top: -8, end: -18 };
const DEFAULT_TEXT_STYLE: TextStyle = { color: '#FFFFFF', fontSize: 11 };

/**
 * The offset is half the elevation and the blur one and a half times it, so elevation 2 gives "0
 * 1px 3px". Zero or less gives no shadow.
 */
function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.3)`;
}

export function BadgeWidget({
  children,
  count = 0,
  isDot = false,
  badgeColor = '#F44336',
  elevation = 2,
  padding = Insets.all(3),
  position = DEFAULT_POSITION,
  textStyle = DEFAULT_TEXT_STYLE,
}: BadgeWidgetProps) {
  // Without a badge the children come back with no host span around them. React sees a different
  // parent once a badge appears, so the children are mounted anew when the count moves between 0
  // and another value.
  if (!isDot && count === 0) return <>{children}</>;
  // The label is this high and the badge adds 3px on every side, so `boxHeight + 6` as the minimum
  // width equals the badge's height and a single digit sits in a circle. A dot has no label, and
  // its fixed padding alone gives it its size.
  const boxHeight = h(16);
  return (
    <span
      className="badge-host"
      style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}
    >
      {children}
      <span
        className="badge"
        data-dot={isDot || undefined}
        style={{
          position: 'absolute',
          top: position.top,
          insetInlineEnd: position.end,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          padding: 3,
          minWidth: isDot ? undefined : boxHeight + 6,
          borderRadius: 9999,
          background: badgeColor,
          boxShadow: shadowOf(elevation),
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        {isDot ? null : (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: boxHeight,
              boxSizing: 'border-box',
              padding: insetsCss(padding),
              whiteSpace: 'nowrap',
              lineHeight: 1,
              ...textStyle,
            }}
          >
            {badgeText(count)}
          </span>
        )}
      </span>
    </span>
  );
}
