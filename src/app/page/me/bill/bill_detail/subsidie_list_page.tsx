// One month's subsidies: the prescription commission, then the other subsidies.
import { LayoutPage } from '../../../../../app_common/layout/common/layout_page';
import { Palette } from '../../../../../app_common/theme/color_constant';
import { h, w } from '../../../../../app_common/theme/screen_util';
import { cutText } from '../../../../../app_common/theme/cut_text';
import { TextStyles } from '../../../../../app_common/theme/style';
import { formatDateTime } from '../../../../../app_common/util/date';
import { Glyph } from '../../../../../app_common/util/glyph';
import { EmptyCard } from '../../../../../app_common/widgets/empty_card';
import { PagedListView } from '../../../../../app_common/widgets/paged_list/paged_list_view';
import type { SubsidieListItem } from '../../../../model/subsidie_detail';
import { EMPTY_GLYPH, rowLabel as label } from '../bill_common';
import { usePageHolder } from '../../../../../app_common/providers/use_page_holder';
import { SubsidieListProvider } from './subsidie_list_provider';

export interface SubsidieListPageProps {
  readonly year: number;
  readonly month: number;
}

/**
 * The plus sign is fixed text in front of the amount as it came. The description has minWidth 0
 * because a flex item otherwise will not shrink below its content, and a long text would then
 * widen the row instead of being cut.
 */
function SubsidieRow({ item }: { item: SubsidieListItem }) {
  return (
    <EmptyCard>
      <div
        className="subsidie"
        style={{ padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(6) }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={TextStyles.darker16}>{item.title}</span>
          <span className="subsidie-amount" style={TextStyles.orange16}>
            +{item.amount}
          </span>
        </div>
        <div style={{ display: 'flex' }}>
          <span style={label()}>说明</span>
          <span style={{ ...TextStyles.darker14, minWidth: 0, ...cutText() }}>{item.description}</span>
        </div>
        <div style={{ display: 'flex' }}>
          <span style={label()}>补贴时间</span>
          <span style={TextStyles.darker14}>{formatDateTime(item.subsidieOn)}</span>
        </div>
      </div>
    </EmptyCard>
  );
}

/**
 * The fee in the top card and the title come from the provider's detail, the rows from its paged
 * list, so both follow the same load.
 */
export function SubsidieListPage({ year, month }: SubsidieListPageProps) {
  const provider = usePageHolder(
    () => {
      // The month has to be on the request before the holder is handed over, because the first
      // refresh receives this holder and would skip its request without a known month.
      const holder = new SubsidieListProvider();
      holder.setSubsidieRequest(year, month);
      return holder;
    },
    (holder) => void holder.refreshSubsidieList(),
  );
  // Runs on each render, so changed props reach the request. It only writes fields and notifies
  // nobody, so it cannot set off another render; it loads nothing either, and the new month takes
  // effect with the next refresh or load-more.
  provider.setSubsidieRequest(year, month);
  // The fee card stands outside the list and stays visible when there are no other subsidies; just
  // the heading depends on rows being there. The list's wrapper has minHeight 0 so that it takes
  // the remaining height and scrolls inside it. The pull handler returns a promise that is already
  // resolved, so the pull does not wait for the answer; the rows change when the provider
  // notifies.
  return (
    <LayoutPage
      title={provider.detail.title}
      builder={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <EmptyCard>
            <div style={{ display: 'flex', alignItems: 'center', padding: w(12), gap: w(8) }}>
              <Glyph icon={59528} size={20} color={Palette.blue} />
              <span style={{ ...TextStyles.darker16, flex: 1 }}>诊疗服务费</span>
              <span className="subsidie-fee" style={TextStyles.orange16}>
                ￥{provider.detail.prescriptionCommissionFee}
              </span>
            </div>
          </EmptyCard>
          {provider.subsidieList.length > 0 && (
            <h2 style={{ ...TextStyles.dark14, margin: `${h(8)}px ${w(12)}px`, fontWeight: 'normal' }}>
              其他补贴
            </h2>
          )}
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              items={provider.subsidieList}
              itemBuilder={(item) => <SubsidieRow item={item} />}
              emptyIcon={EMPTY_GLYPH}
              emptyText="暂无诊金补贴记录"
              hasMore={provider.hasMore}
              onLoad={provider.loadMoreSubsidieList}
              onRefresh={() => (void provider.refreshSubsidieList(), Promise.resolve())}
            />
          </div>
        </div>
      )}
    />
  );
}
