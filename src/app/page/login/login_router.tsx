// The sign-in flow's pages.
import {
  paramFlag,
  paramInt,
  type IRouterProvider,
  type RouteRegistry,
} from '../../../app_common/router/route_registry';
import { lazyPage } from '../../../app_common/router/lazy_page';

/**
 * Wrapped so that defining the routes does not import the page's code; the same goes for the reset
 * page below.
 */
const PhoneLoginPage = lazyPage(
  () => import('../../../app_common/page/login/phone/phone_login_page'),
  'PhoneLoginPage',
);
const ResetPasswordPage = lazyPage(
  () => import('../../../app_common/page/login/resetpassword/reset_password_page'),
  'ResetPasswordPage',
);

export class LoginRouter implements IRouterProvider {
  static readonly phoneLoginPage = '/phoneLoginPage';
  static readonly resetPasswordPage = '/resetPasswordPage';

  /** The phone sign-in page on tab `tabIndex` (0 SMS code, 1 password), or its phone binding face. */
  static phoneLoginPageUrl({
    tabIndex = 0,
    bindPhone = false,
  }: { tabIndex?: number; bindPhone?: boolean } = {}): string {
    // With no arguments this gives "/phoneLoginPage?tabIndex=0&bindPhone=false". Both parameter
    // names have to match the ones `initRouter` reads back.
    const q = encodeURIComponent;
    return `${LoginRouter.phoneLoginPage}?tabIndex=${q(String(tabIndex))}&bindPhone=${q(String(bindPhone))}`;
  }

  /**
   * The path constants serve both here and in the URL builder, so a renamed path stays in step.
   * The reset page takes no parameters.
   */
  initRouter(router: RouteRegistry): void {
    router.define(LoginRouter.phoneLoginPage, {
      handler: (_, params) => (
        <PhoneLoginPage bindPhone={paramFlag(params, 'bindPhone')} tabIndex={paramInt(params, 'tabIndex')} />
      ),
    });
    router.define(LoginRouter.resetPasswordPage, { handler: () => <ResetPasswordPage /> });
  }
}
