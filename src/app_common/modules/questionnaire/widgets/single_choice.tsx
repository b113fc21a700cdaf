// A single-choice question: one radio row per option; an input option is a text field of its own.
import { useState } from 'react';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { onActivationKey } from '../../../util/key_activation';
import { RadioWidget } from '../../../widgets/form/radio_widget';
import { Answer } from '../model/answer';
import { Questions } from '../model/question';
import { OptionType, type Options } from '../model/question_option';
import { QuestionnaireItemLayout } from './layout';
import { storedText, type QuestionViewProps } from './question_view';
import { QuestionTextField } from './text_field';

export function SingleChoiceWidget({ index, question, onChanged, onDeleted, needRefill }: QuestionViewProps) {
  // The question as drawn, with the doctor's latest choice in its answer. Choices go into copies
  // of it, so the question passed in is never altered.
  const [shown, setShown] = useState<Questions>(question);
  const [given, setGiven] = useState(question);
  // A new question with another answer object replaces the one shown.
  if (given !== question) {
    setGiven(question);
    // A new question object around the same answer object leaves the current choice in place; a
    // different answer object discards that choice, even when its contents are equal.
    if (question.answer !== given.answer) setShown(question);
  }
  const editable = onChanged !== undefined;
  // The choice is the key itself, not its text: an option with an empty list under its id still
  // counts as chosen.
  const keys = [...(shown.answer?.contents?.keys() ?? [])];
  const groupValue = keys.join('');

  // What was typed in each free-text option, kept in view for when the doctor returns to it; only
  // the chosen option's text is ever in the answer.
  const [typedTexts, setTypedTexts] = useState<ReadonlyMap<string, string>>(new Map());
  // While its option is chosen, the answer decides, even with empty text. A field cleared by the
  // doctor thus stays empty and does not fall back to the remembered text.
  const textOf = (option: Options): string =>
    shown.answer?.contents?.has(option.id) === true
      ? storedText(shown, option.id)
      : (typedTexts.get(option.id) ?? '');

  // Both choosing and typing end here. The text of the free-text option being left is saved before
  // the answer that held it is replaced. With "x" typed in o2, choosing o1 keeps o2 → "x" aside
  // and makes the contents {o1: []}; choosing o2 again brings back {o2: ["x"]}.
  const show = (answer: Answer) => {
    // A fresh map, because React skips the update when a state setter gets the same object.
    const kept = new Map(typedTexts);
    for (const option of shown.options) {
      if (option.optionType === OptionType.Input && shown.answer?.contents?.has(option.id) === true)
        kept.set(option.id, storedText(shown, option.id));
    }
    setTypedTexts(kept);
    setShown(Object.assign(new Questions(), shown, { answer }));
    onChanged?.(answer);
  };

  // Choosing an option drops the others; a free-text option chosen again takes the text it shows.
  const choose = (option: Options) => {
    // The click and key handlers stay attached in a read-only view, so this check is what keeps it
    // from changing.
    if (!editable) return;
    const typed = option.optionType === OptionType.Input ? textOf(option) : '';
    // A plain option, or a free-text one without text, gets an empty list; its key alone marks the
    // choice.
    show(new Answer(new Map([[option.id, typed !== '' ? [typed] : []]])));
  };

  // Typing chooses its option alone.
  const type = (option: Options, text: string) => {
    if (!editable) return;
    // Clearing the field stores [""] and so leaves the option chosen.
    show(new Answer(new Map([[option.id, [text]]])));
  };

  return (
    <QuestionnaireItemLayout
      index={index}
      title={shown.title}
      onDeleted={onDeleted}
      needRefill={needRefill}
      child={
        <div role="radiogroup" aria-label={shown.title}>
          {shown.options.map((option) => {
            // An answer that arrives with several keys shows each matching option as on, until the
            // next choice cuts the map down to one key.
            const on = groupValue === option.id || keys.includes(option.id);
            return (
              <div
                key={option.id}
                style={{ display: 'flex', alignItems: 'center', minHeight: h(32), gap: w(8) }}
              >
                <span
                  role="radio"
                  aria-checked={on}
                  aria-disabled={!editable}
                  aria-label={
                    option.optionType === OptionType.Input
                      ? (option.placeHolder ?? '') || '其他'
                      : (option.content ?? '')
                  }
                  tabIndex={editable ? 0 : -1}
                  className="single-choice-radio"
                  onClick={() => choose(option)}
                  onKeyDown={onActivationKey(() => choose(option))}
                  style={{ display: 'inline-flex', cursor: editable ? 'pointer' : 'default' }}
                >
                  <RadioWidget selected={on} useCircle />
                </span>
                {option.optionType === OptionType.Input ? (
                  <div style={{ flex: 1 }}>
                    <QuestionTextField
                      value={textOf(option)}
                      hint={option.placeHolder ?? ''}
                      enabled={editable}
                      label={option.placeHolder ?? shown.title}
                      onChanged={(text) => type(option, text)}
                    />
                  </div>
                ) : (
                  <span style={TextStyles.dark14}>{option.content ?? ''}</span>
                )}
              </div>
            );
          })}
        </div>
      }
    />
  );
}
