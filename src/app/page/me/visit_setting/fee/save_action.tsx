// The "保存" text button of the fee pages' app bar.
import { Palette } from '../../../../../app_common/theme/color_constant';
import { w } from '../../../../../app_common/theme/screen_util';

/**
 * Keeps no busy state: each tap calls `onSave` again, even while an earlier save is waiting, so a
 * caller that needs one save at a time must gate it.
 */
export function SaveAction({ onSave }: { onSave: () => void }) {
  return (
    <button
      type="button"
      className="app-dim-press"
      onClick={onSave}
      style={{
        background: 'none',
        border: 'none',
        color: Palette.blue,
        fontSize: 16,
        padding: `0 ${w(15)}px`,
        minWidth: 44,
        minHeight: 44,
      }}
    >
      保存
    </button>
  );
}
