/*
 * Checks the message list rules by writing messages as short texts, running one rule, and
 * comparing the resulting list as texts again. Order, server id, uuid and status are thus visible
 * in each table row, while the sender is left out of the result. The rules write statuses onto the
 * message objects themselves, so each case builds its own messages from the texts. Several inputs
 * carry a status that differs from the expected one, which shows that the rule decided it.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../model/date_time_value';
import { MessageItem, MessageStatus } from '../model/message_item';
import {
  failPending,
  locatedIndex,
  mergePage,
  openingUnsent,
  placeOwn,
  unconfirmedToEnd,
  withStatus,
  withUploaded,
} from './message_list_rules';

const ME = '1';
const PATIENT = 'P1';
const { InSendIng: PENDING, SendSucceed: SENT, SendFailed: FAILED } = MessageStatus;

/** A message written as "id/uuid/from/status[@minute]": "-" for a blank id, "me" or "pt" as sender. */
function m(written: string): MessageItem {
  // Splits on both separators: "c/uc/pt/s@4" gives minute "4", padded to 00:04 below, while a text
  // without "@" leaves `minute` undefined and the message without a time.
  const [id, uuid, from, status, minute] = written.split(/[/@]/);
  const item = MessageItem.fromJson({
    id: id === '-' ? '' : id,
    uuid,
    fromUserId: from === 'me' ? ME : PATIENT,
    content: { text: written, type: 0 },
    ...(minute === undefined ? {} : { createdOnStr: `2026-01-01T00:${minute.padStart(2, '0')}:00.000Z` }),
  });
  // Set after `fromJson`, so the letter in the text decides the status whatever the parsing gave.
  item.messageStatus = { p: PENDING, s: SENT, f: FAILED }[status as 'p' | 's' | 'f'];
  return item;
}

/** The list as "id/uuid/status" texts. */
const shown = (list: readonly MessageItem[]) =>
  list.map(
    (x) => `${x.id || '-'}/${x.uuid}/${{ [PENDING]: 'p', [SENT]: 's', [FAILED]: 'f' }[x.messageStatus]}`,
  );

describe('merging a page into the list', () => {
  it.each([
    [
      'unknown messages go after, in their own order',
      'after',
      ['a/ua/pt/s'],
      ['b/ub/pt/s', 'c/uc/pt/s'],
      ['a/ua/s', 'b/ub/s', 'c/uc/s'],
      [],
    ],
    [
      'unknown messages go before for an older page',
      'before',
      ['a/ua/pt/s'],
      ['b/ub/pt/s', 'c/uc/pt/s'],
      ['b/ub/s', 'c/uc/s', 'a/ua/s'],
      [],
    ],
    [
      'a held server id takes its place',
      'after',
      ['a/ua/pt/s', 'b/ub/pt/s'],
      ['a/ua/pt/s', 'c/uc/pt/s'],
      ['a/ua/s', 'b/ub/s', 'c/uc/s'],
      [],
    ],
    [
      'the server copy of an unconfirmed own message confirms it in place',
      'before',
      ['-/u1/me/p', 'b/ub/pt/s'],
      ['x/u1/me/f'],
      ['x/u1/s', 'b/ub/s'],
      ['u1'],
    ],
    [
      'a stored copy without an id keeps the held status',
      'after',
      ['-/u1/me/f'],
      ['-/u1/me/p'],
      ['-/u1/f'],
      [],
    ],
    [
      'another sender with an own uuid is a new message',
      'after',
      ['-/u1/me/p'],
      ['x/u1/pt/s'],
      ['-/u1/p', 'x/u1/s'],
      [],
    ],
    ['a server id twice in one page is taken once', 'after', [], ['a/ua/pt/s', 'a/ua/pt/s'], ['a/ua/s'], []],
    [
      'messages without an id are all kept',
      'after',
      [],
      ['-/u1/pt/s', '-/u2/pt/s'],
      ['-/u1/s', '-/u2/s'],
      [],
    ],
  ])('%s', (_case, where, held, page, expected, confirmed) => {
    // In the confirming row the page copy arrives as failed and still ends as sent, because
    // gaining a server id settles the status. `where` has no effect there, since it only places
    // messages not yet held.
    const merged = mergePage(held.map(m), page.map(m), where as 'before' | 'after', ME);
    expect([shown(merged.list), merged.confirmed]).toEqual([expected, confirmed]);
  });

  // The first copy matches by uuid and brings the id "x"; the second then matches by that id,
  // because the held list is updated after each message. Both land in one row.
  it('finds a message of the page placed by an earlier one of the same page', () => {
    const merged = mergePage([m('-/u1/me/p')], [m('x/u1/me/s'), m('x/u1/me/s')], 'after', ME);
    expect(shown(merged.list)).toEqual(['x/u1/s']);
  });

  it('without a signed-in user confirms nothing by uuid', () => {
    // With an empty `me` the uuid match is skipped, so the server copy is appended beside the
    // pending message instead of replacing it.
    const merged = mergePage([m('-/u1/me/p')], [m('x/u1/me/s')], 'after', '');
    expect([shown(merged.list), merged.confirmed]).toEqual([['-/u1/p', 'x/u1/s'], []]);
  });
});

describe('statuses of own messages', () => {
  it.each([
    ['a new pending message is appended', ['a/ua/pt/s'], false, ['a/ua/s', '-/u1/p']],
    ['a failed one too', [], true, ['-/u1/f']],
    [
      'a message of the same uuid is replaced in place',
      ['-/u1/me/f', 'a/ua/pt/s'],
      false,
      ['-/u1/p', 'a/ua/s'],
    ],
  ])('the send kit: %s', (_case, held, failed, expected) => {
    // The built message goes in as sent, so the "p" or "f" in the result can only come from the
    // `failed` flag.
    expect(shown(placeOwn(held.map(m), 'u1', m('-/u1/me/s'), failed))).toEqual(expected);
  });

  it.each([
    ['an echo replaces the listed message', ['-/u1/me/p'], SENT, 'x/u1/me/p', ['x/u1/s'], 'x/u1/s'],
    ['the last tick fails the listed message', ['-/u1/me/p'], FAILED, undefined, ['-/u1/f'], '-/u1/f'],
    [
      'an unlisted echo takes the status for its stored row',
      ['a/ua/pt/s'],
      SENT,
      'x/u1/me/p',
      ['a/ua/s'],
      'x/u1/s',
    ],
    [
      'an unlisted uuid without a copy changes nothing',
      ['a/ua/pt/s'],
      FAILED,
      undefined,
      ['a/ua/s'],
      undefined,
    ],
  ])('the status update: %s', (_case, held, status, replacement, expected, changed) => {
    const update = withStatus(
      held.map(m),
      'u1',
      status,
      replacement === undefined ? undefined : m(replacement),
    );
    // `changed` is undefined when the uuid is neither listed nor replaced; the `&&` passes that
    // through instead of formatting it.
    expect([shown(update.list), update.changed && shown([update.changed])[0]]).toEqual([expected, changed]);
  });

  it.each([
    ['takes the held status', ['-/u1/me/f'], ['-/u1/f']],
    ['leaves a confirmed message alone', ['x/u1/me/s'], ['x/u1/s']],
    ['leaves a deleted message out', [], []],
  ])('a file message with its uploaded addresses %s', (_case, held, expected) => {
    // The new copy is pending, yet the first row expects "f": the held status wins. An empty list
    // stays empty, so a late upload cannot bring back a deleted message.
    expect(shown(withUploaded(held.map(m), m('-/u1/me/p')))).toEqual(expected);
  });

  it('on opening, a stored pending message without a timer here fails; one with a timer stays pending', () => {
    const unsent = ['-/u1/me/p', '-/u2/me/p', '-/u3/me/f'].map(m);
    const { stranded, shown: listed } = openingUnsent(unsent, (uuid) => uuid === 'u2');
    // u1 is in both answers because it was failed here; u3 had failed before and is only listed;
    // u2 still has its timer and is in neither.
    expect([shown(stranded), shown(listed)]).toEqual([['-/u1/f'], ['-/u1/f', '-/u3/f']]);
  });

  it('on leaving, only the pending messages with a timer fail', () => {
    const list = ['-/u1/me/p', '-/u2/me/p', 'a/ua/pt/s', '-/u3/me/f'].map(m);
    expect(shown(failPending(list, (uuid) => uuid !== 'u2'))).toEqual(['-/u1/f']);
    // The original list shows u1 as failed too, since the answer holds the same objects. u2 has no
    // timer and stays pending.
    expect(shown(list)).toEqual(['-/u1/f', '-/u2/p', 'a/ua/s', '-/u3/f']);
  });
});

describe('a jump to a time', () => {
  it.each([
    [
      'kept unconfirmed messages move after the loaded pages',
      ['u1'],
      ['-/u1/me/p', 'a/ua/pt/s', '-/u2/me/p'],
      ['a/ua/s', '-/u2/p', '-/u1/p'],
    ],
    ['a kept message confirmed meanwhile stays', ['u1'], ['x/u1/me/s', 'a/ua/pt/s'], undefined],
    ['nothing kept, nothing moves', [], ['-/u1/me/p', 'a/ua/pt/s'], undefined],
  ])('%s', (_case, kept, list, expected) => {
    // Only uuids in `kept` move: u2 is also unconfirmed but keeps its place after "a", and u1 goes
    // behind it.
    const moved = unconfirmedToEnd(list.map(m), new Set(kept), ME);
    expect(moved && shown(moved)).toEqual(expected);
  });

  // Results are list items, one more than the array index. For minute 3 the untimed message at
  // index 2 is skipped and index 3 matches, giving item 4; for minute 9 nothing matches and the
  // last index, 3, gives 4 as well.
  it.each([
    ['the first message at the time', 2, 2],
    ['the first timed one after it, past an untimed one', 3, 4],
    ['before every message: the first', 0, 1],
    ['after every message: the last', 9, 4],
  ])('locates %s (item 0 is the header)', (_case, minute, item) => {
    const list = ['a/ua/pt/s@1', 'b/ub/pt/s@2', '-/u1/me/p', 'c/uc/pt/s@4'].map(m);
    const time = DateTimeValue.parse(`2026-01-01T00:0${minute}:00.000Z`);
    expect(locatedIndex(list, time)).toBe(item);
  });
});
