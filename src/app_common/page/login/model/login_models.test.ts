/*
 * Pins down how the sign-in models read server replies and what the form requests accept and send.
 * The reply tests feed plain JSON to fromJson and separate keys that may be absent or null from
 * values of a wrong type, which throw a TypeError. The request tests check isValid at its
 * boundaries and the exact keys toJson writes. TOKEN is the valid token the reply tests share and
 * vary.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../util/config';
import { BindPhoneRespEntry } from './bind_phone_resp_entry';
import { AccountLoginRequest, ResetPasswordRequest, SmsLoginRequest } from './login_request';
import { LoginVm } from './login_vm';
import { Token } from './token';
import { User } from '../../../model/user';

const TOKEN = { success: true, token: 't-1', expiresIn: 7200 };

// The requests' toJson takes userType and userDevice from Config, so it has to be loaded before
// they are written.
beforeEach(() => Config.load('USER_TYPE=1\n', {}));

describe('User', () => {
  it('reads the five keys, absent ones as null', () => {
    expect(User.fromJson({ id: '7', mobile: '13800000000', isBoundWeChat: true })).toEqual({
      id: '7',
      pictureUrl: null,
      name: null,
      mobile: '13800000000',
      isBoundWeChat: true,
    });
    expect(User.toJson(User.empty())).toEqual({
      id: null,
      pictureUrl: null,
      name: null,
      mobile: null,
      isBoundWeChat: null,
    });
  });

  // A wrong type is not converted: 7 does not become '7', nor 'true' a flag. An empty list is
  // refused as well, although JavaScript counts it as an object.
  it.each([
    ['a number id', { id: 7 }],
    ['a text flag', { isBoundWeChat: 'true' }],
    ['a list', []],
  ])('fails on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('Token', () => {
  it('round-trips its three keys', () => {
    expect(Token.fromJson(TOKEN).toJson()).toEqual(TOKEN);
  });

  // Unlike User, Token has no optional keys, and 1.5 fails because expiresIn must be a whole
  // number.
  it.each([
    ['a missing key', { success: true, token: 't' }],
    ['a text flag', { ...TOKEN, success: 'true' }],
    ['a fractional lifetime', { ...TOKEN, expiresIn: 1.5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Token.fromJson(json)).toThrow(TypeError);
  });
});

describe('LoginVm', () => {
  // The columns after the JSON are success, token and needBindPhone. success follows the message
  // alone: a non-empty one makes it false even beside a token that reports success, while an empty
  // or null one leaves it true.
  it.each([
    ['a token', { token: TOKEN, needBindPhone: false }, true, 't-1', false],
    ['a message', { message: '账号或密码错误', token: TOKEN }, false, 't-1', undefined],
    ['an empty message', { message: '', needBindPhone: true }, true, undefined, true],
    ['a null token and message', { token: null, message: null }, true, undefined, undefined],
  ])('reads a reply with %s', (_case, json, success, token, needBindPhone) => {
    const vm = LoginVm.fromJson(json);
    expect([vm.success, vm.token?.token, vm.needBindPhone]).toEqual([success, token, needBindPhone]);
  });

  it('fails on a token that is not an object', () => {
    expect(() => LoginVm.fromJson({ token: 'abc' })).toThrow(TypeError);
  });

  it('keeps the account id the reply names, as text', () => {
    expect([LoginVm.fromJson({ userId: '3' }).userId, LoginVm.fromJson({ userId: 3 }).userId]).toEqual([
      '3',
      '3',
    ]);
    // An id of another type is dropped without an error, whereas a malformed token makes the whole
    // reply fail.
    expect(LoginVm.fromJson({ userId: true }).userId).toBeUndefined();
  });

  it('writes the token only when present and needBindPhone always', () => {
    // An unset needBindPhone is written as null, while an unset token leaves its key out.
    expect(new LoginVm().toJson()).toEqual({ needBindPhone: null });
    expect(LoginVm.fromJson({ token: TOKEN, needBindPhone: true }).toJson()).toEqual({
      token: TOKEN,
      needBindPhone: true,
    });
  });
});

describe('BindPhoneRespEntry', () => {
  // A null result and an absent one both read as false, so only an explicit true counts as bound.
  it.each([
    [{ result: true, token: TOKEN }, true, 't-1'],
    [{ result: null }, false, undefined],
    [{}, false, undefined],
  ])('reads %j', (json, result, token) => {
    const entry = BindPhoneRespEntry.fromJson(json);
    expect([entry.result, entry.token?.token]).toEqual([result, token]);
  });

  it('fails on a text result', () => {
    expect(() => BindPhoneRespEntry.fromJson({ result: 'true' })).toThrow(TypeError);
  });
});

describe('the form requests', () => {
  // Each row gives a phone, a code and the expected validity. Only the code's length counts: 5 and
  // 7 characters fail, 6 pass even as letters. A single space has length 1, so it counts as a
  // filled phone.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['five characters', '138', '12345', false],
    ['six digits', '138', '123456', true],
    ['six letters', '138', 'abcdef', true],
    ['seven characters', '138', '1234567', false],
    ['no phone', '', '123456', false],
    ['white space for a phone', ' ', '123456', true],
  ])('an SMS sign-in with %s', (_case, phone, code, valid) => {
    expect(new SmsLoginRequest({ phone, code }).isValid).toBe(valid);
  });

  it('a password sign-in needs both texts', () => {
    expect(new AccountLoginRequest({ phone: '138', password: '' }).isValid).toBe(false);
    expect(new AccountLoginRequest({ phone: '138', password: 'x' }).isValid).toBe(true);
  });

  it('a reset with two different passwords is valid; one empty field is not', () => {
    const request = new ResetPasswordRequest({ phone: '1', code: '2', password: 'a', confirmPassword: 'b' });
    expect(request.isValid).toBe(true);
    // isValid is computed on each read, so emptying a field of the same request turns it invalid
    // at once.
    request.code = '';
    expect(request.isValid).toBe(false);
  });

  it('write their keys in order, the reset without userDevice', () => {
    // toEqual on objects ignores key order, so the order is checked through Object.keys.
    expect(Object.keys(new AccountLoginRequest({ phone: '1', password: 'p' }).toJson())).toEqual([
      'phone',
      'password',
      'userType',
      'userDevice',
    ]);
    expect(new SmsLoginRequest({ phone: '1', code: '123456' }).toJson()).toEqual({
      phone: '1',
      code: '123456',
      userType: 1,
      userDevice: 1,
    });
    // Even an empty request writes all five keys, with its unset fields as null.
    expect(Object.keys(new ResetPasswordRequest().toJson())).toEqual([
      'phone',
      'code',
      'password',
      'confirmPassword',
      'userType',
    ]);
  });
});
