// The fee cards of the two fee pages. They turn typed text into fee-row values; the pages own the
// rows. A chat card reports each input's text, the minutes and quick-prescribing card writes into
// its rows and reports the row.
import { useId, useState, type ReactNode } from 'react';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { TextInputFormatters } from '../../../../app_common/util/formatters';
import { Glyph } from '../../../../app_common/util/glyph';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { HorizontalInputWidget } from '../../../../app_common/widgets/form/horizontal_input_widget';
import { Insets } from '../../../../app_common/widgets/insets';
import type { FeeRuleKey, FeeRuleVm } from '../../../model/fee_rule';
import type { VisitSettingItemVm } from '../../../model/visit_setting';
import { digitsOnly, feeOf, feeTenths, feeText, tenthsText, wholeOf } from './fee_text';

/** The title that gives the card its quick-prescribing layout. */
export const QUICK_PRESCRIBING_FEE_TITLE = '设置快速开药诊金（元/次）';
const INVALID_NUMBER = '无效数值: ';
const ADD_GLYPH = 59424;

const digitFilters = [digitsOnly];
/** Wide enough for the longest label, "服务时效", on one line. */
const CHAT_LABEL_WIDTH = w(70);
const feeFilters = [TextInputFormatters.premium];

interface FeeRulesLayoutProps {
  readonly title: string;
  readonly description?: string | null;
  readonly tip?: string | null;
  /** The block of inputs under the texts. */
  readonly form: ReactNode;
  /** The id the title takes. */
  readonly titleId: string;
}

/** The frame both cards share: the title, the description, the tip, then the inputs. */
function FeeRulesLayout({ title, description, tip, form, titleId }: FeeRulesLayoutProps) {
  return (
    <EmptyCard margin={Insets.all(10)}>
      {/* One column no wider than the card, so a field never pushes the texts past its edge. */}
      <section
        aria-labelledby={titleId}
        style={{ padding: w(15), display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: h(10) }}
      >
        <h2 id={titleId} style={{ ...TextStyles.darkerBold16, margin: 0 }}>
          {title}
        </h2>
        {description != null && <p style={{ ...TextStyles.dark14, margin: 0 }}>{description}</p>}
        {tip != null && <p style={{ ...TextStyles.pink14, margin: 0 }}>{tip}</p>}
        {form}
      </section>
    </EmptyCard>
  );
}

// Each rule object builds its own input: a page that builds new rules gets new inputs.
const ruleKeys = new WeakMap<FeeRuleVm, number>();
let nextRuleKey = 0;
function ruleKeyOf(rule: FeeRuleVm): number {
  let key = ruleKeys.get(rule);
  if (key === undefined) {
    key = nextRuleKey++;
    ruleKeys.set(rule, key);
  }
  return key;
}

function ruleText(rule: FeeRuleVm): string {
  if (rule.value === null) return '';
  return rule.decimals === 0 ? String(rule.value) : feeText(rule.value);
}

/** What a chat input reports for the text: the number with the rule's decimals, "" for none. */
export function reportedText(rule: Pick<FeeRuleVm, 'decimals'>, text: string): string {
  if (rule.decimals === 0) {
    const digits = /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : null;
    if (digits !== null) return digits;
  } else {
    const tenths = feeTenths(text);
    if (tenths !== null) return tenthsText(tenths);
  }
  ToastUtil.show(INVALID_NUMBER + text);
  return '';
}

function ChatFeeInput({
  rule,
  cardTitleId,
  onChanged,
}: {
  rule: FeeRuleVm;
  /** The card's title, which names the input with the rule: both cards have a "收费". */
  cardTitleId: string;
  onChanged: ChatFeeRulesWidgetProps['onChanged'];
}) {
  // The first text stays the one the input was built with; typing keeps its own text.
  const [first] = useState(() => ruleText(rule));
  return (
    <HorizontalInputWidget
      label={rule.label}
      groupTitleId={cardTitleId}
      labelWidth={CHAT_LABEL_WIDTH}
      value={first}
      suffix={rule.unit}
      keyboardType="decimal"
      formatters={rule.decimals === 0 ? digitFilters : undefined}
      onChanged={(text) => onChanged(rule.key, reportedText(rule, text))}
    />
  );
}

export interface ChatFeeRulesWidgetProps {
  readonly title: string;
  readonly description?: string | null;
  readonly tip?: string | null;
  readonly rules: readonly FeeRuleVm[];
  /** Every change of an input: the rule's key and the text the input reports. */
  readonly onChanged: (key: FeeRuleKey, text: string) => void;
}

/** A chat fee card: one labelled input per rule. */
export function ChatFeeRulesWidget({ title, description, tip, rules, onChanged }: ChatFeeRulesWidgetProps) {
  const titleId = useId();
  return (
    <FeeRulesLayout
      titleId={titleId}
      title={title}
      description={description}
      tip={tip}
      form={
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: h(10) }}>
          {rules.map((rule) => (
            <ChatFeeInput key={ruleKeyOf(rule)} rule={rule} cardTitleId={titleId} onChanged={onChanged} />
          ))}
        </div>
      }
    />
  );
}

export interface CommonFeeRulesWidgetProps {
  readonly title: string;
  readonly description?: string | null;
  readonly tip?: string | null;
  /** The rows shown; the card writes the typed values into them. */
  readonly rows: readonly VisitSettingItemVm[];
  readonly onAdd: () => void;
  readonly onDelete: (index: number) => void;
  readonly onUpdate: (row: VisitSettingItemVm, index: number) => void;
}

/**
 * A "收费" text into its row. A text that is no number (the empty text too) is told and empties the
 * fee, so a field that looks empty never saves its last fee.
 */
export function writeFeeText(row: VisitSettingItemVm, text: string): void {
  const fee = feeOf(text);
  if (fee === null) ToastUtil.show(INVALID_NUMBER + text);
  row.consultationFee = fee;
}

/** A "时间" text into its row: its whole number, or null for none, silently. */
export function writeCountText(row: VisitSettingItemVm, text: string): void {
  row.serviceUnitCount = wholeOf(text);
}

interface GroupProps {
  readonly row: VisitSettingItemVm;
  readonly index: number;
  readonly quick: boolean;
  readonly onDelete: (index: number) => void;
  readonly onUpdate: (row: VisitSettingItemVm, index: number) => void;
}

function FeeGroup({ row, index, quick, onDelete, onUpdate }: GroupProps) {
  const headerId = useId();
  // Built once from the row's values; a change of the row count builds every group anew.
  const [first] = useState(() => ({
    count: row.serviceUnitCount === null ? '' : String(row.serviceUnitCount),
    fee: feeText(row.consultationFee),
  }));
  const onFee = (text: string) => {
    writeFeeText(row, text);
    onUpdate(row, index);
  };
  const feeInput = (
    <HorizontalInputWidget
      label="收费"
      value={first.fee}
      suffix={quick ? '元/次' : '元'}
      keyboardType="decimal"
      formatters={feeFilters}
      onChanged={onFee}
    />
  );
  if (quick) return <div data-role="fee-group">{feeInput}</div>;
  return (
    <div
      role="group"
      aria-labelledby={headerId}
      data-role="fee-group"
      style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: h(10) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span id={headerId} style={TextStyles.darkerBold14}>
          诊金{index + 1}
        </span>
        {index >= 1 && (
          <button
            type="button"
            className="app-dim-press"
            onClick={() => onDelete(index)}
            style={{
              ...TextStyles.pink14,
              background: 'none',
              border: 'none',
              padding: `0 0 0 ${w(10)}px`,
              minHeight: 24,
            }}
          >
            删除
          </button>
        )}
      </div>
      <HorizontalInputWidget
        label="时间"
        value={first.count}
        suffix={row.serviceUnit}
        keyboardType="decimal"
        formatters={digitFilters}
        onChanged={(text) => {
          writeCountText(row, text);
          onUpdate(row, index);
        }}
      />
      {feeInput}
    </div>
  );
}

/** The fee card of phone, video, clinic (minutes) and quick prescribing (one fee per consultation). */
export function CommonFeeRulesWidget({
  title,
  description,
  tip,
  rows,
  onAdd,
  onDelete,
  onUpdate,
}: CommonFeeRulesWidgetProps) {
  const titleId = useId();
  const quick = title === QUICK_PRESCRIBING_FEE_TITLE;
  const form = (
    <div
      key={`CommonFeeRulesWidget-${rows.length}`}
      style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: h(15) }}
    >
      {rows.map((row, index) => (
        <FeeGroup key={index} row={row} index={index} quick={quick} onDelete={onDelete} onUpdate={onUpdate} />
      ))}
      {!quick && (
        <div style={{ borderTop: `1px solid ${Palette.page}`, paddingTop: h(10) }}>
          <button
            type="button"
            className="app-dim-press"
            onClick={onAdd}
            style={{
              ...TextStyles.blue14,
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              background: 'none',
              border: 'none',
              padding: 0,
              minHeight: 24,
            }}
          >
            <Glyph icon={ADD_GLYPH} size={w(16)} color={Palette.blue} />
            继续添加
          </button>
        </div>
      )}
    </div>
  );
  return <FeeRulesLayout titleId={titleId} title={title} description={description} tip={tip} form={form} />;
}
