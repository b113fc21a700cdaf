// One patient of the doctor with the patient's past orders, as the patient detail gets them.
import { isBlank } from '../../app_common/extensions/string_extension';
import type { BaseModel } from '../../app_common/model/base_model';
import { readOptionalDateTime, type DateTimeValue } from '../../app_common/model/date_time_value';
import { Gender, genderFromJson } from '../../app_common/model/enum/gender';
import { OrderStatus, orderStatusFromJson } from '../../app_common/model/enum/order_status';
import {
  readBoolean,
  readInt,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { PagedList } from '../../app_common/model/paged_list';
import { PagedRequest } from '../../app_common/model/paged_request';

/** The query of a patient's orders: the patient and, optionally, one visit type. */
export class PatientDetailRequest extends PagedRequest {
  /**
   * Both filters are plain mutable fields, set after construction, because the inherited
   * constructor is given just the paging values.
   */
  medicalRecordId?: string;
  visitIcon?: string;

  static fromJson(json: JsonObject): PatientDetailRequest {
    // Paging is read leniently: anything but a number falls back, so { page: "3" } gives page 1
    // and a missing "pageSize" gives 10, without an error.
    const request = new PatientDetailRequest({
      page: typeof json.page === 'number' ? json.page : 1,
      pageSize: typeof json.pageSize === 'number' ? json.pageSize : 10,
    });
    request.medicalRecordId = readOptionalString(json, 'medicalRecordId');
    request.visitIcon = readOptionalString(json, 'visitIcon');
    return request;
  }

  /** The two filters only when they are not blank. */
  override toJson(): JsonObject {
    // The base class writes its own part first and the filters are added to that object, so a key
    // added to the base reaches this query too.
    const json = super.toJson();
    // The cast tells the compiler what the blank check has just established. Unlike the keyword of
    // the order list, a blank filter is dropped here.
    if (!isBlank(this.medicalRecordId)) json.medicalRecordId = this.medicalRecordId as string;
    if (!isBlank(this.visitIcon)) json.visitIcon = this.visitIcon as string;
    return json;
  }
}

/**
 * The patient block at the top of the detail. Its fields are fixed once built, and the optional
 * picture comes last because required parameters cannot follow an optional one.
 */
export class PatientInfo implements BaseModel {
  constructor(
    readonly patientName: string,
    readonly patientGender: Gender,
    readonly patientAge: number,
    readonly talkerName: string,
    readonly customerPictureUrl?: string,
  ) {}

  static fromJson(json: JsonObject): PatientInfo {
    // The arguments go by position. patientName and talkerName are both strings, so the compiler
    // would not notice if they were swapped.
    return new PatientInfo(
      readString(json, 'patientName'),
      genderFromJson(json.patientGender),
      readInt(json, 'patientAge'),
      readString(json, 'talkerName'),
      readOptionalString(json, 'customerPictureUrl'),
    );
  }

  toJson(): JsonObject {
    return {
      patientName: this.patientName,
      patientGender: this.patientGender,
      patientAge: this.patientAge,
      talkerName: this.talkerName,
      customerPictureUrl: this.customerPictureUrl ?? null,
    };
  }
}

/** One past order of the patient with the doctor. */
export class MedicalDetailItem implements BaseModel {
  /**
   * createdOn may be undefined by type, but an item from fromJson has one; only code that calls
   * the constructor directly can leave it out.
   */
  constructor(
    readonly orderId: string,
    readonly status: OrderStatus,
    readonly statusStr: string,
    readonly visitIcon: string,
    readonly visitTitle: string,
    readonly createdOn: DateTimeValue | undefined,
    readonly isContainMedicineUsage: boolean,
  ) {}

  static fromJson(json: JsonObject): MedicalDetailItem {
    const createdOn = readOptionalDateTime(json, 'createdOn');
    // The date reader returns undefined for an absent date, so the requirement has to be enforced
    // here. It throws a TypeError before the other fields are read.
    if (createdOn === undefined) throw new TypeError('"createdOn" is required');
    return new MedicalDetailItem(
      readString(json, 'orderId'),
      orderStatusFromJson(json.status),
      readString(json, 'statusStr'),
      readString(json, 'visitIcon'),
      readString(json, 'visitTitle'),
      createdOn,
      readBoolean(json, 'isContainMedicineUsage'),
    );
  }

  toJson(): JsonObject {
    // The keys match those fromJson reads. createdOn becomes null when unset, a form that fromJson
    // would not take back.
    return {
      orderId: this.orderId,
      status: this.status,
      statusStr: this.statusStr,
      visitIcon: this.visitIcon,
      visitTitle: this.visitTitle,
      createdOn: this.createdOn?.toIso() ?? null,
      isContainMedicineUsage: this.isContainMedicineUsage,
    };
  }
}

/**
 * The paging base reads the list and hands over each entry through mapItem, so an entry that
 * MedicalDetailItem refuses is not skipped but makes the read fail.
 */
export class MedicalRecordList extends PagedList<MedicalDetailItem> {
  protected mapItem(json: JsonObject): MedicalDetailItem {
    return MedicalDetailItem.fromJson(json);
  }
}

export class PatientDetailModel implements BaseModel {
  constructor(
    readonly patientInfo?: PatientInfo,
    readonly medicalRecords?: MedicalRecordList,
  ) {}

  static fromJson(json: JsonObject): PatientDetailModel {
    const info = readOptionalObject(json, 'patientInfo');
    const records = readOptionalObject(json, 'medicalRecords');
    // An absent block passes through && as undefined. An empty object is truthy and is still read:
    // {} gives a record page without rows, but fails as patient info because the name is required.
    return new PatientDetailModel(
      info && PatientInfo.fromJson(info),
      records && new MedicalRecordList().fromJson(records),
    );
  }

  toJson(): JsonObject {
    // Absent blocks are written as null, so both keys are present in the result, unlike a row of
    // the order list, which leaves its absent parts out.
    return {
      patientInfo: this.patientInfo?.toJson() ?? null,
      medicalRecords: this.medicalRecords?.toJson() ?? null,
    };
  }
}
