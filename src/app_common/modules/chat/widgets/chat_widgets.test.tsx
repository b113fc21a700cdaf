import { describe, expect, it } from 'vitest';
import accessibilityDoc from '../../../../../docs/accessibility.md?raw';
import { Palette } from '../../../theme/color_constant';
import { AA_NORMAL_TEXT, contrastRatio, nearestPassingShade } from '../../../theme/contrast';
import { compressedName } from '../../../widgets/image/photo_camera_kit';
import { LocalMediaStore } from '../../../widgets/image/local_media';
import { MessageItem } from '../model/message_item';
import { textToSend, limitInput } from './chat_footer_widget';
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
  it.each([
    ['a.png', 'a_out.png', 'image/png'],
    ['photo.jpg', 'photo_out.jpg', 'image/jpeg'],
    ['x.jpeg', 'x_out.jpeg', 'image/jpeg'],
    ['/data/jpgs/shot.png', '/data/jpgs/shot_out.png', 'image/png'],
  ])('of %s is %s', (path, out, type) => {
    expect(compressedName(path)).toEqual({ path: out, type });
  });

  it('is not made for a name with neither ".jp" nor ".png"', () => {
    expect(compressedName('clip.webm')).toBeNull();
    expect(compressedName('SHOT.PNG')).toBeNull();
  });
});

describe('the voice bubble', () => {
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

  it("labels the unclamped length, or the content's own text", () => {
    expect(voiceLabel({ durationSeconds: 90 })).toBe("90''");
    expect(voiceLabel({ durationSeconds: 2, text: '语音' })).toBe('语音');
    expect(voiceLabel({})).toBe("0''");
  });
});

describe('the call-record line', () => {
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
  it('keeps 500 of 501 characters and sends "null" as nothing', () => {
    expect(limitInput('字'.repeat(501))).toHaveLength(500);
    expect(textToSend('null')).toBe('');
    expect(textToSend(' null ')).toBe(' null ');
  });
});

describe('the untitled system notice', () => {
  it("writes white's nearest passing shade on its ground, as docs/accessibility.md lists it", () => {
    expect(contrastRatio(Palette.white, SYSTEM_PILL_GROUND)).toBeLessThan(AA_NORMAL_TEXT);
    expect(SYSTEM_PILL_TEXT).toBe(nearestPassingShade(Palette.white, SYSTEM_PILL_GROUND));
    const ratio = contrastRatio(SYSTEM_PILL_TEXT, SYSTEM_PILL_GROUND).toFixed(2);
    expect(accessibilityDoc.replace(/ +/g, ' ')).toContain(
      `| #FFFFFF | ${SYSTEM_PILL_TEXT} | ${SYSTEM_PILL_GROUND} | ${contrastRatio(Palette.white, SYSTEM_PILL_GROUND).toFixed(2)} | ${ratio} |`,
    );
  });
});
