// The header of a bottom sheet: a grab bar, the centred title (which names the sheet's layer) and a
// close icon.
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { Glyph } from '../../../../../app_common/util/glyph';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { useDialogTitleId } from '../../../../../app_common/widgets/dialog/dialog_host';

const CLOSE_GLYPH = 59427;

/**
 * Leaves the closing to the caller through `onClose`. The button is positioned absolutely, so its
 * width does not push the title off centre, and the grab bar is decoration hidden from screen
 * readers.
 */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  // The id belongs to the surrounding layer and must sit on the heading for the layer to take its
  // name from it. Use one header per layer, or the id would occur twice.
  const titleId = useDialogTitleId();
  return (
    <div
      style={{
        position: 'relative',
        textAlign: 'center',
        padding: `${h(8)}px ${w(16)}px ${h(12)}px`,
        borderBottom: '1px solid #eee',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 36, height: 4, borderRadius: 2, background: '#ddd', margin: `0 auto ${h(8)}px` }}
      />
      <h2 id={titleId} style={{ ...TextStyles.darker18, margin: 0, fontWeight: 'normal' }}>
        {title}
      </h2>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ position: 'absolute', right: w(8), top: h(14), background: 'none', border: 0, padding: 6 }}
      >
        <Glyph icon={CLOSE_GLYPH} size={18} color={Palette.light} />
      </button>
    </div>
  );
}
