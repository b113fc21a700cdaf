/*
 * Runs the message, search, file, delete, context and conversation calls of UserSqlHelper against
 * a database created anew before each test. Rows come from `message` or `seedRoom`, go in through
 * `saveChatMessage` and are read back through the helper's own queries, so each expectation covers
 * the write and the read together. The shared `helper` is replaced by the top-level hook, which
 * has to finish `createDb` before a nested hook or a test saves anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../../model/date_time_value';
import { InitChatData } from '../../model/order/init_chat_data';
import { Conversation } from '../chat/model/chat_models';
import { MessageItem, MessageStatus } from '../chat/model/message_item';
import { memoryFiles } from './memory_files';
import { UserSQL } from './user_sql';
import { UserSqlHelper } from './user_sql_helper';

let helper: UserSqlHelper;
/**
 * Holds no consultation. It accompanies the saves whose test does not look at the stored context.
 */
const context = new InitChatData();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const sql = new UserSQL({ open: memoryFiles().open, userId: () => '42' });
  helper = new UserSqlHelper(sql);
  await sql.createDb();
});

/**
 * Minute 5 becomes 08:05 at +08:00, which is 00:05 UTC. The padding keeps the text valid ISO for
 * one-digit minutes; values must stay within 0 to 59.
 */
const at = (minute: number) =>
  DateTimeValue.parse(`2026-01-01T08:${String(minute).padStart(2, '0')}:00+08:00`);

/**
 * A null minute leaves the creation time undefined, as for a message not yet confirmed. `??` falls
 * back only when no uuid is given, so a blank one passed on purpose reaches the constructor
 * unchanged. The cast to `never` lets a test pass malformed content, such as one without a type.
 */
function message(
  id: string,
  minute: number | null,
  content: Record<string, unknown> = { text: `t${id}`, type: 0 },
  extra: { uuid?: string; status?: MessageStatus } = {},
): MessageItem {
  return new MessageItem(content as never, 'u1', 'n', '', 'o1', extra.uuid ?? `uuid-${id}`, {
    id,
    createdOn: minute === null ? undefined : at(minute),
    messageStatus: extra.status,
  });
}

const ids = (items: readonly MessageItem[]) => items.map((m) => m.id);

/**
 * Number and minute run together: message `r-5` is created at minute 5, so a time limit in a test
 * translates directly into the ids expected. Because of `at`, the count cannot exceed 59.
 */
async function seedRoom(roomNum: string, count: number): Promise<void> {
  await helper.saveChatMessage(
    roomNum,
    Array.from({ length: count }, (_, i) => message(`${roomNum}-${i + 1}`, i + 1)),
    context,
  );
}

describe('message pages', () => {
  // Fetch type 0 takes the rows nearest before the limit, or the newest without one; type 1 takes
  // those after it, or the oldest. Either way the page itself runs from old to new: of 25 rows the
  // newest ten are `r-16` to `r-25`, in that order. The last column is the number of rows that
  // meet the condition, not the page length, hence 25 beside a page of ten.
  it.each([
    ['the newest ten', 0, undefined, false, ['r-16', 'r-25'], 25],
    ['the oldest ten', 1, undefined, false, ['r-1', 'r-10'], 25],
    ['older than minute 5', 0, 5, false, ['r-1', 'r-4'], 4],
    ['up to minute 5', 0, 5, true, ['r-1', 'r-5'], 5],
    ['newer than minute 20', 1, 20, false, ['r-21', 'r-25'], 5],
  ])('%s', async (_name, fetchType, minute, needCurrent, [first, last], count) => {
    await seedRoom('r', 25);
    // These rows share minutes 1 to 3 with room `r`, so a query that forgot the room would change
    // the counts and the pages.
    await seedRoom('other', 3);
    const page = await helper.getChatMessagesByRoomNum(
      'r',
      fetchType,
      minute === undefined ? undefined : at(minute),
      {
        needCurrentTimeSpanMessage: needCurrent,
      },
    );
    expect([page.items[0].id, page.items.at(-1)?.id, page.count]).toEqual([first, last, count]);
    expect(page.items.length).toBeLessThanOrEqual(10);
  });

  it('compares times in UTC whatever zone they were read in', async () => {
    await helper.saveChatMessage('r', [message('a', 1), message('b', 2)], context);
    // This instant is 08:01:30 at +08:00, between the two messages. Compared as plain text,
    // 00:01:30 would come before both and `a` would be returned too.
    const utc = DateTimeValue.parse('2026-01-01T00:01:30Z');
    expect(ids((await helper.getChatMessagesByRoomNum('r', 1, utc)).items)).toEqual(['b']);
  });

  it('leaves rows without a time out of the pages', async () => {
    await helper.saveChatMessage(
      'r',
      [message('a', 1), message('', null, undefined, { uuid: 'p1' })],
      context,
    );
    expect((await helper.getChatMessagesByRoomNum('r', 0)).items.map((m) => m.uuid)).toEqual(['uuid-a']);
  });
});

describe('unconfirmed messages', () => {
  it('keeps a row each, and the echo replaces its own', async () => {
    // These rows have neither a server id nor a time, so the uuid is all that tells them apart. A
    // save keyed on the id alone would merge the two into one.
    const failed = (uuid: string) =>
      message('', null, { text: uuid, type: 0 }, { uuid, status: MessageStatus.SendFailed });
    await helper.saveChatMessage('r', [failed('p1'), failed('p2')], context);
    expect((await helper.getSendFailedMessages('r')).map((m) => [m.id, m.uuid])).toEqual([
      ['', 'p1'],
      ['', 'p2'],
    ]);
    expect(await helper.getSendFailedMessages('other')).toEqual([]);
    // The echo brings the server id `s1` under the uuid of the failed row. It must take that row's
    // place, leaving one row for `p1` and only `p2` among the failures.
    await helper.saveChatMessage('r', [message('s1', 3, { text: 'p1', type: 0 }, { uuid: 'p1' })], context);
    expect((await helper.getMessageItemByUUID('p1')).map((m) => m.id)).toEqual(['s1']);
    expect((await helper.getSendFailedMessages('r')).map((m) => m.uuid)).toEqual(['p2']);
  });

  it('gives a fresh uuid to a row saved without one', async () => {
    await helper.saveChatMessage('r', [message('a', 1, undefined, { uuid: '' })], context);
    const [stored] = (await helper.getChatMessagesByRoomNum('r', 0)).items;
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(stored.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('fails the whole save for a content without an integer type', async () => {
    await expect(
      helper.saveChatMessage('r', [message('a', 1), message('b', 2, { text: 'x' })], context),
    ).rejects.toThrow();
    // Message `a` is valid and comes first in the list, so a count of 0 shows that nothing of a
    // failed save remains.
    expect((await helper.getChatMessagesByRoomNum('r', 0)).count).toBe(0);
  });
});

describe('history search', () => {
  // The texts come in pairs that a LIKE wildcard would confuse: `50%` with `500`, and `a_b` with
  // `axb`. Message 4 carries a keyword only in its url and has type 1, so a text search must pass
  // it over.
  beforeEach(async () => {
    await helper.saveChatMessage(
      'r',
      [
        message('1', 1, { text: '头痛三天', type: 0 }),
        message('2', 2, { text: '50%', type: 0 }),
        message('3', 3, { text: '500', type: 0 }),
        message('4', 4, { url: '头痛', thumbnailUrl: '', type: 1 }),
        message('5', 5, { text: 'a_b', type: 0 }),
        message('6', 6, { text: 'axb', type: 0 }),
      ],
      context,
    );
  });

  // Percent signs and underscores in a keyword count as ordinary characters. The 60,000 signs
  // exceed SQLite's default limit of 50,000 bytes for a LIKE pattern, yet the search has to answer
  // with an empty page rather than reject.
  it.each([
    ['头痛', ['1']],
    ['50%', ['2']],
    ['a_b', ['5']],
    ['\u0000', []],
    ['%'.repeat(60_000), []],
    ['', ['6', '5', '3', '2', '1']],
  ])('%j finds %j, newest first, texts only', async (keyword, expected) => {
    expect(ids((await helper.getChatMessagesByRoomNumAndKeyword('r', keyword)).items)).toEqual(expected);
  });

  it('counts the matches without the time condition', async () => {
    // The keyword occurs in messages 2 and 3. The time limit at minute 3 leaves only message 2 on
    // the page, while the count stays 2.
    const page = await helper.getChatMessagesByRoomNumAndKeyword('r', '5', at(3));
    expect([ids(page.items), page.count]).toEqual([['2'], 2]);
  });
});

describe('files, deletes, contexts and conversations', () => {
  it('pages the pictures and videos of one room, newest first', async () => {
    const file = (id: string, minute: number, type: number) =>
      message(id, minute, { url: `u${id}`, thumbnailUrl: `t${id}`, type });
    await helper.saveChatMessage(
      'r',
      [file('a', 1, 1), file('b', 2, 3), message('c', 3), file('d', 4, 1)],
      context,
    );
    await helper.saveChatMessage('other', [file('x', 5, 1)], context);
    // Page numbers start at 1. With two per page, `d` and `b` fill the first one and `a` is left
    // for the next, so the count is 3. The text `c` is skipped, and `x`, although the newest,
    // belongs to another room.
    const page = await helper.getChatFilesByRoomNum('r', 1, 2);
    expect([page.items.map((f) => [f.messageId, f.type, f.url]), page.count]).toEqual([
      [
        ['d', 1, 'ud'],
        ['b', 3, 'ub'],
      ],
      3,
    ]);
  });

  // The answer is a status and not the number of rows removed: -1 for an empty list, 0 when no id
  // matched, and 1 even though two rows go.
  it.each([
    [[], -1],
    [['missing'], 0],
    [['a', 'b'], 1],
  ])('deleting %j answers %i', async (toDelete, result) => {
    await helper.saveChatMessage('r', [message('a', 1), message('b', 2)], context);
    expect(await helper.deleteMessageById(toDelete)).toBe(result);
  });

  it('reads the stored context of an order, and an empty one without messages', async () => {
    expect((await helper.getInitChatDataByOrderId('o1')).consultation).toBeUndefined();
    const stored = InitChatData.fromJson({
      consultation: {
        chatFunction: { canOperate: true, doctorName: '王医生', customerName: '张父' },
        orderInfo: {
          orderId: 'o7',
          orderNo: 'N7',
          status: 3,
          statusStr: '',
          createdOn: '2026-01-01T08:00:00',
          doctorId: '1',
          customerId: 'c7',
          doctorName: '王医生',
          doctorThumbnailUrl: '',
          visitTitle: '图文问诊',
          visitIcon: 'chat',
          patientName: '张三',
          roomNum: 'r7',
          medicalRecordId: 'm7',
        },
        remainingCount: 3,
        quickEentries: [],
      },
    });
    await helper.saveChatMessage('r7', [message('a', 1)], stored);
    const read = await helper.getInitChatDataByOrderId('o7');
    expect([read.consultation?.orderInfo?.roomNum, read.consultation?.remainingCount]).toEqual(['r7', 3]);
    // The message itself was built with `o1`, but the context is found only under `o7`, the order
    // named in its own `orderInfo`.
    expect((await helper.getInitChatDataByOrderId('o1')).consultation).toBeUndefined();
  });

  it('finds the rows of a uuid, none for a blank one', async () => {
    await helper.saveChatMessage('r', [message('a', 1), message('b', 2)], context);
    expect(ids(await helper.getMessageItemByUUID('uuid-b'))).toEqual(['b']);
    expect(await helper.getMessageItemByUUID('  ')).toEqual([]);
  });

  it('pages the conversations in the order they were written, with the full count', async () => {
    await helper.saveConversation([new Conversation('o1', '{}', 1), new Conversation('o2', '{}', 0)]);
    const first = await helper.getConversations(1, 1);
    // A page past the end has no items but still reports the full count of 2.
    const beyond = await helper.getConversations(3, 1);
    expect([first.items.map((c) => c.orderId), first.count, beyond.items, beyond.count]).toEqual([
      ['o1'],
      2,
      [],
      2,
    ]);
  });
});
