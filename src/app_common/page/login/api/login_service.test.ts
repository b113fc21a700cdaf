/*
 * Runs the finishing handlers through the real `login_api`, `Auth` and `Global`, with just the
 * HTTP request and two pages replaced. Each case starts as a device still holding an earlier
 * session (token `old`, user `1`), while the server answers with user `2`, so the final values
 * show which parts of the session were replaced. Toasts, `LoginEvent` firings and opened paths are
 * recorded and compared together with that state. Much of what is checked is order: token first,
 * then the user, then navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../util/http/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }));
vi.mock('../../../../app/page/login/phone_login_page', () => ({ PhoneLoginPage: () => null }));
vi.mock('../../../../app/page/login/reset_password_page', () => ({ ResetPasswordPage: () => null }));

import { memoryBackend } from '../../../../platform/key_value_backend';
import type { AppContext } from '../../../misc/application';
import { Auth } from '../../../misc/auth';
import type { Subscription } from '../../../misc/event_bus';
import { LoginEvent } from '../../../misc/events';
import { Global, PrefKeys } from '../../../misc/global';
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { ToastUtil } from '../../../util/toast_util';
import { BindPhoneRespEntry } from '../model/bind_phone_resp_entry';
import { LoginVm } from '../model/login_vm';
import { Token } from '../model/token';
import { UserFrom, setCurrentUserFrom } from '../model/user_from';
import {
  bindPhone,
  bindPhoneSuccessHandler,
  loginSuccessHandler,
  resetPasswordSuccessHandler,
} from './login_service';
import { recordingAppContext as recordingContext } from '../../../../test/fake_app_context';

const get = vi.mocked(request.get);
const post = vi.mocked(request.post);
/**
 * Path and options as the recording context reports them. The handlers pass at most `clearStack`;
 * the transition is added after their call.
 */
const HOME = ['/home?index=0', { clearStack: true, transition: 'slideFromRight' }];
const PUSHED = { transition: 'slideFromRight' };
const BIND_PAGE = ['/phoneLoginPage?tabIndex=0&bindPhone=true', PUSHED];

let toasts: string[];
let events: number;
let subscription: Subscription;

function reply(json: Record<string, unknown>): LoginVm {
  // The cast lets cases pass loosely typed JSON; `fromJson` still reads it at run time.
  return LoginVm.fromJson(json as never);
}

/**
 * `extra` is merged beside the token at the top level of the reply, for example `needBindPhone` or
 * `userId`.
 */
const signedIn = (token: string, extra: Record<string, unknown> = {}) =>
  reply({ token: { success: true, token, expiresIn: 7200 }, ...extra });

beforeEach(async () => {
  vi.clearAllMocks();
  Config.load('USER_TYPE=1\n', {});
  // Fresh backends must be in place before the earlier session is stored, otherwise the token and
  // user would go to those of the previous case.
  await Global.init(memoryBackend(), memoryBackend());
  // The previous doctor of this device.
  await Auth.instance.setToken('old');
  Global.setUser({ id: '1', mobile: '13800000000' });
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  events = 0;
  // Cancelled after each case, so that a listener left on the bus cannot add to the count of a
  // later one.
  subscription = Global.eventBus.on(LoginEvent, () => events++);
  get.mockResolvedValue({ data: { id: '2', mobile: '13900000000' } });
});

afterEach(() => subscription.cancel());

/**
 * The handlers do not wait for navigation, so a timer turn lets pending promise work finish before
 * the opened paths are read. This also gives an unwanted navigation time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loginSuccessHandler', () => {
  // The first row carries a usable token, yet the message alone stops the sign-in, and the handler
  // adds no toast. The other two get past that check and fail on the missing or blank token.
  it.each<[string, LoginVm, string[]]>([
    [
      'a reply with a message',
      reply({ message: '账号或密码错误', token: { success: true, token: 'x', expiresIn: 1 } }),
      [],
    ],
    ['a reply without token or message', reply({}), ['登录失败']],
    ['a reply with an empty token text', signedIn(''), ['登录失败']],
  ])('changes nothing for %s', async (_case, vm, shown) => {
    const { context, opened } = recordingContext();
    await loginSuccessHandler(context, vm);
    await settle();
    expect([Auth.instance.token, Global.userId, events, toasts, opened()]).toEqual([
      'old',
      '1',
      0,
      shown,
      [],
    ]);
    expect(get).not.toHaveBeenCalled();
  });

  it('stores the token before loading the user, then opens the main tab page on a cleared stack', async () => {
    const { context, opened } = recordingContext();
    let bearerAtFetch = '';
    get.mockImplementation(async () => {
      // Captures the token at the moment the user is requested; reading it after the handler would
      // not prove that it was stored first.
      bearerAtFetch = Auth.instance.token;
      return { data: { id: '2', mobile: '13900000000' } };
    });
    await loginSuccessHandler(context, signedIn('new'));
    await settle();
    expect([bearerAtFetch, Global.userId, Global.getUserPhone(), events]).toEqual([
      'new',
      '2',
      '13900000000',
      1,
    ]);
    expect(opened()).toEqual([HOME]);
  });

  it('opens phone binding when the server asks for it, without loading the user', async () => {
    const { context, opened } = recordingContext();
    await loginSuccessHandler(context, signedIn('new', { needBindPhone: true }));
    await settle();
    // The event fires before the handler branches, so it counts once even though the sign-in still
    // leads to phone binding.
    expect([Auth.instance.token, events, opened()]).toEqual(['new', 1, [BIND_PAGE]]);
    expect(get).not.toHaveBeenCalled();
  });

  // The old user is cleared before the fetch, so a failure leaves just what the reply named: `'2'`
  // when it has a `userId`, otherwise an empty id.
  it.each([
    ['the id of the reply', { userId: '2' }, '2'],
    ['no id at all', {}, ''],
  ])("a failed user fetch leaves %s, never the previous doctor's", async (_case, extra, id) => {
    get.mockRejectedValue(new Error('offline'));
    await loginSuccessHandler(recordingContext().context, signedIn('new', extra));
    expect([Global.user, Global.userId, Global.prefs.getString(PrefKeys.userId) ?? '']).toEqual([
      undefined,
      id,
      id,
    ]);
  });
});

describe('the phone binding', () => {
  const entry = (result: boolean, token?: string) =>
    new BindPhoneRespEntry(token === undefined ? undefined : new Token(true, token, 7200), result);

  it('a false result changes nothing', async () => {
    const { context, opened } = recordingContext();
    // The entry carries a token on purpose: the result is checked first, so `new` must not be
    // stored.
    await bindPhoneSuccessHandler(context, entry(false, 'new'));
    expect([Auth.instance.token, toasts, opened()]).toEqual(['old', [], []]);
  });

  it.each([
    ['without a token keeps the stored one', undefined, 'old'],
    ['with a token stores it', 'joined', 'joined'],
  ])('a true result %s, loads the user and opens the main tab page', async (_case, token, stored) => {
    const { context, opened } = recordingContext();
    await bindPhoneSuccessHandler(context, entry(true, token));
    expect([Auth.instance.token, Global.userId, opened()]).toEqual([stored, '2', [HOME]]);
  });

  // `joined` differs from the stored `old`, so the held user is cleared before the fetch fails;
  // with an unchanged token it would have been kept.
  it('a new token with a failed user fetch forgets the previous user', async () => {
    get.mockRejectedValue(new Error('offline'));
    await bindPhoneSuccessHandler(recordingContext().context, entry(true, 'joined'));
    expect(Global.userId).toBe('');
  });

  it('sends the stored phone when none is typed, with the stored sign-in method', async () => {
    await setCurrentUserFrom(UserFrom.WeChat);
    // A false result ends the handler right after the post, leaving just the request body to
    // check: the empty phone falls back to the stored one, and WeChat travels as 1.
    post.mockResolvedValue({ data: { result: false } });
    await bindPhone(recordingContext().context, '', '123456');
    expect(post).toHaveBeenCalledWith('doctor/My/BindMobile', {
      body: { mobile: '13800000000', code: '123456', userType: 1, userFrom: 1 },
    });
  });
});

describe('resetPasswordSuccessHandler', () => {
  it('after a reset: toast, no token, the password tab', async () => {
    const { context, opened } = recordingContext();
    await resetPasswordSuccessHandler(context, '重置密码成功');
    // The login page is pushed without clearing the stack, and `tabIndex=1` selects the password
    // tab.
    expect([toasts, Auth.instance.token, opened()]).toEqual([
      ['重置密码成功'],
      '',
      [['/phoneLoginPage?tabIndex=1&bindPhone=false', PUSHED]],
    ]);
  });

  it('any other text toasts the failure and stays', async () => {
    const { context, opened } = recordingContext();
    await resetPasswordSuccessHandler(context, '重置密码失败');
    expect([toasts, Auth.instance.token, opened()]).toEqual([['重置密码失败'], 'old', []]);
  });
});

describe('a token the device refuses to store', () => {
  it.each<[string, (context: AppContext) => Promise<void>]>([
    ['a sign-in', (context) => loginSuccessHandler(context, signedIn('new'))],
    [
      'a phone binding that joins another account',
      (context) =>
        bindPhoneSuccessHandler(context, new BindPhoneRespEntry(new Token(true, 'new', 7200), true)),
    ],
  ])('fails %s with "登录失败", opening nothing and keeping the session as it was', async (_case, finish) => {
    // Token texts are stored as JSON, hence the inner quotes. `Object.assign` returns the same
    // backend with `set` replaced, so `full.data` can still be read below.
    const full = Object.assign(memoryBackend({ [PrefKeys.token]: '"old"' }), {
      set: () => Promise.reject(new DOMException('the quota has been exceeded', 'QuotaExceededError')),
    });
    await Global.init(memoryBackend(), full);
    const { context, opened } = recordingContext();
    await finish(context);
    await settle();
    // Compares the token in memory with the stored text, so a session changed in just one of the
    // two places fails the case. User `1` stays because clearing comes after a successful store.
    expect([
      Auth.instance.token,
      full.data.get(PrefKeys.token),
      Global.userId,
      events,
      toasts,
      opened(),
    ]).toEqual(['old', '"old"', '1', 0, ['登录失败'], []]);
    expect(get).not.toHaveBeenCalled();
  });
});
