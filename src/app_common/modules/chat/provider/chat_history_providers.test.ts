/*
 * Runs the file record, message search and recent chat providers against mocked server calls and a
 * mocked database, and checks the lists they end up with. In most of the provider cases one server
 * call is rejected with an offline error, so the provider turns to the stored page. The cases then
 * check that overlapping pages merge without doubles and that a slow stored page cannot overwrite
 * a later answer. The grouping cases need no provider, but they do need the clock held at NOW.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../../../model/date_time_value';
import { HttpError } from '../../../util/http/http_error';
import { FileRecordItem, FileRecordList, RecentConversation, RecentOrderList } from '../model/chat_models';
import { MessageItem } from '../model/message_item';
import { ChatFileRecordProvider, groupFileRecords } from './chat_file_record_provider';
import { ChatRecordProvider } from './chat_record_provider';
import { RecentChatProvider } from './recent_chat_provider';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Built from local parts, where month 5 is June. Noon leaves room on both sides, so a daylight
 * saving shift of an hour does not move daysAgo to another date: 8 days back is 12 June, 30 days
 * back is 21 May.
 */
const NOW = new Date(2026, 5, 20, 12, 0, 0);

const offline = () => new HttpError('other', 'offline', '');
/**
 * Without a date the record carries no time at all, which is how the undated case is made.
 */
const item = (id: string, at?: Date) =>
  new FileRecordItem(id, at && DateTimeValue.local(at), `${id}.png`, '', 1);
const daysAgo = (n: number) => new Date(NOW.getTime() - n * DAY);

afterEach(() => vi.useRealTimers());

describe('file record groups', () => {
  // The map is spread into pairs so that toEqual also compares the order of the groups and of the
  // ids inside each.
  const groups = (items: FileRecordItem[]) =>
    [...groupFileRecords(items)].map(([title, list]) => [title, list.map((i) => i.messageId)]);

  // The item at 23:30 on 31 December is there for the local month: west of Greenwich its UTC date
  // is already in January 2026, yet it must be listed under 2025-12.
  it.each<[string, FileRecordItem[], [string, string[]][]]>([
    [
      'all older than a week: month groups only, by local month',
      [item('a', daysAgo(8)), item('b', daysAgo(30)), item('c', new Date(2025, 11, 31, 23, 30))],
      [
        ['2026-06', ['a']],
        ['2026-05', ['b']],
        ['2025-12', ['c']],
      ],
    ],
    [
      'an undated or a future item falls into "7天内"',
      [item('f', new Date(NOW.getTime() + 30 * DAY)), item('u'), item('o', daysAgo(90))],
      [
        ['7天内', ['f', 'u']],
        ['2026-03', ['o']],
      ],
    ],
    [
      'an old item held before one of this week goes to its month',
      [item('n', daysAgo(1)), item('o', daysAgo(20)), item('w', daysAgo(2))],
      [
        ['7天内', ['n', 'w']],
        ['2026-05', ['o']],
      ],
    ],
    ['no items: no groups', [], []],
  ])('%s', (_case, items, expected) => {
    // Only the items are passed in, so the clock is fixed before grouping; otherwise the expected
    // titles would go stale as real time passes.
    vi.useFakeTimers({ now: NOW });
    expect(groups(items)).toEqual(expected);
  });

  // The pages overlap on b: the server gives a and b, the database b and c, and the list must hold
  // three rows. With a stored count of 3 nothing is left to load, so hasMore turns false.
  it('merges a database page by message id after the server page', async () => {
    const serverPage = new FileRecordList().fromJson({
      hasMore: true,
      items: [item('a').toJson(), item('b').toJson()],
    });
    const fetch = vi.fn().mockResolvedValueOnce(serverPage).mockRejectedValueOnce(offline());
    const db = {
      getChatFilesByRoomNum: vi.fn().mockResolvedValue({ items: [item('b'), item('c')], count: 3 }),
    };
    const provider = new ChatFileRecordProvider({ fetch, db: () => db });
    await provider.open('r1');
    await provider.loadMoreFileRecord();
    expect(provider.fileRecordList.items?.map((i) => i.messageId)).toEqual(['a', 'b', 'c']);
    expect(provider.hasMore).toBe(false);
    expect(db.getChatFilesByRoomNum).toHaveBeenCalledWith('r1', 2, 10);
  });
});

describe('ChatRecordProvider', () => {
  // Minutes count back from NOW, so a larger number means an older message.
  const wire = (id: string, minutes: number, text = 'x') => ({
    id,
    createdOnStr: new Date(NOW.getTime() - minutes * 60_000).toISOString(),
    content: { type: 0, text },
  });
  const message = (id: string, minutes: number, text = 'x') => MessageItem.fromJson(wire(id, minutes, text));

  it('keeps one row per message id, newest first, across the server and the database', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({
        hasMore: true,
        messages: [wire('m1', 1), wire('m2', 5)],
      })
      .mockRejectedValueOnce(offline());
    const db = {
      getChatMessagesByRoomNumAndKeyword: vi
        .fn()
        .mockResolvedValue({ items: [message('m2', 5), message('m3', 9)], count: 3 }),
    };
    const provider = new ChatRecordProvider({ fetch, db: () => db });
    await provider.refreshMessageList('r1', 'x');
    await provider.loadMoreMessageList('r1', 'x');
    expect(provider.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    expect(provider.hasMore).toBe(false);
    // The second request must start from the oldest row held, m2 at five minutes, and not from m1
    // or from a page number.
    expect(fetch.mock.calls[1]?.[1]?.toIso()).toBe(message('m2', 5).createdOn?.toIso());
  });

  it('drops a database page that comes after a later search', async () => {
    // The promise executor runs as soon as the mock is built, so the resolver is in hand before
    // the first search reaches the database.
    let stored: (page: { items: MessageItem[]; count: number }) => void = () => undefined;
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce({ hasMore: false, messages: [wire('s1', 1, 'y')] });
    const db = {
      getChatMessagesByRoomNumAndKeyword: vi.fn().mockReturnValue(new Promise((r) => (stored = r))),
    };
    const provider = new ChatRecordProvider({ fetch, db: () => db });
    const first = provider.refreshMessageList('r1', 'x');
    await Promise.resolve();
    await provider.refreshMessageList('r1', 'y');
    // The page for "x" arrives after the search for "y" has finished. Had it been applied, d1
    // would stand in the list.
    stored({ items: [message('d1', 2)], count: 1 });
    await first;
    expect(provider.messages.map((m) => m.id)).toEqual(['s1']);
  });
});

describe('RecentChatProvider', () => {
  const reply = (ids: string[], hasMore: boolean) =>
    new RecentConversation(
      new RecentOrderList().fromJson({
        hasMore,
        items: ids.map((orderId) => ({
          orderId,
          doctorId: 'd',
          doctorVisitId: 'v',
          visitIcon: 'chat',
          doctorName: '王',
          doctorPictureUrl: '',
          doctorThumbnailUrl: '',
          patientName: '张三',
          customerId: 'c',
          customerName: 'c',
          talkerName: 't',
          refundStatus: 0,
          status: 0,
          statusStr: '待接诊',
          messageCount: 1,
        })),
      }),
      0,
    );
  const db = () => ({ saveConversation: vi.fn().mockResolvedValue(0), getConversations: vi.fn() });

  // A TypeError is no network failure, so it is passed to the caller. The page number must stay at
  // 1, or the next load-more would skip a page.
  it('leaves the page number where it was when a load-more fails', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply(['a'], true))
      .mockRejectedValueOnce(new TypeError('bad shape'));
    const store = db();
    const provider = new RecentChatProvider({ fetch, db: () => store });
    await provider.refreshRecentOrderList();
    await expect(provider.loadMoreRecentOrderList()).rejects.toThrow(TypeError);
    expect(provider.pagedRequest.page).toBe(1);
    provider.dispose();
  });

  it('never lets a stored page replace a later server reply', async () => {
    let stored: (page: unknown) => void = () => undefined;
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(reply(['fresh'], false));
    const store = db();
    store.getConversations.mockReturnValue(new Promise((r) => (stored = r)));
    const provider = new RecentChatProvider({ fetch, db: () => store });
    const first = provider.refreshRecentOrderList();
    // A macrotask lets the offline failure travel through the provider, so the stored read is
    // waiting when the second refresh starts.
    await new Promise((r) => setTimeout(r, 0));
    await provider.refreshRecentOrderList();
    // The late page is empty on purpose: applying it would wipe the list, so "fresh" surviving
    // proves it was dropped.
    stored({ items: [], count: 0 });
    await first;
    expect(provider.recentOrderList.map((o) => o.orderId)).toEqual(['fresh']);
    provider.reset();
    expect(provider.recentOrderList).toEqual([]);
    provider.dispose();
  });
});
