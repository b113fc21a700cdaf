/*
 * Pins how typed fee and count texts become numbers, and that a text which is no number gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { feeOf, feeTenths, feeText, wholeOf } from './fee_text';

describe('reading a fee text', () => {
  // Rounding looks at the second decimal digit only and ignores the sign, so '-1.25' becomes 13
  // tenths and then -13.
  it.each<[string, number | null]>([
    ['12.34', 123],
    ['12.35', 124],
    ['12.25', 123],
    ['0.05', 1],
    ['0.04', 0],
    ['1.15', 12],
    ['12', 120],
    ['12.', 120],
    ['.5', 5],
    ['-1.25', -13],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['abc', null],
    ['1e3', null],
    ['9'.repeat(20), null],
  ])('"%s" is %s tenths', (text, tenths) => {
    expect(feeTenths(text)).toBe(tenths);
  });

  it('gives yuan with one decimal, and writes a stored fee with one', () => {
    expect([feeOf('12.35'), feeOf('100'), feeOf('')]).toEqual([12.4, 100, null]);
    expect([feeText(100), feeText(12.3), feeText(null)]).toEqual(['100.0', '12.3', '']);
  });
});

describe('reading a count text', () => {
  it.each<[string, number | null]>([
    ['15', 15],
    ['007', 7],
    ['', null],
    ['1.5', null],
  ])('"%s" is %s', (text, count) => {
    expect(wholeOf(text)).toBe(count);
  });

  // Twenty nines give null as a fee but a number as a count, so a caller of wholeOf must check the
  // range itself.
  it('reads a count beyond the safe integers as a number that is not one', () => {
    expect(Number.isSafeInteger(wholeOf('9'.repeat(20)))).toBe(false);
  });
});
