// Dropdowns, the date field, the selector field with its option picker, and the gender choice.
import { Application } from '../../../src/app_common/misc/application';
import { OptionItemVm } from '../../../src/app_common/model/data_source_vm';
import { showBottomDialog } from '../../../src/app_common/widgets/dialog/dialogs';
import { GenderPickerWidget } from '../../../src/app_common/widgets/form/gender_picker_widget';
import { HorizontalDropdownWidget } from '../../../src/app_common/widgets/form/horizontal_dropdown_widget';
import { OptionPicker } from '../../../src/app_common/widgets/form/option_picker';
import { OutlineDatePickerField } from '../../../src/app_common/widgets/form/outline_date_picker_field';
import { OutlineDropdownField } from '../../../src/app_common/widgets/form/outline_dropdown_field';
import { SelectorFieldWidget } from '../../../src/app_common/widgets/form/selector_field_widget';
import { record } from '../scenario_log';

/**
 * Values are strings counted from 1, and labels add the same number to the prefix: optionList(3,
 * '间隔') gives values '1', '2', '3' with labels 间隔1, 间隔2, 间隔3. A field given the value '2'
 * therefore starts on the second option.
 */
const optionList = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => new OptionItemVm({ value: String(i + 1), label: `${prefix}${i + 1}` }));

/**
 * The values passed to the fields are constants and the handlers only record, so a choice is never
 * fed back from here; what a field shows afterwards comes from its own state. The three dropdowns
 * start differently: the one with 1 option has no value, the one with 10 starts on '3', and the
 * one with 11 gets '99', which matches none of its values '1' to '11'. Months count from 0 in
 * Date, so the latest date is 15 June 2025, and the date handler adds 1 to log June as 6.
 */
export default function Dropdowns() {
  return (
    <div
      style={{
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        height: '100%',
        overflowY: 'auto',
      }}
    >
      {[1, 10, 11].map((n) => (
        <div key={n} data-testid={`dropdown-${n}`}>
          <OutlineDropdownField
            title={`共${n}项`}
            value={n === 10 ? '3' : n === 11 ? '99' : undefined}
            options={optionList(n, `选项${n}-`)}
            onChanged={(v) => record('dropdown', n, v)}
          />
        </div>
      ))}
      <div data-testid="horizontal">
        <HorizontalDropdownWidget
          label="间隔"
          title="请选择时间间隔"
          value="2"
          options={optionList(3, '间隔')}
          onChanged={(v) => record('interval', v)}
        />
      </div>
      <div data-testid="date">
        <OutlineDatePickerField
          maxDate={new Date(2025, 5, 15)}
          onChanged={(d) =>
            record('date', d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes())
          }
        />
      </div>
      <div data-testid="selector">
        <SelectorFieldWidget
          title="科室"
          sheetTitle="请选择科室"
          value="3"
          height={300}
          options={optionList(30, '科室')}
          onChanged={(o) => record('selector', o.value)}
        />
      </div>
      <div data-testid="selector-empty-selection">
        <SelectorFieldWidget
          title="职称"
          sheetTitle="请选择职称"
          value=""
          options={optionList(3, '职称')}
          onChanged={(o) => record('title', o.value)}
        />
      </div>
      <button
        type="button"
        onClick={() =>
          showBottomDialog(
            Application.appContextOrNull,
            <OptionPicker
              title="添加诊断"
              searchHint="搜索"
              showSearch
              options={[]}
              selectedId=""
              onSelected={() => record('diagnosis')}
              onSearch={(t) => record('search', t)}
            />,
          )
        }
      >
        empty picker
      </button>
      <div data-testid="gender">
        <GenderPickerWidget onChanged={(g) => record('gender', g)} />
      </div>
    </div>
  );
}
