// The visiting-time tab: the order's progress, the consultation with its state, the offered or
// chosen times, the explanations, and the way to the screen that offers times.
import type { ReactNode } from 'react';
import { Application } from '../../../../app_common/misc/application';
import { Pages } from '../../../../app_common/misc/pages';
import type { ChooseTimeItem } from '../../../../app_common/model/choose_time';
import { OrderStatus } from '../../../../app_common/model/enum/order_status';
import { borderRadius8 } from '../../../../app_common/theme/border';
import { Palette } from '../../../../app_common/theme/color_constant';
import { orderStatusColor } from '../../../../app_common/theme/order_status_color';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { formatDateTime } from '../../../../app_common/util/date';
import { Log } from '../../../../app_common/util/log';
import { SafeHtml } from '../../../../app_common/util/safe_html';
import { FooterButtonContainer, PrimaryButton } from '../../../../app_common/widgets/buttons';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { EmptyResult } from '../../../../app_common/widgets/empty_result';
import { HorizontalStepper } from '../../../../app_common/widgets/stepper/horizontal_stepper';
import type { ChooseTimeVm } from '../../../model/choose_time';
import { OrderPaths } from '../order_paths';
import { useOrderDetail } from './order_detail_scope';
import './order_detail.css';

const NO_TIMES_GLYPH = 59535;
/**
 * Meant for an order whose times are missing altogether; an empty list does not bring it up.
 */
export const NO_TIMES = '医生暂未提供就诊时间，请耐心等待';

/**
 * Shared by the cancel button and the footer button. Neither waits for the result, so a failure is
 * caught and logged here.
 */
function open(path: string): void {
  Application.navigateTo(Application.appContext, path).catch((error: unknown) =>
    Log.debug('VisitTimeTab', String(error)),
  );
}

/** The position of the last active step, -1 when none is. */
export function lastActiveStep(block: ChooseTimeVm): number {
  // Kept when the list is empty or no step is active, so callers must be ready for -1.
  let last = -1;
  // Walks the whole list and does not stop at a gap: active, active, inactive gives 1, and active,
  // inactive, active gives 2.
  block.steps.forEach((step, i) => {
    if (step.active) last = i;
  });
  return last;
}

/** The times to list: all of them until the patient has chosen, then the chosen one only. */
export function shownTimes(block: ChooseTimeVm): ChooseTimeItem[] {
  // Missing times count as an empty list, so the result can be mapped without a check.
  const times = block.times ?? [];
  const chosen = block.visitingStartOn;
  if (!chosen) return times;
  // Compares the instants in milliseconds, since two objects for the same moment are not equal by
  // ===. A time without a start never matches and is dropped, and if no offered time equals the
  // chosen one the list comes out empty.
  return times.filter((time) => time.start?.millis === chosen.millis);
}

/**
 * Pads its content on all four sides, so what goes inside needs no top margin of its own. The
 * bottom margin is left out, and the tab ends with a spacer instead.
 */
function Card({ children, className }: { children: ReactNode; className: string }) {
  return (
    <EmptyCard margin={{ left: w(12), top: h(12), right: w(12) }}>
      <div className={className} style={{ padding: `${h(12)}px ${w(12)}px` }}>
        {children}
      </div>
    </EmptyCard>
  );
}

/**
 * One time as a date and a span from start to end. Only the start's date is shown, so a span that
 * passes midnight carries no second date.
 */
function TimeRow({ time }: { time: ChooseTimeItem }) {
  const start = time.start?.wallClock;
  // A minute is 60,000 ms, so a start at 09:30 with 45 minutes adds 2,700,000 ms and ends at
  // 10:15. A new Date is made so that the start is not altered, and without a start the end is
  // undefined too.
  const end = start && new Date(start.getTime() + time.durationMinutes * 60_000);
  return (
    <div
      className="visit-time-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginTop: h(10),
        padding: `${h(10)}px ${w(12)}px`,
        border: `1px solid ${Palette.deactivated}`,
        borderRadius: borderRadius8,
      }}
    >
      <span className="visit-time-date" style={TextStyles.darker14}>
        {formatDateTime(start, { format: 'yyyy-MM-dd' })}
      </span>
      <span className="visit-time-span" style={TextStyles.darker14}>
        {formatDateTime(start, { format: 'HH:mm' })} 至 {formatDateTime(end, { format: 'HH:mm' })}
      </span>
    </div>
  );
}

/**
 * Title, state and cancel button in one row. A running order has its state beside the title and
 * the button at the far end; a finished one has no button; a cancelled one has its state at the
 * far end, in the button's place.
 */
function Consultation({ block, orderId }: { block: ChooseTimeVm; orderId: string }) {
  const minutes = block.durationMinutes ?? 0;
  // A duration that is missing or 0 leaves the title alone; with 15 it reads title/15分钟.
  const title = minutes > 0 ? `${block.visitTitle}/${minutes}分钟` : block.visitTitle;
  const canceled = block.status === OrderStatus.Canceled;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span className="visit-title" style={{ ...TextStyles.darkerBold16, flex: '0 1 auto' }}>
        {title}
      </span>
      {!canceled && (
        // The status word keeps its one line; the title beside it gives way.
        <span
          className="visit-status"
          style={{ fontSize: 14, color: orderStatusColor(block.status), whiteSpace: 'nowrap' }}
        >
          {block.statusStr}
        </span>
      )}
      <span style={{ flex: '1 1 auto' }} />
      {canceled ? (
        <span
          className="visit-status"
          style={{ fontSize: 14, color: orderStatusColor(OrderStatus.Canceled), whiteSpace: 'nowrap' }}
        >
          {block.statusStr}
        </span>
      ) : (
        block.status !== OrderStatus.Finished && (
          <button
            type="button"
            className="visit-cancel-order app-ink"
            onClick={() => open(OrderPaths.orderCancelUrl(orderId))}
            style={{
              ...TextStyles.dark14,
              padding: `${h(4)}px ${w(10)}px`,
              background: 'transparent',
              border: `1px solid ${Palette.deactivated}`,
              borderRadius: borderRadius8,
              whiteSpace: 'nowrap',
            }}
          >
            取消订单
          </button>
        )
      )}
    </div>
  );
}

/**
 * Tests for missing times only. An empty array is truthy, so it gives the heading with no rows
 * below it.
 */
function Times({ block }: { block: ChooseTimeVm }) {
  if (!block.times) return <EmptyResult icon={NO_TIMES_GLYPH} text={NO_TIMES} />;
  return (
    <>
      <h2 style={{ ...TextStyles.darkerBold16, margin: 0 }}>就诊时间</h2>
      {shownTimes(block).map((time, i) => (
        <TimeRow key={`${time.id}:${i}`} time={time} />
      ))}
    </>
  );
}

/**
 * Reads everything from the holder's block and keeps no state, so a notification after new times
 * or a new status redraws all the cards together. The order id serves only the addresses of the
 * cancel page and the page that offers times.
 */
export function VisitTimeTab({ orderId }: { orderId: string }) {
  const holder = useOrderDetail();
  const block = holder.chooseTimeVm;
  // A position counted from 0, so 1 stands for the second step and 2 for the third.
  const last = lastActiveStep(block);
  // The way to offer times is closed once the third step is the last active one, even if the order
  // is still editable. Before that the button speaks of changing the times when the second step is
  // the last active one, and of offering them at -1 or 0.
  const footer = holder.orderEditable && last !== 2;
  return (
    <div className="order-detail-tab visit-time-tab">
      <div className="order-detail-tab-body" tabIndex={0} role="region" aria-label="就诊时间">
        <Card className="visit-steps">
          <HorizontalStepper steps={block.steps} showDivider={false} />
          <div style={{ height: h(12) }} />
        </Card>
        <Card className="visit-consultation">
          <Consultation block={block} orderId={orderId} />
        </Card>
        <Card className="visit-times">
          <Times block={block} />
        </Card>
        <Card className="visit-descriptions">
          {(block.descriptions ?? []).map((description, i) => (
            <div key={`${description.title}:${i}`} style={{ marginTop: i === 0 ? 0 : h(12) }}>
              <h2 style={{ ...TextStyles.darkerBold16, margin: 0 }}>{description.title}</h2>
              <SafeHtml
                html={description.content}
                className="visit-description"
                style={{ ...TextStyles.dark14, marginTop: h(6), overflowWrap: 'anywhere' }}
              />
            </div>
          ))}
        </Card>
        <div style={{ height: h(12) }} />
      </div>
      {footer && (
        <FooterButtonContainer backgroundColor={Palette.white}>
          <PrimaryButton
            text={last === 1 ? '修改就诊时间' : '提供就诊时间'}
            onPressed={() => open(Pages.provideTimeUrl(orderId))}
          />
        </FooterButtonContainer>
      )}
    </div>
  );
}
