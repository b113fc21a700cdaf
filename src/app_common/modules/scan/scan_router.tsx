// The QR scanner page.
import type { IRouterProvider, RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';

/**
 * The import sits inside a function, leaving `lazyPage` to decide when it runs; the string matches
 * the module's export name.
 */
const ScanPage = lazyPage(() => import('./scan_page'), 'ScanPage');

export class ScanRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/scanPage', { handler: () => <ScanPage /> });
  }
}
