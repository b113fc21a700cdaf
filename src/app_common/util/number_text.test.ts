/*
 * Checks how plain numbers and amounts of money read as text.
 */
import { describe, expect, it } from 'vitest';
import { amountText, numberText } from './number_text';

describe('the number text', () => {
  it.each<[number, string]>([
    [2, '2.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [30, '30.0'],
  ])('%d reads %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  // 1.005 is the telling row: shifted as text it becomes 100.5, which rounds to 101 and reads
  // 1.01, while 1.005 * 100 falls just below 100.5.
  it.each<[number, string]>([
    [2 * 12.5, '25.0'],
    [3 * 0.1, '0.3'],
    [12.35, '12.35'],
    [1.005, '1.01'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('the amount %d reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
