/*
 * Runs ArticleProvider against five mocked server calls, to check paging, the collection flag and
 * the order of writes without a network. A test scripts the answers first, then drives a new
 * provider, and at last reads its lists or the calls the mocks recorded. The mocks are shared by
 * the whole module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  collectArticles,
  fetchArticleDetails,
  fetchArticleList,
  likeArticles,
  viewArticles,
} from '../../api/article';
import { ArticleList, ArticleType } from '../../model/article_list';
import type { JsonObject } from '../../model/json_value';
import type { ArticleListRequest } from '../../model/request/article_list_request';
import { ArticleProvider } from './article_provider';

const item = (id: string, articleType = 0): JsonObject => ({
  id,
  createdOn: '2024-03-02T10:00:00Z',
  title: id,
  pictureUrl: '',
  viewingCount: 0,
  likesCount: 0,
  articleType,
  isLike: false,
  isCollect: false,
});
/**
 * Leaving out `hasMore` or `items` drops the key itself. An answer without `items` is not the same
 * as one with an empty array: the provider's `unlistedStaysEmpty` option is about the former.
 */
const page = (ids: string[], hasMore?: boolean, withItems = true) =>
  new ArticleList().fromJson({
    ...(hasMore === undefined ? {} : { hasMore }),
    ...(withItems ? { items: ids.map((id) => item(id)) } : {}),
  });

/** A call the test answers by hand. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const list = vi.fn<typeof fetchArticleList>();
const services = {
  fetch: list,
  fetchDetail: vi.fn<typeof fetchArticleDetails>(),
  view: vi.fn<typeof viewArticles>(),
  like: vi.fn<typeof likeArticles>(),
  collect: vi.fn<typeof collectArticles>(),
};
/**
 * All five services are replaced, so none of the provider's default calls is reached.
 */
const newProvider = () => new ArticleProvider(services);
/**
 * The JSON is made when a test reads it, not when the call went out. That works because the
 * provider builds a new request for each fetch and does not change it afterwards.
 */
const asked = (): JsonObject[] =>
  list.mock.calls.map(([query, collect]: [ArticleListRequest, boolean]) => ({
    ...query.toJson(),
    collect,
  }));
const ids = (provider: ArticleProvider) => provider.articleList.map((i) => i.id);

// This also removes scripted answers, so none left over from one test can answer the next.
beforeEach(() => {
  vi.resetAllMocks();
});

// The paging rules themselves (failed and overtaken loads, "hasMore") are the pager's, tested with it.
describe('the lists', () => {
  it('asks videos with articleType=1 and the collection in collection mode', async () => {
    const provider = newProvider();
    list.mockResolvedValue(page([]));
    await provider.refreshVideoRecord();
    provider.collectionMode = true;
    await provider.search(ArticleType.RichText, '');
    await provider.search(ArticleType.Video, '  ');
    // The first load ran before the flag was set, hence `collect: false`. The blank keyword of two
    // spaces goes out untrimmed, while an empty one leaves no keyword in the query.
    expect(asked()).toEqual([
      { page: 1, pageSize: 10, articleType: 1, collect: false },
      { page: 1, pageSize: 10, articleType: 0, collect: true },
      { page: 1, pageSize: 10, keyword: '  ', articleType: 1, collect: true },
    ]);
    // A search on one list leaves the other's keyword.
    expect(provider.articleRequest.keyword).toBe('');
  });

  it('asks the next page as page 2 and appends it', async () => {
    const provider = newProvider();
    list.mockResolvedValueOnce(page(['a1'], true)).mockResolvedValueOnce(page(['a2']));
    await provider.refreshArticleList();
    await provider.loadMoreArticleList();
    expect(ids(provider)).toEqual(['a1', 'a2']);
    expect([asked().map((q) => q.page), provider.articleRequest.page]).toEqual([[1, 2], 2]);
  });

  it('leaves no item list for a first page without items, to which later pages add nothing', async () => {
    const provider = newProvider();
    list.mockResolvedValueOnce(page(['a1'], true));
    await provider.refreshArticleList();
    list.mockResolvedValueOnce(page([], true, false)).mockResolvedValueOnce(page(['a9']));
    await provider.refreshArticleList();
    await provider.loadMoreArticleList();
    expect(ids(provider)).toEqual([]);
  });
});

describe('view, like and collect', () => {
  it('refreshes the list of the item type only after the call succeeded', async () => {
    const provider = newProvider();
    list.mockResolvedValue(page([]));
    services.view.mockResolvedValue(false);
    // The rejected collect must not load a list. The view answers `false` and still does, since
    // the provider looks only at success, not at the value.
    services.collect.mockRejectedValueOnce(new Error('409'));
    await provider.viewArticle(ArticleType.Video, 'v1');
    await expect(provider.collectArticle(ArticleType.RichText, 'a1')).rejects.toThrow('409');
    // The reload is not awaited by `viewArticle`, so the test has to wait for it.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(asked()[0].articleType).toBe(1);
  });

  it('leaves no collected item out after one was taken out of the collection while it was shown', async () => {
    const provider = newProvider();
    provider.setCollectionMode(true);
    // With 15 items and pages of 10, page 1 holds c0 to c9. Once c4 is gone, c10 moves up to page
    // 1 and page 2 starts at c11. Appending that page to the old first page would lose c10, so the
    // list has to reload from page 1.
    let collected = Array.from({ length: 15 }, (_, i) => `c${i}`);
    list.mockImplementation(async (query) =>
      page(collected.slice((query.page - 1) * 10, query.page * 10), query.page * 10 < collected.length),
    );
    services.collect.mockImplementation(async (id) => {
      collected = collected.filter((held) => held !== id);
      return true;
    });
    await provider.refreshArticleList();
    await provider.collectArticle(ArticleType.RichText, 'c4');
    await vi.waitFor(() => expect(ids(provider)).not.toContain('c4'));
    while (provider.articlePage.hasMore === true) await provider.loadMoreArticleList();
    expect(ids(provider)).toEqual(collected);
  });

  it("sends one item's like and collect calls one after another, in the order of the taps", async () => {
    const provider = newProvider();
    list.mockResolvedValue(page([]));
    const calls: string[] = [];
    // The mocks push before they index, so the first call made takes answer 0, whichever kind it
    // is.
    const answers = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    services.like.mockImplementation((id) => {
      calls.push(`like ${id}`);
      return answers[calls.length - 1].promise;
    });
    services.collect.mockImplementation((id) => {
      calls.push(`collect ${id}`);
      return answers[calls.length - 1].promise;
    });
    const first = provider.likeArticle(ArticleType.RichText, 'a1');
    const second = provider.collectArticle(ArticleType.RichText, 'a1');
    const third = provider.likeArticle(ArticleType.RichText, 'a1');
    // One microtask is enough for the first call to go out; the other two wait for it to settle.
    await Promise.resolve();
    expect(calls).toEqual(['like a1']);
    // A failed call must not block the queue: the collect still goes out, and only the first
    // caller sees the error.
    answers[0].reject(new Error('500'));
    await expect(first).rejects.toThrow('500');
    await vi.waitFor(() => expect(calls).toEqual(['like a1', 'collect a1']));
    answers[1].resolve(true);
    await second;
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    answers[2].resolve(false);
    await third;
  });
});
