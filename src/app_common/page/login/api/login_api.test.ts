/*
 * Drives the login API functions against a mocked `request`: a case sets the reply on `get` or
 * `post`, then checks the arguments sent and the value or stored user that results. `Global` and
 * `Config` are shared module state, so both are set up again before each case, with the user kept
 * in in-memory backends. The cases separate calls that let a bad reply or failed request reject
 * from those that turn it into a text or an empty user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so `login_api` receives the fake `request` when it loads
// and nothing reaches the network.
vi.mock('../../../util/http/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }));

import { memoryBackend } from '../../../../platform/key_value_backend';
import { emptyAppleIdCredential } from '../../../../platform/apple_port';
import { Global, PrefKeys } from '../../../misc/global';
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { AccountLoginRequest, ResetPasswordRequest } from '../model/login_request';
import { UserFrom } from '../model/user_from';
import {
  accountLogin,
  appleLogin,
  bindMobile,
  bindWechat,
  fetchUser,
  loginByWeChat,
  resetPassword,
  sendOtp,
  unbindWechat,
} from './login_api';

const get = vi.mocked(request.get);
const post = vi.mocked(request.post);
/**
 * A complete token reply; the failing case below leaves out `success` and `expiresIn` and is
 * rejected.
 */
const TOKEN = { success: true, token: 't-1', expiresIn: 7200 };

beforeEach(async () => {
  // Clears recorded calls but not configured replies, so a case that reaches `get` or `post`
  // should set its own reply rather than rely on none being there.
  vi.clearAllMocks();
  // `USER_TYPE=1` is what puts `userType: 1` into the expected bodies and `doctor` at the head of
  // the endpoint paths.
  Config.load('USER_TYPE=1\n', {});
  await Global.init(memoryBackend(), memoryBackend());
  await Global.clearUser();
});

describe('the sign-in calls', () => {
  it('posts the password sign-in and reads the reply', async () => {
    post.mockResolvedValue({ data: { token: TOKEN, needBindPhone: false } });
    const vm = await accountLogin(new AccountLoginRequest({ phone: '13800000000', password: 'pw' }));
    expect(post).toHaveBeenCalledWith('login/phone', {
      body: { phone: '13800000000', password: 'pw', userType: 1, userDevice: 1 },
      signingIn: true,
    });
    expect(vm.token?.token).toBe('t-1');
  });

  it.each([
    ['a text', 'ok'],
    ['a token of the wrong shape', { token: { token: 't' } }],
  ])('fails on %s', async (_case, data) => {
    // The request itself succeeds here; the rejection comes from reading the reply, which
    // `accountLogin` does not catch.
    post.mockResolvedValue({ data });
    await expect(accountLogin(new AccountLoginRequest())).rejects.toThrow();
  });

  it('signs in with WeChat with the payment client kind', async () => {
    post.mockResolvedValue({ data: { token: TOKEN } });
    await loginByWeChat('wx-1');
    expect(post).toHaveBeenCalledWith('WeChatAuth/WechatLogin', {
      body: { code: 'wx-1', paymentClientType: 3, userType: 1, userDevice: 1 },
      signingIn: true,
    });
  });

  it('sends the Apple credential with the raw nonce, no token as null', async () => {
    post.mockResolvedValue({ data: { token: TOKEN } });
    // Only the authorisation code is filled in, so the blank identity token has to go out as an
    // explicit null.
    await appleLogin('n-1', { ...emptyAppleIdCredential(), authorizationCode: 'ac' });
    expect(post).toHaveBeenCalledWith('AppleAuth/AppleLogin', {
      body: { code: 'ac', token: null, nonce: 'n-1', userType: 1, userDevice: 1 },
      signingIn: true,
    });
  });

  // The blank check comes before the request, and a text of spaces counts as blank: `'  '` yields
  // an empty `LoginVm` without a post.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['WeChat sign-in', () => loginByWeChat('  '), { needBindPhone: null }],
    ['Apple sign-in', () => appleLogin('n', emptyAppleIdCredential()), { needBindPhone: null }],
    ['WeChat binding', () => bindWechat(''), false],
    ['phone binding without a phone', () => bindMobile(' ', '123456', UserFrom.WeChat), { result: false }],
    ['phone binding without a code', () => bindMobile('138', null, UserFrom.WeChat), { result: false }],
  ])('%s with a blank value sends nothing', async (_case, call, answer) => {
    const result = await call();
    expect(post).not.toHaveBeenCalled();
    // The view models are compared through `toJson`; `bindWechat` answers a plain boolean, which
    // has no such method and is compared as it is.
    const json = (result as { toJson?: () => unknown }).toJson?.() ?? result;
    expect(json).toEqual(answer);
  });
});

describe('sendOtp and resetPassword never fail', () => {
  // Success needs the boolean true exactly: the text `'true'` fails the strict comparison, and a
  // bare `true` fails because it is not an object.
  it.each<[string, () => void, string | null]>([
    ['sent', () => get.mockResolvedValue({ data: { sentResult: true } }), null],
    ['sentResult as a text', () => get.mockResolvedValue({ data: { sentResult: 'true' } }), '发送失败'],
    ['no object', () => get.mockResolvedValue({ data: true }), '发送失败'],
    ['a failed request', () => get.mockRejectedValue(new Error('offline')), '发送失败'],
  ])('sendOtp: %s', async (_case, arrange, answer) => {
    arrange();
    expect(await sendOtp('13800000000')).toBe(answer);
    expect(get).toHaveBeenCalledWith('sms/otp', { query: { phone: '13800000000' }, signingIn: true });
  });

  it.each<[string, () => void, string]>([
    ['result true', () => post.mockResolvedValue({ data: { result: true } }), '重置密码成功'],
    ['result false', () => post.mockResolvedValue({ data: { result: false } }), '重置密码失败'],
    ['a failed request', () => post.mockRejectedValue(new Error('400')), '重置密码失败'],
  ])('resetPassword: %s', async (_case, arrange, answer) => {
    arrange();
    expect(await resetPassword(new ResetPasswordRequest())).toBe(answer);
  });
});

describe('the signed-in user', () => {
  it('is read from the edition path and stored with its id and phone', async () => {
    get.mockResolvedValue({ data: { id: '1', mobile: '13800000000', isBoundWeChat: false } });
    const user = await fetchUser();
    expect(get).toHaveBeenCalledWith('doctor/My/detail');
    expect([user.id, Global.user?.id, Global.userId, Global.getUserPhone()]).toEqual([
      '1',
      '1',
      '1',
      '13800000000',
    ]);
  });

  // The wrong flag type makes `User.fromJson` throw inside the same try block as the request, so
  // both rows return before `Global.setUser`.
  it.each<[string, () => void]>([
    ['a flag of the wrong type', () => get.mockResolvedValue({ data: { id: '2', isBoundWeChat: 'yes' } })],
    ['a failed request', () => get.mockRejectedValue(new Error('offline'))],
  ])('on %s answers an empty user and keeps the held one', async (_case, arrange) => {
    Global.setUser({ id: '1' });
    arrange();
    expect((await fetchUser()).id).toBeNull();
    // Checks the id in the preferences as well as the held user, since a partial store could
    // change just one of them.
    expect([Global.user?.id, Global.prefs.getString(PrefKeys.userId)]).toEqual(['1', '1']);
  });

  it('binding WeChat is true only for the text "succeed"', async () => {
    // The two replies are used up in order, one by each awaited call: `'succeed'` gives true, the
    // object gives false.
    post.mockResolvedValueOnce({ data: 'succeed' }).mockResolvedValueOnce({ data: { ok: true } });
    expect([await bindWechat('wx'), await bindWechat('wx')]).toEqual([true, false]);
  });

  it('unbinding refreshes the user after the reply, whatever it was', async () => {
    // The answer false comes from the post, while the flag true comes from the user loaded
    // afterwards, which shows that the refresh ran despite the refusal.
    post.mockResolvedValue({ data: 'failed' });
    get.mockResolvedValue({ data: { id: '1', isBoundWeChat: true } });
    expect(await unbindWechat()).toBe(false);
    expect(post).toHaveBeenCalledWith('WeChatAuth/UnbindWechat');
    expect(Global.user?.isBoundWeChat).toBe(true);
  });

  it('a failed unbinding does not refresh the user', async () => {
    // The rejected post leaves `unbindWechat` before it gets to `fetchUser`.
    post.mockRejectedValue(new Error('500'));
    await expect(unbindWechat()).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });

  it('binds the phone with the sign-in method as its index', async () => {
    post.mockResolvedValue({ data: { result: true, token: TOKEN } });
    const entry = await bindMobile('13800000000', '123456', UserFrom.Apple);
    // `UserFrom.Apple` travels as the number 2. The options must match exactly, so adding
    // `signingIn` to this call would fail the case.
    expect(post).toHaveBeenCalledWith('doctor/My/BindMobile', {
      body: { mobile: '13800000000', code: '123456', userType: 1, userFrom: 2 },
    });
    expect([entry.result, entry.token?.token]).toEqual([true, 't-1']);
  });
});
