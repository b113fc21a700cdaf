// The main tab page and the order page the home tile opens.
import { lazyPage } from '../../../app_common/router/lazy_page';
import type { IRouterProvider, RouteRegistry } from '../../../app_common/misc/route_registry';
import { LazyIndexPage } from '../index/lazy_index_page';
import { askHomeAhead } from '../../provides/home_ahead';

/** The main tab page's code and, beside it, the home tab's summary. */
function loadHome(): Promise<void> {
  const code = LazyIndexPage.preload();
  askHomeAhead();
  return code;
}

const BookingOrderPage = lazyPage(() => import('../order/booking_order_page'), 'BookingOrderPage');

export class HomeRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    // Always the first tab: the "index" parameter is not read.
    router.define('/home', { handler: () => <LazyIndexPage index={0} />, load: loadHome });
    router.define('/bookingOrderPage', { handler: () => <BookingOrderPage /> });
  }
}
