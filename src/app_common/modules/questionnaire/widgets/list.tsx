// A questionnaire: one view per question, by its type, top to bottom. Read-only when not editable:
// no answer changes and a deletable question's "删除" does nothing without a delete handler. The
// owner hears answers, usages added to a medication-usage question and an uploader's new pictures.
import type { MedicineUsageCardVm } from '../../medicine/model/medicine_usage_card_vm';
import type { Answer } from '../model/answer';
import { QuestionType, type Questions } from '../model/question';
import { DropdownWidget } from './dropdown';
import { MedicationUsageWidget } from './medication_usage';
import { MultipleChoiceWidget } from './multiple_choice';
import { QuestionsAndAnswersWidget } from './question_answer';
import { SingleChoiceWidget } from './single_choice';
import { UploaderWidget } from './uploader';

export interface QuestionnaireListWidgetProps {
  readonly questions: readonly Questions[];
  readonly editable: boolean;
  readonly onChanged?: (change: readonly [questionId: string, answer: Answer]) => void;
  readonly onDeleted?: (question: Questions) => void;
  /** A usage deleted inside a medication-usage question, by its position in that question's usages. */
  readonly onUsageDeleted?: (position: number) => void;
  /** A usage imported or added to a medication-usage question. */
  readonly onUsageAdded?: (questionId: string, usage: MedicineUsageCardVm) => void;
  /** A usage edited from a card of a medication-usage question, with the id of the usage it replaces. */
  readonly onUsageEdited?: (questionId: string, usageId: string, usage: MedicineUsageCardVm) => void;
  /** An uploader question's pictures changed: its new answer, holding server addresses only. */
  readonly onFilesChanged?: (questionId: string, answer: Answer) => void;
}

const VIEWS = {
  [QuestionType.SingleChoice]: SingleChoiceWidget,
  [QuestionType.MultipleChoice]: MultipleChoiceWidget,
  [QuestionType.QuestionsAndAnswers]: QuestionsAndAnswersWidget,
  [QuestionType.Dropdown]: DropdownWidget,
} as const;

export function QuestionnaireListWidget({
  questions,
  editable,
  onChanged,
  onDeleted,
  onUsageDeleted,
  onUsageAdded,
  onUsageEdited,
  onFilesChanged,
}: QuestionnaireListWidgetProps) {
  return (
    <div className="questionnaire-list">
      {questions.map((question, index) => {
        const key = `${index}:${question.questionId}`;
        const changed = editable ? (answer: Answer) => onChanged?.([question.questionId, answer]) : undefined;
        const deleted = question.deletable ? () => onDeleted?.(question) : undefined;
        if (question.questionType === QuestionType.MedicationUsage) {
          return (
            <MedicationUsageWidget
              key={key}
              index={index}
              question={question}
              needRefill={question.needRefill}
              onUsageAdded={editable ? (usage) => onUsageAdded?.(question.questionId, usage) : undefined}
              onUsageDeleted={onUsageDeleted}
              onUsageEdited={
                editable
                  ? (usageId, usage) => onUsageEdited?.(question.questionId, usageId, usage)
                  : undefined
              }
            />
          );
        }
        if (question.questionType === QuestionType.Uploader) {
          return (
            <UploaderWidget
              key={key}
              index={index}
              question={question}
              needRefill={question.needRefill}
              onChanged={changed}
              onDeleted={deleted}
              onFilesChanged={(_, answer) => onFilesChanged?.(question.questionId, answer)}
            />
          );
        }
        const View = VIEWS[question.questionType as keyof typeof VIEWS] as
          (typeof VIEWS)[keyof typeof VIEWS] | undefined;
        if (!View) {
          return (
            <div key={key} className="questionnaire-unsupported">
              {`不支持 ${QuestionType[question.questionType]}`}
            </div>
          );
        }
        return (
          <View
            key={key}
            index={index}
            question={question}
            needRefill={question.needRefill}
            onChanged={changed}
            onDeleted={deleted}
          />
        );
      })}
    </div>
  );
}
