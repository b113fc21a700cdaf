import { SearchPagedRequest } from '../../model/paged_request';
import type { JsonObject } from '../../model/json_value';

/** The kind of a knowledge item, carried as its index. */
export enum ArticleType {
  RichText = 0,
  Video = 1,
}

/** The query of one article or video list. */
export class ArticleListRequest extends SearchPagedRequest {
  articleType: ArticleType;

  constructor({
    articleType = ArticleType.RichText,
    keyword = '',
  }: { articleType?: ArticleType; keyword?: string } = {}) {
    super({ keyword });
    this.articleType = articleType;
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), articleType: this.articleType };
  }
}
