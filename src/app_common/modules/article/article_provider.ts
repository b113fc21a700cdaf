// The knowledge hall's state: the article list and the video list with their queries, the item a
// detail page shows, and the collection mode that decides whether the lists hold every item or only
// the doctor's collection. One flag serves both lists; the page built last sets it.
import {
  collectArticles,
  fetchArticleDetails,
  fetchArticleList,
  likeArticles,
  viewArticles,
} from '../../api/article';
import { ArticleItem, ArticleList, ArticleType } from '../../model/article_list';
import { ArticleListRequest } from '../../model/request/article_list_request';
import { BaseProvider } from '../../providers/base_provider';
import { PagedRows } from '../../providers/paged_rows';
import { Log } from '../../util/log';

export interface ArticleServices {
  readonly fetch: typeof fetchArticleList;
  readonly fetchDetail: typeof fetchArticleDetails;
  readonly view: typeof viewArticles;
  readonly like: typeof likeArticles;
  readonly collect: typeof collectArticles;
}

const defaultServices: ArticleServices = {
  fetch: fetchArticleList,
  fetchDetail: fetchArticleDetails,
  view: viewArticles,
  like: likeArticles,
  collect: collectArticles,
};

export class ArticleProvider extends BaseProvider {
  static readonly holderName = 'ArticleProvider';
  articlePage = new ArticleList().fromJson({});
  articleRequest = new ArticleListRequest();
  videoPage = new ArticleList().fromJson({});
  /** Created for articles like the other; every video fetch asks for videos. */
  videoRequest = new ArticleListRequest();
  /** The item a detail page shows; the empty item before and after one. */
  detail = new ArticleItem();
  /** The lists hold only the doctor's collection. */
  collectionMode = false;
  private readonly services: ArticleServices;
  private readonly pagers: Record<ArticleType, PagedRows<ArticleItem, ArticleList>> = {
    [ArticleType.RichText]: this.pager(ArticleType.RichText),
    [ArticleType.Video]: this.pager(ArticleType.Video),
  };
  /** The like and collect calls of each item, one after another in the order of the taps. */
  private readonly writes = new Map<string, Promise<unknown>>();

  constructor(services: Partial<ArticleServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  get articleList(): readonly ArticleItem[] {
    return this.articlePage.items ?? [];
  }

  get videoList(): readonly ArticleItem[] {
    return this.videoPage.items ?? [];
  }

  refreshArticleList = (): Promise<void> => this.refresh(ArticleType.RichText);
  refreshVideoRecord = (): Promise<void> => this.refresh(ArticleType.Video);
  loadMoreArticleList = (): Promise<void> => this.pagers[ArticleType.RichText].loadMore();
  loadMoreVideoRecord = (): Promise<void> => this.pagers[ArticleType.Video].loadMore();

  /** Every later fetch of either list asks the collection when true, every item when false. */
  setCollectionMode(collectionMode: boolean): void {
    this.collectionMode = collectionMode;
  }

  /** Sets the keyword of that type's list and reloads it from page 1. */
  search(articleType: ArticleType, keyword: string): Promise<void> {
    this.list(articleType)[1].keyword = keyword;
    return this.refresh(articleType);
  }

  async fetchArticleDetail(id: string): Promise<void> {
    this.detail = await this.services.fetchDetail(id);
    this.notifyListeners();
  }

  /** Posts the view; once it has succeeded, reloads the list of the type (not awaited). */
  async viewArticle(articleType: ArticleType, id: string): Promise<void> {
    await this.services.view(id);
    this.refreshAfterWrite(articleType);
  }

  /**
   * Flips the doctor's like on the server, after the earlier like and collect calls of the item;
   * once it has succeeded, reloads the list of the type (not awaited). Fails when the call fails.
   */
  likeArticle(articleType: ArticleType, id: string): Promise<void> {
    return this.afterEarlierWrites(id, () => this.services.like(id)).then(() =>
      this.refreshAfterWrite(articleType),
    );
  }

  /** The same for the doctor's collection. */
  collectArticle(articleType: ArticleType, id: string): Promise<void> {
    return this.afterEarlierWrites(id, () => this.services.collect(id)).then(() =>
      this.refreshAfterWrite(articleType),
    );
  }

  /** Back to the empty item, telling no one. */
  clearCache(): void {
    this.detail = new ArticleItem();
  }

  /** Forgets both lists, their queries, the item shown and the collection mode; loads on their way are dropped. */
  reset(): void {
    for (const pager of Object.values(this.pagers)) pager.reset();
    this.articlePage = new ArticleList().fromJson({});
    this.articleRequest = new ArticleListRequest();
    this.videoPage = new ArticleList().fromJson({});
    this.videoRequest = new ArticleListRequest();
    this.detail = new ArticleItem();
    this.collectionMode = false;
    this.notifyListeners();
  }

  private afterEarlierWrites<T>(id: string, call: () => Promise<T>): Promise<T> {
    const earlier = this.writes.get(id) ?? Promise.resolve();
    const next = earlier.then(call, call);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.writes.set(id, settled);
    void settled.then(() => {
      if (this.writes.get(id) === settled) this.writes.delete(id);
    });
    return next;
  }

  private refreshAfterWrite(articleType: ArticleType): void {
    this.refresh(articleType).catch((error: unknown) =>
      Log.debug('ArticleProvider refresh after a change failed', String(error)),
    );
  }

  private list(kind: ArticleType): [ArticleList, ArticleListRequest] {
    return kind === ArticleType.Video
      ? [this.videoPage, this.videoRequest]
      : [this.articlePage, this.articleRequest];
  }

  private refresh(kind: ArticleType): Promise<void> {
    return this.pagers[kind].refresh();
  }

  private pager(kind: ArticleType): PagedRows<ArticleItem, ArticleList> {
    const pager: PagedRows<ArticleItem, ArticleList> = new PagedRows(
      (page) => this.fetch(kind, page),
      (answer) => {
        const [list, query] = this.list(kind);
        query.page = pager.page;
        list.hasMore = answer?.hasMore;
        list.items = [...pager.rows];
        this.notifyListeners();
      },
      // A first page without items leaves no item list, to which later pages add nothing.
      { unlistedStaysEmpty: true },
    );
    return pager;
  }

  /** Asks for `page` in the collection mode that holds now. */
  private fetch(kind: ArticleType, page: number): Promise<ArticleList> {
    const [, query] = this.list(kind);
    query.articleType = kind;
    const asked = new ArticleListRequest({
      page,
      pageSize: query.pageSize,
      articleType: kind,
      keyword: query.keyword,
    });
    return this.services.fetch(asked, this.collectionMode);
  }
}
