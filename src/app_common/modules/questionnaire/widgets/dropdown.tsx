// A dropdown question: one option picked from a list.
import { OptionItemVm } from '../../../model/data_source_vm';
import { dropdownDisplayText } from '../../../widgets/form/option_display';
import { OutlineDropdownField } from '../../../widgets/form/outline_dropdown_field';
import { OutlineDropdownWidget } from '../../../widgets/form/outline_dropdown_widget';
import { Answer } from '../model/answer';
import { QuestionnaireItemLayout } from './layout';
import type { QuestionViewProps } from './question_view';

/**
 * Whether `onChanged` is given decides between a field that opens and plain text; both show the
 * same value.
 */
export function DropdownWidget({ index, question, onChanged, onDeleted, needRefill }: QuestionViewProps) {
  const options = question.options.map(
    (option) => new OptionItemVm({ value: option.id, label: option.content ?? '' }),
  );
  // The chosen option's id is the key of its entry, so the keys alone form the value: one entry o1
  // gives "o1", no answer gives an empty text. Several keys would be joined with commas.
  const value = [...(question.answer?.contents?.keys() ?? [])].join(',');
  // A pick builds a fresh answer with a single entry instead of adding to the old one, so the
  // earlier choice disappears. The empty list marks the option as chosen.
  return (
    <QuestionnaireItemLayout
      index={index}
      title={question.title}
      onDeleted={onDeleted}
      needRefill={needRefill}
      child={
        onChanged ? (
          <OutlineDropdownField
            value={value}
            title="请选择"
            options={options}
            onChanged={(picked) => onChanged(new Answer(new Map([[picked, []]])))}
          />
        ) : (
          // Read-only: the choice is shown, nothing opens.
          <OutlineDropdownWidget value={dropdownDisplayText(options, value)} />
        )
      }
    />
  );
}
