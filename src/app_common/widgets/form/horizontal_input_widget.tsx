// A label beside a one-line input. The label names the input for screen readers.
import { useId } from 'react';
import { w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import type { FieldFormatter, KeyboardType, TextInputAction } from './field_input';
import { OutlineTextFormField } from './outline_text_form_field';

export interface HorizontalInputWidgetProps {
  label: string;
  formatters?: readonly FieldFormatter[];
  /** The first text; a rebuild with another text replaces what the field shows. */
  value?: string | null;
  keyboardType?: KeyboardType;
  /** Called with the whole text on every change. */
  onChanged?: (text: string) => void;
  suffix?: string;
  /** Default 55w. */
  labelWidth?: number;
  textInputAction?: TextInputAction;
  /** The id of the title of what the field belongs to (its card), read before the label. */
  groupTitleId?: string;
}

/** A fixed-width label and a 45h field that fills the rest of the row; the field's hint is "点击输入". */
export function HorizontalInputWidget({
  label,
  formatters,
  value,
  keyboardType,
  onChanged,
  suffix,
  labelWidth,
  textInputAction,
  groupTitleId,
}: HorizontalInputWidgetProps) {
  const id = useId();
  const labelId = `${id}-label`;
  return (
    <div data-role="horizontal-input" style={{ display: 'flex', alignItems: 'center' }}>
      {/* The label column keeps its width; a label wider than that (large text) keeps its one line
          and 4 pixels before the field. */}
      <label
        id={labelId}
        htmlFor={id}
        style={{
          ...TextStyles.dark14,
          minWidth: (labelWidth ?? w(55)) - 4,
          paddingRight: 4,
          flexShrink: 0,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </label>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OutlineTextFormField
          id={id}
          value={value}
          onChanged={onChanged}
          formatters={formatters}
          keyboardType={keyboardType}
          maxLines={1}
          suffix={suffix}
          textInputAction={textInputAction}
          labelledBy={groupTitleId && `${groupTitleId} ${labelId}`}
        />
      </div>
    </div>
  );
}
