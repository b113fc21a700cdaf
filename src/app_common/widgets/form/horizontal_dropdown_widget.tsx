// A label beside a dropdown, which shows each new value it is given.
import type { OptionItemVm } from '../../model/data_source_vm';
import { w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { OutlineDropdownField } from './outline_dropdown_field';

export interface HorizontalDropdownWidgetProps {
  label: string;
  value?: string | null;
  title: string;
  options: readonly OptionItemVm[];
  onChanged?: (value: string) => void;
}

export function HorizontalDropdownWidget({
  label,
  value,
  title,
  options,
  onChanged,
}: HorizontalDropdownWidgetProps) {
  return (
    <div data-role="horizontal-dropdown" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ ...TextStyles.dark14, width: w(55), flexShrink: 0 }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <OutlineDropdownField
          value={value}
          title={title}
          label={label}
          options={options}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}
