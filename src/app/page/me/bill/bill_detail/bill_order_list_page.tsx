// The valid and invalid orders of one month and billing type, one tab each.
import { TabBarView } from '../../../../../app_common/layout/tab/tab_bar_view';
import { TabLayoutPage } from '../../../../../app_common/layout/tab/tab_layout_page';
import { TabOption } from '../../../../../app_common/model/tab_option';
import { Gender } from '../../../../../app_common/model/enum/gender';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { cutText } from '../../../../../app_common/theme/cut_text';
import { TextStyles } from '../../../../../app_common/theme/style';
import { formatDateTime } from '../../../../../app_common/util/date';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import { PagedListView } from '../../../../../app_common/widgets/paged_list/paged_list_view';
import type { BillOrderListItem } from '../../../../model/bill_order_detail';
import { BillingType, billingTypeOf } from '../../../../model/unbilled';
import { EMPTY_GLYPH, rowLabel as label } from '../bill_common';
import { usePageHolder } from '../../../../../app_common/providers/use_page_holder';
import { BillOrderListProvider } from './bill_order_list_provider';

export interface BillOrderListPageProps {
  readonly year: number;
  readonly month: number;
  /**
   * The plain number from the address; `billingTypeOf` turns it into a billing type before the
   * provider gets it.
   */
  readonly billingType: number;
}

const FULL = 'yyyy-MM-dd HH:mm';
/**
 * Compares the formatted days, so two times count as the same day exactly when their dates would
 * print alike.
 */
const sameDay = (a: Date, b: Date) =>
  formatDateTime(a, { format: 'yyyy-MM-dd' }) === formatDateTime(b, { format: 'yyyy-MM-dd' });

/** The visit time: both ends in full when asked or when the end is on another day. */
export function visitTime(item: BillOrderListItem, bothInFull: boolean): string {
  // A visit from 2024-05-01 09:00 to 09:30 reads "2024-05-01 09:00 至 09:30". If it ends at 00:10
  // the next day, or `bothInFull` is set, the end carries its date as well. With either end
  // missing, the fixed text is returned and the known end is not shown.
  const { visitingStartOn: start, visitingEndOn: end } = item;
  if (!start || !end) return '暂未提供时间';
  const full = bothInFull || !sameDay(start, end);
  return `${formatDateTime(start, { format: FULL })} 至 ${formatDateTime(end, { format: full ? FULL : 'HH:mm' })}`;
}

/**
 * One row for both tabs; the callers settle the amount's sign and the wording of the time, so the
 * row knows nothing of valid or invalid.
 */
function OrderRow({
  item,
  amount,
  time,
  cut,
}: {
  item: BillOrderListItem;
  amount: string;
  time: string;
  cut: boolean;
}) {
  // Applies to the patient line and the consulting person's name. The amount and the time are not
  // given this style, whatever `cut` says.
  const ellipsis = cut ? cutText() : {};
  return (
    <EmptyCard>
      <div
        className="bill-order"
        style={{ padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(6) }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span className="bill-order-patient" style={{ ...TextStyles.darker16, ...ellipsis }}>
            {item.patientName}（{item.patientGender === Gender.Male ? '男' : '女'}/{item.patientAge}岁）
          </span>
          <span className="bill-order-amount" style={TextStyles.orange16}>
            {amount}
          </span>
        </div>
        <div style={{ display: 'flex' }}>
          <span style={label()}>咨询者</span>
          <span style={{ ...TextStyles.dark12, ...ellipsis }}>{item.talkerName}</span>
        </div>
        <div style={{ display: 'flex' }}>
          <span style={label()}>就诊时间</span>
          <span className="bill-order-time" style={TextStyles.dark12}>
            {time}
          </span>
        </div>
      </div>
    </EmptyCard>
  );
}

/**
 * The valid orders: amounts carry a plus sign and long names are cut.
 */
function Efficacious({ provider }: { provider: BillOrderListProvider }) {
  // Chat visits show the date at both ends even when they start and end on one day.
  const chat = provider.detail.billingType === BillingType.ChatVisit;
  // `loadMoreEffectiveList` is handed over without its provider, so it has to work when called on
  // its own. `onRefresh` starts the reload and answers with a promise that is already resolved, so
  // the list does not wait for the new rows; they show once the provider has them.
  return (
    <PagedListView
      items={provider.effectiveList}
      itemBuilder={(item) => (
        <OrderRow item={item} amount={`+${item.amount}`} time={visitTime(item, chat)} cut />
      )}
      emptyIcon={EMPTY_GLYPH}
      emptyText="暂无有效单记录"
      hasMore={provider.effectiveHasMore}
      onLoad={provider.loadMoreEffectiveList}
      onRefresh={() => (void provider.refreshEffectiveList(), Promise.resolve())}
    />
  );
}

/**
 * The invalid orders, with their own list, paging and refresh, so loading one tab leaves the
 * other's calls alone. Amounts appear as they come, without a plus sign, and the end's date shows
 * only when the visit runs into another day.
 */
function InvalidDetail({ provider }: { provider: BillOrderListProvider }) {
  return (
    <PagedListView
      items={provider.invalidList}
      itemBuilder={(item) => (
        <OrderRow item={item} amount={item.amount} time={visitTime(item, false)} cut={false} />
      )}
      emptyIcon={EMPTY_GLYPH}
      emptyText="暂无无效单记录"
      hasMore={provider.invalidHasMore}
      onLoad={provider.loadMoreInvalidList}
      onRefresh={() => (void provider.refreshInvalidList(), Promise.resolve())}
    />
  );
}

export function BillOrderListPage({ year, month, billingType }: BillOrderListPageProps) {
  // The provider belongs to this page. Its parameters are set while it is being created, so `init`
  // already finds the year, month and type in place.
  const provider = usePageHolder(
    () => {
      const holder = new BillOrderListProvider();
      holder.setRequestParams(year, month, billingTypeOf(billingType));
      return holder;
    },
    (holder) => holder.init(),
  );
  // Repeated on every draw so that changed props reach the provider already held, whose creation
  // code does not run again for them. It therefore has to bear being called many times with the
  // same values.
  provider.setRequestParams(year, month, billingTypeOf(billingType));
  // The counts are the lengths of the lists held now, so a tab's number grows as further pages
  // load. The tabs and the children of `TabBarView` below are in the same order, valid first;
  // change both together.
  const tabs = [
    new TabOption('efficacious_order', `有效单(${provider.effectiveList.length})`),
    new TabOption('invalid_order', `无效单(${provider.invalidList.length})`),
  ];
  return (
    <TabLayoutPage
      title={provider.detail.title}
      tabs={tabs}
      initialIndex={0}
      body={
        <TabBarView>
          <Efficacious provider={provider} />
          <InvalidDetail provider={provider} />
        </TabBarView>
      }
    />
  );
}
