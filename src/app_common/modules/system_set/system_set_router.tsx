// The settings pages, the account pages and the doctor's collection.
import { lazyPage } from '../../router/lazy_page';
import { paramFlag, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { AccountProvider } from './account/account_provider';
import { SystemSetPaths } from './system_set_paths';

/**
 * Each page module sits behind a dynamic import in a function, so it is not loaded until that
 * function is called. The second argument is the name of the module's export and has to change
 * together with it.
 */
const KnowledgePage = lazyPage(() => import('../article/knowledge_page'), 'KnowledgePage');
const AccountManagementPage = lazyPage(
  () => import('./account/account_management_page'),
  'AccountManagementPage',
);
const PassWordChangePage = lazyPage(() => import('./account/pass_word_change_page'), 'PassWordChangePage');
const PhoneChangePage = lazyPage(() => import('./account/phone_change_page'), 'PhoneChangePage');
const SetNewPswPage = lazyPage(() => import('./account/set_new_psw_page'), 'SetNewPswPage');
const MessageNoticePage = lazyPage(() => import('./notice/message_notice_page'), 'MessageNoticePage');
const SystemSettingPage = lazyPage(() => import('./system_setting_page'), 'SystemSettingPage');

/**
 * The address members are taken from SystemSetPaths, which the notice page uses directly; that way
 * the page can build its address without importing the router that refers back to it.
 */
export class SystemSetRouter implements IRouterProvider {
  static readonly messageNoticePage = SystemSetPaths.messageNoticePage;
  /** The notice page with its flag: "true" or "false" for a bool. */
  static readonly messageNoticePageUrl = SystemSetPaths.messageNoticePageUrl;

  initRouter(router: RouteRegistry): void {
    router.define('/systemSettingPage', { handler: () => <SystemSettingPage /> });
    // The collection has no page of its own: it is the article module's page with another title
    // and collectionMode on.
    router.define('/myCollection', { handler: () => <KnowledgePage title="我的收藏" collectionMode /> });
    router.define('/phoneChangePage', { handler: () => <PhoneChangePage /> });
    router.define('/passWordChangePage', { handler: () => <PassWordChangePage /> });
    // The holder is created inside the handler, so each opening starts with fresh account state;
    // created outside, it would be shared between openings.
    router.define('/accountManagementPage', {
      handler: () => <AccountManagementPage provider={new AccountProvider()} />,
    });
    // Address parameters arrive as text, so the flag is converted here; a missing one gives false.
    router.define(SystemSetRouter.messageNoticePage, {
      handler: (_, params) => <MessageNoticePage notification={paramFlag(params, 'notification')} />,
    });
    router.define('/setNewPswPage', { handler: () => <SetNewPswPage /> });
  }
}
