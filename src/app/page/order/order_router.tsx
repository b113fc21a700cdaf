// The order pages, the patient detail and the visit record pages.
import {
  paramFlag,
  paramText,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/router/route_registry';
import { PatientContentPage } from '../my_patient/patient_content_page';
import { BookingOrderPage } from './booking_order_page';
import { CancelOrderPage } from './cancel/cancel_order_page';
import { OrderDetailPage } from './detail/order_detail_page';
import { ProvideTimePage } from './provide_time/provide_time_page';
import { QuicklyPrescribePage } from './quickly_prescribe/quickly_prescribe_page';
import { SearchPage } from './search/search_page';
import { VisitRecordCheckPage } from './visit_record/visit_record_check_page';
import { VisitRecordPage } from './visit_record/visit_record_page';

export class OrderRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/order', { handler: () => <BookingOrderPage /> });
    router.define('/order/search', { handler: () => <SearchPage /> });
    router.define('/patient/detail', {
      handler: (_, params) => <PatientContentPage patientId={paramText(params, 'patientId')} />,
    });
    router.define('/order/detail', {
      handler: (_, params) => (
        <OrderDetailPage orderId={paramText(params, 'orderId')} fromKey={paramText(params, 'fromKey')} />
      ),
    });
    router.define('/order/provide_time', {
      handler: (_, params) => (
        <ProvideTimePage orderId={paramText(params, 'orderId')} notify={paramFlag(params, 'notify', '1')} />
      ),
    });
    router.define('/order/visit_record', {
      handler: (_, params) => (
        <VisitRecordPage
          orderId={paramText(params, 'orderId')}
          prescribes={paramFlag(params, 'prescribes')}
        />
      ),
    });
    router.define('/order/cancel', {
      handler: (_, params) => <CancelOrderPage orderId={paramText(params, 'orderId')} />,
    });
    router.define('/order/visitRecordCheckPage', {
      handler: (_, params) => <VisitRecordCheckPage prePrescribe={paramFlag(params, 'prePrescribe')} />,
    });
    router.define('/order/quicklyPrescribe', { handler: () => <QuicklyPrescribePage /> });
  }
}
