// The doctor's account settings: the server-held user settings, the binding to a sales
// representative, and the password and mobile-number changes with their SMS codes.
//
// Refusals the real server answers inside the envelope come back as the result "fail": a wrong old
// password, an old number that is not the account's. Malformed requests and wrong codes get 400
// with the message the app toasts. Anything else (a code that was not sent, a server fault) is
// steered with "/__control/fail", whose body may also be a 200 envelope such as
// {"result": {"sentResult": "false"}}.
import { HttpError, jsonReply, resultReply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { DEMO_DOCTOR_ID } from '../state';
import { MOBILE, WRONG_CODE, objectBody, queryText, text } from './common';

/**
 * One switch of a user. The PUT handler changes value in place, so a record must belong to a
 * single user's list.
 */
export interface UserSettingRecord {
  key: string;
  value: boolean;
}

/**
 * One posted invitation; at is the server's clock in milliseconds since the epoch.
 */
export interface SalesManBinding {
  userId: number;
  salesManId: string;
  at: number;
}

/**
 * Both bounds are inclusive: 6 and 18 characters pass, 5 and 19 are refused.
 */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 18;
const FAIL = 'fail';
const SUCCEED = 'succeed';

/**
 * A function and not a shared constant, because records are edited in place. With one shared
 * array, a switch turned on by one user would be on for the others and would outlive a reset.
 */
const defaultSettings = (): UserSettingRecord[] => [{ key: 'audio_and_video', value: false }];

function checkPasswordLength(password: string): void {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    throw new HttpError(400, '密码长度错误');
  }
}

/**
 * Keeps settings and bindings in this closure, while doctors, passwords and SMS codes live in the
 * shared state. The api routes act for the signed-in caller; the control routes let tests read
 * what was stored.
 */
export function accountModule({ state, log }: StandInContext): StandInModule {
  const settings = new Map<number, UserSettingRecord[]>();
  const salesMen: SalesManBinding[] = [];
  // Creates and stores the defaults on first access, so a later change edits the same list that
  // reads answer with.
  const settingsOf = (userId: number): UserSettingRecord[] => {
    let held = settings.get(userId);
    if (!held) {
      held = defaultSettings();
      settings.set(userId, held);
    }
    return held;
  };
  // The cast relies on the routes being marked secure, which is what gives the call a user id. A
  // user id the state holds no doctor for ends in 404.
  const doctorOf = (call: Call) => {
    const doctor = state.doctor(call.userId as number);
    if (!doctor) throw new HttpError(404, '用户不存在');
    return doctor;
  };
  // Shared last step of both SMS routes. Callers must have checked the number first, since nothing
  // is validated here. The answer carries the text 'true', not a boolean.
  const sendCode = (phone: string) => {
    const code = state.issueSmsCode(phone);
    // The demo's stand-in for the text message.
    log(`stand-in: SMS code for ${phone}: ${code}`);
    return resultReply({ sentResult: 'true' });
  };

  return {
    api: [
      {
        method: 'GET',
        path: 'UserSetting',
        secure: true,
        handle: (call) => resultReply(settingsOf(call.userId as number)),
      },
      {
        method: 'PUT',
        path: 'UserSetting',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const key = body.key;
          const value = body.value;
          // The value must be a real boolean, so the text 'true' gets 400. A blank key is refused
          // too, but an accepted key is stored exactly as sent.
          if (typeof key !== 'string' || key.trim() === '' || typeof value !== 'boolean') {
            throw new HttpError(400, '设置格式不正确');
          }
          const held = settingsOf(call.userId as number);
          // A known key is updated in place and an unknown one is appended, which keeps keys
          // unique within a user's list.
          const found = held.find((s) => s.key === key);
          if (found) found.value = value;
          else held.push({ key, value });
          return resultReply(SUCCEED);
        },
      },
      {
        method: 'POST',
        path: /^UserSetting\/inviteSalesMan\/([^/]+)$/,
        secure: true,
        handle: (call) => {
          let salesManId: string;
          // decodeURIComponent throws on a malformed escape such as a lone percent sign; the catch
          // turns that into a 400 instead of a server fault.
          try {
            salesManId = decodeURIComponent(call.params[0]);
          } catch {
            throw new HttpError(400, '邀请码不正确');
          }
          // Appends without looking for duplicates, so posting the same id twice leaves two
          // records.
          salesMen.push({ userId: call.userId as number, salesManId, at: Date.now() });
          return resultReply(SUCCEED);
        },
      },
      {
        method: 'POST',
        path: 'doctor/My/modifyPassword',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const oldPassword = text(body, 'oldPassword', '请输入旧密码');
          const newPassword = text(body, 'newPassword', '请输入新密码');
          // Runs before the old password is compared, so a 5-character new password gets 400 even
          // when the old one is wrong as well.
          checkPasswordLength(newPassword);
          const userId = doctorOf(call).id;
          // Returns before the update, so a wrong old password leaves the account unchanged.
          if (!state.checkPassword(userId, oldPassword)) return resultReply(FAIL);
          state.updateDoctor(userId, { password: newPassword });
          return resultReply(SUCCEED);
        },
      },
      {
        method: 'POST',
        path: 'doctor/My/sms/changemobile',
        secure: true,
        handle: (call) => {
          const phone = queryText(call, 'newPhone');
          if (!MOBILE.test(phone)) throw new HttpError(400, '手机号格式不正确');
          const holder = state.doctorByMobile(phone);
          // The caller's own number passes; only a number held by a different account is refused.
          if (holder && holder.id !== call.userId) throw new HttpError(400, '该手机号已被注册');
          return sendCode(phone);
        },
      },
      {
        method: 'POST',
        path: 'doctor/My/changemobile',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const oldMobile = text(body, 'oldMobile', '请输入旧的手机号码');
          const newMobile = text(body, 'newMobile', '请输入新的手机号码');
          const code = text(body, 'code', '请输入验证码');
          const doctor = doctorOf(call);
          // Comes before the format and code checks, so a wrong old number answers "fail" whatever
          // the other fields hold. An account without a number ends here too.
          if (doctor.mobile === null || oldMobile !== doctor.mobile) return resultReply(FAIL);
          if (!MOBILE.test(newMobile)) throw new HttpError(400, '手机号格式不正确');
          // The code is checked against the new number, the one the SMS route issued it for, which
          // shows that the caller can read messages there.
          if (!state.checkSmsCode(newMobile, code)) throw new HttpError(400, WRONG_CODE);
          // Looked up again although the SMS route already did so, because another account may
          // have taken the number since the code was sent.
          const holder = state.doctorByMobile(newMobile);
          if (holder && holder.id !== doctor.id) throw new HttpError(400, '该手机号已被注册');
          state.updateDoctor(doctor.id, { mobile: newMobile });
          return resultReply(SUCCEED);
        },
      },
      {
        method: 'POST',
        path: 'doctor/My/sms/password',
        secure: true,
        handle: (call) => {
          const doctor = doctorOf(call);
          if (doctor.mobile === null) throw new HttpError(400, '请先绑定手机号');
          // The number comes from the account and not from the request, so the caller cannot
          // choose where the code goes.
          return sendCode(doctor.mobile);
        },
      },
      {
        method: 'POST',
        path: 'doctor/My/password',
        secure: true,
        handle: (call) => {
          const body = objectBody(call);
          const password = text(body, 'password', '请输入新密码');
          const code = text(body, 'code', '请输入验证码');
          const doctor = doctorOf(call);
          // The null test comes first, so checkSmsCode is not reached without a number. An account
          // without one gets the same answer as a wrong code.
          if (doctor.mobile === null || !state.checkSmsCode(doctor.mobile, code)) {
            throw new HttpError(400, WRONG_CODE);
          }
          // Checked after the code, so a request with both a wrong code and a bad length reports
          // the code.
          checkPasswordLength(password);
          state.updateDoctor(doctor.id, { password });
          return resultReply(SUCCEED);
        },
      },
    ],
    control: [
      {
        // The user's settings as stored: ?userId= (the demo doctor by default).
        method: 'GET',
        path: 'account/settings',
        // Goes through settingsOf, so reading a user who has no list yet also stores the defaults
        // for that id.
        handle: (call) => jsonReply(settingsOf(Number(queryText(call, 'userId') || DEMO_DOCTOR_ID))),
      },
      { method: 'GET', path: 'account/sales_men', handle: () => jsonReply(salesMen) },
    ],
    // Empties both collections in place, because the handlers hold these same constants. Doctors
    // and codes are not touched here.
    reset() {
      settings.clear();
      salesMen.length = 0;
    },
  };
}
