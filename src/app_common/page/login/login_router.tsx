// The sign-in flow's pages.
import { paramFlag, paramInt, type IRouterProvider, type RouteRegistry } from '../../misc/route_registry';
import { lazyPage } from '../../router/lazy_page';
import { LoginPaths } from './login_paths';

/**
 * Registers the sign-in flow's two pages, each behind a dynamic import, and turns the address's
 * query parameters into props for the phone page.
 */
const PhoneLoginPage = lazyPage(() => import('./phone/phone_login_page'), 'PhoneLoginPage');
const ResetPasswordPage = lazyPage(() => import('./resetpassword/reset_password_page'), 'ResetPasswordPage');

export class LoginRouter implements IRouterProvider {
  static readonly phoneLoginPage = LoginPaths.phoneLoginPage;
  static readonly resetPasswordPage = LoginPaths.resetPasswordPage;
  /** The phone sign-in page on tab `tabIndex` (0 SMS code, 1 password), or its phone binding face. */
  static readonly phoneLoginPageUrl = LoginPaths.phoneLoginPageUrl;

  initRouter(router: RouteRegistry): void {
    router.define(LoginRouter.phoneLoginPage, {
      // The two names must match those phoneLoginPageUrl writes. The range of tabIndex is not
      // checked here; PhoneLoginPage falls back to tab 0 for anything but 0 or 1.
      handler: (_, params) => (
        <PhoneLoginPage bindPhone={paramFlag(params, 'bindPhone')} tabIndex={paramInt(params, 'tabIndex')} />
      ),
    });
    router.define(LoginRouter.resetPasswordPage, { handler: () => <ResetPasswordPage /> });
  }
}
