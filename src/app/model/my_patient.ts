// The doctor's patients as the patient list gets them.
import type { BaseModel } from '../../app_common/model/base_model';
import { readOptionalDateTime, type DateTimeValue } from '../../app_common/model/date_time_value';
import { Gender, genderFromJson } from '../../app_common/model/enum/gender';
import {
  readInt,
  readOptionalObjectList,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { PagedList } from '../../app_common/model/paged_list';
import { TagVm } from '../../app_common/model/tag_vm';

/**
 * A patient row whose first-visit time and tags may be absent; the other fields are read as
 * required.
 */
export class MyPatientItemVm implements BaseModel {
  constructor(
    /** Names the patient in the patient detail. */
    readonly medicalRecordId: string,
    readonly patientName: string,
    readonly patientGender: Gender,
    readonly patientAge: number,
    /** The user who books and talks for the patient. */
    readonly talkerName: string,
    readonly firstTimeOn?: DateTimeValue,
    readonly patientTags?: readonly TagVm[],
  ) {}

  /**
   * The raw gender value goes straight to genderFromJson without a reader in between, so that
   * function alone decides what a missing or mistyped one does.
   */
  static fromJson(json: JsonObject): MyPatientItemVm {
    return new MyPatientItemVm(
      readString(json, 'medicalRecordId'),
      readString(json, 'patientName'),
      genderFromJson(json.patientGender),
      readInt(json, 'patientAge'),
      readString(json, 'talkerName'),
      readOptionalDateTime(json, 'firstTimeOn'),
      readOptionalObjectList(json, 'patientTags', (element) => TagVm.fromJson(element)),
    );
  }

  /**
   * The two optional fields are written differently: an absent time becomes a null key, while
   * absent tags leave their key out.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      medicalRecordId: this.medicalRecordId,
      patientName: this.patientName,
      patientGender: this.patientGender,
      patientAge: this.patientAge,
      talkerName: this.talkerName,
      firstTimeOn: this.firstTimeOn?.toIso() ?? null,
    };
    // An empty array is truthy, so [] is still written and stays distinct from absent tags.
    if (this.patientTags) json.patientTags = this.patientTags.map((tag) => tag.toJson());
    return json;
  }
}

/**
 * Supplies only the item type and its parser; the paging comes from PagedList.
 */
export class MyPatientListVm extends PagedList<MyPatientItemVm> {
  protected mapItem(json: JsonObject): MyPatientItemVm {
    return MyPatientItemVm.fromJson(json);
  }
}
