// A titled on/off switch with the words "开启" / "关闭".
import { useState, type CSSProperties } from 'react';
import { Palette } from '../../theme/color_constant';
import { TextStyles } from '../../theme/style';
import { LabelledSwitch } from './labelled_switch';

export interface SwitchFieldWidgetProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Held: the switch shows its state and takes no change. */
  disabled?: boolean;
}

export function SwitchFieldWidget({ title, value, onChanged, disabled = false }: SwitchFieldWidgetProps) {
  const [selected, setSelected] = useState(value);
  const [builtWith, setBuiltWith] = useState(value);
  if (value !== builtWith) {
    setBuiltWith(value);
    setSelected(value);
  }
  const toggle = (next: boolean) => {
    setSelected(next);
    onChanged(next);
  };
  return (
    <div
      data-role="switch-field"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {/* With large text the title wraps between words; the state and the switch keep their line. */}
      <span style={{ minWidth: 0, wordBreak: 'keep-all' }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
        <span data-role="switch-state" style={{ ...TextStyles.blueDark14(selected), whiteSpace: 'nowrap' }}>
          {selected ? '开启' : '关闭'}
        </span>
        <LabelledSwitch
          checked={selected}
          onChange={toggle}
          disabled={disabled}
          label={title}
          style={{ '--checked-color': Palette.blue } as CSSProperties}
        />
      </span>
    </div>
  );
}
