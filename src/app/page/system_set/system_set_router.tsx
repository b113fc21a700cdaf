// The settings pages, the account pages and the doctor's collection.
import { KnowledgePage } from '../../../app_common/modules/article/knowledge_page';
import {
  paramFlag,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/router/route_registry';
import { AccountManagementPage } from './account/account_management_page';
import { PassWordChangePage } from './account/pass_word_change_page';
import { PhoneChangePage } from './account/phone_change_page';
import { SetNewPswPage } from './account/set_new_psw_page';
import { MessageNoticePage } from './notice/message_notice_page';
import { SystemSettingPage } from './system_setting_page';

export class SystemSetRouter implements IRouterProvider {
  /**
   * Registers the settings paths on the registry it is handed. Each handler is a function that
   * builds its element when called, so defining the routes renders nothing by itself.
   */
  initRouter(router: RouteRegistry): void {
    router.define('/systemSettingPage', { handler: () => <SystemSettingPage /> });
    // The collection has no page of its own here: it reuses the shared article page with
    // isCollection set to true and its own title.
    router.define('/myCollection', { handler: () => <KnowledgePage title="我的收藏" isCollection /> });
    router.define('/phoneChangePage', { handler: () => <PhoneChangePage /> });
    router.define('/passWordChangePage', { handler: () => <PassWordChangePage /> });
    router.define('/accountManagementPage', { handler: () => <AccountManagementPage /> });
    router.define('/messageNoticePage', {
      // The raw route params are turned into a boolean here, so the page takes a typed prop and
      // never reads params.
      handler: (_, params) => <MessageNoticePage notification={paramFlag(params, 'notification')} />,
    });
    router.define('/setNewPswPage', { handler: () => <SetNewPswPage /> });
  }
}
