/*
 * Pins the rules behind the chat's bubbles and its input field, mostly as tables of inputs and
 * expected results. The helpers are called directly and no component is rendered, so a failing row
 * points at one function. The cases share no state apart from `LocalMediaStore`, which one test
 * fills and releases again. The last check also reads docs/accessibility.md, so the colours of the
 * system notice and that document have to change together.
 */
import { describe, expect, it } from 'vitest';
import accessibilityDoc from '../../../../../docs/accessibility.md?raw';
import { Palette } from '../../../theme/color_constant';
import { AA_NORMAL_TEXT, contrastRatio, nearestPassingShade } from '../../../theme/contrast';
import { compressedName } from '../../../widgets/image/photo_camera_kit';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import { MessageItem } from '../model/message_item';
import { withoutLoneSurrogates } from '../../../extensions/string_extension';
import { textToSend, limitEdit, limitInput } from './chat_footer_actions';
import {
  SYSTEM_PILL_GROUND,
  SYSTEM_PILL_TEXT,
  formTarget,
  formatCallText,
  noticeLines,
} from './message_bubbles';
import { getFilePath } from './message_content_base';
import { voiceContentWidth, voiceLabel } from './voice_message_widget';

describe('the compressed copy of a picture', () => {
  // `_out` goes in front of the extension, and the type follows the extension. The "jpgs" folder
  // of the last row must neither turn the PNG into a JPEG nor be renamed itself.
  it.each([
    ['a.png', 'a_out.png', 'image/png'],
    ['photo.jpg', 'photo_out.jpg', 'image/jpeg'],
    ['x.jpeg', 'x_out.jpeg', 'image/jpeg'],
    ['/data/jpgs/shot.png', '/data/jpgs/shot_out.png', 'image/png'],
  ])('of %s is %s', (path, out, type) => {
    expect(compressedName(path)).toEqual({ path: out, type });
  });

  // The match minds upper and lower case, so "SHOT.PNG" gets no copy, just like the video.
  it('is not made for a name with neither ".jp" nor ".png"', () => {
    expect(compressedName('clip.webm')).toBeNull();
    expect(compressedName('SHOT.PNG')).toBeNull();
  });
});

describe('the voice bubble', () => {
  // The width grows with the seconds, held between 8 and 60: 3 s gives 8 × 3.16667 + 34, about
  // 59.3, and 90 s gives the 224 of 60 s.
  it.each([
    [3, 8],
    [8, 8],
    [30, 30],
    [60, 60],
    [90, 60],
  ])('of %i s is as wide as one of %i s', (seconds, as) => {
    expect(voiceContentWidth(seconds)).toBeCloseTo(voiceContentWidth(as));
    expect(voiceContentWidth(as)).toBeCloseTo(as * 3.16667 + 34);
  });

  // The clamp is for the width alone, so 90 s still reads 90''. A text wins over the length, and a
  // missing length counts as 0.
  it("labels the unclamped length, or the content's own text", () => {
    expect(voiceLabel({ durationSeconds: 90 })).toBe("90''");
    expect(voiceLabel({ durationSeconds: 2, text: '语音' })).toBe('语音');
    expect(voiceLabel({})).toBe("0''");
  });
});

describe('the call-record line', () => {
  // Each row holds the stored text, then the own side's reading, then the other's. An unanswered
  // call reads as "no answer" to the own side but as "cancelled" to the other; the last two rows
  // come back unchanged, placeholder included.
  it.each([
    ['{{user}}无应答', '对方无应答', '对方已取消'],
    ['{{user}}已取消', '已取消', '对方已取消'],
    ['{{user}}已拒绝', '已拒绝', '对方已拒绝'],
    ['{{user}}挂断了', '{{user}}挂断了', '{{user}}挂断了'],
    ['通话时长 00:12', '通话时长 00:12', '通话时长 00:12'],
  ])('reads %s as %s on the own side and %s on the other', (text, own, other) => {
    expect(formatCallText(text, true)).toBe(own);
    expect(formatCallText(text, false)).toBe(other);
  });
});

describe('form cards and visit notices', () => {
  // The flag picks the edition: true reads `DoctorButtonKey`, false `CustomerButtonKey`. A key
  // that is not a string gives null, as do an array and text that is not JSON.
  it('read the order and the key of the edition, and nothing from what is no such object', () => {
    const url = JSON.stringify({
      DoctorButtonKey: 'medical_record',
      CustomerButtonKey: 'fill',
      BusinessId: 'VO1',
    });
    expect(formTarget(url, true)).toEqual({ orderId: 'VO1', key: 'medical_record' });
    expect(formTarget(url, false)).toEqual({ orderId: 'VO1', key: 'fill' });
    expect(formTarget('not json', true)).toBeNull();
    expect(formTarget('[1]', true)).toBeNull();
    expect(formTarget(JSON.stringify({ DoctorButtonKey: 3, BusinessId: 'VO1' }), true)).toBeNull();
  });

  // A null entry becomes an empty line, so the lines after it keep their places. JSON that is no
  // array and text that does not parse give no lines instead of throwing.
  it.each([
    ['[]', []],
    ['["a", null, "b"]', ['a', '', 'b']],
    ['null', []],
    ['{"a":1}', []],
    ['oops', []],
  ])('show %s as the lines %j', (text, lines) => {
    expect(noticeLines(text)).toEqual(lines);
  });
});

describe("a message's files", () => {
  // An empty id, the default, marks a message still on its way; once it has one, as with
  // 'server-id' below, the local path no longer counts.
  const message = (content: Record<string, string>, id = '') =>
    new MessageItem({ type: 1, ...content }, '1', '', '', 'VO1', 'u1', { id });

  it('use the uploaded address first, a held local file only for an own message on its way', () => {
    const held = LocalMediaStore.add(new Blob(['p']), 'p.png').path;
    expect(getFilePath(message({ url: 'https://h/a.png', localPath: held }), true)).toEqual([
      'https://h/a.png',
      '',
    ]);
    expect(getFilePath(message({ url: '', localPath: held }), true)).toEqual([held, '']);
    expect(getFilePath(message({ url: '', localPath: held }), false)).toEqual(['', '']);
    expect(getFilePath(message({ url: '', localPath: held }, 'server-id'), true)).toEqual(['', '']);
    expect(getFilePath(message({ url: '', localPath: 'file:///etc/passwd' }), true)).toEqual(['', '']);
    LocalMediaStore.release(held);
  });
});

describe('the input field', () => {
  // Only the exact text "null" becomes empty; with spaces around it, it is sent as typed.
  it('keeps 500 of 501 characters and sends "null" as nothing', () => {
    expect(limitInput('字'.repeat(501))).toHaveLength(500);
    expect(textToSend('null')).toBe('');
    expect(textToSend(' null ')).toBe(' null ');
  });

  // Exactly 500 characters, with a Z at the end to show whether the tail survived; `full.slice(1)`
  // has 499 and so leaves room for one.
  const full = `${'字'.repeat(499)}Z`;
  const smile = '😀';
  // Three emoji joined into one visible character: 8 UTF-16 units, but one of the 500.
  const family = '👨‍👩‍👧';
  const pasted = 'p'.repeat(20);
  /** The edit of `previous` that puts `put` over [from, to), with the caret after it, as a browser reports it. */
  const edit = (previous: string, from: number, to: number, put: string) =>
    [previous, previous.slice(0, from) + put + previous.slice(to), from + put.length] as const;

  // The inserted part is what gets cut, not the end of the text. Pasting 20 letters over the 5 at
  // [10, 15) makes 515, so 15 of them go and the caret lands at 15. A text of 504 may still shrink
  // to 503, though that is over the limit. The limit counts visible characters while the caret
  // counts UTF-16 units, so one emoji put at the start leaves the caret at 2.
  it.each<[string, readonly [string, string, number], string, number]>([
    ['typing in the middle of a full text takes nothing', edit(full, 0, 0, 'A'), full, 0],
    [
      'typing in the middle with room for one',
      edit(full.slice(1), 10, 10, 'AB'),
      `${'字'.repeat(10)}A${full.slice(11)}`,
      11,
    ],
    [
      'a paste at the start of 499 takes what fits',
      edit(full.slice(1), 0, 0, pasted),
      `p${full.slice(1)}`,
      1,
    ],
    [
      'a paste over a selection takes as many as it replaced',
      edit(full, 10, 15, pasted),
      `${'字'.repeat(10)}ppppp${full.slice(15)}`,
      15,
    ],
    [
      'typing into a text already past 500 adds nothing',
      edit(`${full}[微笑]`, 3, 3, 'x'),
      `${full}[微笑]`,
      3,
    ],
    [
      'deleting from a text past 500 is kept',
      edit(`${full}[微笑]`, 3, 4, ''),
      `${'字'.repeat(498)}Z[微笑]`,
      3,
    ],
    [
      'a paste of emoji takes whole ones',
      edit(smile.repeat(499), 0, 0, smile.repeat(3)),
      smile.repeat(500),
      2,
    ],
    ['an emoji over a full text of emoji', edit(smile.repeat(500), 4, 4, '😁'), smile.repeat(500), 4],
    [
      'an emoji sequence counts as one',
      edit('a'.repeat(499), 499, 499, `${family}x`),
      `${'a'.repeat(499)}${family}`,
      499 + family.length,
    ],
    [
      'replacing the last emoji never leaves half of one',
      edit(smile.repeat(500), 998, 1000, '😁😁'),
      `${smile.repeat(499)}😁`,
      1000,
    ],
  ])('%s', (_case, [previous, next, caret], text, at) => {
    const kept = limitEdit(previous, next, caret);
    expect(kept).toEqual({ text, caret: at });
    // Cleaning the kept text must change nothing, which proves that no cut went through a
    // surrogate pair.
    expect(kept.text).toBe(withoutLoneSurrogates(kept.text));
  });

  // Only the unpaired half goes: in the last row the first high surrogate is dropped and the pair
  // after it stays.
  it.each([
    ['a\ud83d', 'a'],
    ['\ude00b', 'b'],
    ['a😀b', 'a😀b'],
    ['\ud83d\ud83d\ude00', '😀'],
  ])('sends %j as %j', (text, sent) => {
    expect(withoutLoneSurrogates(text)).toBe(sent);
  });
});

describe('the untitled system notice', () => {
  it("writes white's nearest passing shade on its ground, as docs/accessibility.md lists it", () => {
    // White has to fail on this ground first; if it passed, the replacement shade would have no
    // reason.
    expect(contrastRatio(Palette.white, SYSTEM_PILL_GROUND)).toBeLessThan(AA_NORMAL_TEXT);
    expect(SYSTEM_PILL_TEXT).toBe(nearestPassingShade(Palette.white, SYSTEM_PILL_GROUND));
    const ratio = contrastRatio(SYSTEM_PILL_TEXT, SYSTEM_PILL_GROUND).toFixed(2);
    // Runs of spaces are folded, so the padding of the table does not matter, but the colours and
    // both ratios, to two decimals, must match the row.
    expect(accessibilityDoc.replace(/ +/g, ' ')).toContain(
      `| #FFFFFF | ${SYSTEM_PILL_TEXT} | ${SYSTEM_PILL_GROUND} | ${contrastRatio(Palette.white, SYSTEM_PILL_GROUND).toFixed(2)} | ${ratio} |`,
    );
  });
});
