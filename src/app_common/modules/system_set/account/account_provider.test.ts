/*
 * Runs the account provider against the real Global on in-memory storage, with the login calls
 * mocked, a fake WeChat port and toasts collected as text in one array. The tests follow the state
 * from the signed-in user through a phone change, binding, unbinding and the deletion request.
 * Global, the WeChat handler and the toast sink outlive a single test, so they are set up again
 * before each one and providers are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the provider and this test both get the mocked
// functions.
vi.mock('../../../page/login/api/login_api', () => ({
  bindWechat: vi.fn(),
  fetchUser: vi.fn(),
  unbindWechat: vi.fn(),
}));

import { memoryBackend } from '../../../../platform/key_value_backend';
import { fakeWeChat } from '../../../../../demo/platform/fake_wechat_port';
import { setWeChatPort } from '../../../../platform/wechat_port';
import { ChangePhone } from '../../../misc/events';
import { Global, PrefKeys } from '../../../misc/global';
import { bindWechat, fetchUser, unbindWechat } from '../../../page/login/api/login_api';
import { ToastUtil } from '../../../util/toast_util';
import { WeChatKit } from '../../../util/wechat_kit';
import { AccountProvider } from './account_provider';

/**
 * Kept at hand so a test can write a stored value directly and then initialise Global from it.
 */
let prefs: ReturnType<typeof memoryBackend>;
const shown: string[] = [];
const made: AccountProvider[] = [];

/** A provider that goes away after the test, with its subscription. */
function provide(): AccountProvider {
  const provider = new AccountProvider();
  made.push(provider);
  return provider;
}

/** The event bus delivers in a later turn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so a test that depends on an answer has
  // to set it itself.
  vi.clearAllMocks();
  prefs = memoryBackend();
  await Global.init(prefs, memoryBackend());
  await Global.clearUser();
  // Emptied in place, since the array is a constant that the toast functions below push into.
  shown.length = 0;
  ToastUtil.init({
    text: (text) => shown.push(text),
    loading: (status) => shown.push(`loading ${status}`),
    clear: () => undefined,
  });
  setWeChatPort(fakeWeChat);
  // The fake then sends no response by itself; the tests send each one with respond.
  fakeWeChat.autoRespond = null;
});

afterEach(() => {
  // Taking everything out with splice empties the list as well, so no provider is disposed again
  // after the next test.
  for (const provider of made.splice(0)) provider.dispose();
  // A binding that was not confirmed leaves its handler listening, and it would hear the next
  // test's responses.
  WeChatKit.instance.cancelWeChatResponseEventHandler();
  vi.useRealTimers();
});

describe('AccountProvider', () => {
  it('starts from the signed-in user and the device flag; without a user, empty and not bound', async () => {
    expect([provide().userMobile, provide().boundWeChat]).toEqual(['', false]);
    Global.setUser({ id: '1', mobile: '13800000000', isBoundWeChat: true });
    await prefs.set(PrefKeys.accountDestroy, 'true');
    // Reads the stored flag in again, as a new start of the app would. The user set above is still
    // there afterwards.
    await Global.init(prefs, memoryBackend());
    const provider = provide();
    expect([provider.userMobile, provider.boundWeChat, provider.accountHasDestroyed]).toEqual([
      '13800000000',
      true,
      true,
    ]);
  });

  it('takes a changed number into the user and the stored phone, until it is disposed', async () => {
    Global.setUser({ id: '1', mobile: '13800000000' });
    const provider = provide();
    const notified = vi.fn();
    provider.addListener(notified);
    Global.eventBus.fire(new ChangePhone('13900000001'));
    await settle();
    // One event reaches three places: the provider, the user in memory and the stored phone, with
    // a single notification.
    expect(provider.userMobile).toBe('13900000001');
    expect(Global.user?.mobile).toBe('13900000001');
    expect(Global.getUserPhone()).toBe('13900000001');
    expect(notified).toHaveBeenCalledTimes(1);

    provider.dispose();
    Global.eventBus.fire(new ChangePhone('13900000002'));
    await settle();
    expect(provider.userMobile).toBe('13900000001');
    expect(Global.getUserPhone()).toBe('13900000001');
  });

  it('binds WeChat: a refused authorisation keeps listening, a confirmed binding refreshes and stops', async () => {
    const provider = provide();
    vi.mocked(bindWechat).mockResolvedValue(true);
    // Has to set the global user itself: the provider ignores what fetchUser returns and reads the
    // binding from Global afterwards.
    vi.mocked(fetchUser).mockImplementation(async () => {
      const user = { id: '1', isBoundWeChat: true };
      Global.setUser(user);
      return user;
    });
    provider.bindWeChat();
    await settle();
    // Any code other than 0 takes the failure path, which shows the toast and leaves the handler
    // in place, so the second response below is still heard.
    fakeWeChat.respond({ errCode: -2 });
    await settle();
    expect(shown).toEqual(['微信绑定失败']);
    expect(fakeWeChat.listening).toBe(true);

    fakeWeChat.respond({ errCode: 0, code: 'wx-1' });
    await vi.waitFor(() => expect(shown).toEqual(['微信绑定失败', '微信绑定成功']));
    expect(bindWechat).toHaveBeenCalledWith('wx-1');
    expect(provider.boundWeChat).toBe(true);
    expect(fakeWeChat.listening).toBe(false);
  });

  it('ends silently when the server does not confirm the binding', async () => {
    const provider = provide();
    vi.mocked(bindWechat).mockResolvedValue(false);
    provider.bindWeChat();
    await settle();
    fakeWeChat.respond({ errCode: 0, code: 'wx-1' });
    await settle();
    // A false answer returns before the user is fetched, before the toast and before the handler
    // is cancelled, so all three show no change.
    expect(fetchUser).not.toHaveBeenCalled();
    expect([shown, provider.boundWeChat, fakeWeChat.listening]).toEqual([[], false, true]);
  });

  it('unbinds and reads the binding from the refreshed user', async () => {
    Global.setUser({ id: '1', isBoundWeChat: true });
    const provider = provide();
    vi.mocked(unbindWechat).mockImplementation(async () => {
      // Unbinding calls no fetchUser; the provider reads Global as soon as this call resolves, so
      // the new state must be there by then.
      Global.setUser({ id: '1', isBoundWeChat: false });
      return true;
    });
    expect(await provider.unBindWeChat()).toBe(true);
    expect(provider.boundWeChat).toBe(false);
  });

  it('files the deletion request on the device only, one second after the loading overlay', () => {
    // Must come before the request is submitted, or its one-second delay would run on the real
    // clock.
    vi.useFakeTimers();
    const provider = provide();
    provider.submitDestroyRequest();
    expect(shown).toEqual(['loading 提交申请中...']);
    expect(provider.accountHasDestroyed).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([
      'loading 提交申请中...',
      '您已提交注销申请，我们承诺将在7个工作日内完成核查和处理',
    ]);
    expect(provider.accountHasDestroyed).toBe(true);
    // A second provider reads the flag from Global, which shows that it was recorded there and not
    // just in the first one's field.
    expect(provide().accountHasDestroyed).toBe(true);
  });
});
