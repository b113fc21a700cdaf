// A date in the outlined value box; a tap opens the year-month-day picker up to `maxDate`, on the
// date shown (today while there is none).
import { useState } from 'react';
import { Application } from '../../misc/application';
import { sp } from '../../theme/screen_util';
import { formatDate } from '../../util/date';
import { Glyph } from '../../util/glyph';
import { onActivationKey } from '../../util/key_activation';
import { showBottomDialog } from '../dialog/dialogs';
import { DatePartsPicker } from './date_parts_picker';
import { NOTHING_CHOSEN } from './option_display';
import { OutlineDropdownWidget } from './outline_dropdown_widget';

export interface OutlineDatePickerFieldProps {
  /** The date shown at first. */
  value?: Date | null;
  /** The latest date the picker offers. */
  maxDate: Date;
  /** Called with the confirmed date. */
  onChanged: (date: Date) => void;
  placeholder?: string;
  /** What the field holds, for its name ("出生日期"). */
  label?: string;
}

export function OutlineDatePickerField({
  value,
  maxDate,
  onChanged,
  placeholder = NOTHING_CHOSEN,
  label,
}: OutlineDatePickerFieldProps) {
  const [shown, setShown] = useState(value ?? null);
  const open = () =>
    showBottomDialog(
      Application.appContextOrNull,
      <DatePartsPicker
        value={shown}
        maxDate={maxDate}
        onConfirm={(date) => {
          setShown(date);
          onChanged(date);
        }}
      />,
    );
  const text = formatDate(shown);
  return (
    <div
      data-role="outline-date-field"
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      aria-label={label ? `${label} ${text || placeholder}` : text || placeholder}
      onClick={open}
      onKeyDown={onActivationKey(open)}
      style={{ cursor: 'pointer' }}
    >
      <OutlineDropdownWidget
        value={text}
        placeholder={placeholder}
        icon={<Glyph icon={59415} size={sp(24)} color="#73828F" />}
      />
    </div>
  );
}
