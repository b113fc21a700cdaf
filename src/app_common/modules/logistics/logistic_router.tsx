// The delivery tracking page.
import { paramText, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';

const LogisticsPage = lazyPage(() => import('./logistics_page'), 'LogisticsPage');

export class LogisticRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/logistic', {
      handler: (_, params) => <LogisticsPage orderId={paramText(params, 'id')} />,
    });
  }
}
