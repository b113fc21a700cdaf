// What an address typed into the browser may open. It stands apart from the route table, whose
// code loads after the first screen.
import { LOGIN_PATH } from '../../app_common/misc/application';
import { Auth } from '../../app_common/misc/auth';
import { Pages } from '../../app_common/misc/pages';
import { LoginPaths, SERVICE_CONTENT_PATH } from '../../app_common/page/login/login_paths';
import type { TypedRoutes } from '../../app_common/router/app_navigator';

/**
 * Signed out, only the pages of signing in (the others lead to the login page); the main tab page
 * and the login page stand once at most.
 */
export function typedRoutes(): TypedRoutes {
  return {
    signedIn: () => Auth.instance.isAuthorized,
    signedOutPaths: [
      LOGIN_PATH,
      LoginPaths.phoneLoginPage,
      LoginPaths.resetPasswordPage,
      SERVICE_CONTENT_PATH,
    ],
    signedOutLanding: LOGIN_PATH,
    singlePaths: [Pages.homePage, LOGIN_PATH],
  };
}
