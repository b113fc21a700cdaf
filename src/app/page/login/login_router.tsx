// The sign-in flow's pages.
import {
  paramFlag,
  paramInt,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/router/route_registry';
import { PhoneLoginPage } from './phone_login_page';
import { ResetPasswordPage } from './reset_password_page';

export class LoginRouter implements IRouterProvider {
  static readonly phoneLoginPage = '/phoneLoginPage';
  static readonly resetPasswordPage = '/resetPasswordPage';

  /** The phone sign-in page on tab `tabIndex` (0 SMS code, 1 password), or its phone binding face. */
  static phoneLoginPageUrl({
    tabIndex = 0,
    bindPhone = false,
  }: { tabIndex?: number; bindPhone?: boolean } = {}): string {
    const q = encodeURIComponent;
    return `${LoginRouter.phoneLoginPage}?tabIndex=${q(String(tabIndex))}&bindPhone=${q(String(bindPhone))}`;
  }

  initRouter(router: RouteRegistry): void {
    router.define('/phoneLoginPage', {
      handler: (_, params) => (
        <PhoneLoginPage bindPhone={paramFlag(params, 'bindPhone')} tabIndex={paramInt(params, 'tabIndex')} />
      ),
    });
    router.define('/resetPasswordPage', { handler: () => <ResetPasswordPage /> });
  }
}
