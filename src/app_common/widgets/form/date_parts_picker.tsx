// A year-month-day picker in a bottom sheet: three columns in which nothing is chosen at first; the
// doctor taps a year, a month and a day and confirms, and parts left unchosen are reported missing.
import { useState, type CSSProperties } from 'react';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { useDialog } from '../dialog/dialogs';
import { dayChoices, monthChoices, settleParts, yearChoices, type DateParts } from './date_parts';

export interface DatePartsPickerProps {
  /** The latest date offered. */
  maxDate: Date;
  /** Called once when the doctor confirms; the sheet then closes. */
  onConfirm: (parts: DateParts) => void;
}

type Part = keyof DateParts;

const CELL_HEIGHT = 40;
const VISIBLE_CELLS = 5;

export function DatePartsPicker({ maxDate, onConfirm }: DatePartsPickerProps) {
  const dialog = useDialog();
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
          <div key={part} data-column={part} style={{ flex: 1, overflowY: 'auto' }}>
            {choices.map((n) => {
              const chosen = parts[part] === n;
              return (
                <div
                  key={n}
                  role="option"
                  aria-selected={chosen}
                  data-value={n}
                  onClick={() => choose(part, n)}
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
