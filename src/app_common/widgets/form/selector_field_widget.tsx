// A titled row showing the chosen option; a tap opens the options in an option picker sheet.
import { useId, useState } from 'react';
import { Application } from '../../misc/application';
import type { OptionItemVm } from '../../model/data_source_vm';
import { Palette } from '../../theme/color_constant';
import { h, screenSize, sp, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { showBottomDialog } from '../dialog/dialogs';
import { selectorDisplayText } from './option_display';
import { OptionPicker } from './option_picker';
import './form.css';

/**
 * Shows the current choice in a button row and, on a tap, builds an option picker and hands it to
 * the bottom dialog. A pick comes back through the picker's callback, which updates the local
 * selection and then tells the owner. The local selection lets the row change at once, even if the
 * owner never passes the new value back; a different value from the owner replaces it.
 */
export const SELECTOR_PROMPT = '点击选择';

/** The share of the screen a sheet without its own height may take. */
const DEFAULT_SHEET_MAX_FACTOR = 9 / 16;

export interface SelectorFieldWidgetProps {
  title: string;
  /** The value of the option chosen so far. */
  value?: string | null;
  sheetTitle: string;
  options: readonly OptionItemVm[];
  onChanged: (option: OptionItemVm) => void;
  /** The picker sheet's height; without it the sheet is at most 9/16 of the screen. */
  height?: number;
}

export function SelectorFieldWidget({
  title,
  value,
  sheetTitle,
  options,
  onChanged,
  height,
}: SelectorFieldWidgetProps) {
  const [selection, setSelection] = useState(value);
  // The last `value` prop seen, kept apart from the selection so that an owner's change can be
  // told from a user's pick. Given "a", a pick of "b" stays through renders that still pass "a";
  // passing "c" then shows "c".
  const [builtWith, setBuiltWith] = useState(value);
  const titleId = useId();
  const textId = useId();
  // Setting state during render makes React render again before showing anything, so the old
  // choice does not flash. Updating `builtWith` ends the repeat.
  if (value !== builtWith) {
    setBuiltWith(value);
    setSelection(value);
  }
  // Must stay below the hooks, which have to run in the same order on every render, also when the
  // options go from empty to filled. The empty div keeps the data role but offers nothing to tap.
  if (options.length === 0) return <div data-role="selector-field" />;

  // The picker element is built at tap time with the options and selection of that render; it has
  // no search field, so the list stays as given. A missing selection is turned into a string
  // because the picker requires one.
  const open = () => {
    const picker = (
      <OptionPicker
        title={sheetTitle}
        options={options}
        selectedId={selection ?? ''}
        showSearch={false}
        searchHint=""
        height={height}
        onSelected={(option) => {
          setSelection(option.value);
          onChanged(option);
        }}
      />
    );
    // Without a height the picker is wrapped in a column capped at 9/16 of the screen: on a screen
    // 800 high that is 450. The screen size is read at each opening. A given height goes to the
    // picker itself, with no cap here.
    showBottomDialog(
      Application.appContextOrNull,
      height === undefined ? (
        <div
          className="selector-sheet-limit"
          style={{
            maxHeight: screenSize().height * DEFAULT_SHEET_MAX_FACTOR,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {picker}
        </div>
      ) : (
        picker
      ),
    );
  };

  return (
    <div data-role="selector-field">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={TextStyles.pink16}>*</span>
        <span style={{ width: w(4), flexShrink: 0 }} />
        <span
          id={titleId}
          className="selector-field-title"
          style={{ color: Palette.darker, fontSize: 14, fontWeight: 300 }}
        >
          {title}
        </span>
      </div>
      {/* Named by its title and the option shown, like the dropdown fields. */}
      <button
        type="button"
        data-role="selector-row"
        aria-labelledby={`${titleId} ${textId}`}
        onClick={open}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(8)}px 0 ${h(8)}px ${w(12)}px`,
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span
          id={textId}
          data-role="selector-text"
          style={TextStyles.darkerLight16(selection !== null && selection !== undefined)}
        >
          {selectorDisplayText(options, selection)}
        </span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {selection === '' && <span style={TextStyles.dark14}>{SELECTOR_PROMPT}</span>}
          <Glyph icon={59414} size={sp(24)} color={Palette.deactivated} />
        </span>
      </button>
      <div style={{ height: w(1), background: Palette.page }} />
      <div style={{ height: h(8) }} />
    </div>
  );
}
