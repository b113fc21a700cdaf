// The visit record of an order as the editor works on it: its form map (`toJson`), which the editor
// keeps as the source of truth, and the body a save sends (`toFormData`).
import type { BaseModel } from '../../app_common/model/base_model';
import { readOptionalDateTime, type DateTimeValue } from '../../app_common/model/date_time_value';
import {
  readInt,
  readOptionalObjectList,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../app_common/model/json_value';
import { MedicineUsageCardVm } from '../../app_common/modules/medicine/model/medicine_usage_card_vm';
import { Questions } from '../../app_common/modules/questionnaire/model/question';
import { DiseaseItem } from '../../app_common/modules/record/model/disease_item';

/** The record's state: none stored yet, a draft, or submitted. */
export const VisitRecordStatus = { none: -1, draft: 0, submitted: 1 } as const;

/** Any JSON number as a real number; null when absent or null. */
function readOptionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

/** One reminder the server attached to a record; read and written back unchanged. */
export class Reminders implements BaseModel {
  constructor(
    readonly remindOn: DateTimeValue | null,
    readonly content: string,
  ) {}

  static fromJson(json: JsonObject): Reminders {
    return new Reminders(readOptionalDateTime(json, 'remindOn') ?? null, readString(json, 'content'));
  }

  toJson(): JsonObject {
    return { remindOn: this.remindOn?.toIso() ?? null, content: this.content };
  }
}

export class VisitRecordEditVm implements BaseModel {
  /** Empty for a record not stored yet. */
  visitRecordId = '';
  orderId = '';
  departmentName = '';
  consultationFee: number | null = null;
  /** Null, not empty, when the server sent none; so are the other lists. */
  diagnostics: DiseaseItem[] | null = null;
  diagnosticDescription: string | null = null;
  medicineUsages: MedicineUsageCardVm[] | null = null;
  advise: string | null = null;
  reminders: Reminders[] | null = null;
  questions: Questions[] | null = null;
  /** -1 none, 0 draft, 1 submitted. */
  visitRecordStatus: number = VisitRecordStatus.none;

  static fromJson(json: JsonObject): VisitRecordEditVm {
    const record = new VisitRecordEditVm();
    record.visitRecordId = readString(json, 'visitRecordId');
    record.orderId = readString(json, 'orderId');
    record.departmentName = readString(json, 'departmentName');
    record.consultationFee = readOptionalNumber(json, 'consultationFee');
    record.diagnostics = readOptionalObjectList(json, 'diagnostics', DiseaseItem.fromJson) ?? null;
    record.diagnosticDescription = readOptionalString(json, 'diagnosticDescription') ?? null;
    record.medicineUsages =
      readOptionalObjectList(json, 'medicineUsages', MedicineUsageCardVm.fromJson) ?? null;
    record.advise = readOptionalString(json, 'advise') ?? null;
    record.reminders = readOptionalObjectList(json, 'reminders', Reminders.fromJson) ?? null;
    record.questions = readOptionalObjectList(json, 'questions', Questions.fromJson) ?? null;
    record.visitRecordStatus = readInt(json, 'visitRecordStatus');
    return record;
  }

  /** The form map: every key of the record, the lists only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      visitRecordId: this.visitRecordId,
      orderId: this.orderId,
      departmentName: this.departmentName,
      consultationFee: this.consultationFee,
    };
    if (this.diagnostics) json.diagnostics = this.diagnostics.map((d) => d.toJson());
    json.diagnosticDescription = this.diagnosticDescription;
    if (this.medicineUsages) json.medicineUsages = this.medicineUsages.map((u) => u.toJson());
    json.advise = this.advise;
    if (this.reminders) json.reminders = this.reminders.map((r) => r.toJson());
    if (this.questions) json.questions = this.questions.map((q) => q.toJson());
    json.visitRecordStatus = this.visitRecordStatus;
    return json;
  }

  /** The save body: usages by id only, each question's answer under its id, no department. */
  toFormData(): JsonObject {
    const json: JsonObject = {
      visitRecordId: this.visitRecordId,
      orderId: this.orderId,
      consultationFee: this.consultationFee,
    };
    if (this.diagnostics) json.diagnostics = this.diagnostics.map((d) => d.toJson());
    json.diagnosticDescription = this.diagnosticDescription;
    if (this.medicineUsages) json.medicineUsageIDs = this.medicineUsages.map((u) => u.medicineUsageId);
    json.advise = this.advise;
    if (this.reminders) json.reminders = this.reminders.map((r) => r.toJson());
    const answers: Record<string, JsonValue> = {};
    for (const question of this.questions ?? []) {
      // A later question of the same id wins, in the first one's place.
      answers[question.questionId] = question.answer?.toJson() ?? null;
    }
    json.answers = answers;
    json.visitRecordStatus = this.visitRecordStatus;
    return json;
  }
}
