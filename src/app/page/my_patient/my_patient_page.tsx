// The patients tab: the doctor's patients in pages of ten, searchable by the patient's or the
// talker's name, each row opening the patient detail. Each showing of the tab starts afresh.
import { Application } from '../../../app_common/misc/application';
import { Pages } from '../../../app_common/misc/pages';
import { SearchLayoutPage } from '../../../app_common/layout/search/search_layout_page';
import { usePageHolder } from '../../../app_common/providers/use_page_holder';
import { useProvider } from '../../../app_common/providers/use_provider';
import { Palette } from '../../../app_common/theme/color_constant';
import { h, w } from '../../../app_common/theme/screen_util';
import { formatDateTime } from '../../../app_common/util/date';
import { Glyph } from '../../../app_common/util/glyph';
import { Log } from '../../../app_common/util/log';
import { EmptyCard } from '../../../app_common/widgets/empty_card';
import { PagedListView } from '../../../app_common/widgets/paged_list/paged_list_view';
import { buildTd, buildTh } from '../../../app_common/widgets/table';
import { TagWidget } from '../../../app_common/widgets/tag';
import type { MyPatientItemVm } from '../../model/my_patient';
import { MyPatientListState } from './my_patient_list_state';

const EMPTY_GLYPH = 59488;
const ARROW_GLYPH = 59418;
/** The gap between the row table's label and value columns. */
const COLUMN_GAP = 10;

/**
 * Attaches a rejection handler and returns nothing, so event callbacks can start a load or a
 * navigation without awaiting it. A rejection ends as a debug line under this page's tag instead
 * of an unhandled promise rejection.
 */
const logged = (task: Promise<unknown>) => {
  task.catch((error: unknown) => Log.debug('MyPatientPage', String(error)));
};

/**
 * The whole card is one target: a div with a button role and a tab stop, which is why both click
 * and key handling lead to `open`. The tag block needs a non-empty array; a missing or empty one
 * draws nothing, so no stray top margin is left under the table.
 */
function PatientRow({ item }: { item: MyPatientItemVm }) {
  const open = () =>
    logged(Application.navigateTo(Application.appContext, Pages.patientDetailUrl(item.medicalRecordId)));
  // With separated borders the table also puts its spacing before the first column, hence the
  // negative left margin. If `w(10)` came to 10, the table would begin at -10 and its labels at 0,
  // in line with the name above. Change the spacing and the margin together, through `COLUMN_GAP`.
  return (
    <EmptyCard margin={{ left: 8, top: 8, right: 8 }}>
      <div
        className="patient-row"
        data-medical-record-id={item.medicalRecordId}
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          // The browser turns Enter and Space into clicks for a real button only, not for a div
          // with the role, so both keys are mapped by hand. Other keys, Tab among them, pass
          // through untouched.
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
        style={{ padding: `${h(12)}px ${w(16)}px`, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              fontSize: 16,
              fontWeight: 'bold',
              color: Palette.darker,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.patientName}
          </span>
          <span style={{ fontSize: 14, color: Palette.dark }}>详情/随访</span>
          <Glyph icon={ARROW_GLYPH} size={16} color={Palette.deactivated} />
        </div>
        {/* 10 between the columns; the table starts that much further left to stay aligned. */}
        <table
          className="patient-row-table"
          style={{
            borderCollapse: 'separate',
            borderSpacing: `${w(COLUMN_GAP)}px 0`,
            margin: `${h(8)}px 0 0 ${-w(COLUMN_GAP)}px`,
          }}
        >
          <tbody>
            <tr>
              {buildTh('交谈者')}
              {buildTd(item.talkerName)}
            </tr>
            <tr>
              {buildTh('引新时间')}
              {buildTd(formatDateTime(item.firstTimeOn?.wallClock))}
            </tr>
          </tbody>
        </table>
        {item.patientTags && item.patientTags.length > 0 && (
          <div
            className="patient-tags"
            style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: h(8) }}
          >
            {item.patientTags.map((tag, i) => (
              <TagWidget key={`${tag.key ?? ''}${i}`} tag={tag} />
            ))}
          </div>
        )}
      </div>
    </EmptyCard>
  );
}

/**
 * Kept outside the component so that the list gets the same function at each render. A row depends
 * on nothing but its item.
 */
const buildRow = (item: MyPatientItemVm) => <PatientRow item={item} />;

/** The count strip over the paged rows. */
export function MyPatientList({ state }: { state: MyPatientListState }) {
  // The state object is changed in place and keeps its identity, so the prop alone would not show
  // that rows have arrived. This subscription ties the component to the state's `notifyListeners`.
  useProvider(state);
  // The strip shows the reply's total, not the rows loaded so far: with 10 of 37 patients fetched
  // it reads 37 while `data-count` is 10, and before the first answer it reads 0. Pulling and
  // reaching the end both go through `onLoadMore`; the pull hands its promise to the list, while
  // the end callback drops it and so needs `logged`. `minHeight: 0` lets the list area shrink
  // below its content's height instead of pushing the column taller.
  return (
    <div
      className="my-patient-list"
      data-version={state.version}
      data-count={state.items.length}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <p
        className="my-patient-total"
        style={{
          margin: 0,
          padding: `${h(10)}px ${w(16)}px`,
          background: Palette.white,
          fontSize: 14,
          fontWeight: 'normal',
          color: Palette.darker,
        }}
      >
        我的患者（共{state.patientList?.totalCount ?? 0}人）
      </p>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          items={state.items}
          itemBuilder={buildRow}
          itemKey={(item) => item.medicalRecordId}
          emptyIcon={EMPTY_GLYPH}
          emptyText="暂无患者"
          hasMore={state.hasMore}
          onLoad={() => state.onLoadMore()}
          onRefresh={() => state.onRefresh()}
          onEndReached={() => logged(state.onLoadMore())}
        />
      </div>
    </div>
  );
}

export function MyPatientPage() {
  // The second callback starts the first load. The request is still the fresh one at that moment,
  // so it asks for page 1 without a keyword.
  const state = usePageHolder(
    () => new MyPatientListState(),
    (s) => logged(s.onRefresh()),
  );
  // `onSearch` stores the text in the state's request before it refreshes, so later pages are
  // asked with the same keyword, and the value passed back here comes from that one place.
  return (
    <SearchLayoutPage
      title="我的患者"
      keyword={state.request.keyword ?? ''}
      onSearch={(text) => logged(state.onSearch(text))}
      builder={() => <MyPatientList state={state} />}
    />
  );
}
