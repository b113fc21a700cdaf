// How the fee inputs read what the doctor types. Fees are read decimally in tenths of a yuan,
// rounded half away from zero on the text itself ("12.35" is 12.4), so no binary fraction decides a
// price. Counts and hours are whole numbers; one beyond the safe integers reads as a number that is
// not a safe integer, which the save checks refuse rather than send rounded.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The text as a whole number of tenths, or null when it is not a decimal number. */
export function feeTenths(text: string): number | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const tenth = fraction === '' ? 0 : Number(fraction[0]);
  const roundUp = fraction.length > 1 && Number(fraction[1]) >= 5 ? 1 : 0;
  const tenths = Number(whole === '' ? 0 : whole) * 10 + tenth + roundUp;
  if (!Number.isSafeInteger(tenths)) return null;
  return sign === '-' && tenths !== 0 ? -tenths : tenths;
}

/** The fee in yuan with one decimal, or null when the text is not a decimal number. */
export function feeOf(text: string): number | null {
  const tenths = feeTenths(text);
  return tenths === null ? null : tenths / 10;
}

/** The fee text of `tenths`, with one decimal ("12.3"). */
export function tenthsText(tenths: number): string {
  const sign = tenths < 0 ? '-' : '';
  const magnitude = Math.abs(tenths);
  return `${sign}${Math.trunc(magnitude / 10)}.${magnitude % 10}`;
}

/** A stored fee written with one decimal for its input; null writes nothing. */
export function feeText(fee: number | null): string {
  return fee === null ? '' : tenthsText(Math.round(fee * 10));
}

/** A digits-only text as a whole number (possibly beyond the safe integers), or null. */
export function wholeOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The digits the count and hours inputs keep. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');
