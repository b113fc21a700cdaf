// The radio glyph of the forms; the owner wraps it with its label in its own tap area.
import { Palette } from '../../theme/color_constant';
import { w } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';

export interface RadioWidgetProps {
  selected: boolean;
  /** Design size of the glyph; 16 is the one the forms use. */
  size?: number;
  /** Unselected: a circle when true, a square when false. */
  useCircle: boolean;
}

export function RadioWidget({ selected, size = 16, useCircle }: RadioWidgetProps) {
  const icon = selected ? 59416 : useCircle ? 59417 : 59413;
  return <Glyph icon={icon} size={w(size)} color={selected ? Palette.blue : Palette.deactivated} />;
}
