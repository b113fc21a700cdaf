// A circular check box. It shows the value it last reported until its owner passes another one.
import { useState } from 'react';
import { Palette } from '../../theme/color_constant';
import { sp } from '../../theme/screen_util';
import { Glyph } from '../../util/glyph';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The box's name for assistive technology, when no text beside it names it. */
  label?: string;
}

export function RoundCheckBox({ value, onChanged, label }: RoundCheckBoxProps) {
  const [checked, setChecked] = useState(value);
  const [builtWith, setBuiltWith] = useState(value);
  if (value !== builtWith) {
    setBuiltWith(value);
    setChecked(value);
  }
  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          toggle();
        }
      }}
      data-role="round-check-box"
      onClick={toggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 10,
        cursor: 'pointer',
      }}
    >
      <Glyph
        icon={checked ? 59416 : 59417}
        size={sp(16)}
        color={checked ? Palette.blue : Palette.deactivated}
      />
    </div>
  );
}
