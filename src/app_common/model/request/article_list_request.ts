// The query of one article or video list.
import { ArticleType } from '../article_list';
import type { JsonObject } from '../json_value';
import { PagedRequest } from '../paged_request';

export class ArticleListRequest extends PagedRequest {
  articleType: ArticleType;
  keyword: string;

  constructor({
    page,
    pageSize,
    articleType = ArticleType.RichText,
    keyword = '',
  }: { page?: number; pageSize?: number; articleType?: ArticleType; keyword?: string } = {}) {
    super({ page, pageSize });
    this.articleType = articleType;
    this.keyword = keyword;
  }

  /** "page", "pageSize", "keyword" unless it is "" (blanks are sent), then "articleType". */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.keyword !== '') json.keyword = this.keyword;
    json.articleType = this.articleType;
    return json;
  }
}
