/*
 * Feeds chosen 32-bit words through a replaced random source to check how a draw becomes decimal
 * text, then samples the restored source for shape and range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EncryptKit } from './encrypt_kit';

/** Makes the random source hand out these words in turn. */
function feed(...words: number[]) {
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    // Once the words run out it hands over 0, an accepted draw, so the redraw loop ends.
    (array as Uint32Array)[0] = words.shift() ?? 0;
    return array;
  });
}

describe('EncryptKit.randomBit', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, '0'],
    [9_999_997, '9999997'],
    [9_999_998, '0'],
    [12_345, '12345'],
  ])('turns the word %i into %s', (word, text) => {
    feed(word);
    expect(EncryptKit.randomBit()).toBe(text);
  });

  it('redraws the top words that would favour small numbers', () => {
    // That is 429 × 9,999,998 = 4,289,999,142: this word and higher ones are redrawn, while `limit
    // - 1` is accepted and gives 9999997.
    const limit = Math.floor(2 ** 32 / 9_999_998) * 9_999_998;
    const spy = feed(2 ** 32 - 1, limit, 7);
    expect(EncryptKit.randomBit()).toBe('7');
    expect(spy).toHaveBeenCalledTimes(3);
    feed(limit - 1);
    expect(EncryptKit.randomBit()).toBe(String((limit - 1) % 9_999_998));
  });

  it('draws decimal texts without leading zeros inside the range', () => {
    for (let i = 0; i < 200; i += 1) {
      const text = EncryptKit.randomBit();
      expect(text).toMatch(/^(0|[1-9]\d{0,6})$/);
      expect(Number(text)).toBeLessThanOrEqual(9_999_997);
    }
  });
});
