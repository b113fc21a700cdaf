// The recorded consultations page.
import type { IRouterProvider, RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';

/**
 * The page's module is loaded through a dynamic import; the string has to match the name it
 * exports.
 */
const AudioVideoPage = lazyPage(() => import('./audio_video_page'), 'AudioVideoPage');

export class RecordRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/record', { handler: () => <AudioVideoPage /> });
  }
}
