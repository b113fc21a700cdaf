// A titled input: the field's title line over a 40h outlined field. The title names the field for
// screen readers.
import { useId } from 'react';
import { h } from '../../theme/screen_util';
import type { FieldFormatter, KeyboardType } from './field_input';
import { FormFieldTitle } from './form_field_title';
import { OutlineTextFormField } from './outline_text_form_field';

export interface VerticalInputWidgetProps {
  title: string;
  formatters?: readonly FieldFormatter[];
  isRequired: boolean;
  keyboardType?: KeyboardType;
  /** Called with the whole text after every edit. */
  onChanged: (text: string) => void;
  placeholder?: string;
  /** The first text; a rebuild with another text replaces what the field shows. */
  initialValue?: string | null;
  /** A unit shown at the right end inside the field. */
  suffix?: string;
  subTitle?: string;
}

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
  const id = useId();
  return (
    <div data-role="vertical-input">
      <label htmlFor={id} style={{ display: 'block' }}>
        <FormFieldTitle title={title} isRequired={isRequired} subTitle={subTitle} />
      </label>
      <div style={{ height: h(8) }} />
      <div style={{ height: h(40) }}>
        <OutlineTextFormField
          id={id}
          value={initialValue ?? ''}
          onChanged={onChanged}
          formatters={formatters}
          keyboardType={keyboardType}
          maxLines={1}
          placeholder={placeholder}
          suffix={suffix}
          fill
        />
      </div>
    </div>
  );
}
