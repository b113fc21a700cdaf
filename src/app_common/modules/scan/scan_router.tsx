// The QR scanner page.
import type { IRouterProvider, RouteRegistry } from '../../router/route_registry';
import { ScanPage } from './scan_page';

export class ScanRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/scanPage', { handler: () => <ScanPage /> });
  }
}
