// A question-and-answer question: one free-text field per option, with a counter under a limit.
// Each option keeps its own text: typing in one field leaves the others' entries in the answer.
import { useState } from 'react';
import { TextStyles } from '../../../theme/style';
import { h } from '../../../theme/screen_util';
import { Answer } from '../model/answer';
import { Questions } from '../model/question';
import { QuestionnaireItemLayout } from './layout';
import { storedText, type QuestionViewProps } from './question_view';
import { QuestionTextField } from './text_field';

/**
 * Shown once per option, as the placeholder is returned from inside the options map.
 */
export const NOT_FILLED = '未填写';

export function QuestionsAndAnswersWidget({
  index,
  question,
  onChanged,
  onDeleted,
  needRefill,
}: QuestionViewProps) {
  // The answer typed so far; a question given anew replaces it.
  const [answer, setAnswer] = useState(question.answer);
  // The question last drawn with, compared by identity. Setting state during rendering makes React
  // render again at once, so the previous question's text never reaches the screen.
  const [given, setGiven] = useState(question);
  if (given !== question) {
    setGiven(question);
    setAnswer(question.answer);
  }
  // A copy that carries the local answer: storedText then reads what has been typed, and the
  // question passed in stays unchanged.
  const shown = Object.assign(new Questions(), question, { answer });
  const editable = onChanged !== undefined;
  // The check is for the contents map itself, so an empty map counts as answered and a read-only
  // view then draws disabled, empty fields.
  const unanswered = !question.answer?.contents;
  const type = (optionId: string, text: string) => {
    if (!onChanged) return;
    // Building on the local answer keeps the other fields' text even when the parent never passes
    // the new answer back.
    const next = (answer ?? new Answer()).withEntry(optionId, [text]);
    setAnswer(next);
    onChanged(next);
  };
  // Undefined means no cap and no counter. Both the field's maxLength and text.length count UTF-16
  // units, so the two agree.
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
        const text = storedText(shown, option.id);
        return (
          <div key={option.id} style={{ marginBottom: h(6) }}>
            <QuestionTextField
              value={text}
              hint={option.placeHolder ?? ''}
              enabled={editable}
              label={option.placeHolder ?? question.title}
              lines={5}
              maxLength={limit}
              onChanged={(typed) => type(option.id, typed)}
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
