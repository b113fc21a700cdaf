// The two-way gender choice "男" / "女"; none is selected until a tap when no gender is given. A
// rebuild with another gender shows it.
import { useState, type KeyboardEvent } from 'react';
import { Gender } from '../../model/enum/gender';
import { w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { onActivationKey } from '../../util/key_activation';
import { RadioWidget } from './radio_widget';

export interface GenderPickerWidgetProps {
  gender?: Gender | null;
  onChanged: (gender: Gender) => void;
}

const CHOICES: readonly [Gender, string][] = [
  [Gender.Male, '男'],
  [Gender.Female, '女'],
];

export function GenderPickerWidget({ gender, onChanged }: GenderPickerWidgetProps) {
  const [chosen, setChosen] = useState(gender ?? null);
  const [builtWith, setBuiltWith] = useState(gender);
  // A rebuild with a different gender shows that one.
  if (gender !== builtWith) {
    setBuiltWith(gender);
    setChosen(gender ?? null);
  }
  const choose = (choice: Gender) => {
    setChosen(choice);
    onChanged(choice);
  };
  // A radio group: one Tab stop (the chosen one, else the first); the arrows move and choose.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const at = radios.indexOf(event.target as HTMLElement);
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined || at < 0) return;
    event.preventDefault();
    const next = (at + step + CHOICES.length) % CHOICES.length;
    choose(CHOICES[next][0]);
    radios[next]?.focus();
  };
  return (
    <div
      data-role="gender-picker"
      role="radiogroup"
      aria-label="性别"
      onKeyDown={onKeyDown}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {CHOICES.map(([choice, word], index) => (
        <div key={choice} style={{ display: 'flex', alignItems: 'center' }}>
          {index > 0 && <span style={{ width: w(6), flexShrink: 0 }} />}
          <div
            role="radio"
            aria-checked={chosen === choice}
            tabIndex={chosen === choice || (chosen === null && index === 0) ? 0 : -1}
            onClick={() => choose(choice)}
            onKeyDown={onActivationKey(() => choose(choice))}
            style={{ display: 'flex', alignItems: 'center', padding: w(12), cursor: 'pointer' }}
          >
            <RadioWidget selected={chosen === choice} size={16} useCircle />
            <span style={{ width: w(8), flexShrink: 0 }} />
            <span style={TextStyles.darker16}>{word}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
