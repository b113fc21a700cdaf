// The centred empty state of a list or page: an icon over a soft shadow, then a text.
import { Palette } from '../theme/color_constant';
import { h, w } from '../theme/screen_util';
import { Glyph } from '../util/glyph';
import type { IconData } from '../util/icon';
import { getImage } from '../util/image';

export interface EmptyResultProps {
  /**
   * Handed to `Glyph` unchanged, in either form.
   */
  readonly icon: IconData | number;
  readonly text: string;
}

/**
 * Centring down the page shows only when the parent makes this box taller than its content, as it
 * sets no height itself. The shadow has an empty `alt`, so screen readers pass over it.
 * `overflowWrap` breaks a long unspaced text within the `w(200)` column.
 */
export function EmptyResult({ icon, text }: EmptyResultProps) {
  return (
    <div
      className="empty-result"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Glyph icon={icon} size={w(80)} color={Palette.deactivated} />
      <img
        src={getImage('shadow')}
        alt=""
        draggable={false}
        style={{ display: 'block', width: w(106), height: h(5) }}
      />
      <div
        style={{
          marginTop: h(10),
          width: w(200),
          color: Palette.deactivatedText,
          fontSize: 14,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}
