// One order of a list: the header with the patient, the status and the times; the cancellation
// or the progress steps; the server's buttons, each opening its page.
import { cloneElement, memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { isNullOrEmpty } from '../../../../app_common/extensions/string_extension';
import { Application } from '../../../../app_common/misc/application';
import { Pages } from '../../../../app_common/misc/pages';
import type { DateTimeValue } from '../../../../app_common/model/date_time_value';
import { Gender } from '../../../../app_common/model/enum/gender';
import type { OrderButtonVm } from '../../../../app_common/model/order/order_detail';
import { Palette } from '../../../../app_common/theme/color_constant';
import { orderStatusColor } from '../../../../app_common/theme/order_status_color';
import { cutText } from '../../../../app_common/theme/cut_text';
import { h, r, w } from '../../../../app_common/theme/screen_util';
import { boldFont } from '../../../../app_common/theme/size_constant';
import { formatDateTime } from '../../../../app_common/util/date';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { Insets } from '../../../../app_common/widgets/insets';
import { HorizontalStepper } from '../../../../app_common/widgets/stepper/horizontal_stepper';
import { buildTd, buildTh } from '../../../../app_common/widgets/table';
import { VisitIcon } from '../../../../app_common/widgets/visit_icon';
import '../../../../app_common/widgets/touch_feedback.css';
import type { ListBaseInfo, OrderItemVm, OtherInfo } from '../../../model/order_list';
import { orderButtonPath } from './order_actions';

const APPLICANT_GLYPH = 59418;
/** Where the tables and the cancellation heading start: under the patient's name. */
const INDENT = 28 + 8;
/**
 * The default format, used for the application and visiting times.
 */
const MINUTES = 'yyyy-MM-dd HH:mm';
/**
 * Used for the cancellation time alone.
 */
const SECONDS = 'yyyy-MM-dd HH:mm:ss';

/**
 * A missing date is passed to the formatter as undefined, so callers that want no row at all test
 * the date first.
 */
const dateText = (date: DateTimeValue | undefined, format = MINUTES) =>
  formatDateTime(date?.wallClock, { format });

/**
 * Starts the navigation without waiting for it. A rejected navigation is logged and the list stays
 * usable.
 */
function open(path: string): void {
  Application.navigateTo(Application.appContext, path).catch((error: unknown) =>
    Log.debug('OrderRow', String(error)),
  );
}

/**
 * An order without base info counts as not prescribing. A key that has no page shows the key
 * itself as a toast.
 */
function onButton(item: OrderItemVm, key: string): void {
  const path = orderButtonPath(key, item.orderId, item.baseInfo?.prescribes ?? false);
  if (path === undefined) ToastUtil.show(key);
  else open(path);
}

/** The gap between a table's columns; the table starts that much further left to stay aligned. */
const COLUMN_GAP = 10;
/**
 * Border spacing also puts a gap before the first column, so the margin is reduced by it: an
 * indent of 36 gives a margin of 26, and 26 + 10 puts the label back at 36. An indent of 0 gives a
 * margin of -10. Spacing takes effect only with separate borders.
 */
const tableStyle = (indent: number): CSSProperties => ({
  borderCollapse: 'separate',
  borderSpacing: `${w(COLUMN_GAP)}px 0`,
  marginLeft: w(indent - COLUMN_GAP),
});

/**
 * A table row; its label stays on one line, and with `top` it stands level with the first of
 * several value lines.
 */
function Row({ label, children, top = false }: { label: string; children: ReactNode; top?: boolean }) {
  // cloneElement replaces the style prop as a whole, so the heading cell's own style is read here
  // and spread first. Leaving that out would drop the look buildTh gave it.
  const th = buildTh(label) as ReactElement<{ style?: CSSProperties }>;
  const style: CSSProperties = {
    ...th.props.style,
    whiteSpace: 'nowrap',
    ...(top ? { verticalAlign: 'top' } : {}),
  };
  return (
    <tr>
      {cloneElement(th, { style })}
      {children}
    </tr>
  );
}

/**
 * Without a start time the cell shows the description in pink, or the fallback text when the
 * description is null or undefined; an empty description stays empty. With a start time it shows
 * two lines, start and end.
 */
function visitingCell(info: ListBaseInfo): ReactNode {
  const on = info.visitingOn;
  if (!on) return null;
  if (!on.startOn) {
    return buildTd(on.description ?? '待提供就诊时间', { color: Palette.pink });
  }
  // The line height is written with px because React treats a bare number there as a multiple of
  // the font size.
  return (
    <td style={{ padding: 0, fontSize: 14, color: Palette.darker, lineHeight: `${h(24)}px` }}>
      <div>{`${dateText(on.startOn)} 开始`}</div>
      <div>{`${dateText(on.endOn)} 结束`}</div>
    </td>
  );
}

/**
 * The whole header opens the order's detail page. Its table is 100% less 16 wide (36 - 2 × 10) and
 * starts at 26, so it runs 10 past the right edge. That overhang is just the spacing after the
 * last column, which leaves the glyph's column flush with the edge.
 */
function Header({ item, info }: { item: OrderItemVm; info: ListBaseInfo }) {
  const gender = info.patientGender === Gender.Male ? '男' : '女';
  // A prescribing order gets no visiting row. Other orders get one as soon as visitingOn is there,
  // even before a start time is set.
  const showVisiting = info.visitIcon !== 'prescribes' && info.visitingOn !== undefined;
  const go = () => open(Pages.orderDetailUrl(item.orderId));
  return (
    <div
      className="order-row-header app-ink"
      role="link"
      tabIndex={0}
      onClick={go}
      onKeyDown={(event) => {
        // A div with the link role gets no keyboard activation from the browser, so Enter is
        // handled by hand.
        if (event.key === 'Enter') go();
      }}
      style={{ padding: `${h(12)}px ${w(12)}px ${h(4)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <VisitIcon visitIcon={info.visitIcon} active />
        <span
          className="order-row-name"
          style={{
            ...cutText(),
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 16,
            fontWeight: boldFont,
            color: Palette.darker,
          }}
        >
          {`${info.patientName}（${gender}/${info.patientAge}岁）`}
        </span>
        <span
          className="order-row-status"
          style={{ flex: '0 0 auto', fontSize: 14, color: orderStatusColor(info.status) }}
        >
          {info.statusStr}
        </span>
      </div>
      {/* The value column takes the rest of the width, so the glyph's column stands at the row's
          right end in every order, whatever the values' lengths. */}
      <table
        className="order-row-table"
        style={{
          ...tableStyle(INDENT),
          width: `calc(100% - ${w(INDENT - 2 * COLUMN_GAP)}px)`,
          marginTop: h(6),
        }}
      >
        <colgroup>
          <col />
          <col style={{ width: '100%' }} />
          <col style={{ width: 24 }} />
        </colgroup>
        <tbody>
          <Row label="申请者">
            {buildTd(info.talkerName)}
            <td className="order-row-applicant-mark" style={{ padding: 0, verticalAlign: 'middle' }}>
              <Glyph icon={APPLICANT_GLYPH} size={24} color={Palette.deactivated} />
            </td>
          </Row>
          {info.applyOn && <Row label="申请时间">{buildTd(dateText(info.applyOn))}</Row>}
          {showVisiting && (
            <Row label="就诊时间" top>
              {visitingCell(info)}
            </Row>
          )}
          {!isNullOrEmpty(info.feeDisplay) && <Row label="诊金">{buildTd(info.feeDisplay)}</Row>}
        </tbody>
      </table>
    </div>
  );
}

/**
 * What follows the header decides the space: 12 before the cancellation or steps, 4 when nothing
 * follows, and a thin line when the buttons come directly after it. otherInfo is tested first, so
 * it wins when both are present.
 */
function Separator({ item }: { item: OrderItemVm }) {
  if (item.otherInfo) return <div data-role="gap" style={{ height: h(12) }} />;
  if (!item.buttons) return <div data-role="gap" style={{ height: h(4) }} />;
  return (
    <div
      data-role="divider"
      style={{ height: 1, margin: `0 ${w(12)}px`, background: Palette.primaryLight }}
    />
  );
}

/**
 * The cancellation block and the steps are tested separately, so either, both or neither can
 * appear. The block is already indented by 36, which is why its table asks for an indent of 0.
 */
function Lower({ other }: { other: OtherInfo }) {
  return (
    <div className="order-row-other" style={{ padding: `0 ${w(12)}px` }}>
      {other.canceldDescription !== undefined && (
        <div className="order-row-cancel" style={{ marginLeft: w(INDENT), paddingBottom: h(8) }}>
          <div style={{ fontSize: 14, fontWeight: boldFont, color: Palette.darker }}>
            {other.canceldDescription}
          </div>
          <table style={tableStyle(0)}>
            <tbody>
              <Row label="取消原因">{buildTd(other.canceldOrderComment)}</Row>
              {other.canceldOn && <Row label="取消时间">{buildTd(dateText(other.canceldOn, SECONDS))}</Row>}
            </tbody>
          </table>
        </div>
      )}
      {other.steps && <HorizontalStepper steps={other.steps} showDivider />}
    </div>
  );
}

function ActionButton({
  actionKey,
  button,
  onTap,
}: {
  /**
   * Passed beside React's own key, which a component cannot read from its props. It only fills
   * data-key; the tap handler already holds the key.
   */
  actionKey: string;
  button: OrderButtonVm;
  onTap: () => void;
}) {
  // Both looks have a border of 1px, so highlighting a button does not change its size.
  const style: CSSProperties = button.isHighlight
    ? {
        background: Palette.blue,
        color: Palette.white,
        border: `1px solid ${Palette.blue}`,
        borderRadius: r(10),
      }
    : {
        background: Palette.white,
        color: Palette.dark,
        border: `1px solid ${Palette.primaryLight}`,
        borderRadius: r(8),
      };
  return (
    <button
      type="button"
      className="order-row-button app-dim-press"
      data-key={actionKey}
      data-highlight={String(button.isHighlight)}
      onClick={onTap}
      style={{ ...style, fontSize: 14, padding: `${h(5)}px ${w(12)}px`, minHeight: 32, cursor: 'pointer' }}
    >
      {button.displayedName}
    </button>
  );
}

/**
 * memo compares the item by reference. A changed order must arrive as a new object, since one
 * altered in place would not be drawn again by its parent's render.
 */
export const OrderRow = memo(function OrderRow({ item }: { item: OrderItemVm }) {
  // Each part is drawn only if its data is present. The buttons are spread into an array of key
  // and button pairs, so they appear in the collection's own order, and each tap passes its key to
  // onButton.
  return (
    <EmptyCard margin={Insets.symmetric({ vertical: h(4), horizontal: w(12) })}>
      <div className="order-row" data-order-id={item.orderId}>
        {item.baseInfo && <Header item={item} info={item.baseInfo} />}
        <Separator item={item} />
        {item.otherInfo && <Lower other={item.otherInfo} />}
        {item.buttons && (
          <div
            className="order-row-buttons"
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              gap: w(12),
              padding: `${h(10)}px ${w(12)}px`,
            }}
          >
            {[...item.buttons].map(([key, button]) => (
              <ActionButton key={key} actionKey={key} button={button} onTap={() => onButton(item, key)} />
            ))}
          </div>
        )}
      </div>
    </EmptyCard>
  );
});
