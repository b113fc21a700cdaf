// One article or lecture video of the knowledge hall, and a page of them.
import type { BaseModel } from './base_model';
import { DateTimeValue } from './date_time_value';
import {
  enumFromIndex,
  readBoolean,
  readInt,
  readOptionalString,
  readString,
  type JsonObject,
} from './json_value';
import { PagedList } from './paged_list';

/** The kind of a knowledge item, carried as its index. */
export enum ArticleType {
  RichText = 0,
  Video = 1,
}

const ARTICLE_TYPES = [ArticleType.RichText, ArticleType.Video] as const;

export class ArticleItem implements BaseModel {
  id = '';
  createdOn: DateTimeValue | undefined = undefined;
  title = '';
  pictureUrl = '';
  viewingCount = 0;
  likesCount = 0;
  authorName: string | undefined = undefined;
  /** The HTML body of an article. */
  content: string | undefined = undefined;
  /** Plain text that may hold web addresses. */
  videoDescription: string | undefined = '';
  lecturerName: string | undefined = '';
  videoUrl: string | undefined = undefined;
  articleType: ArticleType = ArticleType.RichText;
  isLike = false;
  isCollect = false;

  /**
   * Every key is read with its exact type: a required key that is missing, null or of another
   * type, a "createdOn" that is no ISO-8601 date-time or an "articleType" outside 0..1 fails the
   * read. An optional key that is missing or null reads as none.
   */
  static fromJson(json: JsonObject): ArticleItem {
    const item = new ArticleItem();
    item.id = readString(json, 'id');
    const created = readString(json, 'createdOn');
    const parsed = DateTimeValue.tryParse(created);
    if (!parsed) throw new TypeError('"createdOn" must be an ISO-8601 date');
    item.createdOn = parsed;
    item.title = readString(json, 'title');
    item.pictureUrl = readString(json, 'pictureUrl');
    item.viewingCount = readInt(json, 'viewingCount');
    item.likesCount = readInt(json, 'likesCount');
    item.authorName = readOptionalString(json, 'authorName');
    item.content = readOptionalString(json, 'content');
    item.videoDescription = readOptionalString(json, 'videoDescription');
    item.lecturerName = readOptionalString(json, 'lecturerName');
    item.videoUrl = readOptionalString(json, 'videoUrl');
    if (!Object.hasOwn(json, 'articleType')) throw new TypeError('"articleType" is required');
    item.articleType = enumFromIndex(json.articleType, ARTICLE_TYPES, '"articleType"');
    item.isLike = readBoolean(json, 'isLike');
    item.isCollect = readBoolean(json, 'isCollect');
    return item;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdOn: this.createdOn?.toIso() ?? null,
      title: this.title,
      pictureUrl: this.pictureUrl,
      viewingCount: this.viewingCount,
      likesCount: this.likesCount,
      authorName: this.authorName ?? null,
      content: this.content ?? null,
      videoDescription: this.videoDescription ?? null,
      lecturerName: this.lecturerName ?? null,
      videoUrl: this.videoUrl ?? null,
      articleType: this.articleType,
      isLike: this.isLike,
      isCollect: this.isCollect,
    };
  }
}

export class ArticleList extends PagedList<ArticleItem> {
  protected mapItem(json: JsonObject): ArticleItem {
    return ArticleItem.fromJson(json);
  }
}
