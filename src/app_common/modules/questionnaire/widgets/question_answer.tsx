// A question-and-answer question: one free-text field per option, with a counter under a limit.
import { TextStyles } from '../../../theme/style';
import { h } from '../../../theme/screen_util';
import { Answer } from '../model/answer';
import { QuestionnaireItemLayout } from './layout';
import { storedText, type QuestionViewProps } from './question_view';
import { QuestionTextField } from './text_field';

export const NOT_FILLED = '未填写';

export function QuestionsAndAnswersWidget({
  index,
  question,
  onChanged,
  onDeleted,
  needRefill,
}: QuestionViewProps) {
  const editable = onChanged !== undefined;
  const unanswered = !question.answer?.contents;
  const limit = question.limitCount;
  return (
    <QuestionnaireItemLayout
      index={index}
      title={question.title}
      onDeleted={onDeleted}
      needRefill={needRefill}
      child={question.options.map((option) => {
        if (!editable && unanswered) {
          return (
            <div key={option.id} style={TextStyles.light14}>
              {NOT_FILLED}
            </div>
          );
        }
        const text = storedText(question, option.id);
        return (
          <div key={option.id} style={{ marginBottom: h(6) }}>
            <QuestionTextField
              value={text}
              hint={option.placeHolder ?? ''}
              enabled={editable}
              label={option.placeHolder ?? question.title}
              lines={5}
              maxLength={limit}
              onChanged={(typed) => onChanged?.(new Answer(new Map([[option.id, [typed]]])))}
            />
            {limit !== undefined && (
              <div className="question-counter" style={{ ...TextStyles.dark12, textAlign: 'right' }}>
                {`${text.length}/${limit}`}
              </div>
            )}
          </div>
        );
      })}
    />
  );
}
