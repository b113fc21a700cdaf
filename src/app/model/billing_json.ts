// Reading the billing answers, whose numbers keep their source text (the client's `keepNumberText`):
// an amount shows as the server wrote it, so 0 and 0.0, or 12 and 12.0, stay apart.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** A JSON value as the billing calls read it: numbers come with their source text. */
export type BillingJson =
  string | boolean | null | LosslessNumber | BillingJson[] | { [key: string]: BillingJson };
export type BillingObject = { [key: string]: BillingJson };

export function isBillingObject(value: unknown): value is BillingObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function asBillingObject(value: unknown, what = 'value'): BillingObject {
  if (!isBillingObject(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

/** A number literal without a point or an exponent. */
const isIntegerLiteral = (source: string) => /^-?\d+$/.test(source);

/**
 * The number text of a floating-point value: the shortest decimal that reads back as the value,
 * with ".0" when it has no fractional part (12 gives "12.0").
 */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * The text form of a value the server may send as a number or a text: a text unchanged, an integer
 * as its digits, a real number as its number text (0.0 gives "0.0", 0 gives "0"), true and false as
 * words; undefined for a missing key or null, which each caller replaces as it needs.
 */
export function textForm(value: BillingJson | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) {
    return isIntegerLiteral(value.value) ? value.value : numberText(Number(value.value));
  }
  return JSON.stringify(value);
}

function present(json: BillingObject, key: string): BillingJson | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function need(json: BillingObject, key: string): BillingJson {
  const value = present(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/** The value under the key, kept as it came; undefined when missing or null. */
export const readBillingValue = present;

export function readText(json: BillingObject, key: string): string {
  const value = need(json, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function readOptionalText(json: BillingObject, key: string): string | undefined {
  return present(json, key) === undefined ? undefined : readText(json, key);
}

function integer(value: BillingJson, key: string): number {
  if (!isLosslessNumber(value) || !isIntegerLiteral(value.value)) {
    throw new TypeError(`"${key}" must be an integer`);
  }
  return Number(value.value);
}

export function readInteger(json: BillingObject, key: string): number {
  return integer(need(json, key), key);
}

/** A number literal of any form (1200 and 1200.0 alike) as a floating-point value. */
export function readReal(json: BillingObject, key: string): number {
  const value = need(json, key);
  if (!isLosslessNumber(value)) throw new TypeError(`"${key}" must be a number`);
  return Number(value.value);
}

/** A number literal as its text form: an integer's digits, a real number's number text. */
export function readNumberAsText(json: BillingObject, key: string): string {
  const value = need(json, key);
  if (!isLosslessNumber(value)) throw new TypeError(`"${key}" must be a number`);
  return textForm(value) as string;
}

export function readOptionalBoolean(json: BillingObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

function list(value: BillingJson, key: string): BillingJson[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

export function readList<T>(json: BillingObject, key: string, map: (element: BillingObject) => T): T[] {
  return list(need(json, key), key).map((e) => map(asBillingObject(e, `an element of "${key}"`)));
}

export function readOptionalList<T>(
  json: BillingObject,
  key: string,
  map: (element: BillingObject) => T,
): T[] | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : readList(json, key, map);
}

export function readTextList(json: BillingObject, key: string): string[] {
  return list(need(json, key), key).map((e) => {
    if (typeof e !== 'string') throw new TypeError(`an element of "${key}" must be a text`);
    return e;
  });
}

export function readOptionalObject(json: BillingObject, key: string): BillingObject | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : asBillingObject(value, `"${key}"`);
}

/** An ISO-8601 date and time; undefined when missing or null, a failure when it does not read. */
export function readOptionalDate(json: BillingObject, key: string): Date | undefined {
  const text = readOptionalText(json, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" must be a date and time`);
  return date;
}

/** An enumeration carried as its index. */
export function readIndex<T>(json: BillingObject, key: string, values: readonly T[]): T {
  const index = readInteger(json, key);
  if (index < 0 || index >= values.length) {
    throw new TypeError(`"${key}" must be an index from 0 to ${values.length - 1}`);
  }
  return values[index];
}

/**
 * Whether an amount text reads as a whole decimal number whose value is zero, with or without a
 * sign: "0", "00", "+0", "-0"; not "0.0", "" or "null".
 */
export function isWholeZero(text: string): boolean {
  return /^[+-]?0+$/.test(text);
}

/**
 * `value` rounded to one decimal place, half away from zero, worked on the decimal digits of its
 * shortest text rather than on the float (0.15 gives "0.2", 5 gives "5.0").
 */
export function oneDecimal(value: number): string {
  const negative = value < 0;
  let [whole, fraction = ''] = decimalDigits(Math.abs(value)).split('.');
  const digits = `${whole}${(fraction + '00').slice(0, 2)}`;
  let tenths = BigInt(digits.slice(0, -1));
  if (Number(digits.slice(-1)) >= 5) tenths += 1n;
  const text = tenths.toString().padStart(2, '0');
  whole = text.slice(0, -1);
  fraction = text.slice(-1);
  const out = `${whole}.${fraction}`;
  return negative && tenths !== 0n ? `-${out}` : out;
}

/** The plain decimal digits of a non-negative number, without an exponent. */
function decimalDigits(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}
