// The month's prescriptions, by prescription and by medicine, and the query of one page of them.
import { formatLocalIso } from '../../app_common/misc/local_date_time';
import type { BaseModel } from '../../app_common/model/base_model';
import { DateTimeValue } from '../../app_common/model/date_time_value';
import {
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { PagedList } from '../../app_common/model/paged_list';
import { PagedRequest } from '../../app_common/model/paged_request';
import { TagVm } from '../../app_common/model/tag_vm';

/**
 * Optional sign, digits with an optional point on either side, optional exponent, and surrounding
 * blanks: "12.50", ".5", "5." and "1e3" match, while "1,200", "0x10" and "NaN" do not.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Strict reader: a number sent as text is refused, unlike in readDecimal, and a missing key or
 * null fails too.
 */
function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

/**
 * Absent and null both become undefined, while 0 stays 0; a present value of another type still
 * throws, so a mistyped amount is not mistaken for a missing one.
 */
function readOptionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

/** Any value whose text form reads as a decimal number: 12.5 and "12.50" alike. */
function readDecimal(json: JsonObject, key: string): number {
  const value = json[key];
  // Null, booleans, objects and a missing key all turn into the empty text, which the pattern then
  // rejects, so one check covers every bad type.
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  // The pattern has to run before Number, which would turn blank text into 0 and "0x10" into 16
  // instead of failing.
  if (!DECIMAL.test(text)) throw new TypeError(`"${key}" must be a decimal number`);
  return Number(text);
}

function readDate(json: JsonObject, key: string): Date {
  const found = DateTimeValue.tryParse(readString(json, key));
  // tryParse reports unreadable text by a falsy result; turning that into a TypeError makes a bad
  // date fail the read just as a mistyped key does.
  if (!found) throw new TypeError(`"${key}" must be an ISO-8601 date`);
  return found.wallClock;
}

/** Local date and time, "yyyy-MM-dd HH:mm:ss.SSS" (a browser's clock has no microseconds). */
export function requestDateText(date: Date): string {
  // Swaps the ISO separator for a blank: 2024-03-02T23:00:00.000 becomes "2024-03-02
  // 23:00:00.000". The clock time stays local and carries no offset.
  return formatLocalIso(date).replace('T', ' ');
}

/** The query of one page: recordType 0 by prescription, 1 by medicine; dateTime an instant of the month. */
export class PharmacyRequest extends PagedRequest {
  recordType?: number;
  dateTime?: Date;

  /**
   * An empty object is valid input and gives page 1 of 10 with neither a record type nor a date.
   */
  static fromJson(json: JsonObject): PharmacyRequest {
    const request = new PharmacyRequest({
      page: readOptionalInt(json, 'page') ?? 1,
      pageSize: readOptionalInt(json, 'pageSize') ?? 10,
    });
    request.recordType = readOptionalInt(json, 'recordType');
    const dateTime = readOptionalString(json, 'dateTime');
    request.dateTime = dateTime === undefined ? undefined : DateTimeValue.parse(dateTime).wallClock;
    return request;
  }

  /**
   * Writes dateTime even when it is unset, as null, but leaves recordType out entirely in that
   * case. The key order is fixed, with recordType last, and the tests compare it.
   */
  override toJson(): JsonObject {
    const json: JsonObject = {
      page: this.page,
      pageSize: this.pageSize,
      dateTime: this.dateTime === undefined ? null : requestDateText(this.dateTime),
    };
    // The comparison is with undefined, not for truthiness, because 0 is a real record type that
    // must be sent.
    if (this.recordType !== undefined) json.recordType = this.recordType;
    return json;
  }
}

/** One medicine line. */
export class Item implements BaseModel {
  tag?: TagVm;
  medicineName = '';
  medicineSpecificationName = '';
  /** The quantity in packaging units. */
  packagingCount?: number;
  packagingUnitName = '';
  /** The line's amount in yuan. */
  totalPrice?: number;

  /**
   * Uses the class name and not "this", which lets readObjectList receive the method as a bare
   * function. The three names are required; tag, quantity and amount may be absent.
   */
  static fromJson(json: JsonObject): Item {
    const item = new Item();
    const tag = json.tag;
    // The tag is read leniently: null, text, a number or an array gives no tag instead of failing
    // the line. The null test is needed because typeof null is also "object".
    item.tag =
      tag !== null && typeof tag === 'object' && !Array.isArray(tag) ? TagVm.fromJson(tag) : undefined;
    item.medicineName = readString(json, 'medicineName');
    item.medicineSpecificationName = readString(json, 'medicineSpecificationName');
    item.packagingCount = readOptionalNumber(json, 'packagingCount');
    item.packagingUnitName = readString(json, 'packagingUnitName');
    item.totalPrice = readOptionalNumber(json, 'totalPrice');
    return item;
  }

  /**
   * Absent optional values go out as explicit nulls, so the six keys are present in every written
   * line.
   */
  toJson(): JsonObject {
    return {
      tag: this.tag?.toJson() ?? null,
      medicineName: this.medicineName,
      medicineSpecificationName: this.medicineSpecificationName,
      packagingCount: this.packagingCount ?? null,
      packagingUnitName: this.packagingUnitName,
      totalPrice: this.totalPrice ?? null,
    };
  }
}

/** One prescription. */
export class PatientsItem implements BaseModel {
  /**
   * Optional, so code that identifies a prescription by it must allow for undefined.
   */
  prescribeRecordId?: string;
  patientName = '';
  /**
   * The epoch is just a starting value that keeps the field non-null; fromJson replaces it or
   * throws.
   */
  createdOn = new Date(0);
  /**
   * Holds a Date despite its name: the server's second text of the date is parsed like createdOn.
   */
  createdOnStr = new Date(0);
  medicineDetails: Item[] = [];
  /** The prescription's total in yuan. */
  totalPrice = 0;

  /**
   * Everything but prescribeRecordId is required, so a missing medicine list or an unreadable date
   * throws and no half-filled item is returned.
   */
  static fromJson(json: JsonObject): PatientsItem {
    const item = new PatientsItem();
    item.prescribeRecordId = readOptionalString(json, 'prescribeRecordId');
    item.patientName = readString(json, 'patientName');
    item.createdOn = readDate(json, 'createdOn');
    item.createdOnStr = readDate(json, 'createdOnStr');
    item.medicineDetails = readObjectList(json, 'medicineDetails', Item.fromJson);
    // This total may arrive as a number or as text, hence the decimal reader; the amount of a
    // medicine line has to be a number.
    item.totalPrice = readDecimal(json, 'totalPrice');
    return item;
  }

  /**
   * Both dates are written in the ISO form with "T", so createdOnStr does not keep the blank
   * separator it may have arrived with.
   */
  toJson(): JsonObject {
    return {
      prescribeRecordId: this.prescribeRecordId ?? null,
      patientName: this.patientName,
      createdOn: formatLocalIso(this.createdOn),
      createdOnStr: formatLocalIso(this.createdOnStr),
      medicineDetails: this.medicineDetails.map((line) => line.toJson()),
      totalPrice: this.totalPrice,
    };
  }
}

export class Patients extends PagedList<PatientsItem> {
  /**
   * The hook through which the shared paging code builds its entries; an error thrown here reaches
   * the caller of the outermost fromJson.
   */
  protected mapItem(json: JsonObject): PatientsItem {
    return PatientsItem.fromJson(json);
  }
}

/**
 * Pages over the same Item class that forms the lines within a prescription, so a change to
 * Item.fromJson affects both views.
 */
export class Medicines extends PagedList<Item> {
  protected mapItem(json: JsonObject): Item {
    return Item.fromJson(json);
  }
}

/** The prescriptions of the month, with their number and total. */
export class ByTreatmentOrder implements BaseModel {
  count = 0;
  totalPrice = 0;
  patients?: Patients;

  static fromJson(json: JsonObject): ByTreatmentOrder {
    const part = new ByTreatmentOrder();
    part.count = readInt(json, 'count');
    // Must be a JSON number: a text such as "30" is accepted for a single prescription's total but
    // refused here.
    part.totalPrice = readNumber(json, 'totalPrice');
    const patients = readOptionalObject(json, 'patients');
    // Reading a page is an instance method, since the base class needs the subclass's mapItem;
    // hence an empty page is created first and then filled.
    part.patients = patients === undefined ? undefined : new Patients().fromJson(patients);
    return part;
  }

  toJson(): JsonObject {
    return { count: this.count, totalPrice: this.totalPrice, patients: this.patients?.toJson() ?? null };
  }
}

/** The medicine lines of the month. */
export class ByMedicine implements BaseModel {
  medicines?: Medicines;

  static fromJson(json: JsonObject): ByMedicine {
    const part = new ByMedicine();
    const medicines = readOptionalObject(json, 'medicines');
    part.medicines = medicines === undefined ? undefined : new Medicines().fromJson(medicines);
    return part;
  }

  toJson(): JsonObject {
    return { medicines: this.medicines?.toJson() ?? null };
  }
}

/**
 * Root of the answer. Either part may be absent or null, and both cases end as undefined. Reading
 * descends from here through the part and its page to the single entries, and nothing on the way
 * catches an error, so the caller gets the whole record or an exception.
 */
export class PrescriptionRecordVm implements BaseModel {
  byTreatmentOrder?: ByTreatmentOrder;
  byMedicine?: ByMedicine;

  static fromJson(json: JsonObject): PrescriptionRecordVm {
    const vm = new PrescriptionRecordVm();
    const byTreatmentOrder = readOptionalObject(json, 'byTreatmentOrder');
    vm.byTreatmentOrder =
      byTreatmentOrder === undefined ? undefined : ByTreatmentOrder.fromJson(byTreatmentOrder);
    const byMedicine = readOptionalObject(json, 'byMedicine');
    vm.byMedicine = byMedicine === undefined ? undefined : ByMedicine.fromJson(byMedicine);
    return vm;
  }

  toJson(): JsonObject {
    return {
      byTreatmentOrder: this.byTreatmentOrder?.toJson() ?? null,
      byMedicine: this.byMedicine?.toJson() ?? null,
    };
  }
}
