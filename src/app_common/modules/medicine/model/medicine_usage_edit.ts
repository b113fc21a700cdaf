// One medicine usage in edit form: numeric counts and ids. Its JSON is the start of the usage
// editor's form and carries the keys of the body the server stores.
import {
  medicineUsageFrequencyFromJson,
  type MedicineUsageFrequency,
} from '../../../model/enum/medicine_usage_frequency';
import { readOptionalInt, readOptionalString, readString, type JsonObject } from '../../../model/json_value';

function readOptionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

export class MedicineUsageEditVm {
  medicineUsageId?: string;
  medicineName = '';
  medicineSpecificationName = '';
  medicinePictureUrl = '';
  /** The id of the dose unit. */
  medicineUnitId = '';
  medicineUsageFrequency?: MedicineUsageFrequency;
  morningUseCount?: number;
  noonUseCount?: number;
  eveningUseCount?: number;
  beforeSleepUseCount?: number;
  days?: number;
  remark?: string;
  singleUseCount?: number;
  packagingCount?: number;
  packagingUnitName?: string;

  static fromJson(json: JsonObject): MedicineUsageEditVm {
    const usage = new MedicineUsageEditVm();
    usage.medicineUsageId = readOptionalString(json, 'medicineUsageId');
    usage.medicineName = readString(json, 'medicineName');
    usage.medicineSpecificationName = readString(json, 'medicineSpecificationName');
    usage.medicinePictureUrl = readString(json, 'medicinePictureUrl');
    usage.medicineUnitId = readString(json, 'medicineUnitId');
    // The key is required; null stands for no frequency chosen yet.
    const frequency = json.medicineUsageFrequency;
    usage.medicineUsageFrequency = frequency === null ? undefined : medicineUsageFrequencyFromJson(frequency);
    usage.morningUseCount = readOptionalInt(json, 'morningUseCount');
    usage.noonUseCount = readOptionalInt(json, 'noonUseCount');
    usage.eveningUseCount = readOptionalInt(json, 'eveningUseCount');
    usage.beforeSleepUseCount = readOptionalInt(json, 'beforeSleepUseCount');
    usage.days = readOptionalInt(json, 'days');
    usage.remark = readOptionalString(json, 'remark');
    usage.singleUseCount = readOptionalInt(json, 'singleUseCount');
    usage.packagingCount = readOptionalNumber(json, 'packagingCount');
    usage.packagingUnitName = readOptionalString(json, 'packagingUnitName');
    return usage;
  }

  /** A fresh map in the keys' order; "medicineUsageId" only when there is one, every other key always. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.medicineUsageId !== undefined) json.medicineUsageId = this.medicineUsageId;
    json.medicineName = this.medicineName;
    json.medicineSpecificationName = this.medicineSpecificationName;
    json.medicinePictureUrl = this.medicinePictureUrl;
    json.medicineUnitId = this.medicineUnitId;
    json.medicineUsageFrequency = this.medicineUsageFrequency ?? null;
    json.morningUseCount = this.morningUseCount ?? null;
    json.noonUseCount = this.noonUseCount ?? null;
    json.eveningUseCount = this.eveningUseCount ?? null;
    json.beforeSleepUseCount = this.beforeSleepUseCount ?? null;
    json.days = this.days ?? null;
    json.remark = this.remark ?? null;
    json.singleUseCount = this.singleUseCount ?? null;
    json.packagingCount = this.packagingCount ?? null;
    json.packagingUnitName = this.packagingUnitName ?? null;
    return json;
  }
}
