// The server calls of signing in and of the signed-in account.
import type { AppleIdCredential } from '../../../../platform/apple_port';
import { isBlank } from '../../../extensions/string_extension';
import { Global } from '../../../misc/global';
import { asJsonObject, isObject, type JsonObject } from '../../../model/json_value';
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { Log } from '../../../util/log';
import { BindPhoneRespEntry } from '../model/bind_phone_resp_entry';
import type { AccountLoginRequest, ResetPasswordRequest, SmsLoginRequest } from '../model/login_request';
import { LoginVm } from '../model/login_vm';
import { User } from '../../../model/user';
import type { UserFrom } from '../model/user_from';

export const SEND_OTP_FAILED = '发送失败';
export const RESET_PASSWORD_SUCCEEDED = '重置密码成功';
export const RESET_PASSWORD_FAILED = '重置密码失败';

/** The app's payment client kind, as the WeChat calls name it. */
const PAYMENT_CLIENT_TYPE = 3;

function loginVmOf(data: unknown): LoginVm {
  return LoginVm.fromJson(asJsonObject(data, 'the sign-in reply'));
}

export async function accountLogin(req: AccountLoginRequest): Promise<LoginVm> {
  const { data } = await request.post('login/phone', { body: req.toJson(), signingIn: true });
  return loginVmOf(data);
}

export async function otpLogin(req: SmsLoginRequest): Promise<LoginVm> {
  const { data } = await request.post('login/sms', { body: req.toJson(), signingIn: true });
  return loginVmOf(data);
}

/** Null when the server sent the code; otherwise the text to show. Never fails. */
export async function sendOtp(phone: string): Promise<string | null> {
  try {
    const { data } = await request.get('sms/otp', { query: { phone }, signingIn: true });
    return isObject(data) && data.sentResult === true ? null : SEND_OTP_FAILED;
  } catch (error) {
    Log.debug('sendOtp failed', String(error));
    return SEND_OTP_FAILED;
  }
}

/** The text to show after the reset. Never fails. */
export async function resetPassword(req: ResetPasswordRequest): Promise<string> {
  try {
    const { data } = await request.post('resetpassword', { body: req.toJson(), signingIn: true });
    return isObject(data) && data.result === true ? RESET_PASSWORD_SUCCEEDED : RESET_PASSWORD_FAILED;
  } catch (error) {
    Log.debug('resetPassword failed', String(error));
    return RESET_PASSWORD_FAILED;
  }
}

/**
 * Loads the signed-in user and hands it to `Global.setUser`. Never fails: on any failure it
 * answers an empty user and stores nothing.
 */
export async function fetchUser(): Promise<User> {
  let user: User;
  try {
    const { data } = await request.get(`${Config.endpoint}/My/detail`);
    user = User.fromJson(data);
  } catch (error) {
    Log.debug('fetchUser failed', String(error));
    return User.empty();
  }
  Global.setUser(user);
  return user;
}

function weChatBody(code: string): JsonObject {
  return {
    code,
    paymentClientType: PAYMENT_CLIENT_TYPE,
    userType: Config.userType,
    userDevice: Config.userDevice,
  };
}

/** Signs in with WeChat's authorisation code; a blank code sends nothing. */
export async function loginByWeChat(code: string | null | undefined): Promise<LoginVm> {
  if (isBlank(code)) return new LoginVm();
  const { data } = await request.post('WeChatAuth/WechatLogin', {
    body: weChatBody(code as string),
    signingIn: true,
  });
  return loginVmOf(data);
}

/** Binds WeChat to the signed-in account; a blank code sends nothing and answers false. */
export async function bindWechat(code: string | null | undefined): Promise<boolean> {
  if (isBlank(code)) return false;
  const { data } = await request.post('WeChatAuth/BindWechat', { body: weChatBody(code as string) });
  return data === 'succeed';
}

/** Unbinds WeChat, then refreshes the user whatever the server answered. */
export async function unbindWechat(): Promise<boolean> {
  const { data } = await request.post('WeChatAuth/UnbindWechat');
  const unbound = data === 'succeed';
  await fetchUser();
  return unbound;
}

/**
 * Signs in with an Apple ID credential; `nonce` is the text the Apple request carried. A credential
 * without an authorisation code sends nothing.
 */
export async function appleLogin(nonce: string, credential: AppleIdCredential): Promise<LoginVm> {
  if (isBlank(credential.authorizationCode)) return new LoginVm();
  const { data } = await request.post('AppleAuth/AppleLogin', {
    body: {
      code: credential.authorizationCode,
      token: isBlank(credential.identityToken) ? null : credential.identityToken,
      nonce,
      userType: Config.userType,
      userDevice: Config.userDevice,
    },
    signingIn: true,
  });
  return loginVmOf(data);
}

/** Binds a phone number to the signed-in account; a blank phone or code sends nothing. */
export async function bindMobile(
  phone: string | null | undefined,
  code: string | null | undefined,
  from: UserFrom,
): Promise<BindPhoneRespEntry> {
  if (isBlank(phone) || isBlank(code)) return new BindPhoneRespEntry(undefined, false);
  const { data } = await request.post(`${Config.endpoint}/My/BindMobile`, {
    body: { mobile: phone as string, code: code as string, userType: Config.userType, userFrom: from },
  });
  return BindPhoneRespEntry.fromJson(asJsonObject(data, 'the binding reply'));
}
