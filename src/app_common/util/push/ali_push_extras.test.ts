/*
 * Checks how the extras of a push message are read into `AliPushExtras` and written back. The two
 * type fields may arrive as integers or as their texts, and the content as a text or an object.
 * Input that cannot be read must fail with `PushExtrasError` rather than yield a partly filled
 * value.
 */
import { describe, expect, it } from 'vitest';
import { SystemMessageType } from '../../model/enum/system_message_type';
import { AliPushExtras, PushExtrasError } from './ali_push_extras';
import { PushNoticeType } from './push_notice_type';

/**
 * Content is held as JSON text; the row that sends an object expects it turned into such a text,
 * nested members included.
 */
const content = '{"orderId":"o-1"}';

describe('AliPushExtras.fromJson', () => {
  // A missing system message type and a null one both come out as null, so the field is optional,
  // unlike the other two.
  it.each<[string, Record<string, unknown>, ReturnType<AliPushExtras['toJson']>]>([
    [
      'integers',
      { pushNoticeType: 1, pushContent: content, systemMessageType: 7 },
      {
        pushNoticeType: PushNoticeType.SystemMessageNotice,
        pushContent: content,
        systemMessageType: SystemMessageType.InquiryStart,
      },
    ],
    [
      'the texts of integers',
      { pushNoticeType: '1', pushContent: content, systemMessageType: '4' },
      { pushNoticeType: 1, pushContent: content, systemMessageType: 4 },
    ],
    [
      'no system message type',
      { pushNoticeType: 0, pushContent: content },
      { pushNoticeType: 0, pushContent: content, systemMessageType: null },
    ],
    [
      'a null system message type',
      { pushNoticeType: 4, pushContent: content, systemMessageType: null },
      { pushNoticeType: 4, pushContent: content, systemMessageType: null },
    ],
    [
      'content sent as an object',
      { pushNoticeType: 0, pushContent: { orderId: 'o-1', content: { type: 7 } } },
      { pushNoticeType: 0, pushContent: '{"orderId":"o-1","content":{"type":7}}', systemMessageType: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Comparing through `toJson` lets the rows state plain objects.
    expect(AliPushExtras.fromJson(json).toJson()).toEqual(expected);
  });

  // The limits lie next to values accepted above: notice type 4 is read and 5 fails, system
  // message type 7 is read and 8 fails. A system type that is present but unreadable fails too; it
  // does not fall back to null.
  it.each<[string, Record<string, unknown>]>([
    ['no notice type', { pushContent: content }],
    ['a notice type past the last', { pushNoticeType: 5, pushContent: content }],
    ['a negative notice type', { pushNoticeType: '-1', pushContent: content }],
    ['a fractional notice type', { pushNoticeType: 1.5, pushContent: content }],
    ['a notice type that is not a number', { pushNoticeType: 'chat', pushContent: content }],
    ['an empty notice type', { pushNoticeType: '', pushContent: content }],
    ['no content', { pushNoticeType: 0 }],
    [
      'a system message type past the last',
      { pushNoticeType: 1, pushContent: content, systemMessageType: 8 },
    ],
    [
      'a system message type that is not a number',
      { pushNoticeType: 1, pushContent: content, systemMessageType: 'x' },
    ],
  ])('fails for %s', (_case, json) => {
    // Naming the class matters: a stray `TypeError` from bad input would not pass.
    expect(() => AliPushExtras.fromJson(json)).toThrow(PushExtrasError);
  });

  // Guards the pair of methods together: a field that only one of them handled would be lost on
  // the way round.
  it('reads back what it writes', () => {
    const extras = new AliPushExtras(PushNoticeType.SystemMessageNotice, content, SystemMessageType.Billing);
    expect(AliPushExtras.fromJson(extras.toJson())).toEqual(extras);
  });
});
