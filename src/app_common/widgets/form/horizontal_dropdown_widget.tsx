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
      {/* As beside an input: the label column keeps its width, and a wider label its one line. */}
      <div
        className="horizontal-dropdown-label"
        style={{
          ...TextStyles.dark14,
          minWidth: w(55) - 4,
          flexShrink: 0,
          whiteSpace: 'nowrap',
          paddingRight: 4,
        }}
      >
        {label}
      </div>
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
