/*
 * Checks the strict reading of one article from JSON, its write-back, the effect of one bad
 * article on its page, and the query a list request sends. The article cases start from one
 * complete record and change a single key in a copy, so a refusal can be traced to that key. Reads
 * run through the static `fromJson`, which a page also uses for its items.
 */
import { describe, expect, it } from 'vitest';
import { ArticleItem, ArticleList, ArticleType } from './article_list';
import type { JsonObject } from './json_value';
import { ArticleListRequest } from './request/article_list_request';

/**
 * Keys stand in the order `toJson` writes them, because the round trip compares the key lists. The
 * absent optional values are null, not left out, since null is what an undefined field is written
 * as.
 */
const ITEM: JsonObject = {
  id: 'a1',
  createdOn: '2024-03-02T10:00:00Z',
  title: '感冒了该怎么办',
  pictureUrl: 'https://a.example/p.png',
  viewingCount: 3,
  likesCount: 2,
  authorName: '王医生',
  content: '<p>正文</p>',
  videoDescription: null,
  lecturerName: null,
  videoUrl: null,
  articleType: 0,
  isLike: false,
  isCollect: true,
};

/**
 * Builds a new object and leaves the shared record untouched. The key is truly missing here, which
 * the reader could treat differently from a null value.
 */
const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(ITEM).filter(([k]) => k !== key));

describe('ArticleItem.fromJson', () => {
  it('reads the fourteen keys and writes them back in order', () => {
    const item = ArticleItem.fromJson(ITEM);
    expect(item.createdOn?.toIso()).toBe('2024-03-02T10:00:00.000Z');
    expect(item.toJson()).toEqual({ ...ITEM, createdOn: '2024-03-02T10:00:00.000Z' });
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(ITEM));
  });

  it.each<[string, JsonObject]>([
    ['without "pictureUrl"', without('pictureUrl')],
    ['with "articleType" 2', { ...ITEM, articleType: 2 }],
    ['without "articleType"', without('articleType')],
    ['with a null "title"', { ...ITEM, title: null }],
    ['with a text "viewingCount"', { ...ITEM, viewingCount: '3' }],
    ['with a "createdOn" that is no date', { ...ITEM, createdOn: '昨天' }],
    ['with a text "isLike"', { ...ITEM, isLike: 'false' }],
    ['with a number "authorName"', { ...ITEM, authorName: 7 }],
  ])('is refused %s', (_case, json) => {
    expect(() => ArticleItem.fromJson(json)).toThrow(TypeError);
  });

  it('reads absent optional keys as none, also the description and the lecturer', () => {
    const item = ArticleItem.fromJson(without('videoDescription'));
    expect([item.videoDescription, item.lecturerName, item.videoUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The field default is "", but a read assigns its result over it, so a missing key ends as
    // undefined. Only an item built without JSON keeps "".
    expect(new ArticleItem().videoDescription).toBe('');
  });

  // The first item is valid; the error of the second still leaves the read, so no shortened page
  // comes back.
  it('fails a whole page for one bad item', () => {
    expect(() => new ArticleList().fromJson({ items: [ITEM, without('pictureUrl')] })).toThrow(TypeError);
  });
});

describe('ArticleListRequest.toJson', () => {
  // The first two cases give only a keyword, which shows the defaults: page 1, size 10, type 0.
  // Two blanks are not empty and go out untrimmed.
  it.each<[string, ConstructorParameters<typeof ArticleListRequest>[0], JsonObject]>([
    ['"" leaves out the keyword', { keyword: '' }, { page: 1, pageSize: 10, articleType: 0 }],
    ['blanks are sent', { keyword: '  ' }, { page: 1, pageSize: 10, keyword: '  ', articleType: 0 }],
    [
      'a video page',
      { page: 2, articleType: ArticleType.Video, keyword: '感冒' },
      { page: 2, pageSize: 10, keyword: '感冒', articleType: 1 },
    ],
  ])('%s', (_case, fields, query) => {
    const json = new ArticleListRequest(fields).toJson();
    expect(json).toEqual(query);
    expect(Object.keys(json)).toEqual(Object.keys(query));
  });
});
