// The settlements paid out to the doctor's card.
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../../app_common/theme/style';
import { formatDateTime } from '../../../../../app_common/util/date';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import { PagedListView } from '../../../../../app_common/widgets/paged_list/paged_list_view';
import { numberText } from '../../../../model/billing_json';
import type { SettlementRecordItem } from '../../../../model/settlement_record';
import { EMPTY_GLYPH } from '../bill_common';
import { usePageHolder } from '../../../../../app_common/providers/use_page_holder';
import { SettlementRecordProvider } from './settlement_record_provider';

/**
 * The date's span is a flex child, so its minimum height holds and the row keeps that line even
 * when the formatted date is empty.
 */
function RecordRow({ item }: { item: SettlementRecordItem }) {
  return (
    <EmptyCard>
      <div
        className="settlement"
        style={{ padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(6) }}
      >
        <span style={TextStyles.darker14}>{item.remark}</span>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={TextStyles.dark14}>{item.receiptBankCardInfo}</span>
          {/* The amount keeps its one line; the card's text beside it gives way. */}
          <span className="settlement-amount" style={{ ...TextStyles.darker16, whiteSpace: 'nowrap' }}>
            {numberText(item.actualSettlementAmount)}元
          </span>
        </div>
        <span style={{ ...TextStyles.dark12, minHeight: 14 }}>{formatDateTime(item.settledOn)}</span>
      </div>
    </EmptyCard>
  );
}

export function SettlementRecords() {
  // The first refresh is started here and its promise dropped, which is fine because the provider
  // catches and logs the failure itself.
  const provider = usePageHolder(
    () => new SettlementRecordProvider(),
    (p) => void p.refreshSettlementRecord(),
  );
  // Rows and `hasMore` are read from the provider at render, so a new page shows up once the
  // provider notifies its listeners. `onRefresh` returns a promise that is already resolved: the
  // pull gesture does not wait for the network, and the old rows stay until the answer comes.
  // `onLoad` differs, handing the list the promise of the load itself.
  return (
    <LayoutPage
      title="结算记录"
      builder={() => (
        <PagedListView
          items={provider.recordList}
          itemBuilder={(item) => <RecordRow item={item} />}
          emptyIcon={EMPTY_GLYPH}
          emptyText="暂无结算记录"
          hasMore={provider.hasMore}
          onLoad={provider.loadMoreSettlementRecord}
          onRefresh={() => (void provider.refreshSettlementRecord(), Promise.resolve())}
        />
      )}
    />
  );
}
