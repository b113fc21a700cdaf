// The doctor's orders in their five status tabs, with the order search behind the search glyph.
import { useState } from 'react';
import { Application } from '../../../app_common/misc/application';
import { TabBarView } from '../../../app_common/layout/tab/tab_bar_view';
import { TabLayoutPage } from '../../../app_common/layout/tab/tab_layout_page';
import { usePageHolder } from '../../../app_common/providers/use_page_holder';
import { Palette } from '../../../app_common/theme/color_constant';
import { w } from '../../../app_common/theme/screen_util';
import { Glyph } from '../../../app_common/util/glyph';
import { Log } from '../../../app_common/util/log';
import { OrderPaths } from './order_paths';
import { OrderTabProvider } from './provider/order_tab_provider';
import { OrderList } from './widgets/order_list';

const SEARCH_GLYPH = 59439;

/**
 * The single way to load a tab, used for the opening tab and for each tab change. The result shows
 * through the holder, so the caller gets no promise back and a rejection is only logged.
 */
function load(holder: OrderTabProvider, index: number): void {
  holder.initData(index).catch((error: unknown) => Log.debug('BookingOrderPage', String(error)));
}

function SearchAction() {
  return (
    <button
      type="button"
      className="booking-order-search app-bar-back"
      aria-label="搜索订单"
      style={{ width: w(44) }}
      onClick={() => {
        Application.navigateTo(Application.appContext, OrderPaths.searchPage).catch((error: unknown) =>
          Log.debug('BookingOrderPage', String(error)),
        );
      }}
    >
      <Glyph icon={SEARCH_GLYPH} size={24} color={Palette.darker} />
    </button>
  );
}

/**
 * A tab is known by its position throughout: the same index picks the entry in `holder.tabs`, the
 * list in `holder.providers` and the member of `built`. Reordering one of them means reordering
 * the others.
 */
export function BookingOrderPage() {
  // The page's own holder: made with the page, disposed with it.
  const holder = usePageHolder(
    () => new OrderTabProvider(),
    (h) => load(h, 0),
  );
  // A tab's list is built the first time its tab shows and then keeps its state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const onTab = (index: number) => {
    // Returning the same set for a tab already built lets React skip the state change; a new tab
    // needs a new set, since adding to the old one would go unnoticed. From {0}, tapping 2 gives
    // {0, 2}, and going back to 0 keeps that set.
    setBuilt((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
    load(holder, index);
  };

  // A Map yields its values in insertion order, so the providers must be inserted in the order of
  // the tabs. A tab not built yet still gets an empty div, which keeps the later lists at their
  // own positions.
  const lists = [...holder.providers.values()];
  return (
    <TabLayoutPage
      title="预约订单"
      tabs={holder.tabs}
      appBarActions={[<SearchAction key="search" />]}
      tabChanged={onTab}
      body={
        <div style={{ height: '100%', background: Palette.page }}>
          <TabBarView>
            {lists.map((provider, i) =>
              built.has(i) ? (
                <OrderList key={provider.key} provider={provider} />
              ) : (
                <div key={provider.key} />
              ),
            )}
          </TabBarView>
        </div>
      }
    />
  );
}
