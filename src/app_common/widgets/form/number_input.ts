// The day-count rules of the number input: what an edit or a button tap turns the text and the count into.

export const NUMBER_UNIT = '天';
export const MIN_DAYS = 1;
export const MAX_DAYS = 60;
export const MAX_DAYS_MESSAGE = '不能超过60天';
export const MIN_DAYS_MESSAGE = '最低不少于一天';

export interface NumberStep {
  /** The text the input shows afterwards; absent leaves the text as it is. */
  readonly text?: string;
  readonly toast?: string;
  /** The count to report; absent reports nothing. */
  readonly count?: number;
}

function parse(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** An edit: out-of-range counts are clamped with a toast; a text that is no number counts as 1 and stays. */
export function afterEdit(text: string): NumberStep {
  const count = parse(text);
  if (count === undefined) return { count: MIN_DAYS };
  if (count > MAX_DAYS) return { text: String(MAX_DAYS), toast: MAX_DAYS_MESSAGE, count: MAX_DAYS };
  if (count < MIN_DAYS) return { text: String(MIN_DAYS), toast: MIN_DAYS_MESSAGE, count: MIN_DAYS };
  return { count };
}

/** One more day; no number counts as 0. */
export function afterPlus(text: string): NumberStep {
  const count = (parse(text) ?? 0) + 1;
  if (count > MAX_DAYS) return { text: String(MAX_DAYS), toast: MAX_DAYS_MESSAGE, count: MAX_DAYS };
  return { text: String(count), count };
}

/** One day less; below the lower bound only the toast shows. */
export function afterMinus(text: string): NumberStep {
  const count = (parse(text) ?? 0) - 1;
  if (count < MIN_DAYS) return { toast: MIN_DAYS_MESSAGE };
  if (count > MAX_DAYS) return { text: String(MAX_DAYS), toast: MAX_DAYS_MESSAGE, count: MAX_DAYS };
  return { text: String(count), count };
}
