// The system notices page.
import type { IRouterProvider, RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';

const SystemMessagePage = lazyPage(() => import('./system_message_page'), 'SystemMessagePage');

export class SystemMessageRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    // The notice bell opens this page by the same literal path, so the two strings have to change
    // together.
    router.define('/systemMessagePage', { handler: () => <SystemMessagePage /> });
  }
}
