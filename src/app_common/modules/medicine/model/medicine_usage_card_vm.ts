// One saved medicine usage in display form: the server has already worded the frequency and the
// doses. The visit record, the medication-usage questions and the order detail carry it so.
import type { BaseModel } from '../../../model/base_model';
import {
  medicineUsageFrequencyFromJson,
  MedicineUsageFrequency,
} from '../../../model/enum/medicine_usage_frequency';
import {
  asJsonObject,
  readInt,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../../model/json_value';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value's text form read as a decimal number; 0 when absent, null or no number. */
function readLenientNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** Absent: 0; present: a number, or null for none. */
function readPrice(json: JsonObject): number | null {
  if (!Object.hasOwn(json, 'price')) return 0;
  const value = json.price;
  if (value === null) return null;
  if (typeof value !== 'number') throw new TypeError('"price" must be a number');
  return value;
}

export class MedicineUsageCardVm implements BaseModel {
  medicineId = '';
  /** The server's id of the usage. */
  medicineUsageId = '';
  usageFrequencyDisplayed = '';
  days = 0;
  medicinePictureUrl = '';
  medicineName = '';
  morningUsageTip = '';
  noonUsageTip = '';
  eveningUsageTip = '';
  beforeSleepUsageTip = '';
  singleUseCount = '';
  packagingCount = 0;
  packagingUnitName?: string;
  medicineSpecificationName = '';
  medicineUsageFrequency = MedicineUsageFrequency.EveryDay;
  /** null: no price. */
  price: number | null = 0;

  static fromJson(json: JsonObject): MedicineUsageCardVm {
    const usage = new MedicineUsageCardVm();
    usage.medicineId = readString(json, 'medicineId');
    usage.medicineUsageId = readString(json, 'medicineUsageId');
    usage.usageFrequencyDisplayed = readString(json, 'usageFrequencyDisplayed');
    usage.days = readInt(json, 'days');
    usage.medicinePictureUrl = readString(json, 'medicinePictureUrl');
    usage.medicineName = readString(json, 'medicineName');
    usage.morningUsageTip = readString(json, 'morningUsageTip');
    usage.noonUsageTip = readString(json, 'noonUsageTip');
    usage.eveningUsageTip = readString(json, 'eveningUsageTip');
    usage.beforeSleepUsageTip = readString(json, 'beforeSleepUsageTip');
    usage.singleUseCount = readString(json, 'singleUseCount');
    usage.packagingCount = readLenientNumber(json, 'packagingCount');
    usage.packagingUnitName = readOptionalString(json, 'packagingUnitName');
    usage.medicineSpecificationName = readString(json, 'medicineSpecificationName');
    usage.medicineUsageFrequency = medicineUsageFrequencyFromJson(json.medicineUsageFrequency);
    usage.price = readPrice(json);
    return usage;
  }

  toJson(): JsonObject {
    return {
      medicineId: this.medicineId,
      medicineUsageId: this.medicineUsageId,
      usageFrequencyDisplayed: this.usageFrequencyDisplayed,
      days: this.days,
      medicinePictureUrl: this.medicinePictureUrl,
      medicineName: this.medicineName,
      morningUsageTip: this.morningUsageTip,
      noonUsageTip: this.noonUsageTip,
      eveningUsageTip: this.eveningUsageTip,
      beforeSleepUsageTip: this.beforeSleepUsageTip,
      singleUseCount: this.singleUseCount,
      packagingCount: this.packagingCount,
      packagingUnitName: this.packagingUnitName ?? null,
      medicineSpecificationName: this.medicineSpecificationName,
      medicineUsageFrequency: this.medicineUsageFrequency,
      price: this.price,
    };
  }
}

/** A JSON text holding a list of usages in card form, each element read in order. */
export function questionnaireFromJson(text: string): MedicineUsageCardVm[] {
  return usagesFromJson(JSON.parse(text) as unknown);
}

/** A decoded JSON list of usages in card form. */
export function usagesFromJson(value: unknown): MedicineUsageCardVm[] {
  if (!Array.isArray(value)) throw new TypeError('the usages must be a list');
  return value.map((element) => MedicineUsageCardVm.fromJson(asJsonObject(element, 'a usage')));
}
