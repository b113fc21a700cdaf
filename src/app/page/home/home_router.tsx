// The main tab page and the order page the home tile opens.
import type { IRouterProvider, RouteRegistry } from '../../../app_common/router/route_registry';
import { IndexPage } from '../index/index_page';
import { BookingOrderPage } from '../order/booking_order_page';

export class HomeRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    // Always the first tab: the "index" parameter is not read.
    router.define('/home', { handler: () => <IndexPage index={0} /> });
    router.define('/bookingOrderPage', { handler: () => <BookingOrderPage /> });
  }
}
