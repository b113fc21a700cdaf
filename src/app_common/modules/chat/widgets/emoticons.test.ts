/*
 * Pins the emoticon table, the split of a text into spans, and the two edits of the input field.
 * The tables hold literal inputs and results, so a changed rule fails on the exact text it
 * affects.
 */
import { describe, expect, it } from 'vitest';
import { EMOTICON_EMOJI } from '../../../../../scripts/emoticons.mjs';
import { Emoticons, addEmotion, deleteEmotion, textSpans } from './emoticons';

describe('emoticons', () => {
  it('has the 24 names in order, each with its numbered picture', () => {
    expect(Emoticons.allEmotions).toHaveLength(24);
    expect(Emoticons.assetOf('微笑')).toBe('assets/emoticons/1.png');
    expect(Emoticons.assetOf('love')).toBe('assets/emoticons/21.png');
    expect(Emoticons.assetOf('药物')).toBe('assets/emoticons/24.png');
    expect(Emoticons.assetOf('Love')).toBeUndefined();
  });

  it('draws each row from the emoji of its own name', () => {
    // A picture's number is its name's position plus one, so a reordered row in either list would
    // pair names with wrong pictures.
    expect(EMOTICON_EMOJI.map(([name]) => name)).toEqual(Emoticons.allEmotions);
  });

  // Emoji spans print as name and start index; the other kinds print as their bare text.
  const shown = (text: string) =>
    textSpans(text).map((s) => (s.kind === 'emoji' ? `<${s.name}@${s.index}>` : s.text));

  it.each([
    ['你好[微笑]', ['你好', '<微笑@2>']],
    ['你好[微笑', ['你好', '[微笑']],
    ['[[微笑]', ['[[微笑]']],
    ['[Love]', ['[Love]']],
    ['[love]', ['<love@0>']],
    ['[微 笑]', ['[微 笑]']],
    ['[]', ['[]']],
    ['a[哇]b[开心]', ['a', '<哇@1>', 'b', '<开心@5>']],
  ])('reads %s as %j', (text, spans) => {
    expect(shown(text)).toEqual(spans);
  });

  // Four characters or fewer from the last "[" go at once: "[微笑]" is four and vanishes, "[love]"
  // is six and loses only its "]".
  it.each([
    ['ab[微笑]', 'ab'],
    ['ab[love]', 'ab[love'],
    ['ab', 'a'],
    ['   ', '   '],
    ['a[bc', 'a'],
    ['a[bcde', 'a[bcd'],
    ['[哇]', ''],
    ['a😀', 'a'],
    ['a[bc😀', 'a'],
    ['a[😀😀😀😀', 'a[😀😀😀'],
    ['x👨‍👩‍👧', 'x'],
    ['x👍🏽', 'x'],
  ])('deletes backwards on %j to %j', (text, after) => {
    expect(deleteEmotion(text)).toBe(after);
  });

  it.each([
    ['at the cursor 0', { text: 'ab', start: 0, end: 0 }, '[哇]ab', 3],
    ['without a cursor', { text: 'ab', start: -1, end: -1 }, 'ab[哇]', 5],
    ['over a selection', { text: 'abcd', start: 1, end: 3 }, 'a[哇]d', 4],
    ['over a selection made right to left', { text: 'abcd', start: 3, end: 1 }, 'a[哇]d', 4],
  ])('inserts a token %s', (_, value, text, cursor) => {
    expect(addEmotion(value, '[哇]')).toEqual({ text, start: cursor, end: cursor });
  });
});
