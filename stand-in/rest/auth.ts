// The sign-in server: password and SMS-code sign-in, SMS codes, password reset, WeChat and Apple
// sign-in, WeChat binding and phone binding. A WeChat code or an Apple user that no doctor holds
// signs up a new doctor without a mobile number, whom the app then sends to phone binding.
import { HttpError, resultReply, type Reply } from '../http';
import type { StandInContext, StandInModule } from '../module';
import type { Doctor, StandInState } from '../state';
import { MOBILE, WRONG_CODE, filledText, objectBody, queryText, type JsonObject } from './common';

/**
 * Two hours, reported to the app as expiresIn beside each token.
 */
const TOKEN_LIFETIME_SECONDS = 7200;

/**
 * Each call issues another token, so call it once per reply and only after the checks have passed.
 */
function tokenOf(state: StandInState, doctor: Doctor): JsonObject {
  return { success: true, token: state.issueToken(doctor.id), expiresIn: TOKEN_LIFETIME_SECONDS };
}

/**
 * The shared last step of password, SMS, WeChat and Apple sign-in. needBindPhone follows from the
 * stored mobile number, and the numeric id goes out as text: doctor 1 becomes '1'.
 */
function signInReply(state: StandInState, doctor: Doctor): Reply {
  return resultReply({
    token: tokenOf(state, doctor),
    needBindPhone: doctor.mobile === null,
    userId: String(doctor.id),
  });
}

/** The claims of an identity token (header.claims.signature, base64url); the stand-in checks no signature. */
function tokenClaims(token: string): JsonObject {
  // A text without a dot has no second part; the fallback keeps undefined out of Buffer.from.
  const claims = token.split('.')[1] ?? '';
  try {
    // Buffer.from does not throw on characters outside base64url, so a garbled token shows up as a
    // JSON.parse error.
    const parsed: unknown = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
    // JSON.parse also accepts null, numbers and arrays; these fall through to the same refusal as
    // unreadable text.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as JsonObject;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'Apple登录失败');
}

/**
 * The handlers share state and log through this closure. Those marked secure read call.userId as a
 * number, so it must be set before they run.
 */
export function authModule({ state, log }: StandInContext): StandInModule {
  // Throws instead of returning false, so a handler that calls it before changing state stops with
  // nothing changed.
  const checkCode = (phone: string, code: string): void => {
    if (!state.checkSmsCode(phone, code)) throw new HttpError(400, WRONG_CODE);
  };

  return {
    api: [
      {
        method: 'POST',
        path: 'login/phone',
        handle: (call) => {
          const body = objectBody(call);
          const phone = filledText(body, 'phone', '请输入手机号码');
          const password = filledText(body, 'password', '请输入密码');
          const doctor = state.doctorByMobile(phone);
          if (!doctor || !state.checkPassword(doctor.id, password))
            throw new HttpError(400, '账号或密码错误');
          return signInReply(state, doctor);
        },
      },
      {
        method: 'POST',
        path: 'login/sms',
        handle: (call) => {
          const body = objectBody(call);
          const phone = filledText(body, 'phone', '请输入手机号码');
          checkCode(phone, filledText(body, 'code', '请输入验证码'));
          // The code check above has passed, so an unknown number can be signed up at once with
          // this phone as its mobile.
          const doctor =
            state.doctorByMobile(phone) ??
            state.addDoctor({ name: '新医生', mobile: phone, wechatCode: null, appleUser: null });
          return signInReply(state, doctor);
        },
      },
      {
        method: 'GET',
        path: 'sms/otp',
        handle: (call) => {
          const phone = queryText(call, 'phone');
          // Checked before issuing, so no code is made or logged for a malformed number.
          if (!MOBILE.test(phone)) throw new HttpError(400, '手机号格式不正确');
          const code = state.issueSmsCode(phone);
          // The demo's stand-in for the text message.
          log(`stand-in: SMS code for ${phone}: ${code}`);
          return resultReply({ sentResult: true });
        },
      },
      {
        method: 'POST',
        path: 'resetpassword',
        handle: (call) => {
          const body = objectBody(call);
          const phone = filledText(body, 'phone', '请输入手机号码');
          checkCode(phone, filledText(body, 'code', '请输入验证码'));
          const password = filledText(body, 'password', '请输入密码');
          // confirmPassword is read without a check of its own: when missing it is undefined,
          // differs from the filled password and gets this same refusal.
          if (password !== body.confirmPassword) throw new HttpError(400, '两次输入的密码不一致');
          // Unlike login/sms, an unknown number is refused here and not signed up.
          const doctor = state.doctorByMobile(phone);
          if (!doctor) throw new HttpError(400, '该手机号未注册');
          state.updateDoctor(doctor.id, { password });
          // Ends the sessions opened before the reset, so their tokens get 401. The reply holds no
          // new token, and the doctor has to sign in again.
          state.revokeTokensOf(doctor.id);
          return resultReply({ result: true });
        },
      },
      {
        method: 'POST',
        path: 'WeChatAuth/WechatLogin',
        handle: (call) => {
          const code = filledText(objectBody(call), 'code', '微信授权失败');
          // The code serves as a lasting key: stored at the first sign-in, it finds the same
          // doctor at the next.
          const doctor =
            state.doctorByWeChatCode(code) ??
            state.addDoctor({ name: '微信用户', mobile: null, wechatCode: code, appleUser: null });
          return signInReply(state, doctor);
        },
      },
      {
        method: 'POST',
        path: 'WeChatAuth/BindWechat',
        secure: true,
        handle: (call) => {
          const code = filledText(objectBody(call), 'code', '微信授权失败');
          const holder = state.doctorByWeChatCode(code);
          // A doctor who binds the code they already hold passes; only another holder causes the
          // 409.
          if (holder && holder.id !== call.userId) throw new HttpError(409, '该微信已绑定其他账号');
          state.updateDoctor(call.userId as number, { wechatCode: code });
          return resultReply('succeed');
        },
      },
      {
        method: 'POST',
        path: 'WeChatAuth/UnbindWechat',
        secure: true,
        handle: (call) => {
          state.updateDoctor(call.userId as number, { wechatCode: null });
          return resultReply('succeed');
        },
      },
      {
        method: 'POST',
        path: 'AppleAuth/AppleLogin',
        handle: (call) => {
          const body = objectBody(call);
          // Called for its check alone: the request must carry a code, though its value is not
          // used.
          filledText(body, 'code', 'Apple登录失败');
          const claims = tokenClaims(filledText(body, 'token', 'Apple登录失败'));
          const nonce = filledText(body, 'nonce', 'Apple登录失败');
          // The identity token must be the one issued for this request.
          if (claims.nonce !== nonce || typeof claims.sub !== 'string' || claims.sub === '') {
            throw new HttpError(400, 'Apple登录失败');
          }
          // The doctor is keyed by sub, which stays the same for a user while the nonce changes
          // from one request to the next.
          const doctor =
            state.doctorByAppleUser(claims.sub) ??
            state.addDoctor({ name: 'Apple用户', mobile: null, wechatCode: null, appleUser: claims.sub });
          return signInReply(state, doctor);
        },
      },
      {
        method: 'POST',
        path: 'doctor/My/BindMobile',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const mobile = filledText(body, 'mobile', '请输入手机号码');
          if (!MOBILE.test(mobile)) throw new HttpError(400, '手机号格式不正确');
          checkCode(mobile, filledText(body, 'code', '请输入验证码'));
          // The comparison is strict, so a missing value or the text "1" is refused as well as 7.
          if (body.userFrom !== 0 && body.userFrom !== 1 && body.userFrom !== 2) {
            throw new HttpError(400, '登录方式不正确');
          }
          const userId = call.userId as number;
          // There are three outcomes: nobody holds the number, the caller holds it already, or
          // another doctor does. Only the last one merges.
          const holder = state.doctorByMobile(mobile);
          if (holder && holder.id !== userId) {
            // The number belongs to an account already: this sign-in joins it, under a new token.
            state.mergeDoctor(userId, holder.id);
            return resultReply({ result: true, token: tokenOf(state, holder) });
          }
          // Reached for a free number and for the caller's own. The session stays valid, so no
          // token is sent.
          state.updateDoctor(userId, { mobile });
          return resultReply({ result: true });
        },
      },
    ],
  };
}
