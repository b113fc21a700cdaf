// Signing in with WeChat and with Apple, from the tap on their buttons to `loginSuccessHandler`.
import { isBlank } from '../../../extensions/string_extension';
import type { AppContext } from '../../../misc/application';
import { AppleKit, type AppleIdCredential } from '../../../util/apple_kit';
import { Log } from '../../../util/log';
import { ToastUtil } from '../../../util/toast_util';
import { WeChatKit, type WeChatResponse } from '../../../util/wechat_kit';
import type { LoginVm } from '../model/login_vm';
import { UserFrom, setCurrentUserFrom } from '../model/user_from';
import { appleLogin, loginByWeChat } from './login_api';
import { loginSuccessHandler, storeToken } from './login_service';

export const WECHAT_LOGIN_SUCCEEDED = '微信登录授权成功';
export const WECHAT_LOGIN_FAILED = '微信登录授权失败';
export const APPLE_LOGIN_SUCCEEDED = 'Apple登录授权成功';
export const APPLE_LOGIN_FAILED = 'Apple登录授权失败';

/**
 * The sign-in's handler of WeChat's responses: a zero error code signs in with the authorisation
 * code and, when the reply's token reports success, finishes the sign-in in `context`; any other
 * code toasts "微信登录授权失败".
 */
export function weChatLoginResponseHandler(context: AppContext): (response: WeChatResponse) => Promise<void> {
  return async (response) => {
    Log.debug(`_LoginPageState._weChatLoginCallback state: ${response.state ?? ''}`);
    if (response.errCode !== 0) {
      ToastUtil.show(WECHAT_LOGIN_FAILED);
      return;
    }
    const vm = await loginByWeChat(response.code);
    if (vm.token?.success !== true) return;
    ToastUtil.show(WECHAT_LOGIN_SUCCEEDED);
    await loginSuccessHandler(context, vm);
  };
}

/** Installs the sign-in's response handler as WeChat's one receiver. */
export function setWeChatLoginCallback(context: AppContext): void {
  WeChatKit.instance.setWeChatResponseEventHandler(weChatLoginResponseHandler(context));
}

/** The WeChat button: installs the handler, stores the method, asks WeChat for a code. */
export async function startWeChatLogin(context: AppContext): Promise<void> {
  setWeChatLoginCallback(context);
  await setCurrentUserFrom(UserFrom.WeChat);
  await WeChatKit.instance.loginByWeChat();
}

/**
 * Signs in with an Apple ID credential. When the reply's token reports success: toasts
 * "Apple登录授权成功", stores the token and answers the reply (nothing, after "登录失败", when the
 * device refuses the token); otherwise toasts "Apple登录授权失败" and answers nothing. A failed
 * request reaches the caller.
 */
export async function loginByApple(
  nonce: string,
  credential: AppleIdCredential,
): Promise<LoginVm | undefined> {
  const vm = await appleLogin(nonce, credential);
  if (vm.token?.success !== true) {
    ToastUtil.show(APPLE_LOGIN_FAILED);
    return undefined;
  }
  ToastUtil.show(APPLE_LOGIN_SUCCEEDED);
  if (!isBlank(vm.token.token) && !(await storeToken(vm.token.token))) return undefined;
  return vm;
}

/** The Apple button: stores the method, asks Apple with a fresh nonce, signs in and finishes. */
export async function startAppleLogin(context: AppContext): Promise<void> {
  await setCurrentUserFrom(UserFrom.Apple);
  const nonce = AppleKit.createNonce();
  const credential = await AppleKit.instance.loginByAppleId(nonce);
  const vm = await loginByApple(nonce, credential);
  if (vm) await loginSuccessHandler(context, vm);
}
