// The main tab page's route.
import { createElement } from 'react';
import type { IRouterProvider, RouteRegistry } from '../../app_common/misc/route_registry';
import { LazyIndexPage } from '../page/index/lazy_index_page';

export class IndexRouter implements IRouterProvider {
  /** "/home" always opens the first tab; its "index" parameter is not read. */
  initRouter(router: RouteRegistry): void {
    router.define('/home', {
      handler: () => createElement(LazyIndexPage, { index: 0 }),
      load: LazyIndexPage.preload,
    });
  }
}
