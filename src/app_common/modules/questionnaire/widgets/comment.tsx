// One answered question, read-only, as a short summary with the doctor's remark under it. In
// selection mode the title row chooses the question, for asking the patient to fill it in again.
import { isBlank } from '../../../extensions/string_extension';
import { borderRadius8 } from '../../../theme/border';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { loadImage } from '../../../util/image_view';
import { MedicineUsageCard } from '../../../widgets/medicine_usage_card';
import { QuestionType, type Questions } from '../model/question';
import { questionnaireInputDecoration } from '../style/input';
import { QuestionnaireItemLayout } from './layout';
import { NOT_FILLED } from './question_answer';
import { NOT_UPLOADED } from './uploader';

const REMARK_HINT = '点击填写该题目的备注内容';

/** Appends `part` after ",", except that a blank text so far is replaced. */
function joined(text: string, part: string): string {
  // Only the text so far is tested, not the part: "" and "b" give "b", but "a" and "" give "a,".
  return isBlank(text) ? part : `${text},${part}`;
}

/** The answer in one line: chosen options by their content, typed texts as typed. */
export function answerSummary(question: Questions): string {
  const contents = question.answer?.contents;
  if (!contents) return '';
  let summary = '';
  // Entries are read in the map's own order, which decides the order of the summary, not the order
  // of the question's options.
  for (const [key, texts] of contents) {
    let part: string;
    if (texts.length === 0) {
      // Ids are compared without regard to case, so the key A1 finds the option a1. The first
      // match wins.
      const option = question.options.find((o) => o.id.toLowerCase() === key.toLowerCase());
      // A choice of no option of the question says nothing.
      if (!option) continue;
      // An option without content still counts as a part: after "Fever" it leaves "Fever,", and
      // alone it gives an empty summary.
      part = option.content ?? '';
    } else {
      // Typed texts need no matching option, so their key is not looked up. The list ["a", ""]
      // builds "a" and then "a,".
      part = texts.reduce((built, text, i) => (i === 0 ? text : joined(built, text)), '');
    }
    // The same joining rule applies between entries, so a blank summary so far is replaced: an
    // option without content followed by "Fever" gives just "Fever".
    summary = joined(summary, part);
  }
  return summary;
}

export interface QuestionnaireCommentWidgetProps {
  readonly index: number;
  readonly question: Questions;
  /**
   * Handed back by `onSelected` when the title row is chosen.
   */
  readonly questionId: string;
  readonly selected: boolean;
  /**
   * Decides alone whether the refill mark is shown; the question's own `needRefill` is not read
   * here.
   */
  readonly showWarning: boolean;
  readonly selectable: boolean;
  readonly onSelected?: (questionId: string) => void;
  /** Remark editing is on: every change of the remark reaches it. */
  readonly onRemarkChanged?: (remark: string) => void;
}

/**
 * The remark field under an answer. The presence of `onRemarkChanged` is what switches it from a
 * disabled display to an editable field.
 */
function RemarkBox({
  question,
  onRemarkChanged,
}: Pick<QuestionnaireCommentWidgetProps, 'question' | 'onRemarkChanged'>) {
  // While editing, the box must appear even without a remark, or a first one could not be typed.
  if (!onRemarkChanged && isBlank(question.remark)) return null;
  const decoration = questionnaireInputDecoration(REMARK_HINT);
  // The field is controlled: its text comes from `question.remark`. The owner must store each
  // change and render again, otherwise the typed text does not stay.
  return (
    <input
      type="text"
      className={`${decoration.className} questionnaire-remark`}
      aria-label={`${question.title} 备注`}
      placeholder={decoration.placeholder}
      enterKeyHint="done"
      disabled={!onRemarkChanged}
      value={question.remark ?? ''}
      onChange={(event) => onRemarkChanged?.(event.target.value)}
      style={{ ...decoration.style, marginTop: h(8) }}
    />
  );
}

/**
 * Picks the content by question type. Each branch places the remark box itself, because it is left
 * out for pictures and for an answer with empty contents.
 */
function Body({
  question,
  onRemarkChanged,
}: Pick<QuestionnaireCommentWidgetProps, 'question' | 'onRemarkChanged'>) {
  switch (question.questionType) {
    case QuestionType.MedicationUsage:
      // The cards come from the question's `medicineUsages`, not from its answer. The index in the
      // key keeps two usages with the same id apart.
      return (
        <>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            {(question.medicineUsages ?? []).map((usage, i) => (
              <MedicineUsageCard
                key={`${usage.medicineUsageId}:${i}`}
                usage={usage}
                editable={false}
                showPrice={false}
              />
            ))}
          </div>
          <RemarkBox question={question} onRemarkChanged={onRemarkChanged} />
        </>
      );
    case QuestionType.Uploader: {
      const contents = question.answer?.contents;
      // No answer, an answer without contents and an empty map are all treated as nothing
      // uploaded.
      if (!contents || contents.size === 0) {
        return <span style={TextStyles.light14}>{NOT_UPLOADED}</span>;
      }
      // The lists of all entries become one row of pictures in map order: o1 with u1 and u2 and an
      // empty o2 give u1, u2. Which option a picture belongs to is not shown.
      const pictures = [...contents.values()].flat();
      return (
        <div
          className="questionnaire-pictures"
          style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(10), rowGap: h(8) }}
        >
          {pictures.map((url, i) => (
            <span
              key={`${url}:${i}`}
              style={{
                display: 'block',
                width: w(80),
                height: w(80),
                borderRadius: borderRadius8,
                overflow: 'hidden',
              }}
            >
              {loadImage(url, { width: w(80), height: w(80) })}
            </span>
          ))}
        </div>
      );
    }
    // Covers the choice, free-text and dropdown questions, which all read as one line of text.
    default: {
      // An absent answer and an answer without contents are kept apart: the first goes on to show
      // the placeholder, the second ends at the check below.
      const answered = question.answer !== undefined;
      const contents = question.answer?.contents;
      // An answer with nothing in it shows nothing at all.
      if (answered && (!contents || contents.size === 0)) return null;
      // The summary can be blank even for an answer with entries, for example when the one chosen
      // option has no content. The placeholder is then shown, still with the style for an answered
      // question.
      const summary = answerSummary(question);
      return (
        <>
          <div
            className="questionnaire-answer"
            style={{ ...TextStyles.blueLight14(answered), overflowWrap: 'anywhere' }}
          >
            {isBlank(summary) ? NOT_FILLED : summary}
          </div>
          <RemarkBox question={question} onRemarkChanged={onRemarkChanged} />
        </>
      );
    }
  }
}

/**
 * Puts the body into the common question frame. `questionId` goes in as the frame's `value` and
 * comes back through `onSelected`. No delete callback is passed on, so this view has no delete
 * button.
 */
export function QuestionnaireCommentWidget({
  index,
  question,
  questionId,
  selected,
  showWarning,
  selectable,
  onSelected,
  onRemarkChanged,
}: QuestionnaireCommentWidgetProps) {
  return (
    <QuestionnaireItemLayout
      index={index}
      title={question.title}
      value={questionId}
      selected={selected}
      needRefill={showWarning}
      selectable={selectable}
      onSelected={onSelected}
      child={<Body question={question} onRemarkChanged={onRemarkChanged} />}
    />
  );
}
