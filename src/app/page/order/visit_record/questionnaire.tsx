// The record's questionnaire, editable: every answer, picture change and usage goes to the editor.
import { useReducer } from 'react';
import { QuestionnaireListWidget } from '../../../../app_common/modules/questionnaire/widgets/list';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { useSlice } from './use_slice';
import { VisitRecordProvider } from './visit_record_provider';

/**
 * Changes go into the editor first and are then read back for drawing, so no second copy of the
 * answers can drift from the one that is saved.
 */
export function QuestionnaireCard() {
  const provider = useAppProvider(VisitRecordProvider, { listen: false });
  // Compares the questions array as an object, so it catches a newly loaded record but not a
  // change made within the array; the handlers below redraw by hand for that.
  useSlice(provider, () => [provider.visitRecordEditVm.questions]);
  // The list keeps nothing: after each change it is drawn again from the editor's questions.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const questions = provider.visitRecordEditVm.questions;
  // Stands after the hooks, because React needs the same hooks in the same order on each render,
  // with or without questions.
  if (!questions || questions.length === 0) return null;
  // A delete request from the list changes nothing here.
  const _onDelete = () => undefined;
  return (
    <div className="questionnaire-card">
      <QuestionnaireListWidget
        questions={questions}
        editable
        onChanged={([questionId, answer]) => {
          provider.updateQuestion(questionId, answer);
          redraw();
        }}
        onDeleted={_onDelete}
        onUsageDeleted={(position) => {
          provider.deleteQuestionnaireUsage(position);
          redraw();
        }}
        onUsageAdded={(questionId, usage) => {
          provider.addQuestionnaireUsage(questionId, usage);
          redraw();
        }}
        onUsageEdited={(questionId, usageId, usage) => {
          provider.replaceQuestionnaireUsage(questionId, usageId, usage);
          redraw();
        }}
        onFilesChanged={(questionId, answer) => {
          provider.updateQuestion(questionId, answer);
          redraw();
        }}
      />
    </div>
  );
}
