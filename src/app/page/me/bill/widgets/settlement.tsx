// The settlement rules, numbered, in a sheet.
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { SheetHeader } from './sheet_header';

export function Settlement({ rules, onClose }: { rules: readonly string[]; onClose: () => void }) {
  return (
    <div
      className="settlement-sheet"
      role="dialog"
      aria-label="结算规则"
      style={{ height: h(600), display: 'flex', flexDirection: 'column' }}
    >
      <SheetHeader title="结算规则" onClose={onClose} />
      <ol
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
