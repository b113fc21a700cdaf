import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./system_message_api', () => ({ getSystemMessages: vi.fn(), markSystemMessagesRead: vi.fn() }));

import { SystemMessageEvent } from '../../misc/events';
import { Global } from '../../misc/global';
import { SystemMessageType } from '../../model/enum/system_message_type';
import { SystemMessageList } from '../../model/system_message_list';
import { getSystemMessages, markSystemMessagesRead } from './system_message_api';
import { SystemMessageProvider } from './system_message_provider';

const get = vi.mocked(getSystemMessages);
const mark = vi.mocked(markSystemMessagesRead);

const notice = (id: string, isRead = false) => ({
  id,
  createdOn: null,
  systemMessageType: 4,
  title: id,
  content: '',
  optionData: '{"orderId":"1"}',
  isRead,
});

function page(ids: string[], hasMore?: boolean): SystemMessageList {
  return new SystemMessageList().fromJson({
    items: ids.map((id) => notice(id, id.startsWith('read'))),
    ...(hasMore === undefined ? {} : { hasMore }),
  });
}

/** A reply the test lets go when it wants. */
function held(): { promise: Promise<SystemMessageList>; answer(list: SystemMessageList): void } {
  let answer!: (list: SystemMessageList) => void;
  const promise = new Promise<SystemMessageList>((resolve) => (answer = resolve));
  return { promise, answer };
}

const ids = (provider: SystemMessageProvider) => provider.systemMessageList.map((m) => m.id);
const unread = (provider: SystemMessageProvider) =>
  provider.systemMessageList.filter((m) => !m.isRead).map((m) => m.id);

let provider: SystemMessageProvider;
beforeEach(() => {
  vi.resetAllMocks();
  provider?.dispose();
  provider = new SystemMessageProvider();
});

describe('paging', () => {
  it('replaces on page 1, appends later pages, and asks nothing more once "hasMore" is false', async () => {
    get.mockResolvedValueOnce(page(['a', 'b'], true)).mockResolvedValueOnce(page(['c'], false));
    await provider.refreshSystemMessageList();
    await provider.loadMoreSystemMessageList();
    await provider.loadMoreSystemMessageList();
    expect(ids(provider)).toEqual(['a', 'b', 'c']);
    expect(get.mock.calls.map(([q]) => q.toJson())).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ]);
  });

  it('asks no next page while "hasMore" is absent', async () => {
    get.mockResolvedValueOnce(page(['a']));
    await provider.refreshSystemMessageList();
    await provider.loadMoreSystemMessageList();
    expect(get).toHaveBeenCalledOnce();
  });

  it('keeps the page, the rows and "hasMore" after a failed load-more, so the next one asks the same page', async () => {
    get.mockResolvedValueOnce(page(['a'], true)).mockRejectedValueOnce(new Error('500'));
    await provider.refreshSystemMessageList();
    await expect(provider.loadMoreSystemMessageList()).rejects.toThrow('500');
    expect([provider.request.page, ids(provider), provider.systemMessages.hasMore]).toEqual([1, ['a'], true]);
    get.mockResolvedValueOnce(page(['b'], false));
    await provider.loadMoreSystemMessageList();
    expect(get.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(ids(provider)).toEqual(['a', 'b']);
  });

  it('drops the answers of loads that a refresh overtook', async () => {
    get.mockResolvedValueOnce(page(['a'], true));
    await provider.refreshSystemMessageList();
    const more = held();
    const first = held();
    get.mockReturnValueOnce(more.promise).mockReturnValueOnce(first.promise);
    const loading = provider.loadMoreSystemMessageList();
    const refreshing = provider.refreshSystemMessageList();
    first.answer(page(['new'], false));
    await refreshing;
    more.answer(page(['late'], true));
    await loading;
    expect([ids(provider), provider.request.page, provider.systemMessages.hasMore]).toEqual([
      ['new'],
      1,
      false,
    ]);
  });

  it('rejects a page holding a kind outside 0 to 7, keeping what it held', async () => {
    get.mockResolvedValueOnce(page(['a']));
    await provider.refreshSystemMessageList();
    expect(() =>
      new SystemMessageList().fromJson({ items: [{ ...notice('x'), systemMessageType: 8 }] }),
    ).toThrow(/systemMessageType/);
    get.mockRejectedValueOnce(new TypeError('"systemMessageType" must be an index from 0 to 7'));
    await expect(provider.refreshSystemMessageList()).rejects.toThrow();
    expect(ids(provider)).toEqual(['a']);
  });

  it('reloads page 1 on every system-notice event', async () => {
    get.mockResolvedValue(page(['a']));
    Global.eventBus.fire(new SystemMessageEvent(SystemMessageType.Billing));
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).toHaveBeenCalledOnce();
  });
});

describe('read marking', () => {
  beforeEach(async () => {
    get.mockResolvedValueOnce(page(['a', 'b', 'read-c']));
    await provider.refreshSystemMessageList();
  });

  it.each<[string, { ids?: string[]; readAll?: boolean }, boolean, string[]]>([
    ['one id, answered true', { ids: ['a'] }, true, ['b']],
    ['ids of which one is not loaded', { ids: ['gone', 'b'] }, true, ['a']],
    ['every notice', { readAll: true }, true, []],
    ['every notice, answered false', { readAll: true }, false, ['a', 'b']],
  ])('%s', async (_case, args, answer, left) => {
    mark.mockResolvedValueOnce(answer);
    const heard = vi.fn();
    provider.addListener(heard);
    expect(await provider.markSystemMessageAsRead(args)).toBe(answer);
    expect(mark).toHaveBeenCalledExactlyOnceWith(args.ids ?? [], args.readAll ?? false);
    expect(unread(provider)).toEqual(left);
    expect(provider.existUnreadSystemMessage).toBe(left.length > 0);
    expect(heard).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('changes nothing before the answer, and only the marked row object after it', async () => {
    let answer!: (value: boolean) => void;
    mark.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const [a, b] = provider.systemMessageList;
    const marking = provider.markSystemMessageAsRead({ ids: ['a'] });
    expect(a.isRead).toBe(false);
    answer(true);
    await marking;
    expect(provider.systemMessageList[0]).not.toBe(a);
    expect(provider.systemMessageList[0].isRead).toBe(true);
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
    expect([ids(provider), unread(provider)]).toEqual([['a', 'b', 'c'], ['c']]);
    expect(get.mock.calls.map(([query]) => query.page)).toEqual([1, 2]);
  });
});
