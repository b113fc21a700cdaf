// One entry of the disease dictionary, and one diagnosis of a visit record.
import type { BaseModel } from '../../../model/base_model';
import { readString, type JsonObject } from '../../../model/json_value';

export class DiseaseItem implements BaseModel {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** Both "code" and "name" must be texts. */
  static fromJson(json: JsonObject): DiseaseItem {
    return new DiseaseItem(readString(json, 'code'), readString(json, 'name'));
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name };
  }
}

/** @public */
export const diseaseItemFromJson = (json: JsonObject): DiseaseItem => DiseaseItem.fromJson(json);
