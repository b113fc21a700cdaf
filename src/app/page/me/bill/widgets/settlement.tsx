// The settlement rules, numbered, in a sheet of its own layer.
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { useDialog } from '../../../../../app_common/widgets/dialog/dialogs';
import { SheetHeader } from './sheet_header';

/**
 * The sheet has a fixed height and the list takes what the header and footer leave, so both stay
 * in place while the rules scroll. The browser's list numbers are switched off; each number is
 * drawn in a column that cannot shrink, and the wrapped lines of a rule align beside it, not under
 * it.
 */
export function Settlement({ rules }: { rules: readonly string[] }) {
  const dialog = useDialog();
  // The header's close icon and the bottom button share this one handler, which closes the sheet
  // without passing a result.
  const onClose = () => dialog.close();
  return (
    <div className="settlement-sheet" style={{ height: h(600), display: 'flex', flexDirection: 'column' }}>
      <SheetHeader title="结算规则" onClose={onClose} />
      <ol
        // Long rules scroll: the list is a Tab stop so the keyboard can scroll it.
        tabIndex={0}
        aria-label="结算规则"
        style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: `${h(12)}px ${w(16)}px` }}
      >
        {rules.map((rule, i) => (
          <li key={i} style={{ display: 'flex', ...TextStyles.dark14, marginBottom: h(8) }}>
            <span style={{ width: w(24), flexShrink: 0 }}>{i + 1}.</span>
            <span>{rule}</span>
          </li>
        ))}
      </ol>
      <div style={{ borderTop: '1px solid #eee', padding: `${h(10)}px ${w(16)}px`, background: '#fff' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            width: '100%',
            background: Palette.blue,
            color: '#fff',
            border: 0,
            borderRadius: 22,
            padding: h(10),
            fontSize: 16,
          }}
        >
          知道了
        </button>
      </div>
    </div>
  );
}
