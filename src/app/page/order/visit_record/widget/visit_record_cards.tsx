// The cards the visit record page and the quick prescription share: the fee, the typed-in patient
// and the usage card's title with its buttons.
import { useState } from 'react';
import { withoutLoneSurrogates } from '../../../../../app_common/extensions/string_extension';
import { Application } from '../../../../../app_common/misc/application';
import type { Gender } from '../../../../../app_common/model/enum/gender';
import { MedicinePaths } from '../../../../../app_common/modules/medicine/medicine_paths';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { Glyph } from '../../../../../app_common/util/glyph';
import { Log } from '../../../../../app_common/util/log';
import { TextInputFormatters } from '../../../../../app_common/util/formatters';
import { PrimaryButton, SecondaryButton } from '../../../../../app_common/widgets/buttons';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import type { FieldFormatter } from '../../../../../app_common/widgets/form/field_input';
import { FormFieldTitle } from '../../../../../app_common/widgets/form/form_field_title';
import { GenderPickerWidget } from '../../../../../app_common/widgets/form/gender_picker_widget';
import { OutlineDatePickerField } from '../../../../../app_common/widgets/form/outline_date_picker_field';
import { VerticalInputWidget } from '../../../../../app_common/widgets/form/vertical_input_widget';
import { Insets } from '../../../../../app_common/widgets/insets';
import { RECORD_USAGES } from '../visit_record_provider';

export const IMPORT_GLYPH = 59485;
export const ADD_GLYPH = 59424;
/** The catalogue in choosing mode, for the record's own usage list. */
export const CHOOSE_MEDICINE_URL = MedicinePaths.chooseUrl(RECORD_USAGES);

const premium: FieldFormatter = (next) => TextInputFormatters.premium(next);
const DECIMAL = /^\d+(\.\d*)?$/;

/** The fee field's text as a number; null when empty or not a number. */
export function feeOf(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A fee as the field shows it: two decimals; empty for none. */
export const feeText = (fee: number | null | undefined): string =>
  fee === null || fee === undefined ? '' : fee.toFixed(2);

/** The padding inside the editor's cards. */
export function CardBody({ children, className }: { children: React.ReactNode; className?: string }) {
  return (
    <EmptyCard margin={Insets.symmetric({ vertical: h(6) })}>
      <div className={className} style={{ padding: `${h(12)}px ${w(12)}px` }}>
        {children}
      </div>
    </EmptyCard>
  );
}

/** The white bar 64 high at the foot of a page, holding its one primary button. */
export function BottomButtonBar({
  className,
  text,
  onPressed,
}: {
  className: string;
  text: string;
  onPressed: () => void;
}) {
  return (
    <div
      className={className}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: h(64),
        background: Palette.white,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <PrimaryButton text={text} onPressed={onPressed} />
    </div>
  );
}

function HospitalFeeCard({
  fee,
  onChanged,
}: {
  fee: number | null | undefined;
  onChanged: (text: string) => void;
}) {
  const [typed, setTyped] = useState<string | null>(null);
  const [drawnWith, setDrawnWith] = useState(fee);
  // Drawn again with another fee, the field shows it, unless that is the fee just typed.
  if (fee !== drawnWith) {
    setDrawnWith(fee);
    if (typed !== null && feeOf(typed) !== (fee ?? null)) setTyped(null);
  }
  const text = typed ?? feeText(fee);
  return (
    <CardBody className="hospital-fee-card">
      <VerticalInputWidget
        title="诊金"
        subTitle="建议0-10元"
        isRequired
        placeholder="输入金额"
        suffix="元"
        keyboardType="decimal"
        formatters={[premium]}
        initialValue={text}
        onChanged={(next) => {
          setTyped(next);
          onChanged(next);
        }}
      />
    </CardBody>
  );
}

/** The fee card; `onChanged` hears the field's whole text after every edit. */
export function buildHospitalFeeWidget(fee: number | null | undefined, onChanged: (text: string) => void) {
  return <HospitalFeeCard fee={fee} onChanged={onChanged} />;
}

/**
 * @public The name field keeps its first 99 code units; an emoji that the cut would halve is left
 * out whole.
 */
export const patientNameLimit: FieldFormatter = (next) => withoutLoneSurrogates(next.slice(0, 99));

function PatientInfoCard({
  onBirthdayChanged,
  onNameChanged,
  onGenderChanged,
}: {
  onBirthdayChanged: (date: Date) => void;
  onNameChanged: (name: string) => void;
  onGenderChanged: (gender: Gender) => void;
}) {
  const [today] = useState(() => new Date());
  return (
    <CardBody className="patient-info-card">
      <VerticalInputWidget
        title="患者信息"
        isRequired={false}
        placeholder="请输入患者的真实姓名"
        keyboardType="text"
        formatters={[patientNameLimit]}
        onChanged={onNameChanged}
      />
      <div
        className="patient-birthday"
        aria-label="出生日期"
        role="group"
        style={{ height: h(35), margin: `${h(10)}px ${w(10)}px` }}
      >
        <OutlineDatePickerField
          value={today}
          maxDate={today}
          placeholder="请选择"
          label="出生日期"
          onChanged={onBirthdayChanged}
        />
      </div>
      <GenderPickerWidget onChanged={onGenderChanged} />
    </CardBody>
  );
}

/** The typed-in patient: name, birthday (nothing reported before the first pick) and gender. */
export function buildPatientInfoWidget(
  onBirthdayChanged: (date: Date) => void,
  onNameChanged: (name: string) => void,
  onGenderChanged: (gender: Gender) => void,
) {
  return (
    <PatientInfoCard
      onBirthdayChanged={onBirthdayChanged}
      onNameChanged={onNameChanged}
      onGenderChanged={onGenderChanged}
    />
  );
}

export interface UsageCardWidgetProps {
  readonly showImport: boolean;
  readonly isRequired: boolean;
  readonly onImport?: () => void;
}

/** "用药建议" with its import button (when shown) and the way to the catalogue. */
export function UsageCardWidget({ showImport, isRequired, onImport }: UsageCardWidgetProps) {
  const openCatalogue = () =>
    void Application.navigateTo(Application.appContext, CHOOSE_MEDICINE_URL).catch((e: unknown) =>
      Log.debug('UsageCardWidget', String(e)),
    );
  return (
    <CardBody className="usage-card">
      <FormFieldTitle title="用药建议" isRequired={isRequired} />
      <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
        {showImport && (
          <SecondaryButton
            text="导入患者药品信息"
            fontSize={14}
            icon={<Glyph icon={IMPORT_GLYPH} size={18} color={Palette.blue} />}
            onPressed={onImport}
          />
        )}
        <SecondaryButton
          text="添加用药建议"
          fontSize={14}
          icon={<Glyph icon={ADD_GLYPH} size={18} color={Palette.blue} />}
          onPressed={openCatalogue}
        />
      </div>
    </CardBody>
  );
}
