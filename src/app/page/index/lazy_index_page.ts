// The main tab page, loaded when "/home" first opens (both routers that define it use this one).
import { lazyPage } from '../../../app_common/router/lazy_page';

export const LazyIndexPage = lazyPage(() => import('./index_page'), 'IndexPage');
