// The day-count stepper: minus, a three-digit input and plus, followed by the unit "天". The count is
// the owner's: the input shows the count it is given and reports every change. The text is its own
// between the owner's changes, so an owner that stores a count without drawing again still sees
// the input stand for the count it was told.
import { useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Palette } from '../../theme/color_constant';
import { h, r, sp, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { ToastUtil } from '../../util/toast_util';
import { afterEdit, afterMinus, afterPlus, MIN_DAYS, NUMBER_UNIT, type NumberStep } from './number_input';

export interface NumberInputWidgetProps {
  /** The current day count. */
  value: number;
  onChanged: (count: number) => void;
  /** The input's name for screen readers. */
  label?: string;
}

const MAX_DIGITS = 3;

/** The count a text stands for: its number, or one day for a text that is none (the empty text). */
const countOf = (text: string): number => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : MIN_DAYS);

export function NumberInputWidget({ value, onChanged, label }: NumberInputWidgetProps) {
  const [text, setText] = useState(String(value));
  // The owner's count at the last drawing: only a change of it may replace the text.
  const [drawnWith, setDrawnWith] = useState(value);
  const caretToEnd = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  if (value !== drawnWith) {
    setDrawnWith(value);
    // The count just reported comes back: the text already stands for it and stays as typed.
    if (countOf(text) !== value) setText(String(value));
  }

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!caretToEnd.current || !input) return;
    caretToEnd.current = false;
    input.setSelectionRange(input.value.length, input.value.length);
  });

  const apply = (step: NumberStep, edited?: string) => {
    if (step.text !== undefined) {
      setText(step.text);
      caretToEnd.current = true;
    } else if (edited !== undefined) {
      setText(edited);
    }
    if (step.toast) ToastUtil.show(step.toast);
    if (step.count !== undefined) onChanged(step.count);
  };

  const onEdit = (event: ChangeEvent<HTMLInputElement>) => {
    const edited = event.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS);
    apply(afterEdit(edited), edited);
  };

  const line = `${w(1)}px solid ${Palette.deactivated}`;
  const button = (left: boolean): CSSProperties => ({
    width: h(40),
    height: h(40),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: line,
    borderRadius: left ? `${r(8)}px 0 0 ${r(8)}px` : `0 ${r(8)}px ${r(8)}px 0`,
    background: 'transparent',
    padding: 0,
    cursor: 'pointer',
  });

  return (
    <div data-role="number-input" style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="减少" style={button(true)} onClick={() => apply(afterMinus(text))}>
        <Glyph icon={59527} size={sp(18)} color={Palette.blue} />
      </button>
      <input
        ref={inputRef}
        aria-label={label}
        type="text"
        inputMode="numeric"
        maxLength={MAX_DIGITS}
        value={text}
        onChange={onEdit}
        style={{
          ...TextStyles.darker14,
          width: h(64),
          height: h(40),
          boxSizing: 'border-box',
          textAlign: 'center',
          border: 'none',
          borderTop: line,
          borderBottom: line,
          borderRadius: 0,
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          fontFamily: 'inherit',
        }}
      />
      <button type="button" aria-label="增加" style={button(false)} onClick={() => apply(afterPlus(text))}>
        <Glyph icon={59424} size={sp(18)} color={Palette.blue} />
      </button>
      <span style={{ width: w(6), flexShrink: 0 }} />
      <span style={TextStyles.dark14}>{NUMBER_UNIT}</span>
    </div>
  );
}
