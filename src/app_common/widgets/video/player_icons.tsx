// The player's standard symbols (play, volume on and off, full screen and back, error), drawn as
// simple SVG in the current text colour.
import type { ReactNode } from 'react';

/**
 * A new name also needs an entry in SHAPES, or the Record type there fails to compile.
 */
export type PlayerIconName = 'play' | 'volumeUp' | 'volumeOff' | 'fullscreen' | 'fullscreenExit' | 'error';

/** The size the symbols take when none is given. */
export const PLAYER_ICON_SIZE = 24;

/**
 * Coordinates refer to the 24 by 24 view box that PlayerIcon sets. Paths are filled with the
 * current colour unless they say otherwise; the line drawings therefore turn the fill off and set
 * a stroke of their own.
 */
const SHAPES: Record<PlayerIconName, ReactNode> = {
  play: <path d="M8 5v14l11-7z" />,
  volumeUp: (
    <>
      <path d="M3 9v6h4l5 5V4L7 9H3z" />
      <path d="M14.5 8.5a5 5 0 0 1 0 7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16.5 5.5a9 9 0 0 1 0 13" fill="none" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  volumeOff: (
    <>
      <path d="M3 9v6h4l5 5V4L7 9H3z" />
      <path d="M15 9l6 6M21 9l-6 6" fill="none" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  fullscreen: (
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  fullscreenExit: (
    <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 6.5v7" stroke="#000000" strokeOpacity="0.6" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#000000" fillOpacity="0.6" />
    </>
  ),
};

/**
 * The colour is set as the CSS color, which currentColor in the shapes resolves to; left out, it
 * is inherited, so an icon in a bar button turns white. The icon is hidden from screen readers, so
 * a button around it must carry the label.
 */
export function PlayerIcon({
  name,
  size = PLAYER_ICON_SIZE,
  color,
}: {
  name: PlayerIconName;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      className={`player-icon player-icon-${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ color, display: 'block' }}
      aria-hidden="true"
    >
      {SHAPES[name]}
    </svg>
  );
}
