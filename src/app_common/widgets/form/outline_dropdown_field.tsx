// A dropdown: the value box opens a bottom sheet listing the options; a pick is kept for display and
// reported. The field starts from the given value and shows each new value it is given after it, in
// place (so the focus stays on it).
import { useState } from 'react';
import type { OptionItemVm } from '../../model/data_source_vm';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { showBottomDialog, useDialog } from '../dialog/dialogs';
import { useDialogTitleId } from '../dialog/dialog_host';
import { onActivationKey } from '../../util/key_activation';
import { Application } from '../../misc/application';
import { dropdownDisplayText, dropdownSheetLayout } from './option_display';
import { OutlineDropdownWidget } from './outline_dropdown_widget';

export interface OutlineDropdownFieldProps {
  /** The value of the option chosen so far. */
  value?: string | null;
  /** The title line of the sheet. */
  title: string;
  options: readonly OptionItemVm[];
  /** Called with the picked option's value. */
  onChanged?: (value: string) => void;
  /** The field's label beside it, for its name (else the sheet's title). */
  label?: string;
}

export function OutlineDropdownField({ value, title, options, onChanged, label }: OutlineDropdownFieldProps) {
  const [selection, setSelection] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setSelection(value);
  }
  const open = () => {
    if (options.length === 0) return;
    showBottomDialog(
      Application.appContextOrNull,
      <DropdownSheet
        title={title}
        options={options}
        selection={selection}
        onPick={(picked) => {
          setSelection(picked);
          onChanged?.(picked);
        }}
      />,
    );
  };
  const shown = dropdownDisplayText(options, selection);
  return (
    <div
      data-role="outline-dropdown-field"
      role="button"
      tabIndex={0}
      aria-haspopup="listbox"
      aria-label={`${label ?? title} ${shown}`}
      onClick={open}
      onKeyDown={onActivationKey(open)}
      style={{ cursor: 'pointer' }}
    >
      <OutlineDropdownWidget value={shown} />
    </div>
  );
}

interface DropdownSheetProps {
  title: string;
  options: readonly OptionItemVm[];
  selection: string | null | undefined;
  onPick: (value: string) => void;
}

/** The option sheet: title bar, the option rows, a grey band and "取消", centred in the sheet's height. */
export function DropdownSheet({ title, options, selection, onPick }: DropdownSheetProps) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const layout = dropdownSheetLayout(options.length);
  const pick = (value: string) => {
    onPick(value);
    dialog.close();
  };
  const row = { minHeight: h(46), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div
      data-role="dropdown-sheet"
      style={{
        boxSizing: 'border-box',
        height: h(layout.sheetHeight),
        background: Palette.white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div id={titleId} style={{ ...TextStyles.light14, height: h(44), flexShrink: 0, ...centred }}>
        {title}
      </div>
      <div
        data-role="dropdown-sheet-list"
        role="listbox"
        aria-labelledby={titleId}
        style={{ height: h(layout.listHeight), flexShrink: 0, overflowY: layout.scrolls ? 'auto' : 'hidden' }}
      >
        {options.map((option, index) => (
          <div
            key={index}
            role="option"
            aria-selected={option.value === selection}
            tabIndex={0}
            onClick={() => pick(option.value)}
            onKeyDown={onActivationKey(() => pick(option.value))}
            style={{
              ...row,
              boxSizing: 'border-box',
              borderTop: `${w(1)}px solid ${Palette.page}`,
              cursor: 'pointer',
              ...TextStyles.blueDarker16(option.value === selection),
            }}
          >
            {option.label}
          </div>
        ))}
      </div>
      <div style={{ height: h(8), flexShrink: 0, background: Palette.page }} />
      <div
        role="button"
        tabIndex={0}
        onClick={() => dialog.close()}
        onKeyDown={onActivationKey(() => dialog.close())}
        style={{ ...row, flexShrink: 0, cursor: 'pointer', ...TextStyles.dark16 }}
      >
        取消
      </div>
    </div>
  );
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
