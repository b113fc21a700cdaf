// The basic data of the profile: name, gender, department with its phone, and title. Every row
// shows the form and merges each change into it.
import { useId, type ReactNode } from 'react';
import { Gender } from '../../../../app_common/model/enum/gender';
import type { JsonValue } from '../../../../app_common/model/json_value';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { GenderPickerWidget } from '../../../../app_common/widgets/form/gender_picker_widget';
import { OutlineTextFormField } from '../../../../app_common/widgets/form/outline_text_form_field';
import { SelectorFieldWidget } from '../../../../app_common/widgets/form/selector_field_widget';
import { Insets } from '../../../../app_common/widgets/insets';
import { PersonalInfoProvider } from '../../../provides/personal_info_provider';

/** A form text, or null when the form holds none. */
export const formText = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' ? value : null;

/**
 * Lays out one labelled line. The label keeps its fixed width and never shrinks, so the fields of
 * all rows start at the same edge, and the field takes the rest; its minWidth of 0 lets it become
 * narrower than its content.
 */
function Row({
  label,
  required,
  htmlFor,
  children,
}: {
  label: string;
  /**
   * Draws the star only; nothing here checks that the field is filled.
   */
  required: boolean;
  /**
   * Must equal the id of the input among the children, so that a tap on the label focuses it. The
   * gender row passes none.
   */
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div className="basic-info-row" style={{ display: 'flex', alignItems: 'center', minHeight: h(48) }}>
      <label
        htmlFor={htmlFor}
        style={{ ...TextStyles.darker14, width: w(80), flexShrink: 0, display: 'flex', alignItems: 'center' }}
      >
        {required && <span style={{ ...TextStyles.pink16, marginInlineEnd: w(4) }}>*</span>}
        {label}
      </label>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The card keeps no copy of the values: each render reads the provider's form, and each change
 * goes back as a patch holding just the changed keys. The two selectors write id and name in one
 * patch, because the row shows its value by id, and writing one alone would leave the pair
 * disagreeing.
 */
export function BasicInfoCard() {
  const provider = useAppProvider(PersonalInfoProvider);
  // The form holds loose JSON, so texts pass through formText. A phone stored as a number, say
  // 123, reads as null and shows as an empty field.
  const form = provider.formData;
  // Generated ids keep label and input paired even if the card is mounted twice on a page.
  const nameId = useId();
  const phoneId = useId();
  // Narrows the JSON value to the two genders the picker knows; a missing or unknown value becomes
  // null, not a default choice.
  const gender =
    form.gender === Gender.Female ? Gender.Female : form.gender === Gender.Male ? Gender.Male : null;
  // A selector whose option list is not in dataSource gets an empty list, so the card can render
  // before the lists are there.
  return (
    <EmptyCard margin={Insets.all(w(8))}>
      <div className="basic-info-card" style={{ padding: `${h(4)}px ${w(16)}px` }}>
        <Row label="姓名" required htmlFor={nameId}>
          <OutlineTextFormField
            id={nameId}
            value={formText(form.name) ?? ''}
            placeholder="请输入姓名"
            maxLines={1}
            keyboardType="text"
            onChanged={(text) => provider.setPersonalInfo({ name: text })}
          />
        </Row>
        <Row label="性别" required>
          <GenderPickerWidget
            gender={gender}
            onChanged={(choice) => provider.setPersonalInfo({ gender: choice })}
          />
        </Row>
        <div style={{ height: 1, background: Palette.page, margin: `${h(4)}px 0 ${h(12)}px` }} />
        <SelectorFieldWidget
          title="科室"
          value={formText(form.departmentId)}
          sheetTitle="请选择科室"
          options={provider.dataSource.get('department') ?? []}
          height={h(500)}
          onChanged={(option) =>
            provider.setPersonalInfo({ departmentName: option.label, departmentId: option.value })
          }
        />
        <Row label="科室电话" required={false} htmlFor={phoneId}>
          <OutlineTextFormField
            id={phoneId}
            value={formText(form.departmentPhone) ?? ''}
            placeholder="固话加区号 如：020***"
            maxLines={1}
            keyboardType="phone"
            onChanged={(text) => provider.setPersonalInfo({ departmentPhone: text })}
          />
        </Row>
        <div style={{ height: h(8) }} />
        <SelectorFieldWidget
          title="职称"
          value={formText(form.doctorTitleId)}
          sheetTitle="请选择职称"
          options={provider.dataSource.get('doctorTitle') ?? []}
          onChanged={(option) =>
            provider.setPersonalInfo({ doctorTitleId: option.value, doctorTitleName: option.label })
          }
        />
      </div>
    </EmptyCard>
  );
}
