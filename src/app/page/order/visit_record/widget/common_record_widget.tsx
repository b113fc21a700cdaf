// The blocks of the e-prescription sheet and its two row builders.
import type { ReactNode } from 'react';
import { Gender } from '../../../../../app_common/model/enum/gender';
import { MedicineUsageFrequency } from '../../../../../app_common/model/enum/medicine_usage_frequency';
import type { MedicineUsageCardVm } from '../../../../../app_common/modules/medicine/model/medicine_usage_card_vm';
import type { DiseaseItem } from '../../../../../app_common/modules/record/model/disease_item';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { formatDate } from '../../../../../app_common/util/date';
import { Glyph } from '../../../../../app_common/util/glyph';
import { numberText } from '../../../../../app_common/util/number_text';
import {
  ringLayout,
  StartAngleAlignment,
  TextItem,
  type RingBounds,
} from '../../../../../app_common/widgets/circle_text/src/model';
import { CIRCULAR_TEXT_SIZE, CircularText } from '../../../../../app_common/widgets/circle_text/src/widget';
import { DashLineWidget } from '../../../../../app_common/widgets/dash_line_widget';
import type { BaseInfo } from '../../../../model/order_detail';

export const HOSPITAL_TITLE = 'Qelvo互联网医院 处方笺';
/**
 * Both painted round the ring and used as the seal's accessible name. Its 15 code units also
 * decide the spacing and font size, so a new text changes the layout as well.
 */
export const SEAL_TEXT = 'Qelvo互联网医院电子专用章';
const SEAL_RED = '#FF5151';
const STAR_GLYPH = 59392;

/** One label and value in a box of `width`; an absent value shows as empty. */
export function buildInfoTableRowWidget(label: string, value?: string | null, width = w(110)): ReactNode {
  // flexShrink 0 keeps the box at its given width inside a flex row, so a crowded row does not
  // squeeze its columns.
  return (
    <div className="info-row" style={{ width, display: 'flex', alignItems: 'baseline', flexShrink: 0 }}>
      <span style={TextStyles.light12}>{label}</span>
      <span style={{ width: w(2), flexShrink: 0 }} />
      <span className="info-row-value" style={TextStyles.darker12}>
        {value ?? ''}
      </span>
    </div>
  );
}

/** The rule across the sheet's inner width. */
export function buildSeparateWidget(): ReactNode {
  return <div className="sheet-rule" style={{ height: 1, width: '100%', background: Palette.dark }} />;
}

/** Empty room of `height` down the sheet. */
export const Gap = ({ height }: { height: number }) => <div style={{ height: h(height), flexShrink: 0 }} />;

/**
 * The h2's margin is set to 0 after the style spread, which removes the browser's default heading
 * margin and leaves the Gap alone to set the distance to the rule.
 */
export function EPrescriptionTitleWidget() {
  return (
    <div style={{ width: '100%' }}>
      <h2
        className="prescription-title"
        style={{ ...TextStyles.darkerBold22, margin: 0, textAlign: 'center' }}
      >
        {HOSPITAL_TITLE}
      </h2>
      <Gap height={8} />
      {buildSeparateWidget()}
    </div>
  );
}

/**
 * Both an absent gender and a value other than the two named ones give an empty text, so the label
 * stays with nothing after it.
 */
const genderText = (gender?: Gender) =>
  gender === Gender.Male ? '男' : gender === Gender.Female ? '女' : '';

/**
 * The rows are laid out by fixed widths: 180 + 130 = 310 design units in the first, 110 + 8 + 110
 * + 80 = 308 in the second. The date comes from the clock at each render, not from `baseInfo`. Age
 * is tested against undefined rather than for truthiness, so an infant's 0 still shows as "0岁".
 */
export function PatientBaseInfoWidget({
  departmentName,
  baseInfo,
}: {
  departmentName?: string | null;
  /**
   * May be absent; the optional chaining then leaves name, gender and age empty while their labels
   * keep their places.
   */
  baseInfo?: BaseInfo;
}) {
  return (
    <div className="prescription-patient" style={{ width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {buildInfoTableRowWidget('处方编号：', '', w(180))}
        {buildInfoTableRowWidget('开具日期：', formatDate(new Date()), w(130))}
      </div>
      <Gap height={8} />
      <div style={{ display: 'flex' }}>
        {buildInfoTableRowWidget('姓名：', baseInfo?.patientName)}
        <span style={{ width: w(8), flexShrink: 0 }} />
        {buildInfoTableRowWidget('性别：', genderText(baseInfo?.patientGender))}
        {buildInfoTableRowWidget(
          '年龄：',
          baseInfo?.patientAge === undefined ? '' : `${baseInfo.patientAge}岁`,
          w(80),
        )}
      </div>
      <Gap height={8} />
      {buildInfoTableRowWidget('科室：', departmentName ?? '')}
    </div>
  );
}

export function DiagnosticsWidget({ diagnostics }: { diagnostics: readonly DiseaseItem[] }) {
  // Returning null drops the "诊断：" label too, so it never stands without an entry. Otherwise
  // entries are numbered from index + 1, the first one starting with "1、".
  if (diagnostics.length === 0) return null;
  return (
    <div className="prescription-diagnoses" style={{ width: '100%', display: 'flex' }}>
      <span style={TextStyles.lighter12}>诊断：</span>
      <span style={{ width: w(4), flexShrink: 0 }} />
      <div>
        {diagnostics.map((d, i) => (
          <div
            key={i}
            className="prescription-diagnosis"
            style={{ ...TextStyles.darker12, marginBottom: w(4) }}
          >
            {`${i + 1}、${d.name}`}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The dose of a usage: the single dose for "when necessary", else the four tips. */
export function _getUsageStr(usage: MedicineUsageCardVm): string {
  // Only this one frequency reads singleUseCount: a count of 2 gives "一次2". Every other frequency
  // falls through to the four times of day.
  if (usage.medicineUsageFrequency === MedicineUsageFrequency.WhenNecessaryWithFrequency) {
    return `一次${usage.singleUseCount}`;
  }
  return `早：${usage.morningUsageTip}，中：${usage.noonUsageTip}，晚：${usage.eveningUsageTip}，睡前：${usage.beforeSleepUsageTip}`;
}

/** A usage's line: days, frequency and dose, with "，" after every line but the last. */
export function usageLine(usage: MedicineUsageCardVm, last: boolean): string {
  // With 7 days, a displayed frequency of "每日三次" and last = false, the line starts
  // "用法用量：使用7天，每日三次，" and, after the dose, ends in "，"; with last = true that final mark is
  // dropped.
  return `用法用量：使用${usage.days}天，${usage.usageFrequencyDisplayed}，${_getUsageStr(usage)}${last ? '' : '，'}`;
}

/**
 * Each usage takes two rows: name, specification and count, then the line from usageLine. The name
 * is capped at w(216) and may break anywhere, so a long one wraps instead of pushing out the
 * specification, which the flexible spacer holds to the right. A missing packaging unit leaves
 * just the count, as in "X2". The last index is passed as `last`, so a single usage has no
 * trailing "，".
 */
export function MedicineUsageWidget({ usages }: { usages: readonly MedicineUsageCardVm[] }) {
  // Without usages the "Rp" heading is left out as well.
  if (usages.length === 0) return null;
  return (
    <div className="prescription-usages" style={{ width: '100%' }}>
      <div style={TextStyles.darker28}>Rp</div>
      <Gap height={8} />
      {usages.map((usage, i) => (
        <div key={i} className="prescription-usage">
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span style={{ ...TextStyles.darker16, maxWidth: w(216), overflowWrap: 'anywhere' }}>
              {usage.medicineName}
            </span>
            <span style={{ flex: 1 }} />
            <span style={TextStyles.lighter12}>{usage.medicineSpecificationName}</span>
            <span style={{ width: w(4), flexShrink: 0 }} />
            <span style={TextStyles.lighter12}>
              {`X${numberText(usage.packagingCount)}${usage.packagingUnitName ?? ''}`}
            </span>
          </div>
          <Gap height={8} />
          <div className="prescription-usage-line" style={TextStyles.lighter12}>
            {usageLine(usage, i === usages.length - 1)}
          </div>
          <Gap height={24} />
        </div>
      ))}
    </div>
  );
}

/** How far inside the ring the characters' tops stand, clear of its line, in the units of its square. */
const SEAL_INSET = 8;
/** The seal's ring, in the units of the circular text's square. */
const SEAL_RING: RingBounds = {
  radius: CIRCULAR_TEXT_SIZE / 2 - SEAL_INSET,
  // The top three quarters of the ring; the gap at the bottom sets the name's two ends apart.
  maxArc: 270,
  maxSpace: 30,
  maxFontSize: 35,
};
/** 12 o'clock, in degrees clockwise from 3 o'clock. */
const TOP = 270;

/** A seal name spread evenly over the top of the ring, centred on 12 o'clock, each character clear of the next. */
export function sealTextItem(name: string): TextItem {
  // Spacing and font size come from one call because they depend on each other and on the number
  // of characters. `length` counts UTF-16 code units. For 15 characters there are 14 gaps, so
  // staying within the 270 degree arc needs a space of at most about 19.3 degrees.
  const { space, fontSize } = ringLayout(name.length, SEAL_RING);
  // The inset here must be the same one that was taken off the radius in SEAL_RING; otherwise the
  // characters would stand on a different circle from the one their spacing was worked out for.
  return new TextItem({
    text: { data: name, style: { color: SEAL_RED, fontSize } },
    space,
    startAngle: TOP,
    startAngleAlignment: StartAngleAlignment.center,
    inset: SEAL_INSET,
  });
}

/**
 * Built once when the module loads, so each render passes the same array. It has to stay below
 * SEAL_RING, SEAL_INSET and TOP: sealTextItem reads those constants when called, and reading them
 * before their declarations have run throws.
 */
const SEAL_ITEMS = [sealTextItem(SEAL_TEXT)];

/**
 * The ring is the element's own border, with the text and the star as two layers laid over each
 * other inside it. With border-box sizing the w(2) border counts within the w(80) width, so the
 * layers get what is left between the borders. The text is painted on a canvas, which assistive
 * technology can't read, hence the img role and label.
 */
export function ElectronicSealWidget() {
  return (
    <div
      className="electronic-seal"
      role="img"
      aria-label={SEAL_TEXT}
      style={{
        position: 'relative',
        width: w(80),
        height: w(80),
        boxSizing: 'border-box',
        border: `${w(2)}px solid ${SEAL_RED}`,
        borderRadius: '50%',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <CircularText>{SEAL_ITEMS}</CircularText>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph icon={STAR_GLYPH} size={30} color={SEAL_RED} />
      </div>
    </div>
  );
}

/**
 * Each line is also its own React key in RecordRemarkWidget, so the lines must stay distinct.
 */
export const REMARK_LINES = [
  '备注：',
  '1. 处方当日有效',
  '2. 本处方开具前，就诊人已在医院初步就诊',
  '3. 本处方仅在Dorvane堂药业有限公司使用（非本门店无效）',
] as const;

export function RecordRemarkWidget() {
  // lineHeight comes after the spread, so 1.2 wins over a line height set in the shared style.
  return (
    <div className="prescription-remarks">
      {REMARK_LINES.map((line) => (
        <div key={line} style={{ ...TextStyles.dark12, lineHeight: 1.2 }}>
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * Only the doctor's name is filled in; the reviewing pharmacist, dispensing, checking and amount
 * labels are drawn with empty values. In the two paired rows, space-between sets the boxes at
 * opposite edges of the sheet.
 */
export function RecordDoctorWidget({ doctorName }: { doctorName: string }) {
  return (
    <div className="prescription-doctor" style={{ width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {buildInfoTableRowWidget('医师：', doctorName)}
        {buildInfoTableRowWidget('审核药师：', '')}
      </div>
      <Gap height={8} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {buildInfoTableRowWidget('调配：', '')}
        {buildInfoTableRowWidget('核对/发药：', '')}
      </div>
      <Gap height={8} />
      {buildInfoTableRowWidget('金额：', '')}
    </div>
  );
}

/** The dashed line with "以下空白" in its middle. */
export function BlankBelowLine() {
  // The dash's thickness is a plain 1 while its width goes through w, so only the width follows
  // the screen scaling.
  return (
    <DashLineWidget
      dashThickness={1}
      dashColor="#000000"
      dashWidth={w(2)}
      text={<span style={TextStyles.darker12}>以下空白</span>}
    />
  );
}
