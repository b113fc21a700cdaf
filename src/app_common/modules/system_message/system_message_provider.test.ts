/*
 * Checks the notice provider against mocked fetch and mark calls: how pages are asked for and
 * joined, when a system-notice event loads page 1 again, and how marking changes the loaded rows.
 * A new provider is built before each test on the two shared mocks, and a test queues its answers
 * before the call that uses them. Events go through the real global bus, so the provider of the
 * test before must be off it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemMessageEvent } from '../../misc/events';
import { Global } from '../../misc/global';
import { SystemMessageType } from '../../model/enum/system_message_type';
import { SystemMessageList } from '../../model/system_message_list';
import type { getSystemMessages, markSystemMessagesRead } from './system_message_api';
import { SystemMessageProvider } from './system_message_provider';

const get = vi.fn<typeof getSystemMessages>();
const mark = vi.fn<typeof markSystemMessagesRead>();

const notice = (id: string, isRead = false) => ({
  id,
  createdOn: null,
  systemMessageType: 4,
  title: id,
  content: '',
  optionData: '{"orderId":"1"}',
  isRead,
});

/**
 * An id starting with "read" gives a notice already read, so page(['a', 'read-c']) holds one
 * unread notice, a. With hasMore not given, the field is left out of the JSON altogether rather
 * than sent as undefined.
 */
function page(ids: string[], hasMore?: boolean): SystemMessageList {
  return new SystemMessageList().fromJson({
    items: ids.map((id) => notice(id, id.startsWith('read'))),
    ...(hasMore === undefined ? {} : { hasMore }),
  });
}

const ids = (provider: SystemMessageProvider) => provider.systemMessageList.map((m) => m.id);
const unread = (provider: SystemMessageProvider) =>
  provider.systemMessageList.filter((m) => !m.isRead).map((m) => m.id);

let provider: SystemMessageProvider;
beforeEach(() => {
  // Drops queued answers as well as recorded calls, so an answer one test left unused cannot reach
  // the next.
  vi.resetAllMocks();
  // There is no provider yet before the first test. Later ones must leave the bus, or an old
  // provider would answer the next event too and get would be called twice. A test may already
  // have disposed its own, so dispose has to bear a second call.
  provider?.dispose();
  provider = new SystemMessageProvider({ fetch: get, markRead: mark });
});

// The paging rules themselves (failed and overtaken loads, "hasMore") are the pager's, tested with it.
describe('paging', () => {
  it('asks page 1 and then page 2 of ten, appending, and shows the page and "hasMore" of the answer taken', async () => {
    get.mockResolvedValueOnce(page(['a', 'b'], true)).mockResolvedValueOnce(page(['c'], false));
    await provider.refreshSystemMessageList();
    await provider.loadMoreSystemMessageList();
    // The second answer said there is no more, so this third call sends nothing and only two
    // queries are recorded.
    await provider.loadMoreSystemMessageList();
    expect(ids(provider)).toEqual(['a', 'b', 'c']);
    expect([provider.request.page, provider.systemMessages.hasMore]).toEqual([2, false]);
    expect(get.mock.calls.map(([q]) => q.toJson())).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ]);
  });

  it('rejects a page holding a kind outside 0 to 7', () => {
    expect(() =>
      new SystemMessageList().fromJson({ items: [{ ...notice('x'), systemMessageType: 8 }] }),
    ).toThrow(/systemMessageType/);
  });

  it('reloads page 1 on every system-notice event', async () => {
    get.mockResolvedValue(page(['a']));
    Global.eventBus.fire(new SystemMessageEvent(SystemMessageType.Billing));
    // Nobody hands out the promise of the load an event starts, so the test polls until the fetch
    // has been made.
    await vi.waitFor(() => expect(get).toHaveBeenCalledOnce());
    expect(get.mock.calls[0][0].page).toBe(1);
  });

  it('still hears the notices after a reset at sign-out, and none once disposed', async () => {
    get.mockResolvedValue(page(['a']));
    provider.reset();
    Global.eventBus.fire(new SystemMessageEvent(SystemMessageType.Billing));
    await vi.waitFor(() => expect(get).toHaveBeenCalledOnce());
    provider.dispose();
    Global.eventBus.fire(new SystemMessageEvent(SystemMessageType.Billing));
    // Gives the bus a turn to deliver; a handler still subscribed would raise the count to two.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).toHaveBeenCalledOnce();
  });
});

describe('read marking', () => {
  beforeEach(async () => {
    get.mockResolvedValueOnce(page(['a', 'b', 'read-c']));
    await provider.refreshSystemMessageList();
  });

  // The columns are the case's name, the arguments, the server's answer and the ids still unread.
  // In the second row "gone" matches no loaded notice, so only b changes and a is left.
  it.each<[string, { ids?: string[]; readAll?: boolean }, boolean, string[]]>([
    ['one id, answered true', { ids: ['a'] }, true, ['b']],
    ['ids of which one is not loaded', { ids: ['gone', 'b'] }, true, ['a']],
    ['every notice', { readAll: true }, true, []],
    ['every notice, answered false', { readAll: true }, false, ['a', 'b']],
  ])('%s', async (_case, args, answer, left) => {
    mark.mockResolvedValueOnce(answer);
    const heard = vi.fn();
    // Added after the first load, so that load's own notification is not counted.
    provider.addListener(heard);
    expect(await provider.markSystemMessageAsRead(args)).toBe(answer);
    expect(mark).toHaveBeenCalledExactlyOnceWith(args.ids ?? [], args.readAll ?? false);
    expect(unread(provider)).toEqual(left);
    expect(provider.existUnreadSystemMessage).toBe(left.length > 0);
    expect(heard).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('changes nothing before the answer, and only the marked row object after it', async () => {
    let answer!: (value: boolean) => void;
    // Holds the server's answer back until the test calls answer, so the rows can be looked at in
    // between. A promise runs its callback at once, which is why answer is already set when it is
    // used.
    mark.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const [a, b] = provider.systemMessageList;
    const marking = provider.markSystemMessageAsRead({ ids: ['a'] });
    expect(a.isRead).toBe(false);
    answer(true);
    await marking;
    expect(provider.systemMessageList[0]).not.toBe(a);
    expect(provider.systemMessageList[0].isRead).toBe(true);
    // Compares identity: the list array is rebuilt, but the row that was not marked is still the
    // same object.
    expect(provider.systemMessageList[1]).toBe(b);
  });
});

describe('read marking and paging', () => {
  it('keeps every notice in the list once read, so the next page follows on', async () => {
    get.mockResolvedValueOnce(page(['a', 'b'], true)).mockResolvedValueOnce(page(['c'], false));
    await provider.refreshSystemMessageList();
    mark.mockResolvedValueOnce(true);
    await provider.markSystemMessageAsRead({ readAll: true });
    await provider.loadMoreSystemMessageList();
    // Marking everything reaches only the rows loaded by then, a and b; c arrives with page 2 as
    // unread, the way the server sent it.
    expect([ids(provider), unread(provider)]).toEqual([['a', 'b', 'c'], ['c']]);
    expect(get.mock.calls.map(([query]) => query.page)).toEqual([1, 2]);
  });
});
