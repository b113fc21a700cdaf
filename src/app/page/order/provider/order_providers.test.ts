/*
 * Drives the single order list and the set of tabs against one fake fetch, checking which queries
 * go out and which rows result. Each query is recorded as JSON and answered from a queue of
 * scripted replies, or by the fallback once the queue is empty. That state lives at module level
 * and is set anew before each test, so a test queues its replies first, then acts, then compares.
 * Tests that fire a status change must also wait a turn of the event loop before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../app_common/misc/global';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import type { fetchOrderList } from '../../../api/order_api';
import type { JsonObject } from '../../../../app_common/model/json_value';
import { OrderListRequest, OrderListVm } from '../../../model/order_list';
import { OrderStatusChangedEvent } from '../events';
import { NO_MORE_ORDERS, OrderProvider } from './order_provider';
import { OrderTabProvider } from './order_tab_provider';

const fetchList = vi.fn<typeof fetchOrderList>();
const newList = () => new OrderProvider('all', new OrderListRequest(), { fetch: fetchList });
/** The queries sent, as they were when sent. */
let queries: JsonObject[] = [];
/**
 * A function, since the array is replaced between tests and once within a test; a reference kept
 * from earlier would go stale.
 */
const sent = () => queries;
/** The next answers, in turn; after them every query answers `fallback`. */
let replies: Array<OrderListVm | Error> = [];
let fallback: (request: OrderListRequest) => OrderListVm = () => answer([]);
const reply = (...next: Array<OrderListVm | Error>) => replies.push(...next);
/**
 * Resolves in a later timer turn, after pending promise callbacks have run, so a reload set off by
 * an event has been asked and answered by then.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = (orderId: string) => ({
  baseInfo: {
    orderId,
    status: 1,
    statusStr: '候诊中',
    visitIcon: 'call',
    patientName: 'p',
    patientGender: 0,
    patientAge: 1,
    talkerName: 't',
    feeDisplay: '',
  },
});
/**
 * With no second argument the "hasMore" key is left out altogether, which lets the tests cover an
 * answer that lacks it.
 */
const answer = (ids: string[], hasMore?: boolean) =>
  new OrderListVm().fromJson(
    hasMore === undefined ? { items: ids.map(row) } : { hasMore, items: ids.map(row) },
  );
const ids = (provider: OrderProvider) => provider.items.map((item) => item.orderId);

beforeEach(() => {
  queries = [];
  replies = [];
  fallback = () => answer([]);
  // The reset drops the recorded calls along with the implementation, so the implementation has to
  // be given again right after.
  fetchList.mockReset();
  fetchList.mockImplementation((request) => {
    // Turned to JSON at the moment of the call, so later changes to a request cannot alter what
    // was recorded.
    queries.push(request.toJson());
    const next = replies.shift() ?? fallback(request);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  vi.spyOn(ToastUtil, 'show');
});
afterEach(() => vi.restoreAllMocks());

// The paging rules themselves (failed and overtaken loads, "hasMore") are the pager's, tested with it.
describe('one list', () => {
  it('replaces on refresh and appends the next page, asking page 2 with its filter', async () => {
    const provider = newList();
    reply(answer(['a', 'b'], true), answer(['c'], false));
    await provider.filter('call');
    await provider.loadMore();
    expect(ids(provider)).toEqual(['a', 'b', 'c']);
    expect(sent()).toEqual([
      { tabKey: 'all', page: 1, pageSize: 10, visitIcon: 'call' },
      { tabKey: 'all', page: 2, pageSize: 10, visitIcon: 'call' },
    ]);
    // This answer lacks "hasMore", so the getter reads false, and the page goes back from 2 to 1.
    reply(answer([]));
    await provider.filter(undefined);
    expect([ids(provider), provider.hasMore, provider.request.page]).toEqual([[], false, 1]);
    expect(sent().at(-1)).toEqual({ tabKey: 'all', page: 1, pageSize: 10 });
  });

  it.each([false, undefined])(
    'with "hasMore" %s says there are no more and asks nothing',
    async (hasMore) => {
      const provider = newList();
      reply(answer(['a'], hasMore));
      await provider.refresh();
      await provider.loadMore();
      expect(ToastUtil.show).toHaveBeenCalledWith(NO_MORE_ORDERS);
      // The one call is the refresh; loadMore stopped at the toast.
      expect(fetchList).toHaveBeenCalledTimes(1);
    },
  );

  it('searches with the keyword, and without one for an empty text', async () => {
    const provider = newList();
    await provider.search('张三');
    await provider.search('');
    expect(sent()).toEqual([
      { keyword: '张三', tabKey: 'all', page: 1, pageSize: 10 },
      { tabKey: 'all', page: 1, pageSize: 10 },
    ]);
  });
});

describe('the tabs', () => {
  let tabs: OrderTabProvider;
  beforeEach(() => {
    tabs = new OrderTabProvider({ fetch: fetchList });
    // Row ids name the query that filled them, such as "all-1" for page 1 of the first tab. There
    // are always further pages, so loadMore never stops short.
    fallback = (request) => answer([`${request.tabKey}-${request.page}`], true);
  });
  // The event bus is shared by all tests: a holder left subscribed would answer events fired in
  // later ones.
  afterEach(() => tabs.dispose());

  it('makes one list per tab once, each asking with its own key', async () => {
    expect([...tabs.providers.keys()]).toEqual([
      'all',
      'waitingvisit',
      'visiting',
      'waitingsuggest',
      'finished',
    ]);
    expect(tabs.providers).toBe(tabs.providers);
    expect(tabs.tabs.map((t) => t.label)).toEqual(['全部', '候诊中', '就诊中', '待建议', '已完成']);
    await tabs.initData(0);
    await tabs.providers.get('all')?.filter('call');
    // Loading a tab clears only that tab's filter, so the first list keeps "call" and sends it
    // again in the joint refresh below.
    await tabs.initData(2);
    // Back on the first tab, both lists refresh as the page does on its return: each with its own query.
    await Promise.all([...tabs.providers.values()].slice(0, 3).map((p) => p.refresh()));
    expect(sent()).toEqual([
      { tabKey: 'all', page: 1, pageSize: 10 },
      { tabKey: 'all', page: 1, pageSize: 10, visitIcon: 'call' },
      { tabKey: 'visiting', page: 1, pageSize: 10 },
      { tabKey: 'all', page: 1, pageSize: 10, visitIcon: 'call' },
      { tabKey: 'waitingvisit', page: 1, pageSize: 10 },
      { tabKey: 'visiting', page: 1, pageSize: 10 },
    ]);
    expect(ids(tabs.providers.get('all') as OrderProvider)).toEqual(['all-1']);
  });

  it('reloads the tab on show from page 1 without its filter on a status change, until disposed', async () => {
    await tabs.initData(1);
    const shown = tabs.providers.get('waitingvisit') as OrderProvider;
    await shown.filter('clinic');
    await shown.loadMore();
    // Forgets the three queries sent so far (load, filter, page 2), leaving just the reload caused
    // by the event.
    queries = [];
    Global.eventBus.fire(new OrderStatusChangedEvent());
    await delivered();
    expect(sent()).toEqual([{ tabKey: 'waitingvisit', page: 1, pageSize: 10 }]);
    tabs.dispose();
    Global.eventBus.fire(new OrderStatusChangedEvent());
    await delivered();
    expect(queries).toHaveLength(1);
  });

  it('shows every order still waiting once, after a cancelled one left the tab while it was shown', async () => {
    let waiting = Array.from({ length: 15 }, (_, i) => `w${i}`);
    // With a page size of 10 and 15 orders, page 1 holds w0 to w9 and has more, as 10 < 15; page 2
    // holds the rest.
    fallback = ({ page, pageSize }) =>
      answer(waiting.slice((page - 1) * pageSize, page * pageSize), page * pageSize < waiting.length);
    await tabs.initData(1);
    const shown = tabs.providers.get('waitingvisit') as OrderProvider;
    // With w2 gone, the second page starts at w11. Appending it to the old rows would skip w10 and
    // keep w2, so the list has to start over from page 1.
    waiting = waiting.filter((id) => id !== 'w2');
    Global.eventBus.fire(new OrderStatusChangedEvent());
    await delivered();
    while (shown.hasMore) await shown.loadMore();
    expect(ids(shown)).toEqual(waiting);
  });

  it('hears no status change before the page first loads a tab', async () => {
    Global.eventBus.fire(new OrderStatusChangedEvent());
    await delivered();
    expect(queries).toEqual([]);
  });

  it('notifies after a tab loaded, and keeps the index without notifying when it failed', async () => {
    const notified = vi.fn();
    tabs.addListener(notified);
    await tabs.initData(3);
    expect(notified).toHaveBeenCalledTimes(1);
    // The index is set before the request and listeners are told after it, so a rejection leaves
    // index 4 with still one notification.
    reply(new Error('500'));
    await expect(tabs.initData(4)).rejects.toThrow('500');
    expect([tabs.currentIndex, notified.mock.calls.length]).toEqual([4, 1]);
  });
});
