// What the phone and password pages check before they reach the server.

export const PHONE_FORMAT_ERROR = '手机格式不对';
export const PASSWORD_LENGTH_ERROR = '密码长度错误';
/** On submitting either password page. */
export const SUBMIT_MISMATCH = '两次密码输入不一致';
/** On asking for a code on the new-password page. */
export const SEND_MISMATCH = '两次输入密码不一致';
export const CHANGE_DONE = '修改完成';
export const CHANGE_FAILED = '修改失败，请重试';
export const SEND_FAILED = '发送失败';

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 18;

const MOBILE = /^1\d{10}$/;

/** Eleven digits beginning with 1; a number never typed is not one. */
export function isMobile(text: string | undefined): text is string {
  return text !== undefined && MOBILE.test(text);
}

function lengthError(text: string): string | null {
  return text.length < PASSWORD_MIN_LENGTH || text.length > PASSWORD_MAX_LENGTH
    ? PASSWORD_LENGTH_ERROR
    : null;
}

/** The password-change page: a blank text fails, otherwise 6 to 18 characters. */
export function validateChangedPassword(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return PASSWORD_LENGTH_ERROR;
  return lengthError(text);
}

/** The new-password page: a field never typed fails, otherwise 6 to 18 characters, blanks counted. */
export function validateNewPassword(text: string | undefined): string | null {
  if (text === undefined) return PASSWORD_LENGTH_ERROR;
  return lengthError(text);
}
