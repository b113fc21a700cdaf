// The cells of the two-column key/value tables of the order and patient cards.
import type { ReactElement } from 'react';
import { Palette } from '../theme/color_constant';
import { h, w } from '../theme/screen_util';

/**
 * A value cell: at most 250w wide and shrinking to the space there is. Where the value no longer
 * fits on its line (large text, a narrow frame) it wraps, so nothing of it is cut off.
 */
export function buildTd(
  text?: string | null,
  { color = Palette.darker }: { color?: string } = {},
): ReactElement {
  return (
    <td style={{ height: h(24), padding: 0, verticalAlign: 'middle' }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            fontSize: 14,
            color,
            maxWidth: w(250),
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {text ?? ''}
        </span>
      </div>
    </td>
  );
}

/** A key cell: at most 160w wide, wrapping when longer. */
export function buildTh(text: string): ReactElement {
  return (
    <th
      scope="row"
      style={{ height: h(24), padding: 0, verticalAlign: 'middle', textAlign: 'start', fontWeight: 'normal' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* A Chinese label wraps between words only, never a character a line in a narrow frame. */}
        <span style={{ fontSize: 14, color: Palette.dark, maxWidth: w(160), wordBreak: 'keep-all' }}>
          {text}
        </span>
      </div>
    </th>
  );
}
