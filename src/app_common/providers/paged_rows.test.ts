import { describe, expect, it, vi } from 'vitest';
import { PagedRows, type Page, type PagedRowsOptions } from './paged_rows';

/** A stand-in server: every asked page waits until the test answers or fails it. */
function server() {
  const asked: Array<{ page: number; answer: (page?: Page<string>) => void; fail: (error: Error) => void }> =
    [];
  const fetch = (page: number) =>
    new Promise<Page<string> | undefined>((resolve, reject) =>
      asked.push({ page, answer: resolve, fail: reject }),
    );
  return { asked, fetch, pages: () => asked.map((a) => a.page) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pager(options?: PagedRowsOptions<string>) {
  const s = server();
  const changed = vi.fn();
  const rows = new PagedRows<string>(s.fetch, changed, options);
  return { s, rows, changed, state: () => [rows.rows, rows.hasMore, rows.page] };
}

type Step = (p: ReturnType<typeof pager>) => Promise<unknown> | void;
const at =
  (n: number, page?: Page<string>): Step =>
  (p) =>
    p.s.asked[n].answer(page);
const failAt =
  (n: number): Step =>
  (p) =>
    p.s.asked[n].fail(new Error('500'));
const refresh: Step = (p) => void p.rows.refresh();
const more: Step = (p) => void p.rows.loadMore();

describe('PagedRows', () => {
  it.each<[string, Step[], number[], [string[], boolean, number]]>([
    [
      'a refresh takes page 1, a load-more appends page 2',
      [refresh, at(0, { hasMore: true, items: ['a'] }), more, at(1, { hasMore: false, items: ['b'] })],
      [1, 2],
      [['a', 'b'], false, 2],
    ],
    [
      'the answer of a replaced refresh is dropped, whenever it comes',
      [refresh, refresh, at(1, { items: ['new'] }), at(0, { hasMore: true, items: ['old'] })],
      [1, 1],
      [['new'], false, 1],
    ],
    [
      'a load-more answered after a refresh started is dropped',
      [
        refresh,
        at(0, { hasMore: true, items: ['a'] }),
        more,
        refresh,
        at(2, { hasMore: true, items: ['fresh'] }),
        at(1, { items: ['stale'] }),
      ],
      [1, 2, 1],
      [['fresh'], true, 1],
    ],
    [
      'no load-more is asked while a refresh is on its way',
      [
        refresh,
        at(0, { hasMore: true, items: ['a'] }),
        refresh,
        more,
        at(1, { hasMore: true, items: ['b'] }),
      ],
      [1, 1],
      [['b'], true, 1],
    ],
    [
      'no second load-more is asked while one is on its way',
      [refresh, at(0, { hasMore: true, items: ['a'] }), more, more, at(1, { hasMore: true, items: ['b'] })],
      [1, 2],
      [['a', 'b'], true, 2],
    ],
    [
      'a failed load-more keeps rows and page, and the next one asks the same page',
      [refresh, at(0, { hasMore: true, items: ['a'] }), more, failAt(1), more, at(2, { items: ['b'] })],
      [1, 2, 2],
      [['a', 'b'], false, 2],
    ],
    [
      'a failed refresh keeps the rows held',
      [refresh, at(0, { hasMore: true, items: ['a'] }), refresh, failAt(1)],
      [1, 1],
      [['a'], true, 1],
    ],
    ['nothing is asked without "hasMore"', [refresh, at(0, { items: ['a'] }), more], [1], [['a'], false, 1]],
    [
      'no answer at all is an empty last page',
      [refresh, at(0, { hasMore: true, items: ['a'] }), refresh, at(1)],
      [1, 1],
      [[], false, 1],
    ],
    [
      'a stored copy with a count has more while fewer rows are held',
      [refresh, at(0, { items: ['a'], count: 2 }), more, at(1, { items: ['b'], count: 2 })],
      [1, 2],
      [['a', 'b'], false, 2],
    ],
  ])('%s', async (_case, steps, asked, state) => {
    const p = pager();
    for (const step of steps) {
      await step(p);
      await settle();
    }
    expect(p.s.pages()).toEqual(asked);
    expect(p.state()).toEqual(state);
  });

  it('tells of each answer taken, with the answer and its page, and of no failure or dropped answer', async () => {
    const p = pager();
    void p.rows.refresh();
    void p.rows.refresh();
    p.s.asked[0].answer({ items: ['old'] });
    p.s.asked[1].answer({ hasMore: true, items: ['a'] });
    await settle();
    void p.rows.loadMore();
    p.s.asked[2].fail(new Error('500'));
    await settle();
    expect(p.changed.mock.calls).toEqual([[{ hasMore: true, items: ['a'] }, 1]]);
  });

  it('passes a failure on to the caller when asked to, and is free for the next load', async () => {
    const p = pager({ rethrow: true });
    const first = p.rows.refresh();
    p.s.asked[0].fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(p.rows.isLoading).toBe(false);
    void p.rows.refresh();
    expect(p.s.pages()).toEqual([1, 1]);
  });

  it('a reset drops the rows and the loads on their way, and frees load-more', async () => {
    const p = pager();
    void p.rows.refresh();
    p.s.asked[0].answer({ hasMore: true, items: ['a'] });
    await settle();
    void p.rows.loadMore();
    p.rows.reset();
    p.s.asked[1].answer({ hasMore: true, items: ['late'] });
    await settle();
    expect([p.state(), p.rows.isLoading, p.changed.mock.calls.length]).toEqual([[[], false, 1], false, 1]);
  });

  it('a load lasts until its answer has been handled: no load-more starts while a copy is stored', async () => {
    const s = server();
    let stored: () => void = () => undefined;
    const rows = new PagedRows<string>(s.fetch, () => new Promise<void>((resolve) => (stored = resolve)));
    const refreshing = rows.refresh();
    s.asked[0].answer({ hasMore: true, items: ['a'] });
    await settle();
    void rows.loadMore();
    expect([s.pages(), rows.rows, rows.isLoading]).toEqual([[1], ['a'], true]);
    stored();
    await refreshing;
    void rows.loadMore();
    expect(s.pages()).toEqual([1, 2]);
  });

  it.each<[string, PagedRowsOptions<string>, string[]]>([
    ['a merge decides the rows of each page', { merge: (held, added) => [...added, ...held] }, ['b', 'a']],
    ['a first page without items may leave no list to add to', { unlistedStaysEmpty: true }, []],
  ])('%s', async (_case, options, rows) => {
    const p = pager(options);
    void p.rows.refresh();
    p.s.asked[0].answer(options.unlistedStaysEmpty ? { hasMore: true } : { hasMore: true, items: ['a'] });
    await settle();
    void p.rows.loadMore();
    p.s.asked[1].answer({ items: ['b'] });
    await settle();
    expect(p.rows.rows).toEqual(rows);
  });
});
