// How decimal numbers read on screen: the shortest text that reads back as the same number, a whole
// number with one decimal (2 reads "2.0", 12.5 reads "12.5").

/** The shortest round-trip text of `value`, with ".0" for a whole number. */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** `value` rounded to cents (half away from zero), free of binary noise: 3 × 0.1 gives 0.3. */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const cents = Math.round(Number(`${Math.abs(value)}e2`));
  return sign * Number(`${cents}e-2`);
}

/** An amount of money: rounded to cents, then the number text (2 × 12.5 reads "25.0"). */
export function amountText(value: number): string {
  return numberText(roundToCents(value));
}
