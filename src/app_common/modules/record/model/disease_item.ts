// One entry of the disease dictionary, and one diagnosis of a visit record.
import type { BaseModel } from '../../../model/base_model';
import { asJsonObject, readString, type JsonObject } from '../../../model/json_value';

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

/** @public The entries of a JSON text holding a list of diseases, in the list's order. */
export function diseaseItemFromJson(text: string): DiseaseItem[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('the diseases must be a list');
  return list.map((element) => DiseaseItem.fromJson(asJsonObject(element, 'a disease')));
}
