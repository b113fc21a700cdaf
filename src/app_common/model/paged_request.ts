import { isNullOrEmpty } from '../extensions/string_extension';
import type { BaseModel } from './base_model';
import type { JsonObject } from './json_value';

/** The query of a paged list; every list starts with page 1 (counted from 1) and page size 10. */
export class PagedRequest implements BaseModel {
  page: number;
  pageSize: number;

  constructor({ page = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {}) {
    this.page = page;
    this.pageSize = pageSize;
  }

  toJson(): JsonObject {
    return { page: this.page, pageSize: this.pageSize };
  }
}

/** A paged query with a search keyword, sent only when it is not null-or-empty. */
export class SearchPagedRequest extends PagedRequest {
  keyword?: string | null;

  constructor({
    page,
    pageSize,
    keyword,
  }: { page?: number; pageSize?: number; keyword?: string | null } = {}) {
    super({ page, pageSize });
    this.keyword = keyword;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    if (!isNullOrEmpty(this.keyword)) json.keyword = this.keyword as string;
    return json;
  }
}
