// The sheet that asks before an item leaves the collection: "移除收藏" runs the removal, "取消"
// only closes.
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { useDialog } from '../../../widgets/dialog/dialogs';
import { useDialogTitleId } from '../../../widgets/dialog/dialog_host';

const BAND_COLOR = '#F7F9FA';

/**
 * Shared by both buttons. With a flex basis of 0 they split evenly what the fixed band leaves: 120
 * - 7 = 113, so 56.5 each in design units.
 */
const row = {
  flex: '1 1 0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

/**
 * The sheet neither waits for onConfirm nor looks at its outcome, so the caller has to deal with a
 * removal that fails. Cancelling does not call it.
 */
export function RemoveCollectConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  const dialog = useDialog();
  // The sheet is named by its action.
  const titleId = useDialogTitleId();
  return (
    <div
      className="remove-collect-dialog"
      style={{ height: h(120), display: 'flex', flexDirection: 'column', width: w(375) }}
    >
      <button
        type="button"
        id={titleId}
        className="remove-collect-confirm"
        onClick={() => {
          // Closing comes first, so an onConfirm that throws cannot leave the sheet standing open.
          dialog.close();
          onConfirm();
        }}
        style={{ ...row, ...TextStyles.dark16 }}
      >
        移除收藏
      </button>
      <div style={{ height: h(7), background: BAND_COLOR, flexShrink: 0 }} />
      <button
        type="button"
        className="remove-collect-cancel"
        onClick={() => dialog.close()}
        style={{ ...row, ...TextStyles.light16 }}
      >
        取消
      </button>
    </div>
  );
}
