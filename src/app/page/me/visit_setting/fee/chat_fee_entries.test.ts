/*
 * Checks how edits and loaded rows of the chat fees become the list to send, which rows of an
 * answer are taken, and which entries pass the save check. Edits come in as text and leave as
 * numbers. New entries carry an empty id, loaded ones keep theirs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../app_common/model/json_value';
import { VisitSettingItemVm } from '../../../../model/visit_setting';
import { ChatFeeEntries, chatRowsOf, validChatEntry } from './chat_fee_entries';

const stableDefault = () => new VisitSettingItemVm(null, null, '条', 10, 0);
const complexDefault = () => new VisitSettingItemVm(null, null, '次', 1, 0);

describe('the chat fee entries', () => {
  it('makes new entries from fixed start values, in the order of the first edits', () => {
    const entries = new ChatFeeEntries();
    // The "次" row is edited first and so is sent first, even though the "条" row has both its edits
    // before the second "次" edit. Its count goes out as null, not as the 1 of the default row,
    // while "条" starts from 10.
    entries.change(complexDefault(), '次', 'serviceTimeHours', '48');
    entries.change(stableDefault(), '条', 'consultationFee', '10.0');
    entries.change(stableDefault(), '条', 'serviceTimeHours', '24');
    entries.change(complexDefault(), '次', 'consultationFee', '30.0');
    expect(entries.toSend()).toStrictEqual([
      { id: '', serviceUnitCount: null, consultationFee: 30, serviceTimeHours: 48, serviceUnit: '次' },
      { id: '', serviceUnitCount: 10, consultationFee: 10, serviceTimeHours: 24, serviceUnit: '条' },
    ]);
  });

  it('sends nothing when nothing was loaded or edited, and refuses a new entry of hours only', () => {
    const entries = new ChatFeeEntries();
    expect(entries.toSend()).toBeNull();
    // Hours without a fee do not make a new entry, so the result stays null rather than an empty
    // list.
    entries.change(stableDefault(), '条', 'serviceTimeHours', '24');
    expect(entries.toSend()).toBeNull();
  });

  it('keeps a loaded row under its id and edits it there', () => {
    const loaded = VisitSettingItemVm.fromJson({
      id: 'f1',
      consultationFee: 10,
      serviceUnit: '条',
      serviceUnitCount: 5,
      serviceTimeHours: 24,
    });
    const entries = new ChatFeeEntries();
    entries.load([loaded]);
    // An empty text clears the count to null. The fields not edited keep their loaded values.
    entries.change(loaded, '条', 'serviceUnitCount', '');
    expect(entries.toSend()).toStrictEqual([
      { id: 'f1', consultationFee: 10, serviceUnit: '条', serviceUnitCount: null, serviceTimeHours: 24 },
    ]);
  });

  it('takes the first "条" and the first "次" row of an answer only', () => {
    const row = (id: string, unit: string) => new VisitSettingItemVm(id, 1, unit, 1, 1);
    const answer = [row('a', '次'), row('b', '条'), row('c', '条'), row('d', '分钟'), row('e', '次')];
    // "c" and "e" repeat a unit already taken and "d" has another unit. The two rows left keep the
    // order of the answer.
    expect(chatRowsOf(answer).map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('the chat save check', () => {
  // Valid as it stands; the cases below change one field each, so a refusal can come only from
  // that field.
  const ENTRY: JsonObject = {
    id: '',
    serviceUnitCount: 10,
    consultationFee: 10,
    serviceTimeHours: 24,
    serviceUnit: '条',
  };
  // A missing count passes, but a missing fee or missing hours do not, and 0 is refused in all
  // three. 2 ** 53 is one more than the largest safe integer.
  it.each<[string, JsonObject, boolean]>([
    ['a full entry', ENTRY, true],
    ['no count', { ...ENTRY, serviceUnitCount: null }, true],
    ['count 0', { ...ENTRY, serviceUnitCount: 0 }, false],
    ['fee 0', { ...ENTRY, consultationFee: 0 }, false],
    ['no fee', { ...ENTRY, consultationFee: null }, false],
    ['hours 0', { ...ENTRY, serviceTimeHours: 0 }, false],
    ['no hours', { ...ENTRY, serviceTimeHours: null }, false],
    ['a count beyond the safe integers', { ...ENTRY, serviceUnitCount: Number('9'.repeat(20)) }, false],
    ['hours beyond the safe integers', { ...ENTRY, serviceTimeHours: 2 ** 53 }, false],
  ])('%s: %s', (_case, entry, valid) => {
    expect(validChatEntry(entry)).toBe(valid);
  });
});
