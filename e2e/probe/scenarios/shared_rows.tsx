// The small shared views: badges, highlighted text, a settings row, a money row and a table.
import { BadgeWidget } from '../../../src/app_common/widgets/badge_widget';
import { CustomListTile } from '../../../src/app_common/widgets/custom_list_tile';
import { HighlightText } from '../../../src/app_common/widgets/high_light_text';
import { LabelPriceItemWidget } from '../../../src/app_common/widgets/label_price_widget';
import { buildTd, buildTh } from '../../../src/app_common/widgets/table';
import { record } from '../scenario_log';

/**
 * Draws the shared views with values at the edges of their rules, each in an element a test can
 * find. This helper makes the fixed 40 by 40 child that a badge sits on, with its own test id, so
 * the badge's place can be measured against it.
 */
const box = (id: string) => (
  <span data-testid={id} style={{ display: 'block', width: 40, height: 40, background: '#ddd' }} />
);

/**
 * The counts 99 and 100 lie next to each other to show where the badge text changes, and 0 appears
 * both plain and as a dot. In "aaa" the keyword "aa" fits at positions 0 and 1, so the matches
 * overlap. The long text stands in a box of 120 pixels, too narrow for one line at font size 14. A
 * subtitle of blanks and a null table cell cover missing values.
 */
export default function SharedRowsScenario() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 16 }}>
      <div style={{ display: 'flex', gap: 40, paddingLeft: 20 }}>
        <span data-testid="badge-100">
          <BadgeWidget count={100}>{box('child-100')}</BadgeWidget>
        </span>
        <span data-testid="badge-99">
          <BadgeWidget count={99}>{box('child-99')}</BadgeWidget>
        </span>
        <span data-testid="badge-0">
          <BadgeWidget count={0}>{box('child-0')}</BadgeWidget>
        </span>
        <span data-testid="badge-dot">
          <BadgeWidget count={0} isDot>
            {box('child-dot')}
          </BadgeWidget>
        </span>
      </div>
      <div data-testid="highlight" style={{ width: 200 }}>
        <HighlightText text="aaa" keyword="aa" highlightStyle={{ color: '#66BBF8' }} />
      </div>
      <div data-testid="highlight-long" style={{ width: 120 }}>
        <HighlightText text="一段很长很长很长很长很长的聊天记录内容" keyword="长" style={{ fontSize: 14 }} />
      </div>
      <CustomListTile title="空白" subTitle="  " onTap={() => record('tap', 'blank')} />
      <CustomListTile
        title="通知"
        leadingIcon={59403}
        subTitle="已开启"
        showNotification
        onTap={() => record('tap', 'notice')}
      />
      <LabelPriceItemWidget label="药费" amount={12.34} />
      <table data-testid="table">
        <tbody>
          <tr>
            {buildTh('患者姓名')}
            {buildTd('张三')}
          </tr>
          <tr>
            {buildTh('备注')}
            {buildTd(null)}
          </tr>
        </tbody>
      </table>
    </div>
  );
}
