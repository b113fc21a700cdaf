/*
 * Drives startWeChatLogin and startAppleLogin over fake platform ports and a mocked HTTP module,
 * then checks the toasts, the stored method and token, and the pages opened. beforeEach gives each
 * test fresh ports, in-memory storage and empty toast and log lists. startWeChatLogin returns
 * before WeChat has answered, so those tests hand in the answer with wechat.respond and then wait
 * with settle. The Apple flow runs to its end inside one await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the sign-in code already loads the replaced
// modules.
vi.mock('../../../util/http/request', () => ({ request: { get: vi.fn(), post: vi.fn() } }));
vi.mock('../../../../app/page/login/phone_login_page', () => ({ PhoneLoginPage: () => null }));
vi.mock('../../../../app/page/login/reset_password_page', () => ({ ResetPasswordPage: () => null }));

import { FakeApplePort } from '../../../../../demo/platform/fake_apple_port';
import { setApplePort } from '../../../../platform/apple_port';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { FakeWeChatPort } from '../../../../../demo/platform/fake_wechat_port';
import { setWeChatPort } from '../../../../platform/wechat_port';
import { Auth } from '../../../misc/auth';
import { Global } from '../../../misc/global';
import { Config } from '../../../util/config';
import { request } from '../../../util/http/request';
import { ToastUtil } from '../../../util/toast_util';
import { WeChatKit } from '../../../util/wechat_kit';
import { startAppleLogin, startWeChatLogin } from './third_party_login';
import { recordingAppContext as recordingContext } from '../../../../test/fake_app_context';

const get = vi.mocked(request.get);
const post = vi.mocked(request.post);
const SECRETS = ['wx-secret-code', 'tok-secret'];
const signedIn = { data: { token: { success: true, token: 'tok-secret', expiresIn: 7200 } } };

let wechat: FakeWeChatPort;
let apple: FakeApplePort;
let toasts: string[];
let lines: string[];

beforeEach(async () => {
  // Clearing forgets the recorded calls, which post.mock.calls[0] and the "no server call" check
  // depend on; it does not remove a reply set with mockResolvedValue.
  vi.clearAllMocks();
  Config.load('USER_TYPE=1\n', {});
  await Global.init(memoryBackend(), memoryBackend());
  wechat = new FakeWeChatPort();
  apple = new FakeApplePort();
  setWeChatPort(wechat);
  setApplePort(apple);
  // WeChatKit is reached through a shared instance, so a handler installed by an earlier test has
  // to be removed here.
  WeChatKit.instance.cancelWeChatResponseEventHandler();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  get.mockResolvedValue({ data: { id: '5' } });
});

// Runs after every test, so a secret in the first argument of any console.debug call fails the
// test that logged it.
afterEach(() => {
  for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
});

/**
 * A zero-delay timer fires only after the pending promise callbacks, so the handler's chain of
 * mocked replies has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChat sign-in', () => {
  it.each<[string, { errCode: number; code?: string }, () => void, string[], number]>([
    [
      'an authorised code signs in',
      { errCode: 0, code: 'wx-secret-code' },
      () => post.mockResolvedValue(signedIn),
      ['微信登录授权成功'],
      1,
    ],
    [
      'a reply without a successful token ends quietly',
      { errCode: 0, code: 'wx-secret-code' },
      () =>
        post.mockResolvedValue({ data: { token: { success: false, token: 'tok-secret', expiresIn: 0 } } }),
      [],
      0,
    ],
    ['a refusal', { errCode: -4 }, () => undefined, ['微信登录授权失败'], 0],
  ])('%s', async (_case, response, arrange, shown, pages) => {
    arrange();
    const { context, opened } = recordingContext();
    await startWeChatLogin(context);
    // The method is already stored as 1 (WeChat) before any answer arrives, so a refusal leaves it
    // stored too.
    expect(Auth.instance.getCurrentUserFrom()).toBe(1);
    wechat.respond(response);
    await settle();
    expect([toasts, opened().length]).toEqual([shown, pages]);
  });

  it('on Android without WeChat stores the method and installs the handler, nothing more', async () => {
    // The handler and the method are set before WeChatKit is asked to log in, so both are in place
    // although the port records no call.
    wechat.installed = false;
    await startWeChatLogin(recordingContext().context);
    expect([Auth.instance.getCurrentUserFrom(), wechat.listening, wechat.calls, toasts]).toEqual([
      1,
      true,
      [],
      [],
    ]);
  });
});

describe('Apple sign-in', () => {
  it('sends the raw nonce that Apple was given, stores the token and opens the main tab page', async () => {
    post.mockResolvedValue(signedIn);
    const { context, opened } = recordingContext();
    await startAppleLogin(context);
    const [{ nonce, scopes }] = apple.requests;
    expect(nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(scopes).toEqual(['email', 'fullName']);
    // The posted nonce must equal the one in Apple's request, not a second one or a digest of it.
    expect(post.mock.calls[0][1]?.body).toMatchObject({ nonce });
    expect([Auth.instance.getCurrentUserFrom(), Auth.instance.token, toasts, opened().length]).toEqual([
      2,
      'tok-secret',
      ['Apple登录授权成功'],
      1,
    ]);
    // afterEach looks only for the two SECRETS, so the token in the posted body is checked here.
    expect(lines.join('\n')).not.toContain((post.mock.calls[0][1]?.body as { token: string }).token);
  });

  it('ends in "登录失败" without opening anything when the device refuses the token', async () => {
    // Only the second backend refuses writes. The success toast comes before storeToken, hence two
    // toasts; loginByApple then answers undefined and loginSuccessHandler is not reached.
    await Global.init(
      memoryBackend(),
      Object.assign(memoryBackend(), { set: () => Promise.reject(new Error('QuotaExceededError')) }),
    );
    post.mockResolvedValue(signedIn);
    const { context, opened } = recordingContext();
    await startAppleLogin(context);
    expect([Auth.instance.token, toasts, opened()]).toEqual(['', ['Apple登录授权成功', '登录失败'], []]);
  });

  it.each([
    ['a cancelled sheet', { kind: 'canceled' } as const],
    ['a platform error', { kind: 'error', message: 'AKAuthenticationError 1000' } as const],
  ])('%s ends in "Apple登录授权失败" without a server call', async (_case, outcome) => {
    apple.outcome = outcome;
    const { context, opened } = recordingContext();
    await startAppleLogin(context);
    // The 2 (Apple) remains because the method is stored before Apple is asked.
    expect([Auth.instance.getCurrentUserFrom(), toasts, opened()]).toEqual([2, ['Apple登录授权失败'], []]);
    expect(post).not.toHaveBeenCalled();
  });
});
