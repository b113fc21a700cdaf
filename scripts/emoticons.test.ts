/*
 * Checks the file names twemojiFile builds, then looks each table entry up in the installed
 * package, with no browser launched.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EMOTICON_EMOJI, twemojiFile } from './emoticons.mjs';

describe('the emoticons drawn from Twemoji', () => {
  // The heart loses its fe0f selector; the joined emoji keeps 200d between its two code points.
  it.each([
    ['🙂', '1f642.svg'],
    ['❤️', '2764.svg'],
    ['😮‍💨', '1f62e-200d-1f4a8.svg'],
  ])('finds the picture of %s in %s', (emoji, file) => {
    expect(twemojiFile(emoji)).toBe(file);
  });

  it('has a picture in the installed set for every emoticon', () => {
    const svgDir = join(
      dirname(createRequire(import.meta.url).resolve('@discordapp/twemoji/package.json')),
      'dist/svg',
    );
    const missing = EMOTICON_EMOJI.filter(([, emoji]) => !existsSync(join(svgDir, twemojiFile(emoji))));
    expect(missing).toEqual([]);
  });
});
