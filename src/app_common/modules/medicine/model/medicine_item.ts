// One entry of the medicine catalogue.
import type { BaseModel } from '../../../model/base_model';
import { readOptionalObject, readString, type JsonObject } from '../../../model/json_value';
import { TagVm } from '../../../model/tag_vm';

/** A text or null; absent is none. A number is refused. */
function readPriceText(json: JsonObject): string | undefined {
  const value = json.price;
  // Absent and null both become undefined, and toJson writes undefined as null. An entry read
  // without the key therefore gains "price": null when written.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('"price" must be a text');
  return value;
}

/**
 * Base of both the short catalogue entry and the full detail record, which share its reading and
 * writing.
 */
export class MedicineItemVm implements BaseModel {
  categoryId = '';
  id = '';
  name = '';
  /** May be empty. */
  pictureUrl = '';
  /** The price as the server formats it. */
  price?: string;
  specificationName = '';
  tag?: TagVm;

  /** Reads the entry's keys into `target`. */
  protected static readInto<T extends MedicineItemVm>(target: T, json: JsonObject): T {
    // Works on an instance made by the caller, so a subclass can pass its own and go on filling
    // it. A missing required key throws before the target is returned.
    target.categoryId = readString(json, 'categoryId');
    target.id = readString(json, 'id');
    target.name = readString(json, 'name');
    target.pictureUrl = readString(json, 'pictureUrl');
    target.price = readPriceText(json);
    target.specificationName = readString(json, 'specificationName');
    // The tag may be missing; it is parsed only when there is an object to parse.
    const tag = readOptionalObject(json, 'tag');
    target.tag = tag === undefined ? undefined : TagVm.fromJson(tag);
    return target;
  }

  static fromJson(json: JsonObject): MedicineItemVm {
    return MedicineItemVm.readInto(new MedicineItemVm(), json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      categoryId: this.categoryId,
      name: this.name,
      specificationName: this.specificationName,
      pictureUrl: this.pictureUrl,
      price: this.price ?? null,
    };
    // An entry without a tag leaves the key out altogether, whereas a missing price is written as
    // null.
    if (this.tag !== undefined) json.tag = this.tag.toJson();
    return json;
  }
}
