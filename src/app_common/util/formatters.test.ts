/*
 * Checks what the amount filter keeps: runs of digits with one optional point, so a sign or a
 * leading point goes.
 */
import { describe, expect, it } from 'vitest';
import { TextInputFormatters } from './formatters';

describe('TextInputFormatters.premium', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.5.6', '12.56'],
    ['12..5', '12.5'],
    ['1a2b', '12'],
    ['¥ 3.00元', '3.00'],
    ['.5', '5'],
    ['10.', '10.'],
    ['-8', '8'],
    ['abc', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(TextInputFormatters.premium(typed)).toBe(kept);
  });

  it('gives the same answer on every call', () => {
    // The filter reuses one global RegExp; matchAll works on a clone, so no lastIndex carries over
    // between calls.
    expect([TextInputFormatters.premium('1.2.3'), TextInputFormatters.premium('1.2.3')]).toEqual([
      '1.23',
      '1.23',
    ]);
  });
});
