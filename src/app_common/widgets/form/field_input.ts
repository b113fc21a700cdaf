// What the form fields hand to the browser's text inputs: keyboard kinds, keyboard actions, filters.
import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** The action key of the keyboard. */
export type TextInputAction = NonNullable<InputHTMLAttributes<HTMLInputElement>['enterKeyHint']>;

const INPUT_MODES: Readonly<Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export function inputModeOf(
  keyboardType: KeyboardType | undefined,
): HTMLAttributes<HTMLElement>['inputMode'] {
  return keyboardType === undefined ? undefined : INPUT_MODES[keyboardType];
}

/** Turns the text an edit would produce into the text the field takes; `previous` is the text before. */
export type FieldFormatter = (next: string, previous: string) => string;

/** The text after an edit, run through the filters in order. */
export function applyFormatters(
  next: string,
  previous: string,
  formatters: readonly FieldFormatter[] | undefined,
): string {
  return (formatters ?? []).reduce((current, format) => format(current, previous), next);
}
