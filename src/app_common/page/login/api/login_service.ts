// How a sign-in, a phone binding and a password reset finish: what they store, the event they
// fire and where they lead.
import { LoginPaths } from '../login_paths';
import { isBlank } from '../../../extensions/string_extension';
import { Application, type AppContext } from '../../../misc/application';
import { Auth } from '../../../misc/auth';
import { LoginEvent } from '../../../misc/events';
import { Global } from '../../../misc/global';
import { Pages } from '../../../misc/pages';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import type { BindPhoneRespEntry } from '../model/bind_phone_resp_entry';
import type { LoginVm } from '../model/login_vm';
import { currentUserFrom } from '../model/user_from';
import { RESET_PASSWORD_FAILED, RESET_PASSWORD_SUCCEEDED, bindMobile, fetchUser } from './login_api';

export const LOGIN_FAILED_TOAST = '登录失败';

/**
 * Stores a new session's token. A token the device cannot keep (storage full or refused) would
 * make a session that ends at the next launch, so the sign-in fails instead: "登录失败", answering
 * false.
 */
export async function storeToken(token: string): Promise<boolean> {
  try {
    await Auth.instance.setToken(token);
    return true;
  } catch (error) {
    Log.debug('storing the token failed', String(error));
    ToastUtil.show(LOGIN_FAILED_TOAST);
    return false;
  }
}

/** Navigation answers only when the page closes; the handlers finish once it is issued. */
function go(
  context: AppContext,
  path: string,
  options: { clearStack?: boolean; replace?: boolean } = {},
): void {
  Application.navigateTo(context, path, options).catch((error: unknown) =>
    Log.debug('navigation failed', path, String(error)),
  );
}

/** Loads the new account's user and replaces the whole stack with the main tab page. */
async function enterHome(context: AppContext): Promise<void> {
  await fetchUser();
  go(context, Pages.homePageUrl, { clearStack: true });
}

/**
 * Finishes a sign-in. A reply with a message changes nothing; a reply without a token, or one whose
 * token the device refuses to store, toasts "登录失败" and changes nothing. Otherwise: stores the
 * token, forgets the previous doctor (keeping
 * the id the reply names), fires `LoginEvent`, then opens phone binding when the server asks for
 * it, else loads the user and opens the main tab page with the stack cleared.
 */
export async function loginSuccessHandler(context: AppContext, vm: LoginVm): Promise<void> {
  if (!vm.success) return;
  const token = vm.token?.token;
  if (token === undefined || isBlank(token)) {
    ToastUtil.show(LOGIN_FAILED_TOAST);
    return;
  }
  if (!(await storeToken(token))) return;
  // A later failed user fetch must not leave the previous doctor's identity in place.
  await Global.clearUser();
  if (vm.userId) await Global.setUserId(vm.userId);
  Global.eventBus.fire(new LoginEvent());
  if (vm.needBindPhone === true) {
    go(context, LoginPaths.phoneLoginPageUrl({ tabIndex: 0, bindPhone: true }));
    return;
  }
  await enterHome(context);
}

/**
 * Finishes a phone binding. A false result changes nothing. A true one keeps the stored token
 * unless the reply carries a new one, then loads the user and opens the main tab page. A new
 * token the device refuses to store fails it with "登录失败", opening nothing.
 */
export async function bindPhoneSuccessHandler(context: AppContext, entry: BindPhoneRespEntry): Promise<void> {
  if (!entry.result) return;
  const token = entry.token?.token;
  if (token !== undefined && !isBlank(token) && token !== Auth.instance.token) {
    if (!(await storeToken(token))) return;
    // The binding may have joined another account: its user replaces the held one.
    await Global.clearUser();
  }
  await enterHome(context);
}

/**
 * The binding form's submit: the typed phone (or the stored one when none is typed), the code and
 * the stored sign-in method go to the server; the reply finishes as `bindPhoneSuccessHandler`.
 * A failed request reaches the caller.
 */
export async function bindPhone(
  context: AppContext,
  phone: string | null | undefined,
  code: string | null | undefined,
): Promise<void> {
  const number = phone === undefined || phone === null || phone === '' ? Global.getUserPhone() : phone;
  const entry = await bindMobile(number, code, currentUserFrom());
  await bindPhoneSuccessHandler(context, entry);
}

/** Finishes a password reset with the text `resetPassword` answered. */
export async function resetPasswordSuccessHandler(context: AppContext, text: string): Promise<void> {
  if (text !== RESET_PASSWORD_SUCCEEDED) {
    ToastUtil.show(RESET_PASSWORD_FAILED);
    return;
  }
  ToastUtil.show(RESET_PASSWORD_SUCCEEDED);
  await Auth.instance.removeToken();
  go(context, LoginPaths.phoneLoginPageUrl({ tabIndex: 1, bindPhone: false }));
}
