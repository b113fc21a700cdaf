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
  initRouter(router: RouteRegistry): void {
    router.define('/phoneLoginPage', {
      handler: (_, params) => (
        <PhoneLoginPage bindPhone={paramFlag(params, 'bindPhone')} tabIndex={paramInt(params, 'tabIndex')} />
      ),
    });
    router.define('/resetPasswordPage', { handler: () => <ResetPasswordPage /> });
  }
}
