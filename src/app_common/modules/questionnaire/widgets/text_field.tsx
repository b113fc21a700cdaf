// The one-line and multi-line text fields of the question views, in the questionnaire look.
import { useState } from 'react';
import { questionnaireInputDecoration } from '../style/input';

export interface QuestionTextFieldProps {
  readonly value: string;
  readonly hint: string;
  readonly enabled: boolean;
  readonly label: string;
  readonly lines?: number;
  readonly maxLength?: number;
  readonly onChanged?: (text: string) => void;
}

export function QuestionTextField({
  value,
  hint,
  enabled,
  label,
  lines = 1,
  maxLength,
  onChanged,
}: QuestionTextFieldProps) {
  // The typed text stays until the view is drawn with another stored text.
  const [text, setText] = useState(value);
  // The comparison is with the value last passed in, not with the typed text. With "a" passed in
  // and "ab" typed, a redraw that still passes "a" keeps "ab", while one that passes "c" replaces
  // it. Comparing with the typed text would undo the typing for any parent that does not hand it
  // back.
  const [drawnWith, setDrawnWith] = useState(value);
  if (value !== drawnWith) {
    setDrawnWith(value);
    setText(value);
  }
  const edit = (typed: string) => {
    setText(typed);
    onChanged?.(typed);
  };
  const decoration = questionnaireInputDecoration(hint);
  // Shared by both elements so that they cannot drift apart; an undefined maxLength sets no limit.
  const common = {
    className: `${decoration.className} question-text-field`,
    value: text,
    placeholder: decoration.placeholder,
    disabled: !enabled,
    maxLength,
    'aria-label': label,
    enterKeyHint: 'done' as const,
    style: { ...decoration.style, resize: 'none' as const },
  };
  return lines > 1 ? (
    <textarea {...common} rows={lines} onChange={(event) => edit(event.target.value)} />
  ) : (
    <input
      {...common}
      style={{ ...common.style, height: 40 }}
      onChange={(event) => edit(event.target.value)}
    />
  );
}
