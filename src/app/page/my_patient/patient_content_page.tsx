// One patient of the doctor: the patient's card, then the patient's orders with the doctor,
// filterable by visit type, ten at a time, the next ten whenever the list's end is in view.
import { useEffect, useRef, type ReactNode } from 'react';
import { LayoutPage } from '../../../app_common/layout/common/layout_page';
import { Application } from '../../../app_common/misc/application';
import { Pages } from '../../../app_common/misc/pages';
import { Gender } from '../../../app_common/model/enum/gender';
import { useAppProvider } from '../../../app_common/providers/use_app_provider';
import { useRouteAware } from '../../../app_common/router/navigator_view';
import { Palette } from '../../../app_common/theme/color_constant';
import { orderStatusColor } from '../../../app_common/theme/order_status_color';
import { h, w } from '../../../app_common/theme/screen_util';
import { cutText } from '../../../app_common/theme/cut_text';
import { formatDateTime } from '../../../app_common/util/date';
import { Glyph } from '../../../app_common/util/glyph';
import { Log } from '../../../app_common/util/log';
import { EmptyCard } from '../../../app_common/widgets/empty_card';
import { AVATAR_ASSET } from '../../../app_common/util/image';
import { ImageWidget } from '../../../app_common/widgets/image/image_widget';
import { ListSpinner } from '../../../app_common/widgets/paged_list/paged_list_view';
import { useEndInView } from '../../../app_common/widgets/use_end_in_view';
import { VisitIcon } from '../../../app_common/widgets/visit_icon';
import { VisitRecordWidget } from '../../../app_common/widgets/visit_types';
import type { MedicalDetailItem } from '../../model/patient_detail';
import { OrderPatientDetailProvider } from './order_patient_detail_provider';

const ARROW_GLYPH = 59414;
/**
 * No bottom margin: each card brings only the gap above itself, so stacked cards stand 8 apart and
 * not 16. The last card of the page adds its own `bottom: 8`.
 */
const cardMargin = { left: 8, top: 8, right: 8 };

/**
 * For callers that cannot await: the rejection is logged and the promise is dropped, so code that
 * needs the outcome must not go through here.
 */
const logged = (task: Promise<unknown>) => {
  task.catch((error: unknown) => Log.debug('PatientContentPage', String(error)));
};

/**
 * The id is compared with the request's `medicalRecordId` and handed to `visitPatient`, so it has
 * to be the medical record's id and not some other key of the patient.
 */
export interface PatientContentPageProps {
  readonly patientId: string;
}

/**
 * Reads the model at render time and holds no state, so it relies on the page above to redraw it
 * when the provider changes. Missing fields fall back to empty text, which keeps the card in its
 * place while no patient is loaded. A woman of 40 named 张三 gives "张三(女/40岁)".
 */
function PatientCard({ provider }: { provider: OrderPatientDetailProvider }) {
  const info = provider.model.patientInfo;
  // The thumbnail is the same address with a query added. Without a picture it must stay empty
  // too, since adding the query regardless would yield "?thumbnail=lg", a non-empty address that
  // leads to no picture.
  const picture = info?.customerPictureUrl ?? '';
  // A missing gender is taken as `Gender.Male`, and whatever is not `Gender.Female` reads 男.
  const gender = (info?.patientGender ?? Gender.Male) === Gender.Female ? '女' : '男';
  return (
    <EmptyCard margin={cardMargin}>
      <div
        className="patient-card"
        style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(16)}px`, gap: w(12) }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <h2
            className="patient-card-name"
            style={{ ...cutText(), margin: 0, fontSize: 16, fontWeight: 'bold', color: Palette.darker }}
          >
            {`${info?.patientName ?? ''}(${gender}/${info?.patientAge ?? ''}岁)`}
          </h2>
          <p
            className="patient-card-talker"
            style={{ ...cutText(), margin: `${h(8)}px 0 0`, fontSize: 14, color: Palette.dark }}
          >
            交谈者{info?.talkerName ?? ''}
          </p>
        </div>
        <div style={{ borderRadius: 8, overflow: 'hidden', flex: '0 0 auto' }}>
          <ImageWidget
            url={picture}
            thumbnailUrl={picture === '' ? '' : `${picture}?thumbnail=lg`}
            defaultAsset={AVATAR_ASSET}
            constraints={{ maxWidth: 64, maxHeight: 64 }}
          />
        </div>
      </div>
    </EmptyCard>
  );
}

/**
 * One order as a real button, so keyboard use comes from the browser. The content is built of
 * spans because a button may hold only phrasing content, not blocks such as div. The icon's
 * wrapper uses `display: contents`, which hides it from assistive technology without adding a box
 * to the row's flex layout.
 */
export function ItemMedicalRecordWidget({ item }: { item: MedicalDetailItem }) {
  const orderStatusStrColor = orderStatusColor(item.status);
  const open = () =>
    logged(Application.navigateTo(Application.appContext, Pages.orderDetailUrl(item.orderId, '')));
  return (
    <li
      className="medical-record"
      data-order-id={item.orderId}
      style={{ borderBottom: `1px solid ${Palette.page}`, listStyle: 'none' }}
    >
      <button
        type="button"
        onClick={open}
        style={{
          display: 'flex',
          width: '100%',
          gap: w(12),
          padding: `${h(12)}px 0`,
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        {/* The title says the type the icon shows. */}
        <span aria-hidden="true" style={{ display: 'contents' }}>
          <VisitIcon visitIcon={item.visitIcon} active size={28} />
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                ...cutText(),
                flex: '1 1 auto',
                fontSize: 15,
                fontWeight: 'bold',
                color: Palette.darker,
              }}
            >
              {item.visitTitle}
            </span>
            <span
              className="medical-record-status"
              style={{ ...cutText(), fontSize: 14, color: orderStatusStrColor, maxWidth: w(100) }}
            >
              {item.statusStr}
            </span>
          </span>
          <span
            style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: Palette.dark, gap: w(8) }}
          >
            <span style={{ whiteSpace: 'nowrap' }}>申请时间</span>
            <span style={{ flex: '1 1 auto' }}>{formatDateTime(item.createdOn?.wallClock)}</span>
            <Glyph icon={ARROW_GLYPH} size={16} color={Palette.deactivated} />
          </span>
          {item.isContainMedicineUsage && (
            <span
              className="medicine-chip"
              style={{
                alignSelf: 'flex-start',
                border: `1px solid ${Palette.blue}`,
                borderRadius: 8,
                padding: '0 6px',
                fontSize: 12,
                color: Palette.blue,
              }}
            >
              含用药建议
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

/**
 * The filter card and the list card below it. The chosen visit type is kept in the provider's
 * request and not here, so the filter shown and the filter sent with the next page come from the
 * same field.
 */
export function MedicalRecordListWidget({
  records,
  provider,
}: {
  records: readonly MedicalDetailItem[];
  provider: OrderPatientDetailProvider;
}) {
  const selected = provider.request.visitIcon ?? '';
  let list: ReactNode;
  // Covers every reason for having no rows: nothing loaded yet, no orders at all, or none under
  // the chosen visit type. The footer is left out in this case, as it belongs to a list with rows.
  if (records.length === 0) {
    list = (
      <p style={{ margin: 0, padding: h(24), textAlign: 'center', color: Palette.deactivatedText }}>
        暂无记录
      </p>
    );
  } else {
    // The footer follows `hasMore`, not a running request: the spinner stands there for as long as
    // the last reply promised another page, because bringing the list's end into view is what asks
    // for it. Rows are keyed by order id, so appended pages leave the existing rows mounted.
    list = (
      <>
        <ul className="medical-records" style={{ margin: 0, padding: 0 }}>
          {records.map((item) => (
            <ItemMedicalRecordWidget key={item.orderId} item={item} />
          ))}
        </ul>
        <div
          className="medical-records-footer"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: h(12) }}
        >
          {provider.hasMore ? (
            <>
              <span style={{ transform: 'scale(0.6)', display: 'inline-flex' }}>
                <ListSpinner />
              </span>
              <span style={{ fontSize: 14, color: Palette.light }}>加载中......</span>
            </>
          ) : (
            <span style={{ fontSize: 14, color: Palette.light }}>没有更多数据....</span>
          )}
        </div>
      </>
    );
  }
  // Tapping the selected type again clears the filter: with "a" selected, a tap on "a" sends an
  // empty type and a tap on "b" sends "b". No record id is passed, which `updateDetailRequest`
  // takes as keeping the current patient, and the records are then loaded again from the first
  // page.
  return (
    <>
      <EmptyCard margin={cardMargin}>
        <VisitRecordWidget
          title="就诊记录"
          selected={selected}
          onTap={(key) => logged(provider.updateDetailRequest({ visitIcon: key === selected ? '' : key }))}
        />
      </EmptyCard>
      <EmptyCard margin={{ ...cardMargin, bottom: 8 }}>
        <div style={{ padding: `0 ${w(16)}px` }}>{list}</div>
      </EmptyCard>
    </>
  );
}

/**
 * The provider is shared between detail pages, so what it holds may belong to another patient than
 * `patientId`. That is why this page claims the provider when it opens, checks it again when it is
 * uncovered, and compares the ids before loading more.
 */
export function PatientContentPage({ patientId }: PatientContentPageProps) {
  const provider = useAppProvider(OrderPatientDetailProvider);
  // Marks the one-pixel div after the last card; its coming into view is the signal for the next
  // page.
  const end = useRef<HTMLDivElement>(null);
  // Runs on opening and when the id changes. It has to be an effect, because `visitPatient`
  // changes the shared provider and notifies its listeners, which must not happen during a render.
  // For a patient already held, the old rows stay until the new answer, but the visit filter is
  // cleared.
  useEffect(() => {
    logged(provider.visitPatient(patientId));
  }, [provider, patientId]);
  // Another patient's page above this one may have loaded its own patient into the shared holder.
  useRouteAware({
    // Reloads only if the provider now holds someone else. Coming back from an order of this same
    // patient therefore keeps the filter and the pages already loaded.
    didPopNext: () => {
      if ((provider.request.medicalRecordId ?? '') !== patientId) logged(provider.visitPatient(patientId));
    },
  });
  const records = provider.medicalRecordList;
  // False while the provider still holds another patient, as on the first render before the effect
  // has run. Without this check the end marker could ask for the next page of that other patient.
  const shown = (provider.request.medicalRecordId ?? '') === patientId;
  // The row count changes with each page that adds rows, for example from 10 to 20, which lets the
  // hook look again when a short page leaves the marker still in view.
  useEndInView(end, shown && provider.hasMore, () => provider.loadMoreMedicalRecord(), records.length);
  // The inner div is what scrolls, and the end marker sits inside it behind both cards. The marker
  // is given a height of 1 so that it has an area that can come into view.
  return (
    <LayoutPage
      title="患者详情"
      appBarElevation={1}
      builder={() => (
        <div
          className="patient-detail"
          data-version={provider.version}
          data-patient-id={patientId}
          data-count={records.length}
          style={{ height: '100%', overflowY: 'auto' }}
        >
          <PatientCard provider={provider} />
          <MedicalRecordListWidget records={records} provider={provider} />
          <div ref={end} className="patient-detail-end" style={{ height: 1 }} />
        </div>
      )}
    />
  );
}
