// The system notices page.
import type { IRouterProvider, RouteRegistry } from '../../router/route_registry';
import { SystemMessagePage } from './system_message_page';

export class SystemMessageRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/systemMessagePage', { handler: () => <SystemMessagePage /> });
  }
}
