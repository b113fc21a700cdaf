// A multiple-choice question: tickable tag chips and free-text options, wrapping left to right.
import { useState } from 'react';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { onActivationKey } from '../../../util/key_activation';
import { Answer } from '../model/answer';
import { Questions } from '../model/question';
import { OptionType } from '../model/question_option';
import { QuestionnaireItemLayout } from './layout';
import { storedText, type QuestionViewProps } from './question_view';
import { QuestionTextField } from './text_field';

/**
 * Works on its own copy of the question, so a tick or a typed text shows at once even if the owner
 * passes nothing back. In the answer an option's id is the key: a ticked tag has an empty list, a
 * text field a list with its one text.
 */
export function MultipleChoiceWidget({
  index,
  question,
  onChanged,
  onDeleted,
  needRefill,
}: QuestionViewProps) {
  const [shown, setShown] = useState<Questions>(question);
  const [given, setGiven] = useState(question);
  // Setting state while rendering makes React start over before showing anything, so a new
  // question never appears with the previous one's answer. The comparison is by identity: a new
  // object from the owner replaces local edits, even with the same id.
  if (given !== question) {
    setGiven(question);
    setShown(question);
  }
  const editable = onChanged !== undefined;

  // Edits a copy of the contents and puts it in a new Questions object, leaving the owner's
  // question and earlier reported answers unchanged. It starts from shown, so successive edits add
  // up.
  const change = (edit: (contents: Map<string, string[]>) => void) => {
    // The chips are spans that keep their click handler when read-only, so this check is what
    // stops them.
    if (!editable) return;
    const contents = new Map(shown.answer?.contents ?? []);
    edit(contents);
    const answer = new Answer(contents);
    setShown(Object.assign(new Questions(), shown, { answer }));
    onChanged(answer);
  };

  // From { t1: [] }, toggling t2 gives { t1: [], t2: [] }, and toggling t1 then leaves { t2: [] }.
  const toggle = (id: string) =>
    change((contents) => {
      if (contents.has(id)) contents.delete(id);
      else contents.set(id, []);
    });

  return (
    <QuestionnaireItemLayout
      index={index}
      title={shown.title}
      onDeleted={onDeleted}
      needRefill={needRefill}
      child={
        <div
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: w(12), rowGap: h(8) }}
        >
          {shown.options.map((option) => {
            if (option.optionType === OptionType.Tag) {
              // The key's presence decides, as the list under it is empty for a ticked tag.
              const ticked = shown.answer?.contents?.has(option.id) ?? false;
              return (
                <span
                  key={option.id}
                  role="checkbox"
                  aria-checked={ticked}
                  aria-disabled={!editable}
                  tabIndex={editable ? 0 : -1}
                  className="multiple-choice-tag"
                  onClick={() => toggle(option.id)}
                  onKeyDown={onActivationKey(() => toggle(option.id))}
                  style={{
                    ...TextStyles.blueDark14(ticked),
                    border: `1px solid ${ticked ? '#66BBF8' : Palette.deactivated}`,
                    borderRadius: 10,
                    padding: `${h(4)}px ${w(12)}px`,
                    cursor: editable ? 'pointer' : 'default',
                  }}
                >
                  {option.content ?? ''}
                </span>
              );
            }
            // A text field takes a full row. Without a placeholder its label falls back to the
            // question's title, so it still has an accessible name.
            if (option.optionType === OptionType.Input) {
              return (
                <div key={option.id} style={{ flexBasis: '100%' }}>
                  <QuestionTextField
                    value={storedText(shown, option.id)}
                    hint={option.placeHolder ?? ''}
                    enabled={editable}
                    label={option.placeHolder ?? shown.title}
                    onChanged={(text) => change((contents) => contents.set(option.id, [text]))}
                  />
                </div>
              );
            }
            // Options of other types are plain text and cannot be answered here.
            return (
              <span key={option.id} style={TextStyles.dark14}>
                {option.content ?? ''}
              </span>
            );
          })}
        </div>
      }
    />
  );
}
