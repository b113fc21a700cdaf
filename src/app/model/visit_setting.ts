// The consultation types of the signed-in doctor and the fee rows of each type.
import type { BaseModel } from '../../app_common/model/base_model';
import {
  asJsonObject,
  readBoolean,
  readInt,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';

/** One consultation type: its switch and the key ("chat", "call" …) that picks icon and pages. */
export class VisitSettingVm implements BaseModel {
  constructor(
    public doctorAndVisitId: string,
    public visitTitle: string,
    public visitIcon: string,
    public visitIndex: number,
    public enable: boolean,
  ) {}

  static fromJson(json: JsonObject): VisitSettingVm {
    return new VisitSettingVm(
      readString(json, 'doctorAndVisitId'),
      readString(json, 'visitTitle'),
      readString(json, 'visitIcon'),
      readInt(json, 'visitIndex'),
      readBoolean(json, 'enable'),
    );
  }

  toJson(): JsonObject {
    return {
      doctorAndVisitId: this.doctorAndVisitId,
      visitTitle: this.visitTitle,
      visitIcon: this.visitIcon,
      visitIndex: this.visitIndex,
      enable: this.enable,
    };
  }
}

function optionalNumber(json: JsonObject, key: string, integer: boolean): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || (integer && !Number.isInteger(value))) {
    throw new TypeError(`"${key}" must be ${integer ? 'an integer' : 'a number'}`);
  }
  return value;
}

/** One fee row of a consultation type; the fee pages edit it in place. */
export class VisitSettingItemVm implements BaseModel {
  constructor(
    /** Null for a row the server has not stored yet. */
    public id: string | null,
    /** Yuan. */
    public consultationFee: number | null,
    /** "条", "次" or "分钟". */
    public serviceUnit: string,
    public serviceUnitCount: number | null,
    public serviceTimeHours: number | null,
  ) {}

  static fromJson(json: JsonObject): VisitSettingItemVm {
    return new VisitSettingItemVm(
      readOptionalString(json, 'id') ?? null,
      optionalNumber(json, 'consultationFee', false),
      readString(json, 'serviceUnit'),
      optionalNumber(json, 'serviceUnitCount', true),
      optionalNumber(json, 'serviceTimeHours', true),
    );
  }

  /** Leaves out the id of a row not stored yet; every other key is written, null as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.id !== null) json.id = this.id;
    json.consultationFee = this.consultationFee;
    json.serviceUnit = this.serviceUnit;
    json.serviceUnitCount = this.serviceUnitCount;
    json.serviceTimeHours = this.serviceTimeHours;
    return json;
  }
}

/** Reads a list of fee rows; one row that does not read fails the whole list. */
export function visitSettingItemsFromJson(value: unknown): VisitSettingItemVm[] {
  if (!Array.isArray(value)) throw new TypeError('the fee rows must be a list');
  return value.map((e) => VisitSettingItemVm.fromJson(asJsonObject(e, 'a fee row')));
}
