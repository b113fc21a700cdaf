// A year-month-day picker in a bottom sheet: three columns in which nothing is chosen at first; the
// doctor taps a year, a month and a day and confirms, and parts left unchosen are reported missing.
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { useDialog } from '../dialog/dialogs';
import { useDialogTitleId } from '../dialog/dialog_host';
import { visuallyHidden } from '../../theme/visually_hidden';
import { onActivationKey } from '../../util/key_activation';
import { dayChoices, monthChoices, settleParts, yearChoices, type DateParts } from './date_parts';

export interface DatePartsPickerProps {
  /** The latest date offered. */
  maxDate: Date;
  /** Called once when the doctor confirms; the sheet then closes. */
  onConfirm: (parts: DateParts) => void;
}

type Part = keyof DateParts;

const CELL_HEIGHT = 40;
const DATE_PICKER_TITLE = '选择日期';

/** The up and down arrows (and Home and End) move the focus among a column's cells. */
function moveAmongCells(event: KeyboardEvent<HTMLElement>): void {
  const cell = event.target as HTMLElement;
  if (cell.getAttribute('role') !== 'option') return;
  const cells = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
  const at = cells.indexOf(cell);
  const next = {
    ArrowDown: at + 1,
    ArrowUp: at - 1,
    Home: 0,
    End: cells.length - 1,
  }[event.key];
  if (next === undefined || next < 0 || next >= cells.length) return;
  event.preventDefault();
  cell.tabIndex = -1;
  cells[next].tabIndex = 0;
  cells[next].focus();
}
const VISIBLE_CELLS = 5;

export function DatePartsPicker({ maxDate, onConfirm }: DatePartsPickerProps) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const [parts, setParts] = useState<DateParts>({});
  const choose = (part: Part, n: number) => setParts((now) => settleParts(maxDate, { ...now, [part]: n }));
  const columns: [Part, number[], string][] = [
    ['year', yearChoices(maxDate), '年'],
    ['month', monthChoices(maxDate, parts.year), '月'],
    ['day', dayChoices(maxDate, parts.year, parts.month), '日'],
  ];
  const headerButton: CSSProperties = {
    border: 'none',
    background: 'transparent',
    padding: `0 ${w(16)}px`,
    height: '100%',
    fontSize: 15,
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  return (
    <div data-role="date-picker" style={{ background: Palette.white }}>
      <h2 id={titleId} style={visuallyHidden}>
        {DATE_PICKER_TITLE}
      </h2>
      <div
        style={{
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${Palette.page}`,
        }}
      >
        <button type="button" style={{ ...headerButton, color: Palette.dark }} onClick={() => dialog.close()}>
          取消
        </button>
        <button
          type="button"
          style={{ ...headerButton, color: Palette.blue }}
          onClick={() => {
            onConfirm(parts);
            dialog.close();
          }}
        >
          确定
        </button>
      </div>
      <div style={{ display: 'flex', height: CELL_HEIGHT * VISIBLE_CELLS }}>
        {columns.map(([part, choices, unit]) => (
          <div
            key={part}
            data-column={part}
            role="listbox"
            aria-label={unit}
            onKeyDown={moveAmongCells}
            style={{ flex: 1, overflowY: 'auto' }}
          >
            {choices.map((n, index) => {
              const chosen = parts[part] === n;
              // One stop per column: the chosen cell, else the first; the arrows go from there.
              const stop = parts[part] === undefined || !choices.includes(parts[part]) ? index === 0 : chosen;
              return (
                <div
                  key={n}
                  role="option"
                  aria-selected={chosen}
                  data-value={n}
                  tabIndex={stop ? 0 : -1}
                  onClick={() => choose(part, n)}
                  onKeyDown={onActivationKey(() => choose(part, n))}
                  style={{
                    height: CELL_HEIGHT,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                    background: chosen ? Palette.page : undefined,
                    ...TextStyles.blueDarker16(chosen),
                  }}
                >
                  {`${n}${unit}`}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
