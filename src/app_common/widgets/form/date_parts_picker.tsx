// A year-month-day picker in a bottom sheet: three columns that open on the given day (today when
// there is none), chosen in every column; a tap or an arrow key changes a column's choice, and
// "确定" confirms the day the columns show.
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { useDialog } from '../dialog/dialogs';
import { useDialogTitleId } from '../dialog/dialog_host';
import { visuallyHidden } from '../../theme/visually_hidden';
import { onActivationKey } from '../../util/key_activation';
import {
  dateFromParts,
  dayChoices,
  monthChoices,
  partsOf,
  settleParts,
  yearChoices,
  type DateParts,
} from './date_parts';

export interface DatePartsPickerProps {
  /** The day chosen at first; none opens on today. */
  value?: Date | null;
  /** The latest date offered. */
  maxDate: Date;
  /** Called once with the day shown when the doctor confirms; the sheet then closes. */
  onConfirm: (date: Date) => void;
}

type Part = keyof DateParts;

const CELL_HEIGHT = 40;
const DATE_PICKER_TITLE = '选择日期';

/**
 * The cell an up or down arrow (or Home or End) moves to from the focused cell of a column; none
 * for another key or past the column's ends.
 */
function cellAfterKey(event: KeyboardEvent<HTMLElement>): HTMLElement | null {
  const cell = event.target as HTMLElement;
  if (cell.getAttribute('role') !== 'option') return null;
  const cells = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
  const at = cells.indexOf(cell);
  const next = {
    ArrowDown: at + 1,
    ArrowUp: at - 1,
    Home: 0,
    End: cells.length - 1,
  }[event.key];
  if (next === undefined || next < 0 || next >= cells.length) return null;
  return cells[next];
}
const VISIBLE_CELLS = 5;

export function DatePartsPicker({ value, maxDate, onConfirm }: DatePartsPickerProps) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  const [parts, setParts] = useState<DateParts>(() => partsOf(value, maxDate));
  const choose = (part: Part, n: number) => setParts((now) => settleParts(maxDate, { ...now, [part]: n }));
  const columnsRef = useRef<HTMLDivElement>(null);
  // Each column scrolls its chosen cell into view: on opening, and as the arrows move the choice.
  useLayoutEffect(() => {
    for (const cell of columnsRef.current?.querySelectorAll<HTMLElement>('[aria-selected="true"]') ?? []) {
      const column = cell.parentElement;
      if (!column) continue;
      // The column is the cells' offset parent.
      const top = cell.offsetTop;
      if (top < column.scrollTop) column.scrollTop = top;
      else if (top + cell.offsetHeight > column.scrollTop + column.clientHeight)
        column.scrollTop = top + cell.offsetHeight - column.clientHeight;
    }
  }, [parts]);
  const onColumnKey = (part: Part) => (event: KeyboardEvent<HTMLElement>) => {
    const next = cellAfterKey(event);
    if (!next) return;
    event.preventDefault();
    choose(part, Number(next.dataset.value));
    next.focus();
  };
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
            onConfirm(dateFromParts(parts));
            dialog.close();
          }}
        >
          确定
        </button>
      </div>
      <div ref={columnsRef} style={{ display: 'flex', height: CELL_HEIGHT * VISIBLE_CELLS }}>
        {columns.map(([part, choices, unit]) => (
          <div
            key={part}
            data-column={part}
            role="listbox"
            aria-label={unit}
            onKeyDown={onColumnKey(part)}
            style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
          >
            {choices.map((n) => {
              const chosen = parts[part] === n;
              // One stop per column, its chosen cell; the arrows choose from there.
              return (
                <div
                  key={n}
                  role="option"
                  aria-selected={chosen}
                  data-value={n}
                  tabIndex={chosen ? 0 : -1}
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
