/*
 * Checks three text helpers against tables of inputs and exact outputs: splitting a text into
 * keyword runs, capping a badge count above 99, and rounding an amount to one decimal.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badge_widget';
import { highlightRuns } from './high_light_text';
import { formatAmount } from './label_price_widget';

const hl = (text: string) => ({ text, highlighted: true });
const plain = (text: string) => ({ text, highlighted: false });

describe('highlightRuns', () => {
  it.each([
    ['aaa', 'aa', [hl('aa'), plain('a')]],
    ['aaa', 'b', [plain('aaa')]],
    ['aaa', '', [plain('aaa')]],
    ['', 'a', [plain('')]],
    ['Aa', 'a', [plain('A'), hl('a'), plain('')]],
    ['x张三y张三', '张三', [plain('x'), hl('张三'), plain('y'), hl('张三'), plain('')]],
  ])('"%s" with keyword "%s"', (text, keyword, runs) => {
    expect(highlightRuns(text, keyword)).toEqual(runs);
  });
});

describe('badge and amount texts', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, '0'],
    [-3, '-3'],
  ])('badge count %d shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The double nearest to 1.45 lies just below it, so a plain toFixed(1) would give "1.4"; that
  // row demands "1.5".
  it.each([
    [12, '12.0'],
    [12.34, '12.3'],
    [1.45, '1.5'],
    [33, '33.0'],
    [0, '0.0'],
  ])('amount %d shows "%s"', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
