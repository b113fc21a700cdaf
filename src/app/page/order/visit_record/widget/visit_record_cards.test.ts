/*
 * Pins the name field's cut at 99 UTF-16 code units. An emoji takes two: after 98 letters it would
 * straddle the cut and is dropped whole, after 97 it just fits.
 */
import { describe, expect, it } from 'vitest';
import { patientNameLimit } from './visit_record_cards';

describe('the patient name limit', () => {
  it.each([
    ['a short name stays', '张三', '张三'],
    ['99 characters stay', 'a'.repeat(99), 'a'.repeat(99)],
    ['a longer name keeps its first 99', 'a'.repeat(120), 'a'.repeat(99)],
    ['an emoji across the limit is left out whole', `${'a'.repeat(98)}😀b`, 'a'.repeat(98)],
    ['an emoji inside the limit stays whole', `${'a'.repeat(97)}😀b`, `${'a'.repeat(97)}😀`],
  ])('%s', (_, typed, kept) => {
    expect(patientNameLimit(typed, '')).toBe(kept);
  });
});
