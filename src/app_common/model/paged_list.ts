import type { BaseModel } from './base_model';
import {
  readOptionalBoolean,
  readOptionalInt,
  readOptionalObject,
  readOptionalObjectList,
  type JsonObject,
} from './json_value';

/**
 * One page of a server list. A subclass supplies `mapItem`; read a page with
 * `new OrderListVm().fromJson(json)`.
 */
export abstract class PagedList<T extends BaseModel> implements BaseModel {
  hasMore?: boolean;
  items?: T[];
  /** Paging data; "totalCount" holds the total number of items. */
  meta?: JsonObject;

  /** Turns one element object of "items" into its item model; a failure fails the whole read. */
  protected abstract mapItem(json: JsonObject): T;

  fromJson(json: JsonObject): this {
    this.hasMore = readOptionalBoolean(json, 'hasMore');
    const meta = readOptionalObject(json, 'meta');
    if (meta !== undefined) {
      readOptionalInt(meta, 'totalCount');
      this.meta = meta;
    }
    const items = readOptionalObjectList(json, 'items', (element) => this.mapItem(element));
    if (items !== undefined) this.items = items;
    return this;
  }

  toJson(): JsonObject {
    const json: JsonObject = { hasMore: this.hasMore ?? null, meta: this.meta ?? null };
    if (this.items !== undefined) json.items = this.items.map((item) => item.toJson());
    return json;
  }

  /** The total number of items the server reports; 0 when it reports none. */
  get totalCount(): number {
    return this.meta === undefined ? 0 : (readOptionalInt(this.meta, 'totalCount') ?? 0);
  }
}
