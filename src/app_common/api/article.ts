// The knowledge hall's server calls: the lists, one item, its view, like and collection.
import { ArticleItem, ArticleList } from '../model/article_list';
import { asJsonObject, isObject } from '../model/json_value';
import type { ArticleListRequest } from '../model/request/article_list_request';
import { request } from '../util/http/request';

export async function fetchArticleList(query: ArticleListRequest, collect: boolean): Promise<ArticleList> {
  const { data } = await request.get(collect ? 'Article/CollectList' : 'Article', {
    query: query.toJson() as Record<string, string | number>,
  });
  return new ArticleList().fromJson(asJsonObject(data, 'the article page'));
}

/** The id is percent-encoded, so it always names one item. */
export async function fetchArticleDetails(id: string): Promise<ArticleItem> {
  const { data } = await request.get(`Article/${encodeURIComponent(id)}`);
  return ArticleItem.fromJson(asJsonObject(data, 'the article'));
}

/** The view's answer: the boolean "result" of the data; anything else fails the call. */
export async function viewArticles(id: string): Promise<boolean> {
  const { data } = await request.post('Article/Viewing', { body: { articleId: id } });
  if (!isObject(data) || typeof data.result !== 'boolean') throw new TypeError('the view answered no result');
  return data.result;
}

/** Flips the doctor's like of the item; answers the server's boolean. */
export async function likeArticles(id: string): Promise<boolean> {
  const { data } = await request.patch('Article/like', { body: { articleId: id } });
  if (typeof data !== 'boolean') throw new TypeError('the like answered no boolean');
  return data;
}

/** Flips whether the item is in the doctor's collection; answers the server's boolean. */
export async function collectArticles(id: string): Promise<boolean> {
  const { data } = await request.patch('Article/collect', { body: { articleId: id } });
  if (typeof data !== 'boolean') throw new TypeError('the collection answered no boolean');
  return data;
}
