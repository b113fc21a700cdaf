/*
 * Drives `PagedRows` against two fake servers. The first holds each request open until the test
 * releases it, so answers can come late, in the wrong order or not at all; the step tables run on
 * it and compare the pages asked with the rows, `hasMore` and page kept. The second cuts its pages
 * from a list that rows can be deleted from, which shows how loading goes on once the later rows
 * have moved up.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedRows, type Page, type PagedRowsOptions } from './paged_rows';

/** A stand-in server: every asked page waits until the test answers or fails it. */
function server() {
  // Requests in the order they were made: the index is the request's number from 0, not its page.
  // After a refresh, a load-more and another refresh, `asked[2]` is a request for page 1.
  const asked: Array<{ page: number; answer: (page?: Page<string>) => void; fail: (error: Error) => void }> =
    [];
  const fetch = (page: number) =>
    new Promise<Page<string> | undefined>((resolve, reject) =>
      asked.push({ page, answer: resolve, fail: reject }),
    );
  return { asked, fetch, pages: () => asked.map((a) => a.page) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so whatever an answer sets off
 * through promises is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pager(options?: PagedRowsOptions<string>) {
  const s = server();
  const changed = vi.fn();
  const rows = new PagedRows<string>(s.fetch, changed, options);
  // `state` reads the pager afresh at each call, in the order of the tables' last column: rows,
  // `hasMore`, page.
  return { s, rows, changed, state: () => [rows.rows, rows.hasMore, rows.page] };
}

type Step = (p: ReturnType<typeof pager>) => Promise<unknown> | void;
/**
 * Answers request `n`, counted from 0. Without a page the request resolves to undefined, which the
 * "no answer at all" case needs.
 */
const at =
  (n: number, page?: Page<string>): Step =>
  (p) =>
    p.s.asked[n].answer(page);
const failAt =
  (n: number): Step =>
  (p) =>
    p.s.asked[n].fail(new Error('500'));
// A failure reaches the caller; the cases below look at what the pager kept.
const refresh: Step = (p) => void p.rows.refresh().catch(() => undefined);
/**
 * Returns nothing instead of the load's promise: the runner awaits each step, and a load is
 * answered only by a later one, so awaiting it here would hang the case.
 */
const more: Step = (p) => void p.rows.loadMore().catch(() => undefined);

describe('PagedRows', () => {
  // Each row gives the name, the steps, the pages asked in order, and the state at the end. In the
  // case of the load-more overtaken by a refresh, requests 0, 1 and 2 ask pages 1, 2 and 1;
  // request 2 is answered first and sets "fresh", then request 1 brings "stale", which must change
  // nothing. In the case with a count, one row held of 2 allows page 2, and two of 2 end the list.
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
      // Lets one step take full effect before the next, so the order of the steps is the order in
      // which the pager sees them.
      await settle();
    }
    expect(p.s.pages()).toEqual(asked);
    expect(p.state()).toEqual(state);
  });

  it('tells of each answer taken, with the answer and its page, and of no failure or dropped answer', async () => {
    const p = pager();
    void p.rows.refresh();
    // Replaces the refresh before it, so the answer to request 0 must not be reported. With the
    // load-more failing as well, one call of `changed` is left: the second refresh's answer with
    // page 1.
    void p.rows.refresh();
    p.s.asked[0].answer({ items: ['old'] });
    p.s.asked[1].answer({ hasMore: true, items: ['a'] });
    await settle();
    p.rows.loadMore().catch(() => undefined);
    p.s.asked[2].fail(new Error('500'));
    await settle();
    expect(p.changed.mock.calls).toEqual([[{ hasMore: true, items: ['a'] }, 1]]);
  });

  // The list view waits for the user's next scroll after a failed load-more; a load that seemed to
  // succeed would be asked again after every wait, with a toast each time.
  it.each<[string, (p: ReturnType<typeof pager>) => Promise<void>, number[]]>([
    ['a refresh', (p) => p.rows.refresh(), [1, 1, 1]],
    ['a load-more', (p) => p.rows.loadMore(), [1, 2, 2]],
  ])(
    'passes the failure of %s on to the caller, keeps the rows and is free for the next load',
    async (_case, load, asked) => {
      const p = pager();
      void p.rows.refresh();
      p.s.asked[0].answer({ hasMore: true, items: ['a'] });
      await settle();
      // Kept, not awaited: it can settle only after the failure released on the next line.
      const failing = load(p);
      p.s.asked[1].fail(new Error('offline'));
      await expect(failing).rejects.toThrow('offline');
      expect([p.state(), p.rows.isLoading]).toEqual([[['a'], true, 1], false]);
      // Shows that the failure left the pager free. The pages are compared with no wait in
      // between, so the request has to go out within the call itself.
      void load(p);
      expect(p.s.pages()).toEqual(asked);
    },
  );

  it('a reset drops the rows and the loads on their way, and frees load-more', async () => {
    const p = pager();
    void p.rows.refresh();
    p.s.asked[0].answer({ hasMore: true, items: ['a'] });
    await settle();
    p.rows.loadMore().catch(() => undefined);
    p.rows.reset();
    // The load-more was asked before the reset, so its answer must neither bring rows back nor
    // reach `changed`, whose single call is the first refresh's.
    p.s.asked[1].answer({ hasMore: true, items: ['late'] });
    await settle();
    expect([p.state(), p.rows.isLoading, p.changed.mock.calls.length]).toEqual([[[], false, 1], false, 1]);
  });

  it('a load lasts until its answer has been handled: no load-more starts while a copy is stored', async () => {
    const s = server();
    // Replaced when the change callback runs, which is after the answer; called before `settle`,
    // it would still be the empty function and release nothing.
    let stored: () => void = () => undefined;
    const rows = new PagedRows<string>(s.fetch, () => new Promise<void>((resolve) => (stored = resolve)));
    const refreshing = rows.refresh();
    s.asked[0].answer({ hasMore: true, items: ['a'] });
    await settle();
    // The rows are in place by now, but the callback's promise is still open, so this call must
    // ask nothing. The same call after `stored()` asks page 2.
    void rows.loadMore();
    expect([s.pages(), rows.rows, rows.isLoading]).toEqual([[1], ['a'], true]);
    stored();
    await refreshing;
    void rows.loadMore();
    expect(s.pages()).toEqual([1, 2]);
  });

  // The first option puts the added rows before the held ones, giving b, a. With the second, the
  // first page has `hasMore` but no `items`: page 2 is still asked, yet its row is not added.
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

/** A server holding `count` rows ("r0" …) in pages of `size`, answering at once; rows can be deleted. */
function listServer(count: number, size = 10) {
  let held = Array.from({ length: count }, (_, i) => `r${i}`);
  const asked: number[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    // Pages are cut from the rows left at that moment, so a deletion moves later rows forward.
    // With r2 and r3 gone from fifteen, page 1 is r0, r1 and r4 to r11, and page 2 is r12 to r14;
    // asking page 2 straight away would miss r10 and r11.
    const items = held.slice((page - 1) * size, page * size);
    return Promise.resolve({ items, hasMore: page * size < held.length });
  };
  return {
    asked,
    rows: new PagedRows<string>(fetch, () => undefined),
    // A function, because a deletion replaces the array: a plain property would keep showing the
    // list from before it.
    held: () => held,
    /** Deletes on the server and, as the holder does once the server agreed, from the rows held. */
    delete(this: void, pager: PagedRows<string>, ids: readonly string[]) {
      held = held.filter((id) => !ids.includes(id));
      pager.remove((id) => ids.includes(id), size);
    },
  };
}

const r = (...n: number[]) => n.map((i) => `r${i}`);

describe('PagedRows after rows were taken out', () => {
  // Columns: name, rows on the server, pages loaded first, rows deleted, pages asked afterwards.
  // The first page asked is the number of full tens still held, plus one: 8 rows left of 10 ask
  // page 1 again, 10 left of 20 ask page 2, and none left ask page 1. Rows that a repeated page
  // brings a second time must show once.
  it.each<[string, number, number, string[], number[]]>([
    ['two of the first page, fifteen in all', 15, 1, r(2, 3), [1, 2]],
    ['a page and more, out of the first two pages', 30, 2, r(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11), [1, 2]],
    ['exactly a page, out of the second', 35, 2, r(10, 11, 12, 13, 14, 15, 16, 17, 18, 19), [2, 3]],
    ['every row held', 25, 2, r(...Array.from({ length: 20 }, (_, i) => i)), [1]],
    ['one row, several times over', 25, 1, r(9), [1, 2, 3]],
  ])('%s: loading on shows every row left once, in order', async (_case, count, pages, deleted, asked) => {
    const server = listServer(count);
    await server.rows.refresh();
    for (let page = 2; page <= pages; page++) await server.rows.loadMore();
    server.delete(server.rows, deleted);
    // Empties the very array the fake server pushes to, so the comparison below sees just the
    // pages asked after the deletion.
    server.asked.length = 0;
    while (server.rows.hasMore) await server.rows.loadMore();
    expect(server.rows.rows).toEqual(server.held());
    expect(server.asked).toEqual(asked);
  });

  it('asks nothing more when every page was held, and a refresh starts the pages afresh', async () => {
    const server = listServer(12);
    await server.rows.refresh();
    await server.rows.loadMore();
    // All twelve rows were held and `hasMore` was false, so taking two out must not make the pager
    // ask again: the pages stay 1 and 2.
    server.delete(server.rows, r(0, 11));
    await server.rows.loadMore();
    expect([server.rows.rows, server.asked]).toEqual([r(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), [1, 2]]);
    server.delete(server.rows, r(1));
    await server.rows.refresh();
    expect([server.rows.rows.length, server.rows.hasMore, server.asked]).toEqual([9, false, [1, 2, 1]]);
  });

  it('a removal twice before the next load counts both', async () => {
    const server = listServer(20);
    await server.rows.refresh();
    server.delete(server.rows, r(0));
    // Ten rows held become nine, then seven. Seventeen are left on the server, so loading on has
    // to start from page 1 again to pick up r10 to r12, which have moved into it.
    server.delete(server.rows, r(5, 6));
    while (server.rows.hasMore) await server.rows.loadMore();
    expect(server.rows.rows).toEqual(server.held());
  });

  it('drops a load-more on its way, which counted the removed rows', async () => {
    const p = pager();
    void p.rows.refresh();
    p.s.asked[0].answer({ hasMore: true, items: ['a', 'b', 'c'] });
    await settle();
    const slow = p.rows.loadMore();
    // Page 2 was asked while a full page of three was held. With b gone that page no longer
    // follows on from the rows held, so its answer is dropped, `slow` still resolves, and the next
    // load asks page 1, where a and c come again and d is new.
    p.rows.remove((row) => row === 'b', 3);
    p.s.asked[1].answer({ hasMore: true, items: ['stale'] });
    await slow;
    expect([p.rows.rows, p.rows.isLoading]).toEqual([['a', 'c'], false]);
    void p.rows.loadMore();
    p.s.asked[2].answer({ hasMore: false, items: ['a', 'c', 'd'] });
    await settle();
    expect([p.s.pages(), p.rows.rows]).toEqual([
      [1, 2, 1],
      ['a', 'c', 'd'],
    ]);
  });

  it('a change in place keeps the rows and the next page', async () => {
    const server = listServer(15);
    await server.rows.refresh();
    // Changes the held copies alone, which is why the rows of page 2 arrive in lower case behind
    // R8 and R9. The number of rows is the same, so page 1 is not asked again.
    server.rows.update((row) => row.toUpperCase());
    await server.rows.loadMore();
    expect([server.rows.rows.slice(8), server.asked]).toEqual([
      ['R8', 'R9', ...r(10, 11, 12, 13, 14)],
      [1, 2],
    ]);
  });
});
