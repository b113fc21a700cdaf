// The outlined value box the dropdown and the date field build on.
import type { ReactNode } from 'react';
import { borderRadius8 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { NOTHING_CHOSEN, outlineBoxText } from './option_display';

/**
 * Draws a bordered row of fixed height with text at the left and an icon at the right. It keeps no
 * state and handles no taps or keys, so the field wrapped around it supplies the role, the focus
 * and the opening of a sheet, and passes down the text to show.
 */
export interface OutlineDropdownWidgetProps {
  value?: string | null;
  placeholder?: string | null;
  /** At the right; a grey down arrow when absent. */
  icon?: ReactNode;
}

/**
 * Text too long for the row is cut with an ellipsis rather than wrapped, which the fixed height
 * relies on. A null `icon` gives the arrow too.
 */
export function OutlineDropdownWidget({ value, placeholder, icon }: OutlineDropdownWidgetProps) {
  return (
    <div
      data-role="outline-dropdown"
      style={{
        boxSizing: 'border-box',
        height: h(40),
        padding: `0 ${w(10)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderStyle: 'solid',
        borderWidth: w(1),
        borderColor: Palette.deactivated,
        borderRadius: borderRadius8,
      }}
    >
      <span
        data-role="outline-dropdown-text"
        style={{
          ...TextStyles.darkerLight14(value !== NOTHING_CHOSEN),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {outlineBoxText(value, placeholder)}
      </span>
      {icon ?? <Glyph icon={59444} size={h(18)} color={Palette.deactivated} />}
    </div>
  );
}
