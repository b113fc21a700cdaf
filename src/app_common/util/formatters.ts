// Input filters: each turns the text after an edit into the text the field keeps.

export type TextInputFormatter = (text: string) => string;

/** Keeps only the parts of the text that match the pattern, joined; everything between is dropped. */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (text) => Array.from(text.matchAll(global), (m) => m[0]).join('');
}

export const TextInputFormatters = {
  /** Amounts: digits with at most one decimal point per run (12.5.6 becomes 12.56). */
  premium: allowFormatter(/(\d\d*\.?\d*)/),
} as const;
