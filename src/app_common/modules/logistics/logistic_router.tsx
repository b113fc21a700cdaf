// The delivery tracking page.
import { paramText, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';
import { LogisticPaths } from './logistic_paths';

const LogisticsPage = lazyPage(() => import('./logistics_page'), 'LogisticsPage');

export class LogisticRouter implements IRouterProvider {
  /** The delivery tracking of an order; the id is percent-encoded. */
  static readonly logisticUrl = LogisticPaths.logisticUrl;

  initRouter(router: RouteRegistry): void {
    router.define(LogisticPaths.logisticPage, {
      handler: (_, params) => <LogisticsPage orderId={paramText(params, 'id')} />,
    });
  }
}
