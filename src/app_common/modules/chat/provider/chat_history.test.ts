/*
 * Checks how ChatHistory loads pages of older and newer messages, catches up after a reconnection
 * and jumps to a time. Each test builds a bed: a plain room object with the list, room number and
 * visit, plus services that hand out prepared answers in turn. ChatHistory reaches the room
 * through callbacks alone, so a test can change the room between steps and then compare the list,
 * the saves, the notices and the calls made to the server. Messages are written as short strings
 * such as "a@1", which keeps the expected lists readable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../../../model/date_time_value';
import type { JsonObject } from '../../../model/json_value';
import { HttpError } from '../../../util/http/http_error';
import { MessageItem } from '../model/message_item';
import { ChatHistory, type ChatHistoryServices, type FetchType } from './chat_history';

/** A message written as "id@minute" (no minute: untimed; id "-name": an own message not confirmed). */
const json = (written: string): JsonObject => {
  // "a@1" gives the id "a", the uuid "u-a", the sender "P1" and a time one minute past midnight
  // UTC. "-own" gives an empty id, the uuid "u-own", the sender "me" and no time.
  const [name, minute] = written.split('@');
  const own = name.startsWith('-');
  // The text keeps the whole name with its dash, because an own message has no id by which a test
  // could recognise it.
  return {
    id: own ? '' : name,
    uuid: `u-${own ? name.slice(1) : name}`,
    fromUserId: own ? 'me' : 'P1',
    content: { text: name, type: 0 },
    ...(minute === undefined ? {} : { createdOnStr: `2026-01-01T00:${minute.padStart(2, '0')}:00.000Z` }),
  };
};
/**
 * Goes through the same fromJson as real data, so held and stored messages are model objects,
 * while server answers stay raw JSON.
 */
const m = (written: string) => MessageItem.fromJson(json(written));
const names = (list: readonly MessageItem[]) => list.map((x) => x.content?.text);
const minute = (n: number) => DateTimeValue.parse(`2026-01-01T00:${String(n).padStart(2, '0')}:00.000Z`);

/** A history answer: its messages written as above. */
const page = (written: string[], hasMore: boolean): JsonObject => ({ hasMore, messages: written.map(json) });
/**
 * An HttpError is the kind of failure that makes ChatHistory turn to the database; the TypeError
 * in the first table is the counterpart that does not.
 */
const networkFailure = () => new HttpError('other', 'offline', 'Chat/message');

/**
 * An object is returned, an Error is thrown, and a promise lets a test hold the answer back until
 * it chooses to resolve it.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

/** A room holding `held`, whose server gives `answers` in turn and whose database holds `stored`. */
function bedOf(held: string[], answers: Answer[] = [], stored = { items: [] as string[], count: 0 }) {
  // Mutable on purpose: the callbacks below read it at the moment they are called, so changes made
  // after the bed is built take effect.
  const room = {
    list: held.map(m) as readonly MessageItem[],
    roomNum: 'r1',
    visit: 1,
    socketOpen: true,
    notified: 0,
    saved: [] as string[][],
    located: [] as number[],
  };
  const steps: string[] = [];
  // Holds the tail of the queue of tasks. Enqueueing replaces the tail with a promise for the new
  // task, so tasks run one after another and the caller can wait for its own.
  const queue = { chain: Promise.resolve() };
  const fetch = vi.fn<ChatHistoryServices['fetch']>(async () => {
    // Takes the answers from the front. When they run out, the server replies with an empty last
    // page, so an unexpected extra call shows up in the recorded calls and not as a crash.
    const answer = answers.shift() ?? page([], false);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const services: ChatHistoryServices = {
    fetch,
    // Ignores what it is asked for and returns all stored items. The count is given separately, so
    // a test can claim that more is stored than is returned.
    stored: async () => {
      steps.push('stored');
      return { items: stored.items.map(m), count: stored.count };
    },
    savesIdle: async () => {
      steps.push('saves idle');
    },
    socketOpen: async () => room.socketOpen,
  };
  const history = new ChatHistory(services, {
    messages: () => room.list,
    roomNum: () => room.roomNum,
    visit: () => room.visit,
    enqueue: (task) => (queue.chain = queue.chain.then(task)),
    // Joins the lists without sorting or removing duplicates, so the order seen in a test comes
    // straight from where ChatHistory asked the items to go.
    merge: (items, where) =>
      (room.list = where === 'before' ? [...items, ...room.list] : [...room.list, ...items]),
    // Records the names at the time of the save; later changes to the list do not alter the
    // record.
    save: (items) => room.saved.push(names(items) as string[]),
    notify: () => (room.notified += 1),
    // Raises the visit and starts the history again before dropping the confirmed messages.
    // Messages with an empty id stay, and their uuids are returned so that moveUnconfirmedToEnd
    // can find them once the new pages are in.
    clear: () => {
      room.visit += 1;
      history.startAgain();
      room.list = room.list.filter((x) => x.id === '');
      return new Set(room.list.map((x) => x.uuid ?? ''));
    },
    // Both filters read the old list before it is replaced, and each group keeps its own order.
    moveUnconfirmedToEnd: (kept) =>
      (room.list = [
        ...room.list.filter((x) => !kept.has(x.uuid ?? '')),
        ...room.list.filter((x) => kept.has(x.uuid ?? '')),
      ]),
    located: (index) => room.located.push(index),
  });
  history.startAgain();
  /** The calls made to the server: the time (as minutes), older or newer, and whether the time itself counts. */
  const asked = () =>
    fetch.mock.calls.map(([roomNum, time, type, query]) => [
      roomNum,
      time === undefined ? null : time.toIso().slice(14, 16),
      type,
      query.needCurrentTimeSpanMessage ?? false,
    ]);
  // The asked times are characters 14 and 15 of the ISO string, so 2026-01-01T00:03:00.000Z reads
  // "03"; a call without a time reads null.
  return { room, history, steps, asked };
}

type Bed = ReturnType<typeof bedOf>;

// Keeps anything written to console.error during the failing cases out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a page of older messages', () => {
  // Each case starts with "c" at minute 3 held and asks once. A page that cannot be read must
  // leave the list, the saves and "more" untouched, so that the ask can be repeated. For database
  // pages "more" follows the count: two items of 2 stored end the older ones, one item of 5 does
  // not.
  it.each([
    [
      'goes before the list, and the whole list is saved',
      [page(['a@1', 'b@2'], true)],
      undefined,
      { list: ['a', 'b', 'c'], more: true, load: 'idle', came: true, saved: [['a', 'b', 'c']] },
    ],
    [
      'that is the last ends the older ones',
      [page(['a@1'], false)],
      undefined,
      { list: ['a', 'c'], more: false, load: 'idle', came: true, saved: [['a', 'c']] },
    ],
    [
      'leaves out a message whose time is no date',
      [{ hasMore: false, messages: [json('a@1'), { ...json('bad'), createdOnStr: '昨天' }] }],
      undefined,
      { list: ['a', 'c'], more: false, load: 'idle', came: true, saved: [['a', 'c']] },
    ],
    [
      'comes from the database when the request fails',
      [networkFailure()],
      { items: ['s1@1', 's2@2'], count: 2 },
      { list: ['s1', 's2', 'c'], more: false, load: 'idle', came: true, saved: [['s1', 's2', 'c']] },
    ],
    [
      'from the database counts what is stored beyond it',
      [networkFailure()],
      { items: ['s2@2'], count: 5 },
      { list: ['s2', 'c'], more: true, load: 'idle', came: true, saved: [['s2', 'c']] },
    ],
    [
      'whose "hasMore" is no boolean fails, never ends the older ones',
      [{ hasMore: 'yes', messages: [json('a@1')] }],
      undefined,
      { list: ['c'], more: true, load: 'failed', came: false, saved: [] },
    ],
    [
      'whose "messages" are no list fails',
      [{ hasMore: false, messages: { a: 1 } }],
      undefined,
      { list: ['c'], more: true, load: 'failed', came: false, saved: [] },
    ],
    [
      'with a message that is no object fails',
      [{ hasMore: false, messages: [json('a@1'), 'b'] }],
      undefined,
      { list: ['c'], more: true, load: 'failed', came: false, saved: [] },
    ],
    [
      'that fails otherwise than on the network reads no database',
      [new TypeError('shape')],
      { items: ['s1@1'], count: 1 },
      { list: ['c'], more: true, load: 'failed', came: false, saved: [] },
    ],
  ])('%s', async (_case, answers, stored, expected) => {
    // Where a case gives undefined for the stored messages, the default parameter applies and the
    // database is empty.
    const bed = bedOf(['c@3'], answers, stored);
    const came = await bed.history.fetchOlder();
    expect({
      list: names(bed.room.list),
      more: bed.history.hasOldMore,
      load: bed.history.olderLoad,
      came,
      saved: bed.room.saved,
    }).toEqual(expected);
    // One call in every case, so a failed ask is not repeated by itself. Its time is that of the
    // message held, minute 3.
    expect(bed.asked()).toEqual([['r1', '03', 0, false]]);
    expect(bed.history.hasNewMore).toBe(true);
  });

  // Reading earlier could miss messages whose save was requested but not yet written.
  it('from the database is read after the saves asked for before it are written', async () => {
    const bed = bedOf([], [networkFailure()], { items: ['s1@1'], count: 1 });
    await bed.history.fetchOlder();
    expect(bed.steps).toEqual(['saves idle', 'stored']);
  });

  it('shows the ask standing while it goes, and tells the room of each change', async () => {
    const bed = bedOf(['c@3']);
    const seen: string[] = [];
    // The room and the time given here take the place of the room's own "r1" and of the held
    // message's minute 3.
    const asking = bed.history.fetchOlder('r2', { timeSpan: minute(7), needCurrentTimeSpanMessage: true });
    // Read without waiting, so "loading" must be set synchronously within the call. The request
    // itself goes out later, hence the waitFor on the next line.
    seen.push(bed.history.olderLoad);
    await vi.waitFor(() => expect(bed.asked()).toHaveLength(1));
    expect(bed.asked()).toEqual([['r2', '07', 0, true]]);
    await asking;
    seen.push(bed.history.olderLoad);
    // "loading", "idle", and the page put in.
    expect([seen, bed.room.notified]).toEqual([['loading', 'idle'], 3]);
  });

  it('asked for before the list started again goes into no list', async () => {
    // The empty function is there for the type checker, which does not see that the promise's
    // executor assigns the variable at once.
    let answer: (value: JsonObject) => void = () => undefined;
    const late = new Promise<JsonObject>((resolve) => (answer = resolve));
    const bed = bedOf(['c@3'], [late]);
    const asking = bed.history.fetchOlder();
    await vi.waitFor(() => expect(bed.asked()).toHaveLength(1));
    // These three steps do by hand what a cleared room goes through: an empty list, a new visit
    // and a restarted history.
    bed.room.list = [];
    bed.room.visit += 1;
    bed.history.startAgain();
    // The late page says that nothing older remains. Had it been applied, hasOldMore would be
    // false and "old" would be in the list and the saves.
    answer(page(['old@1'], false));
    await late;
    await asking;
    expect([names(bed.room.list), bed.room.saved, bed.history.hasOldMore, bed.history.olderLoad]).toEqual([
      [],
      [],
      true,
      'idle',
    ]);
  });
});

describe('nothing is asked', () => {
  // The last value is the direction to ask in, 0 for older and 1 for newer. The room number of the
  // first case is a space, so a blank one counts as none.
  it.each([
    ['without a room', (bed: Bed): void => void (bed.room.roomNum = ' '), 0],
    ['for older messages once they ended', (bed: Bed): void => void (bed.history.hasOldMore = false), 0],
    ['for newer messages once they ended', (bed: Bed): void => void (bed.history.hasNewMore = false), 1],
  ] as const)('%s', async (_case, arrange, type: FetchType) => {
    // An answer lies ready, so a call that should not happen would put "a" into the list.
    const bed = bedOf(['c@3'], [page(['a@1'], true)]);
    arrange(bed);
    const came = type === 0 ? await bed.history.fetchOlder() : await bed.history.fetchLatest();
    // No notice either: a refused ask does not pass through "loading".
    expect([came, bed.asked(), names(bed.room.list), bed.room.notified]).toEqual([false, [], ['c'], 0]);
  });
});

describe('a page of newer messages', () => {
  it('is asked of the room given, also when the room holds none', async () => {
    const bed = bedOf([], [page(['a@1'], false)]);
    // The argument alone must be enough here. With nothing held there is no time to start from, so
    // the call carries null.
    bed.room.roomNum = '';
    await bed.history.fetchLatest('r9');
    expect(bed.asked()).toEqual([['r9', null, 1, false]]);
  });

  it('goes after the list from its newest timed message, leaving the older ask as it was', async () => {
    // The own message is last but has no time, so the ask starts from "b" at minute 2.
    const bed = bedOf(['a@1', 'b@2', '-own'], [page(['c@3'], false)]);
    expect(await bed.history.fetchLatest()).toBe(true);
    expect([bed.asked(), names(bed.room.list), bed.history.hasNewMore, bed.history.olderLoad]).toEqual([
      [['r1', '02', 1, false]],
      ['a', 'b', '-own', 'c'],
      false,
      'idle',
    ]);
    // A newer page gives one notice, for the page itself, where an older one gives three because
    // its load state changes as well.
    expect([bed.room.saved, bed.room.notified]).toEqual([[['a', 'b', '-own', 'c']], 1]);
  });
});

describe('the catch-up after a reconnection', () => {
  // Unlike a single fetch, the catch-up saves each page by itself, not the whole list. In the
  // first case "a" leads to an ask from minute 1, "b" then moves the start to minute 2, and the
  // page with hasMore false ends it. An empty page stops the loop even when it claims that more
  // remain; asking again from the same time would repeat the same request.
  it.each([
    [
      'asks page after page from the newest held, saving each page alone, until the last',
      ['a@1'],
      [page(['b@2'], true), page(['c@3'], false)],
      {
        asked: [
          ['r1', '01', 1, false],
          ['r1', '02', 1, false],
        ],
        list: ['a', 'b', 'c'],
        saved: [['b'], ['c']],
        newer: false,
      },
    ],
    [
      'stops at an empty page',
      ['a@1'],
      [page([], true), page(['x@9'], false)],
      { asked: [['r1', '01', 1, false]], list: ['a'], saved: [[]], newer: true },
    ],
    [
      'stops at a page it cannot read',
      ['a@1'],
      [{ hasMore: 1 }, page(['x@9'], false)],
      { asked: [['r1', '01', 1, false]], list: ['a'], saved: [], newer: true },
    ],
    [
      'keeps asking from the last timed message when a page holds untimed ones after it',
      ['a@1'],
      [page(['b@2', 'u'], true), page([], false)],
      {
        asked: [
          ['r1', '01', 1, false],
          ['r1', '02', 1, false],
        ],
        list: ['a', 'b', 'u'],
        saved: [['b', 'u'], []],
        newer: false,
      },
    ],
    [
      'with nothing timed held, loads the first page of older ones',
      ['-own'],
      [page(['a@1'], true)],
      { asked: [['r1', null, 0, false]], list: ['a', '-own'], saved: [['a']], newer: true },
    ],
  ])('%s', async (_case, held, answers, expected) => {
    const bed = bedOf(held, answers);
    // The second argument is the visit the catch-up belongs to. A bed starts at visit 1, so it
    // matches unless a test raises the room's visit.
    await bed.history.catchUp('r1', 1);
    expect({
      asked: bed.asked(),
      list: names(bed.room.list),
      saved: bed.room.saved,
      newer: bed.history.hasNewMore,
    }).toEqual(expected);
  });

  // In both cases a page is waiting at the server, so the empty record of calls shows that the
  // check comes before the first request.
  it.each([
    ['the socket did not open', (bed: Bed) => void (bed.room.socketOpen = false)],
    ['the list started again meanwhile', (bed: Bed) => void (bed.room.visit += 1)],
  ])('asks nothing when %s', async (_case, arrange) => {
    const bed = bedOf(['a@1'], [page(['b@2'], false)]);
    arrange(bed);
    await bed.history.catchUp('r1', 1);
    expect([bed.asked(), names(bed.room.list)]).toEqual([[], ['a']]);
  });
});

describe('a jump to a time', () => {
  // The jump clears the room, so "x" and "y" go while "-own" is kept and moved behind the new
  // pages. The message at minute 2 is "b", at index 1 of the list, which makes it item 2 on
  // screen.
  it('loads the pages around it, the unconfirmed after them, and brings the first at the time to the top', async () => {
    const bed = bedOf(['x@0', '-own', 'y@5'], [page(['a@1', 'b@2'], true), page(['c@3'], true)]);
    // Set to false so that the jump has to reset it; otherwise the older page would be refused as
    // already ended.
    bed.history.hasOldMore = false;
    await bed.history.locateMessage(minute(2));
    // The older ask includes the time itself, which brings in "b". The newer one leaves it out, so
    // "b" does not come twice.
    expect(bed.asked()).toEqual([
      ['r1', '02', 0, true],
      ['r1', '02', 1, false],
    ]);
    expect([names(bed.room.list), bed.history.hasOldMore, bed.history.hasNewMore]).toEqual([
      ['a', 'b', 'c', '-own'],
      true,
      true,
    ]);
    // Item 0 is the list's header.
    expect(bed.room.located).toEqual([2]);
  });
});
