// The list of one tab (or of the search): the visit-type filter over the paged rows. It refreshes
// when the page above its own closes.
import { useRouteAware } from '../../../../app_common/router/navigator_view';
import { useProvider } from '../../../../app_common/providers/use_provider';
import { Log } from '../../../../app_common/util/log';
import { PagedListView } from '../../../../app_common/widgets/paged_list/paged_list_view';
import { VisitRecordWidget } from '../../../../app_common/widgets/visit_types';
import type { OrderItemVm } from '../../../model/order_list';
import type { OrderProvider } from '../provider/order_provider';
import { OrderRow } from './order_row';

const EMPTY_GLYPH = 59492;

/**
 * For callbacks that nobody awaits: a failed task ends in the log instead of as an unhandled
 * rejection.
 */
const logged = (task: Promise<unknown>) => {
  task.catch((error: unknown) => Log.debug('OrderList', String(error)));
};

/**
 * Defined outside the component, so the list view gets the same function on every render.
 */
const buildRow = (item: OrderItemVm) => <OrderRow item={item} />;

/**
 * onLoad and onRefresh return their promise to the list view, whereas onEndReached returns nothing
 * and so has its failure logged here.
 */
export function OrderList({ provider }: { provider: OrderProvider }) {
  useProvider(provider);
  useRouteAware({ didPopNext: () => logged(provider.refresh()) });
  // No filter is held as undefined in the request and as an empty string here. Tapping the type
  // already selected sends undefined, which clears the filter; tapping another type replaces it.
  const selected = provider.request.visitIcon ?? '';
  return (
    <div
      className="order-list"
      data-tab={provider.key}
      data-version={provider.version}
      data-count={provider.items.length}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <VisitRecordWidget
        title="就诊类型"
        selected={selected}
        onTap={(key) => logged(provider.filter(key === selected ? undefined : key))}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          items={provider.items}
          itemBuilder={buildRow}
          emptyIcon={EMPTY_GLYPH}
          emptyText="暂时没有订单"
          hasMore={provider.hasMore}
          onLoad={() => provider.loadMore()}
          onRefresh={() => provider.refresh()}
          onEndReached={() => logged(provider.loadMore())}
        />
      </div>
    </div>
  );
}
