/*
 * Checks that a base with or without a trailing slash gives one slash before the path, and that &,
 * = and spaces in the id are encoded.
 */
import { describe, expect, it } from 'vitest';
import { prescriptionShareUrl } from './share_url';

describe('the share address', () => {
  it.each([
    ['https://m.example.com', 'PP1', 'https://m.example.com/share_prescribe/share_prescribe.html?id=PP1'],
    [
      'https://m.example.com/',
      'a&b=c d',
      'https://m.example.com/share_prescribe/share_prescribe.html?id=a%26b%3Dc%20d',
    ],
  ])('on %s with id %s is %s', (base, id, url) => {
    expect(prescriptionShareUrl(base, id)).toBe(url);
  });
});
