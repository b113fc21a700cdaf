// The counter under a field with a character limit: typed / limit, at the right.
import { Palette } from '../../theme/color_constant';

export function LengthCounter({ length, maxLength }: { length: number; maxLength: number }) {
  return (
    <div
      data-role="length-counter"
      style={{ textAlign: 'right', fontSize: 12, lineHeight: '16px', marginTop: 4, color: Palette.light }}
    >
      {`${length}/${maxLength}`}
    </div>
  );
}
