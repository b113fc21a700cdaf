/*
 * Compares the encoded query with literal text, then decodes that text with URLSearchParams to
 * show that names and values survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from './rest_client';

describe('encodeQuery', () => {
  it.each([
    ['a date and time', { dateTime: '2026-01-02 23:00:00.000' }, 'dateTime=2026-01-02+23%3A00%3A00.000'],
    ['a keyword with blanks', { keyword: '头痛 50%' }, 'keyword=%E5%A4%B4%E7%97%9B+50%25'],
    ['a plus sign and an ampersand', { q: 'a+b&c=d' }, 'q=a%2Bb%26c%3Dd'],
    ['a name with a blank', { 'my key': 'x y  z' }, 'my+key=x+y++z'],
    ['a list, null and undefined', { id: [1, 'a b'], none: null, gone: undefined }, 'id=1&id=a+b&none='],
  ])('sends %s form-URL-encoded', (_, query, text) => {
    expect(encodeQuery(query)).toBe(text);
    // What a server reading form-URL-encoded queries gets back.
    const read = [...new URLSearchParams(text)];
    // Undefined yields no pair, null an empty text and a list one pair per element: id [1, 'a b']
    // becomes id '1', then id 'a b'.
    const sent = Object.entries(query).flatMap(([name, value]) =>
      value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((v) => [name, String(v ?? '')]),
    );
    expect(read).toEqual(sent);
  });
});
