import { describe, expect, it } from 'vitest';
import { RegExpKit } from './regexp_kit';

describe('RegExpKit.isUrl', () => {
  it.each<[string | null, boolean]>([
    ['https://hospital.example/a?b=1', true],
    ['http://h', true],
    ['ftp://files.example', true],
    ['rtsp://cam.example/live', true],
    ['mms://media.example', true],
    ['://hospital.example', true],
    ['https://a b', true],
    ['hospital.example', false],
    ['www.hospital.example/path', false],
    ['https://', false],
    ['https:// x', false],
    ['file://x', false],
    ['HTTPS://h', false],
    [' https://h', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, url) => {
    expect(RegExpKit.isUrl(text)).toBe(url);
  });
});
