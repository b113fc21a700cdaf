// The recorded consultations page.
import type { IRouterProvider, RouteRegistry } from '../../router/route_registry';
import { AudioVideoPage } from './audio_video_page';

export class RecordRouter implements IRouterProvider {
  initRouter(router: RouteRegistry): void {
    router.define('/record', { handler: () => <AudioVideoPage /> });
  }
}
