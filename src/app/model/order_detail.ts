// The whole of one order as its detail screen needs it: the tabs, the patient block, the
// questionnaire, the visiting-time block and the visit record summary.
import type { BaseModel } from '../../app_common/model/base_model';
import { Gender, genderFromJson } from '../../app_common/model/enum/gender';
import {
  readBoolean,
  readInt,
  readObjectList,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { TabFunction } from '../../app_common/model/order/tab_function';
import { MedicineUsageCardVm } from '../../app_common/modules/medicine/model/medicine_usage_card_vm';
import { Questions } from '../../app_common/modules/questionnaire/model/question';
import { DiseaseItem } from '../../app_common/modules/record/model/disease_item';
import { ChooseTimeVm } from './choose_time';

/** The patient block of an order. */
export class BaseInfo implements BaseModel {
  orderId = '';
  /** The visit-type key. */
  visitIcon = '';
  customerPictureUrl?: string;
  patientName = '';
  patientGender?: Gender;
  /** In whole years. */
  patientAge?: number;
  /** Who booked the order and talks for the patient. */
  talkerName = '';

  static fromJson(json: JsonObject): BaseInfo {
    const info = new BaseInfo();
    info.orderId = readString(json, 'orderId');
    info.visitIcon = readString(json, 'visitIcon');
    info.customerPictureUrl = readOptionalString(json, 'customerPictureUrl');
    info.patientName = readString(json, 'patientName');
    const gender = readOptionalInt(json, 'patientGender');
    info.patientGender = gender === undefined ? undefined : genderFromJson(gender);
    info.patientAge = readOptionalInt(json, 'patientAge');
    info.talkerName = readString(json, 'talkerName');
    return info;
  }

  /** A quick-prescribing order ("visitIcon" "prescribes" in any case). */
  get prescribes(): boolean {
    return this.visitIcon.toLowerCase() === 'prescribes';
  }

  /** All seven keys, null for what is absent. */
  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      visitIcon: this.visitIcon,
      customerPictureUrl: this.customerPictureUrl ?? null,
      patientName: this.patientName,
      patientGender: this.patientGender ?? null,
      patientAge: this.patientAge ?? null,
      talkerName: this.talkerName,
    };
  }
}

/** The patient's questionnaire of the order. */
export class Questionnaire implements BaseModel {
  /** How many questions the patient has answered. */
  finishedCount = 0;
  questions: Questions[] = [];

  static fromJson(json: JsonObject): Questionnaire {
    const questionnaire = new Questionnaire();
    questionnaire.finishedCount = readInt(json, 'finishedCount');
    questionnaire.questions = readObjectList(json, 'questions', Questions.fromJson);
    return questionnaire;
  }

  toJson(): JsonObject {
    return {
      finishedCount: this.finishedCount,
      questions: this.questions.map((question) => question.toJson()),
    };
  }
}

/** One course-of-illness line of a visit record; for the doctor, not shown to the patient. */
export class OrderQuestionSummary implements BaseModel {
  constructor(
    readonly questionTitle: string,
    readonly answer: string,
    /** The answer is shown in the highlight colour. */
    readonly highlight: boolean,
  ) {}

  static fromJson(json: JsonObject): OrderQuestionSummary {
    return new OrderQuestionSummary(
      readString(json, 'questionTitle'),
      readString(json, 'answer'),
      readBoolean(json, 'highlight'),
    );
  }

  toJson(): JsonObject {
    return { questionTitle: this.questionTitle, answer: this.answer, highlight: this.highlight };
  }
}

/** The summary of the order's visit record. */
export class VisitRecord implements BaseModel {
  visitRecordId = '';
  /** The main diagnoses. */
  diagnostics: DiseaseItem[] = [];
  diagnosticDescription = '';
  medicineUsages: MedicineUsageCardVm[] = [];
  /** The doctor's advice to the patient. */
  advise?: string;
  questions: OrderQuestionSummary[] = [];

  static fromJson(json: JsonObject): VisitRecord {
    const record = new VisitRecord();
    record.visitRecordId = readString(json, 'visitRecordId');
    record.diagnostics = readObjectList(json, 'diagnostics', DiseaseItem.fromJson);
    record.diagnosticDescription = readString(json, 'diagnosticDescription');
    record.medicineUsages = readObjectList(json, 'medicineUsages', MedicineUsageCardVm.fromJson);
    record.advise = readOptionalString(json, 'advise');
    record.questions = readObjectList(json, 'questions', OrderQuestionSummary.fromJson);
    return record;
  }

  toJson(): JsonObject {
    return {
      visitRecordId: this.visitRecordId,
      diagnostics: this.diagnostics.map((d) => d.toJson()),
      diagnosticDescription: this.diagnosticDescription,
      medicineUsages: this.medicineUsages.map((u) => u.toJson()),
      advise: this.advise ?? null,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}

/** One order; the empty detail (no tabs, "medicalRecordId" "") stands in until the first reply. */
export class OrderDetailVm implements BaseModel {
  /** The tabs of the detail screen, in display order. */
  tabFunctions: TabFunction[] = [];
  baseInfo?: BaseInfo;
  questionnaire?: Questionnaire;
  visitingTime?: ChooseTimeVm;
  /** Absent while no visit record has been written. */
  visitRecord?: VisitRecord;
  /** The patient file the order belongs to. */
  medicalRecordId = '';

  static fromJson(json: JsonObject): OrderDetailVm {
    const detail = new OrderDetailVm();
    detail.tabFunctions = readObjectList(json, 'tabFunctions', TabFunction.fromJson);
    const baseInfo = readOptionalObject(json, 'baseInfo');
    if (baseInfo) detail.baseInfo = BaseInfo.fromJson(baseInfo);
    const questionnaire = readOptionalObject(json, 'questionnaire');
    if (questionnaire) detail.questionnaire = Questionnaire.fromJson(questionnaire);
    const visitingTime = readOptionalObject(json, 'visitingTime');
    if (visitingTime) detail.visitingTime = ChooseTimeVm.fromJson(visitingTime);
    const visitRecord = readOptionalObject(json, 'visitRecord');
    if (visitRecord) detail.visitRecord = VisitRecord.fromJson(visitRecord);
    detail.medicalRecordId = readString(json, 'medicalRecordId');
    return detail;
  }

  /** Writes no "visitRecord". */
  toJson(): JsonObject {
    const json: JsonObject = { tabFunctions: this.tabFunctions.map((tab) => tab.toJson()) };
    if (this.baseInfo) json.baseInfo = this.baseInfo.toJson();
    if (this.questionnaire) json.questionnaire = this.questionnaire.toJson();
    if (this.visitingTime) json.visitingTime = this.visitingTime.toJson();
    json.medicalRecordId = this.medicalRecordId;
    return json;
  }
}
