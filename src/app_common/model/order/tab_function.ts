// One tab of an order's detail page, as the server lists them.
import type { BaseModel } from '../base_model';
import { readString, type JsonObject } from '../json_value';

export class TabFunction implements BaseModel {
  constructor(
    readonly key: string,
    /** The tab's title. */
    readonly text: string,
  ) {}

  static fromJson(json: JsonObject): TabFunction {
    return new TabFunction(readString(json, 'key'), readString(json, 'text'));
  }

  toJson(): JsonObject {
    return { key: this.key, text: this.text };
  }
}
