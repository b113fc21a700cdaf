// WeChat and Apple sign-in from the login page against the stand-ins, with the builds' fake WeChat
// and Apple ports answering for the phone's services.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BIND, LOGIN, openApp, requestsTo, routeNames, storedPreference, waitForStack } from './app_session';
import { framesDrawn, startStack, toastText, until, useTestBed, type OpenPage, type Stack } from './harness';
import { SecretWatch } from './secret_watch';

const WECHAT_LOGIN = 'WeChatAuth/WechatLogin';
const APPLE_LOGIN = 'AppleAuth/AppleLogin';

/** The android build; the iOS build's stand-ins are started beside it. */
const bed = useTestBed();
/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being set up.
 */
let ios: Stack;
/**
 * These are the codes that the tests hand to the app. The codes and tokens of Apple are made
 * during a run and are added then.
 */
const watch = new SecretWatch(['wx-no-mobile', 'wx-foreign-code']);

beforeAll(async () => {
  ios = await startStack({ platform: 'ios' });
});

afterAll(async () => {
  // The optional call covers a failed start, where the variable is still unset and a plain call
  // would throw a second error over the first.
  await ios?.close();
});

beforeEach(async () => {
  await Promise.all([bed.stack.control('reset'), ios.control('reset')]);
});

/** The login page with the agreement ticked. */
async function agreedLogin(stack: Stack): Promise<OpenPage> {
  // Opens the page on the stack it is given, because the bed stands for the android build only.
  // The page is therefore handed to the watch by hand, or its console would be left out of the
  // last check.
  const page = await openApp(bed.browser, stack);
  watch.track(page);
  await page.page.getByRole('checkbox').click();
  return page;
}

/** What the app asked of WeChat, registration left out. */
function weChatAsks(page: Page): Promise<{ name: string; detail: { scope: string; state: string } }[]> {
  // The calls come back in the order they were made, so the tests take the first entry as the
  // request that followed their tap.
  const asks = page.evaluate(() =>
    window.appTest.fakeWeChat.calls.filter((call) => call.name !== 'register'),
  );
  return asks as Promise<{ name: string; detail: { scope: string; state: string } }[]>;
}

function respond(page: Page, response: { errCode: number; code?: string; state?: string }): Promise<void> {
  return page.evaluate((r) => window.appTest.fakeWeChat.respond(r), response);
}

describe('WeChat sign-in', () => {
  it('drops a success of another request, handles a repeated response once and follows the binding', async () => {
    const { page, context, consoleLines } = await agreedLogin(bed.stack);
    // The Apple button belongs to the iOS build.
    expect(await page.getByRole('button', { name: 'Apple登录' }).count()).toBe(0);
    await page.getByRole('button', { name: '微信登录' }).click();
    // The state is set once the app has asked for the authorisation. A response sent earlier would
    // have no request to belong to.
    await page.waitForFunction(() => window.appTest.fakeWeChat.lastAuthState);
    const [asked] = await weChatAsks(page);
    expect(asked).toMatchObject({ name: 'sendAuth', detail: { scope: 'snsapi_userinfo' } });
    expect(await storedPreference(page, 'current_user_from')).toBe(1);

    // A success in form, with code 0 and a usable code; only the state sets it apart from an
    // answer to the app's own request.
    await respond(page, { errCode: 0, code: 'wx-foreign-code', state: 'not-this-request' });
    // The dropped response leaves a line in the console. Waiting for it makes sure the response
    // has been dealt with before the request list is found empty.
    await until(async () =>
      consoleLines.some((l) => l.includes('WeChatKit dropped a response of another request')),
    );
    expect(await requestsTo(bed.stack, WECHAT_LOGIN)).toEqual([]);

    // The response carries the state of the request the app made.
    await respond(page, { errCode: 0, code: 'wx-no-mobile' });
    await respond(page, { errCode: 0, code: 'wx-no-mobile' });
    // The toast is read before the stack is awaited, since it is shown only for a while.
    expect(await toastText(page)).toBe('微信登录授权成功');
    // The binding page stands on the reply to the first request; a second one, sent along with it,
    // would have reached the stand-in by then.
    await waitForStack(page, [LOGIN, BIND]);
    expect(await requestsTo(bed.stack, WECHAT_LOGIN)).toHaveLength(1);
    expect(await watch.storedToken(page)).not.toBe('');
    await context.close();
  });

  it('toasts "微信登录授权失败" for a refused authorisation', async () => {
    const { page, context } = await agreedLogin(bed.stack);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.waitForFunction(() => window.appTest.fakeWeChat.lastAuthState);
    // A code other than 0 and no authorisation code: the app has nothing to send to the server and
    // stays on the login page.
    await respond(page, { errCode: -2 });
    expect(await toastText(page)).toBe('微信登录授权失败');
    expect(await requestsTo(bed.stack, WECHAT_LOGIN)).toEqual([]);
    expect(await routeNames(page)).toEqual([LOGIN]);
    await context.close();
  });

  it('does nothing on Android without WeChat', async () => {
    const { page, context } = await agreedLogin(bed.stack);
    await page.evaluate(() => {
      // Changed in the running page before the tap, so the app finds WeChat missing when it
      // answers the tap.
      window.appTest.fakeWeChat.installed = false;
    });
    await page.getByRole('button', { name: '微信登录' }).click();
    // The sign-in method is stored first; the answer to the tap comes right after it.
    await expect.poll(() => storedPreference(page, 'current_user_from')).toBe(1);
    await framesDrawn(page);
    // Neither an error nor a request follows, although the method has been stored by now.
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    expect(await weChatAsks(page)).toEqual([]);
    expect(await routeNames(page)).toEqual([LOGIN]);
    await context.close();
  });

  it('asks for the phone-number authorisation on iOS without WeChat', async () => {
    const { page, context } = await agreedLogin(ios);
    await page.evaluate(() => {
      window.appTest.fakeWeChat.installed = false;
    });
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.waitForFunction(() => window.appTest.fakeWeChat.lastAuthState);
    const [asked] = await weChatAsks(page);
    // The same missing app leads to another call than on Android: authByPhoneLogin takes the place
    // of sendAuth, with the same scope.
    expect(asked).toMatchObject({ name: 'authByPhoneLogin', detail: { scope: 'snsapi_userinfo' } });
    await context.close();
  });
});

describe('Apple sign-in', () => {
  it('toasts "Apple登录授权失败" and stays when the doctor cancels', async () => {
    const { page, context } = await agreedLogin(ios);
    await page.evaluate(() => {
      // Set before the tap, because the fake answers the request with the outcome it holds at that
      // time.
      window.appTest.fakeApple.outcome = { kind: 'canceled' };
    });
    await page.getByRole('button', { name: 'Apple登录' }).click();
    expect(await toastText(page)).toBe('Apple登录授权失败');
    // The method is stored although the sign-in did not succeed, so this value does not mean that
    // the doctor is signed in.
    expect(await storedPreference(page, 'current_user_from')).toBe(2);
    expect(await requestsTo(ios, APPLE_LOGIN)).toEqual([]);
    expect(await routeNames(page)).toEqual([LOGIN]);
    await context.close();
  });

  it('signs in with the nonce of its request and follows the binding', async () => {
    const { page, context } = await agreedLogin(ios);
    // No outcome is set here, so the fake gives its usual answer, a success.
    await page.getByRole('button', { name: 'Apple登录' }).click();
    expect(await toastText(page)).toBe('Apple登录授权成功');
    await waitForStack(page, [LOGIN, BIND]);
    const [posted] = await requestsTo(ios, APPLE_LOGIN);
    const body = posted.body as { code: string; token: string; nonce: string };
    // The code and the token become known only from the posted request. They are added now so that
    // the console check at the end looks for them too.
    watch.secrets.add(body.code).add(body.token);
    // The page is new, so the first recorded request is the one made by this tap. The server must
    // receive the nonce the app gave to Apple, not a fresh one, or the token could not be matched
    // to its request.
    const nonce = await page.evaluate(() => window.appTest.fakeApple.requests[0].nonce);
    expect(body.nonce).toBe(nonce);
    expect(await storedPreference(page, 'current_user_from')).toBe(2);
    expect(await watch.storedToken(page)).not.toBe('');
    await context.close();
  });
});

// Stays at the end because the values from the Apple test reach the watch only while that test
// runs.
watch.describeConsoleCheck('shows none of the codes and tokens used');
