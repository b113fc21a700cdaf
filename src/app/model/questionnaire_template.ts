// A questionnaire template the server keeps for the doctor: a named set of questions sent to a
// patient who books a consultation.
import type { BaseModel } from '../../app_common/model/base_model';
import {
  asJsonObject,
  readBoolean,
  readInt,
  readOptionalObjectList,
  readString,
  type JsonObject,
} from '../../app_common/model/json_value';
import { Questions } from '../../app_common/modules/questionnaire/model/question';

export class QuestionnaireTemplate implements BaseModel {
  constructor(
    readonly templateId: string,
    readonly title: string,
    /** The doctor's default template. */
    readonly isDefault: boolean,
    /** The server's kind of template; carried as it came. */
    readonly templateType: number,
    /** The questions in order; absent when the server sent none. */
    readonly questions?: Questions[],
  ) {}

  /** Fails on a missing or mistyped required key, and on a question that does not read. */
  static fromJson(json: JsonObject): QuestionnaireTemplate {
    return new QuestionnaireTemplate(
      readString(json, 'templateId'),
      readString(json, 'title'),
      readBoolean(json, 'isDefault'),
      readInt(json, 'templateType'),
      readOptionalObjectList(json, 'questions', Questions.fromJson),
    );
  }

  /** The number of its questions, 0 when it has none. */
  get questionCount(): number {
    return this.questions?.length ?? 0;
  }

  toJson(): JsonObject {
    return {
      templateId: this.templateId,
      title: this.title,
      isDefault: this.isDefault,
      templateType: this.templateType,
      questions: this.questions ? this.questions.map((question) => question.toJson()) : null,
    };
  }
}

/** JSON text of an array of templates → the templates in array order. */
export function questionnaireFromJson(text: string): QuestionnaireTemplate[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('the questionnaire templates must be a list');
  return value.map((element) => QuestionnaireTemplate.fromJson(asJsonObject(element, 'a template')));
}
