// The query of the medicine list: a page, a keyword and one category key ("" for none).
import { readOptionalInt, readOptionalString, type JsonObject } from '../../../model/json_value';
import { PagedRequest } from '../../../model/paged_request';

export class MedcineRequest extends PagedRequest {
  keyword?: string;
  /** One category key, or the empty text for none. */
  categoryIds?: string;

  static fromJson(json: JsonObject): MedcineRequest {
    const request = new MedcineRequest({
      page: readOptionalInt(json, 'page') ?? 1,
      pageSize: readOptionalInt(json, 'pageSize') ?? 10,
    });
    request.keyword = readOptionalString(json, 'keyword');
    request.categoryIds = readOptionalString(json, 'categoryIds');
    return request;
  }

  /** The query: the empty text counts as present and is sent. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.keyword !== undefined) json.keyword = this.keyword;
    if (this.categoryIds !== undefined) json.categoryIds = this.categoryIds;
    return json;
  }

  copy(): MedcineRequest {
    return MedcineRequest.fromJson(this.toJson());
  }
}
