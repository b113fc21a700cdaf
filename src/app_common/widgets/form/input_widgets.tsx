// The labelled one-line inputs: a label beside the field, or a title line above it.
import type { Key } from 'react';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import type { FieldFormatter, KeyboardType, TextInputAction } from './field_input';
import { FormFieldTitle } from './form_field_title';
import { OutlineTextFormField } from './outline_text_form_field';

export interface HorizontalInputWidgetProps {
  label: string;
  formatters?: readonly FieldFormatter[];
  value?: string | null;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  suffix?: string;
  /** Given to the row, so a new key builds a new field. */
  rowKey?: Key;
  /** Default 55w. */
  labelWidth?: number;
  textInputAction?: TextInputAction;
}

/** A fixed-width label and a 45h field that fills the rest of the row; the field's hint is "点击输入". */
export function HorizontalInputWidget({
  label,
  formatters,
  value,
  keyboardType,
  onChanged,
  suffix,
  rowKey,
  labelWidth,
  textInputAction,
}: HorizontalInputWidgetProps) {
  return (
    <div key={rowKey} data-role="horizontal-input" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ ...TextStyles.dark14, width: labelWidth ?? w(55), flexShrink: 0 }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OutlineTextFormField
          value={value}
          onChanged={onChanged}
          formatters={formatters}
          keyboardType={keyboardType}
          suffix={suffix}
          textInputAction={textInputAction}
        />
      </div>
    </div>
  );
}

export interface VerticalInputWidgetProps {
  title: string;
  formatters?: readonly FieldFormatter[];
  isRequired: boolean;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  placeholder?: string;
  initialValue?: string | null;
  suffix?: string;
  subTitle?: string;
}

/** A title line above a field in a 40h box with 10w / 10h around it. */
export function VerticalInputWidget({
  title,
  formatters,
  isRequired,
  keyboardType,
  onChanged,
  placeholder,
  initialValue,
  suffix = '',
  subTitle = '',
}: VerticalInputWidgetProps) {
  return (
    <div data-role="vertical-input">
      <FormFieldTitle title={title} isRequired={isRequired} subTitle={subTitle} />
      <div style={{ height: h(40), margin: `${h(10)}px ${w(10)}px` }}>
        <OutlineTextFormField
          value={initialValue}
          onChanged={onChanged}
          formatters={formatters}
          keyboardType={keyboardType}
          placeholder={placeholder}
          suffix={suffix}
          fill
        />
      </div>
    </div>
  );
}
