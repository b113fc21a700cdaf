// The knowledge hall's articles and videos, and the item a detail page shows.
import type { JsonObject } from '../../model/json_value';
import { BaseProvider } from '../../providers/base_provider';
import { ArticleListRequest } from './article_list_request';

export class ArticleProvider extends BaseProvider {
  articles: JsonObject[] = [];
  videos: JsonObject[] = [];
  articleRequest = new ArticleListRequest();
  videoRequest = new ArticleListRequest();
  /** The item a detail page shows; empty until one opens. */
  detail: JsonObject = {};
  /** The lists hold only the doctor's collection. */
  collectionMode = false;
}
