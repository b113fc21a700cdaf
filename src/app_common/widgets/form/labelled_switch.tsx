// The kit's switch as a control of its own: a Tab stop named by the row it belongs to, worked by
// Enter and Space as well as a tap. (The kit's switch alone takes no focus and is named "开关".)
import type { CSSProperties, KeyboardEvent } from 'react';
import { Switch } from '../toolkit';

export interface LabelledSwitchProps {
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /** What the switch turns on and off: its row's label. */
  readonly label: string;
  readonly style?: CSSProperties;
  /** Held: shown as it is and not worked (while its change is being saved, say). */
  readonly disabled?: boolean;
}

export function LabelledSwitch({ checked, onChange, label, style, disabled = false }: LabelledSwitchProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if ((event.target as HTMLElement).getAttribute('role') !== 'switch') return;
    event.preventDefault();
    if (!event.repeat && !disabled) onChange(!checked);
  };
  return (
    <span onKeyDown={onKeyDown} style={{ display: 'inline-flex' }}>
      <Switch
        checked={checked}
        onChange={onChange}
        disabled={disabled}
        tabIndex={0}
        aria-label={label}
        style={style}
      />
    </span>
  );
}
