// One questionnaire question with its options, answer, the doctor's remark and the refill flag.
// The order detail, the visit record and the questionnaire templates all carry questions so.
import type { BaseModel } from '../../../model/base_model';
import {
  enumFromIndex,
  readBoolean,
  readOptionalBoolean,
  readOptionalInt,
  readOptionalObject,
  readOptionalObjectList,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../../model/json_value';
import { MedicineUsageCardVm } from '../../medicine/model/medicine_usage_card_vm';
import { Answer } from './answer';
import { Options } from './question_option';

/** The kind of a question; JSON carries the index. */
export enum QuestionType {
  SingleChoice = 0,
  MultipleChoice = 1,
  QuestionsAndAnswers = 2,
  Uploader = 3,
  MedicationUsage = 4,
  Dropdown = 5,
}

const questionTypes: readonly QuestionType[] = [
  QuestionType.SingleChoice,
  QuestionType.MultipleChoice,
  QuestionType.QuestionsAndAnswers,
  QuestionType.Uploader,
  QuestionType.MedicationUsage,
  QuestionType.Dropdown,
];

export class Questions implements BaseModel {
  /** The key of its answer in every answers map. */
  questionId = '';
  title = '';
  /** The longest each free-text answer of a question-and-answer question may be. */
  limitCount?: number;
  questionType = QuestionType.SingleChoice;
  options: Options[] = [];
  answer?: Answer;
  /** The doctor's remark on this question. */
  remark?: string;
  /** The usages of a medication-usage question. */
  medicineUsages?: MedicineUsageCardVm[];
  /** The owner of the view may delete it. */
  deletable = false;
  /** Free-form data, kept as it came; uploader questions read "examplePic" from it. */
  meta?: JsonValue;
  /** The patient has been asked to fill it in again. */
  needRefill = false;

  static fromJson(json: JsonObject): Questions {
    const question = new Questions();
    question.questionId = readString(json, 'questionId');
    question.title = readString(json, 'title');
    question.limitCount = readOptionalInt(json, 'limitCount');
    question.questionType = enumFromIndex(json.questionType, questionTypes, '"questionType"');
    question.options = readOptionalObjectList(json, 'options', Options.fromJson) ?? [];
    const answer = readOptionalObject(json, 'answer');
    if (answer) question.answer = Answer.fromJson(answer);
    question.remark = readOptionalString(json, 'remark');
    const usages = readOptionalObjectList(json, 'medicineUsages', MedicineUsageCardVm.fromJson);
    // An empty list reads as none, so it is not written back.
    if (usages && usages.length > 0) question.medicineUsages = usages;
    question.deletable = readOptionalBoolean(json, 'deletable') ?? false;
    const meta = json.meta;
    if (meta !== undefined && meta !== null) question.meta = meta;
    question.needRefill = readBoolean(json, 'needRefill');
    return question;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      questionId: this.questionId,
      title: this.title,
      limitCount: this.limitCount ?? null,
      questionType: this.questionType,
    };
    if (this.options.length > 0) json.options = this.options.map((option) => option.toJson());
    if (this.answer) json.answer = this.answer.toJson();
    json.remark = this.remark ?? null;
    if (this.medicineUsages) json.medicineUsages = this.medicineUsages.map((usage) => usage.toJson());
    json.deletable = this.deletable;
    json.meta = this.meta ?? null;
    json.needRefill = this.needRefill;
    return json;
  }
}

/**
 * The answer of a medication-usage question: every option's id mapped to the ids of the question's
 * usages, in order.
 */
export function medicationUsageAnswer(question: Questions): Answer {
  const ids = (question.medicineUsages ?? []).map((usage) => usage.medicineUsageId);
  return new Answer(new Map(question.options.map((option) => [option.id, [...ids]])));
}
