// The order pages, the patient detail and the visit record pages.
import {
  paramFlag,
  paramText,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/misc/route_registry';
import { lazyPage } from '../../../app_common/router/lazy_page';
import { OrderPaths } from './order_paths';

/**
 * The import sits inside a function, so declaring a page here does not fetch its module. The
 * second argument is the name of the module's export: ProvideTimePage, for one, is a named export,
 * so renaming it means changing the string too.
 */
const PatientContentPage = lazyPage(() => import('../my_patient/patient_content_page'), 'PatientContentPage');
const BookingOrderPage = lazyPage(() => import('./booking_order_page'), 'BookingOrderPage');
const CancelOrderPage = lazyPage(() => import('./cancel/cancel_order_page'), 'CancelOrderPage');
const OrderDetailPage = lazyPage(() => import('./detail/order_detail_page'), 'OrderDetailPage');
const ProvideTimePage = lazyPage(() => import('./provide_time/provide_time_page'), 'ProvideTimePage');
const QuicklyPrescribePage = lazyPage(
  () => import('./quickly_prescribe/quickly_prescribe_page'),
  'QuicklyPrescribePage',
);
const SearchPage = lazyPage(() => import('./search/search_page'), 'SearchPage');
const VisitRecordCheckPage = lazyPage(
  () => import('./visit_record/visit_record_check_page'),
  'VisitRecordCheckPage',
);
const VisitRecordPage = lazyPage(() => import('./visit_record/visit_record_page'), 'VisitRecordPage');

/**
 * Ties addresses to pages and turns the text parameters of an address into typed props, so the
 * pages do not parse addresses themselves.
 */
export class OrderRouter implements IRouterProvider {
  /** The cancel page of an order; the id is percent-encoded. */
  static readonly orderCancelUrl = OrderPaths.orderCancelUrl;

  initRouter(router: RouteRegistry): void {
    // The order page makes its own tab holder, so each opening starts afresh.
    router.define(OrderPaths.orderPage, { handler: () => <BookingOrderPage /> });
    router.define(OrderPaths.searchPage, { handler: () => <SearchPage /> });
    router.define('/patient/detail', {
      handler: (_, params) => <PatientContentPage patientId={paramText(params, 'patientId')} />,
    });
    // The detail and the visit record also pass their preload as load; the other routes give only
    // a handler.
    router.define('/order/detail', {
      load: OrderDetailPage.preload,
      handler: (_, params) => (
        <OrderDetailPage orderId={paramText(params, 'orderId')} fromKey={paramText(params, 'fromKey')} />
      ),
    });
    // This flag is read with '1' given explicitly, whereas prescribes and prePrescribe rely on the
    // default of paramFlag.
    router.define('/order/provide_time', {
      handler: (_, params) => (
        <ProvideTimePage orderId={paramText(params, 'orderId')} notify={paramFlag(params, 'notify', '1')} />
      ),
    });
    router.define('/order/visit_record', {
      load: VisitRecordPage.preload,
      handler: (_, params) => (
        <VisitRecordPage
          orderId={paramText(params, 'orderId')}
          prescribes={paramFlag(params, 'prescribes')}
        />
      ),
    });
    // Uses the same constant that orderCancelUrl builds on, so the link and the route cannot drift
    // apart. The parameter name orderId must match on both sides as well.
    router.define(OrderPaths.cancelPage, {
      handler: (_, params) => <CancelOrderPage orderId={paramText(params, 'orderId')} />,
    });
    router.define('/order/visitRecordCheckPage', {
      handler: (_, params) => <VisitRecordCheckPage prePrescribe={paramFlag(params, 'prePrescribe')} />,
    });
    router.define('/order/quicklyPrescribe', { handler: () => <QuicklyPrescribePage /> });
  }
}
