// The delivery of one order: the courier card and the parcel's journey, its latest step first in
// orange, each step joined to the next by a line.
import { LayoutPage } from '../../layout/common/layout_page';
import { Application } from '../../misc/application';
import type { Data, ExpressJourney } from '../../model/logistics';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { formatDateTime } from '../../util/date';
import { Glyph } from '../../util/glyph';
import { Log } from '../../util/log';
import { showCustomerServiceDialog } from '../../widgets/dialog/customer_service_dialog';
import { EmptyCard } from '../../widgets/empty_card';
import { EmptyResult } from '../../widgets/empty_result';
import { LogisticInfoWidget } from '../../widgets/logistic_info_widget';
import { usePageHolder } from '../../providers/use_page_holder';
import { LogisticsProvider } from './logistics_provider';

/**
 * Takes the place of the whole body when the answer has no express info. NO_JOURNEY is narrower:
 * the courier card is drawn, and that text stands below it because there are no steps.
 */
export const NO_LOGISTICS = '暂无物流信息';
export const NO_JOURNEY = '暂无物流配送信息';
const EMPTY_GLYPH = 59557;
const SERVICE_GLYPH = 59435;
const FIRST_DOT = '#FA836E';
const OTHER_DOT = '#CDD6E0';

export interface LogisticsPageProps {
  readonly orderId: string;
}

/**
 * One entry of the journey. `first` turns the dot and the text orange, and `last` leaves out the
 * joining line, so a journey of a single step, where both are true, shows an orange dot with no
 * line.
 */
function Step({
  step,
  first,
  last,
}: {
  readonly step: Data;
  readonly first: boolean;
  readonly last: boolean;
}) {
  return (
    <li
      className="logistic-step"
      data-first={String(first)}
      style={{ position: 'relative', display: 'flex', paddingBottom: h(24) }}
    >
      <span
        className="logistic-step-dot"
        aria-hidden
        style={{
          flexShrink: 0,
          marginTop: h(10),
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: first ? FIRST_DOT : OTHER_DOT,
        }}
      />
      {!last && (
        <span
          className="logistic-step-line"
          aria-hidden
          style={{
            position: 'absolute',
            left: 3,
            top: h(20),
            width: 1,
            height: h(80),
            background: OTHER_DOT,
          }}
        />
      )}
      <span style={{ marginInlineStart: w(16), minWidth: 0 }}>
        <span
          className="logistic-step-context"
          style={{
            ...(first ? TextStyles.orange16 : TextStyles.dark16),
            display: 'block',
            overflowWrap: 'anywhere',
          }}
        >
          {step.context}
        </span>
        <span
          className="logistic-step-time"
          style={{ ...TextStyles.dark12, display: 'block', marginTop: h(6) }}
        >
          {formatDateTime(step.time?.wallClock)}
        </span>
      </span>
    </li>
  );
}

/**
 * A null journey and one without data both become an empty list and give the notice. The steps are
 * drawn in the order held, with no sorting here, so the orange mark is right only while the data
 * puts the latest step at index 0.
 */
function Journey({ journey }: { readonly journey: ExpressJourney | null }) {
  const steps = journey?.data ?? [];
  if (steps.length === 0) {
    return (
      <div
        className="logistic-no-journey"
        style={{ height: h(40), display: 'flex', alignItems: 'center', ...TextStyles.dark14 }}
      >
        {NO_JOURNEY}
      </div>
    );
  }
  // The index can serve as the key because a step keeps no state of its own. Of three steps, index
  // 0 is first and index 2 is last, so lines follow the first two.
  return (
    <ol className="logistic-steps" aria-label="物流轨迹" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {steps.map((step, index) => (
        <Step key={index} step={step} first={index === 0} last={index === steps.length - 1} />
      ))}
    </ol>
  );
}

/**
 * Asks for the tracking through its own provider and draws whatever that provider holds. The
 * request is not awaited; a failure goes to the log and the page goes on showing the model it had.
 */
export function LogisticsPage({ orderId }: LogisticsPageProps) {
  const provider = usePageHolder(
    () => new LogisticsProvider(),
    (p) =>
      void p.getData(orderId).catch((error: unknown) => Log.debug('LogisticsPage getData', String(error))),
  );

  // getData replaces logisticsVm as a whole, so the express info read here and the journey read
  // below in the same render come from one answer.
  const express = provider.logisticsVm.expressInfo;
  // The button travels in an array of actions, where React tells elements apart by key. It shows
  // only a glyph, so the aria-label gives it its name.
  const service = (
    <button
      key="service"
      type="button"
      className="app-bar-back logistic-service"
      aria-label="联系客服"
      style={{ width: 44, height: 44 }}
      onClick={() => showCustomerServiceDialog(Application.appContext)}
    >
      <Glyph icon={SERVICE_GLYPH} size={24} color="#2F3B46" />
    </button>
  );
  return (
    <LayoutPage
      title="物流信息"
      appBarActions={[service]}
      builder={() =>
        express === null ? (
          <div
            className="logistic-empty"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <EmptyResult icon={EMPTY_GLYPH} text={NO_LOGISTICS} />
          </div>
        ) : (
          <div className="logistic-body" style={{ height: '100%', overflowY: 'auto' }}>
            <EmptyCard margin={{ left: w(8), top: h(8), right: w(8), bottom: h(20) }}>
              <LogisticInfoWidget express={express} />
              <div style={{ padding: `0 ${w(16)}px` }}>
                <Journey journey={provider.logisticsVm.expressJourney} />
              </div>
            </EmptyCard>
          </div>
        )
      }
    />
  );
}
