// The personal income tax rules as a numbered outline.
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { Application } from '../../../../../app_common/misc/application';
import { isNullOrEmpty } from '../../../../../app_common/extensions/string_extension';
import { w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { FooterButtonContainer, PrimaryButton } from '../../../../../app_common/widgets/buttons';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import type { TaxRulesVm } from '../../../../model/tax_rules';
import { BillProvider } from '../bill_provider';
import { usePageHolder } from '../../../../../app_common/providers/use_page_holder';

/**
 * One distance serves three places: between rules, above a nested list, and as the indent of depth
 * 1.
 */
const GAP = 16;
const DEPTH_STYLES = [TextStyles.darkerBold16, TextStyles.darker14, TextStyles.dark14];

/**
 * The marker of the rule at `index` of a list at `depth`: "1." at depth 0; circled numbers at
 * depth 1 (① to ⑳, ㉑ to ㉟, ㊱ to ㊿, then "51." on); "a." at depth 2 and deeper, then "27." on.
 */
export function taxRuleMarker(depth: number, index: number): string {
  // `index` counts from 0, while `n` is the number the reader sees.
  const n = index + 1;
  if (depth === 0) return `${n}.`;
  if (depth === 1) {
    // Index 0 gives U+2460 (①) and index 19 gives U+2473 (⑳), where this run of circled numbers
    // ends.
    if (n <= 20) return String.fromCodePoint(0x2460 + index);
    // Unicode continues the circled numbers in another block: 21 is U+3251, and 35 is 0x3251 + 14
    // = U+325F.
    if (n <= 35) return String.fromCodePoint(0x3251 + n - 21);
    // A third run starts at 36 with U+32B1 and ends at 50 with U+32BF, hence the plain number from
    // 51 on.
    if (n <= 50) return String.fromCodePoint(0x32b1 + n - 36);
    return `${n}.`;
  }
  // 97 is the code of "a", so index 25 gives "z." and index 26 falls through to "27.".
  return n <= 26 ? `${String.fromCharCode(97 + index)}.` : `${n}.`;
}

/**
 * Calls itself for each rule that has `children`, one depth further down. Only depth 1 adds an
 * indent; a list at depth 2 sits inside its parent's padding, so its markers line up with those of
 * depth 1.
 */
function RuleList({ rules, depth }: { rules: readonly TaxRulesVm[]; depth: number }) {
  // Depths past 2 reuse the last style, as the table has three entries.
  const style = { ...DEPTH_STYLES[Math.min(depth, 2)], lineHeight: 1.0 };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: GAP,
        paddingInlineStart: depth === 1 ? GAP : 0,
      }}
    >
      {rules.map((rule, i) => (
        <div key={i} className="tax-rule" data-depth={depth}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span className="tax-rule-marker" style={{ ...style, width: 22, flexShrink: 0 }}>
              {taxRuleMarker(depth, i)}
            </span>
            <div style={{ flex: 1 }}>
              <div style={style}>{rule.content}</div>
              {!isNullOrEmpty(rule.additional) && <div style={TextStyles.pink14}>{rule.additional}</div>}
            </div>
          </div>
          {rule.children && (
            <div style={{ marginTop: GAP }}>
              <RuleList rules={rule.children} depth={depth + 1} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

export function TaxRulePage() {
  const provider = usePageHolder(
    () => new BillProvider(),
    (p) => void p.getTaxRuleList(),
  );
  // The outline scrolls in its own flexible box, which keeps the button in view under a long list.
  return (
    <LayoutPage
      title="个税标准"
      builder={(context) => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <EmptyCard>
              <div style={{ padding: w(12) }}>
                <RuleList rules={provider.taxRuleList} depth={0} />
              </div>
            </EmptyCard>
          </div>
          <FooterButtonContainer backgroundColor="#fff">
            <PrimaryButton text="我知道了" onPressed={() => Application.backRoute(context)} />
          </FooterButtonContainer>
        </div>
      )}
    />
  );
}
