// The doctor's profile as the hospital reviews it, with its identity-card and certificate images.
import type { BaseModel } from '../../app_common/model/base_model';
import {
  DoctorApprovalStatus,
  doctorApprovalStatusFromJson,
} from '../../app_common/model/enum/doctor_approval_status';
import { Gender, genderFromJson } from '../../app_common/model/enum/gender';
import {
  asJsonObject,
  enumFromIndex,
  readBoolean,
  readInt,
  readObjectList,
  readOptionalString,
  readString,
  readStringList,
  type JsonObject,
} from '../../app_common/model/json_value';

/** Where an image sits on its document; carried as the server sends it. */
export enum ImagePositionType {
  None = 0,
  FirstPage = 1,
  SecondPage = 2,
  Front = 3,
  Back = 4,
}

const positions: readonly ImagePositionType[] = [
  ImagePositionType.None,
  ImagePositionType.FirstPage,
  ImagePositionType.SecondPage,
  ImagePositionType.Front,
  ImagePositionType.Back,
];

const positionOf = (json: JsonObject): ImagePositionType =>
  enumFromIndex(readInt(json, 'imagePositionType'), positions, 'ImagePositionType');

/** One certificate or identity-card image. */
export class Certificates implements BaseModel {
  /** A picture just picked on this device; while set, views show it instead of the address. */
  localPreview: string | null = null;

  constructor(
    public pictureUrl: string,
    public thumbnailUrl: string | null = null,
    public imagePositionType: ImagePositionType = ImagePositionType.None,
    public positionTypeStr = '',
  ) {}

  /** The entry that stands where a list would otherwise be empty. */
  static blank(): Certificates {
    return new Certificates('');
  }

  static fromJson(json: JsonObject): Certificates {
    return new Certificates(
      readString(json, 'pictureUrl'),
      readOptionalString(json, 'thumbnailUrl') ?? null,
      positionOf(json),
      readString(json, 'positionTypeStr'),
    );
  }

  toJson(): JsonObject {
    return {
      pictureUrl: this.pictureUrl,
      thumbnailUrl: this.thumbnailUrl,
      positionTypeStr: this.positionTypeStr,
      imagePositionType: this.imagePositionType,
    };
  }
}

/** The server's record of an identity-card image. */
export class IdCards implements BaseModel {
  constructor(
    public pictureUrl: string,
    public imagePositionType: ImagePositionType,
    public positionTypeStr: string,
  ) {}

  static fromJson(json: JsonObject): IdCards {
    return new IdCards(readString(json, 'pictureUrl'), positionOf(json), readString(json, 'positionTypeStr'));
  }

  toJson(): JsonObject {
    return {
      pictureUrl: this.pictureUrl,
      imagePositionType: this.imagePositionType,
      positionTypeStr: this.positionTypeStr,
    };
  }
}

/** The form's keys of the approval state and the rejection reason; the server reads them so. */
const APPROVAL_STATUS_FORM_KEY = 'doctorApprovalStatus ';
const REJECTED_COMMENT_FORM_KEY = 'rejectedComment ';

/** The doctor's profile. */
export class PersonalInfoVm implements BaseModel {
  id = '';
  name = '';
  pictureUrl: string | null = null;
  thumbnailUrl: string | null = null;
  mobile = '';
  gender = Gender.Male;
  hospitalId: string | null = null;
  hospitalName: string | null = null;
  departmentId: string | null = null;
  departmentName: string | null = null;
  departmentPhone: string | null = null;
  doctorTitleId: string | null = null;
  doctorTitleName: string | null = null;
  description: string | null = null;
  idCards: IdCards[] = [];
  physicianQualificationCertificates: Certificates[] = [];
  physicianPracticingCertificates: Certificates[] = [];
  professionalQualificationCertificates: Certificates[] = [];
  tags: string[] = [];
  doctorApprovalStatus = DoctorApprovalStatus.UnValidated;
  rejectedComment: string | null = null;
  isBoundWeChat = false;

  /**
   * Reads every key with its type: a required key that is missing or null, a value of another type
   * or an enumeration index out of range fails the whole read with a TypeError.
   */
  static fromJson(value: unknown): PersonalInfoVm {
    const json = asJsonObject(value, 'the profile');
    const optional = (key: string) => readOptionalString(json, key) ?? null;
    const vm = new PersonalInfoVm();
    vm.id = readString(json, 'id');
    vm.name = readString(json, 'name');
    vm.pictureUrl = optional('pictureUrl');
    vm.thumbnailUrl = optional('thumbnailUrl');
    vm.mobile = readString(json, 'mobile');
    vm.gender = genderFromJson(readInt(json, 'gender'));
    vm.hospitalId = optional('hospitalId');
    vm.hospitalName = optional('hospitalName');
    vm.departmentId = optional('departmentId');
    vm.departmentName = optional('departmentName');
    vm.departmentPhone = optional('departmentPhone');
    vm.doctorTitleId = optional('doctorTitleId');
    vm.doctorTitleName = optional('doctorTitleName');
    vm.description = optional('description');
    vm.idCards = readObjectList(json, 'idCards', IdCards.fromJson);
    vm.physicianQualificationCertificates = readObjectList(
      json,
      'physicianQualificationCertificates',
      Certificates.fromJson,
    );
    vm.physicianPracticingCertificates = readObjectList(
      json,
      'physicianPracticingCertificates',
      Certificates.fromJson,
    );
    vm.professionalQualificationCertificates = readObjectList(
      json,
      'professionalQualificationCertificates',
      Certificates.fromJson,
    );
    vm.tags = readStringList(json, 'tags');
    vm.doctorApprovalStatus = doctorApprovalStatusFromJson(readInt(json, 'doctorApprovalStatus'));
    vm.rejectedComment = optional('rejectedComment');
    vm.isBoundWeChat = readBoolean(json, 'isBoundWeChat');
    return vm;
  }

  /** All twenty-two keys in order; the approval state and the rejection reason under the form's keys. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      pictureUrl: this.pictureUrl,
      thumbnailUrl: this.thumbnailUrl,
      mobile: this.mobile,
      gender: this.gender,
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
      departmentId: this.departmentId,
      departmentName: this.departmentName,
      departmentPhone: this.departmentPhone,
      doctorTitleId: this.doctorTitleId,
      doctorTitleName: this.doctorTitleName,
      description: this.description,
      idCards: this.idCards.map((card) => card.toJson()),
      physicianQualificationCertificates: this.physicianQualificationCertificates.map((c) => c.toJson()),
      physicianPracticingCertificates: this.physicianPracticingCertificates.map((c) => c.toJson()),
      professionalQualificationCertificates: this.professionalQualificationCertificates.map((c) =>
        c.toJson(),
      ),
      tags: [...this.tags],
      [APPROVAL_STATUS_FORM_KEY]: this.doctorApprovalStatus,
      [REJECTED_COMMENT_FORM_KEY]: this.rejectedComment,
      isBoundWeChat: this.isBoundWeChat,
    };
  }
}
