/*
 * Checks the label weight through the function that takes a platform, so the result does not
 * depend on the current one.
 */
import { describe, expect, it } from 'vitest';
import { iOSBoldFontFor } from './size_constant';

describe('iOSBoldFont', () => {
  it.each([
    { platform: 'ios', weight: 500 },
    { platform: 'android', weight: 400 },
  ] as const)('is $weight on $platform', ({ platform, weight }) => {
    expect(iOSBoldFontFor(platform)).toBe(weight);
  });
});
