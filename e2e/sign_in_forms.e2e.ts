// The login page and the SMS-code sign-in form against the stand-ins, driven as a doctor would: the
// agreement gate, the field limits, the SMS code and its count-down.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  HOME,
  LOGIN,
  OTP_TAB,
  PASSWORD_TAB,
  navigate,
  requestsTo,
  routeNames,
  storedPreference,
  topPage,
  waitForStack,
} from './app_session';
import { colorOf, framesDrawn, paletteRgb, toastText, until, useTestBed, pauseClockAhead } from './harness';
import { DEMO_PHONE, DEMO_PASSWORD, SecretWatch } from './secret_watch';

const bed = useTestBed({ resetEach: true });
const watch = new SecretWatch([DEMO_PASSWORD]);

const app = () => watch.openApp(bed);

/**
 * Waits for the exact text, so a label that merely contains it does not count.
 */
const hasText = (locator: Locator, text: string) => until(async () => (await locator.textContent()) === text);
const BLUE = paletteRgb('blue');
const LIGHT = paletteRgb('light');

describe('the agreement gate', () => {
  it.each(['手机号登录', '账号密码登录', '微信登录'])(
    'a first tap on "%s" shows the reminder and starts nothing',
    async (name) => {
      const { page, context } = await app();
      const bubble = page.locator('.agreement-reminder');
      expect(await bubble.count()).toBe(0);
      // The second tap shows that having seen the reminder once does not open the gate.
      for (let tap = 0; tap < 2; tap++) {
        await page.getByRole('button', { name }).click();
        expect(await bubble.textContent()).toBe('请先勾选同意');
      }
      // A page change or a request to WeChat would need a moment to show, so the checks for
      // "nothing happened" wait for drawn frames first.
      await framesDrawn(page);
      expect(await routeNames(page)).toEqual([LOGIN]);
      // The registration is filtered out because the app makes it at launch, after the consent,
      // and not in answer to a tap.
      const asked = await page.evaluate(() =>
        window.appTest.fakeWeChat.calls
          .map((call: { name: string }) => call.name)
          .filter((name: string) => name !== 'register'),
      );
      expect(asked).toEqual([]);
      // A sign-in that gets through the gate stores its method under this key; undefined shows
      // that the tap was stopped before that step.
      expect(await storedPreference(page, 'current_user_from')).toBeUndefined();
      await context.close();
    },
  );

  it('lets the buttons through only while ticked', async () => {
    const { page, context } = await app();
    const bubble = page.locator('.agreement-reminder');
    const check = page.getByRole('checkbox');
    const tap = (name: string) => page.getByRole('button', { name, exact: true }).click();
    expect(await page.locator('.contact-us').textContent()).toBe('帮助');
    // Waits until the login page is alone again, so the next tap cannot land while the page above
    // is still leaving.
    const back = async () => {
      await page.goBack();
      await waitForStack(page, [LOGIN]);
    };

    await tap('手机号登录');
    await tap('手机号登录');
    await framesDrawn(page);
    expect(await routeNames(page)).toEqual([LOGIN]);

    // Both tabs open with the stored phone number.
    await page.evaluate((p) => window.appTest.Global.setUserPhone(p), DEMO_PHONE);
    await check.click();
    // Ticking takes the reminder away at once, without another tap on a sign-in button.
    expect(await bubble.count()).toBe(0);
    await tap('手机号登录');
    await waitForStack(page, [LOGIN, OTP_TAB]);
    // The lookup goes through the top page, because the login page remains in the stack below.
    const otpPhone = topPage(page).locator('.otp-login-form').getByLabel('手机号', { exact: true });
    expect(await otpPhone.inputValue()).toBe(DEMO_PHONE);
    await back();
    await tap('账号密码登录');
    await waitForStack(page, [LOGIN, PASSWORD_TAB]);
    const selected = topPage(page).locator('[role="tab"][aria-selected="true"]');
    expect(await selected.textContent()).toBe('账号密码登录');
    const accountPhone = topPage(page).locator('.account-login-form').getByLabel('手机号', { exact: true });
    expect(await accountPhone.inputValue()).toBe(DEMO_PHONE);
    await back();

    await page.getByRole('button', { name: '《用户协议》' }).click();
    // The title travels as the decimal UTF-8 bytes of the text, joined by commas. The four
    // characters take three bytes each, so twelve numbers are expected, starting with 231,148,168
    // for the first character.
    await waitForStack(page, [
      LOGIN,
      `/serviceContentPage?title=${[...new TextEncoder().encode('用户协议')].join(',')}&value=user_agreement`,
    ]);
    await back();

    // Cleared again: the reminder is back at once and the buttons stop.
    await check.click();
    expect(await bubble.textContent()).toBe('请先勾选同意');
    await tap('账号密码登录');
    await framesDrawn(page);
    expect(await routeNames(page)).toEqual([LOGIN]);
    await context.close();
  });
});

describe('the phone sign-in forms', () => {
  it('limit the phone to 11, the password to 18 and the code to 6 characters', async () => {
    const { page, context } = await app();
    await navigate(page, OTP_TAB);
    await waitForStack(page, [LOGIN, OTP_TAB]);
    const otp = topPage(page).locator('.otp-login-form');
    const submit = otp.getByRole('button', { name: '登录/注册' });
    // Twelve digits are typed and eleven kept: the closing 1 is dropped, which leaves 13800000000.
    // Typing key by key puts the limit to work on each character as it would be for a doctor.
    await otp.getByLabel('手机号', { exact: true }).pressSequentially('138000000001');
    expect(await otp.getByLabel('手机号', { exact: true }).inputValue()).toBe(DEMO_PHONE);
    // Five characters are one short, so the button stays disabled. The next two make 1234567, of
    // which the field keeps 123456, and the sixth character is what enables the button.
    await otp.getByLabel('验证码', { exact: true }).pressSequentially('12345');
    expect(await submit.isDisabled()).toBe(true);
    await otp.getByLabel('验证码', { exact: true }).pressSequentially('67');
    expect(await otp.getByLabel('验证码', { exact: true }).inputValue()).toBe('123456');
    expect(await submit.isDisabled()).toBe(false);

    await topPage(page).getByRole('tab', { name: '账号密码登录' }).click();
    const account = topPage(page).locator('.account-login-form');
    // The tabs share the phone number.
    expect(await account.getByLabel('手机号', { exact: true }).inputValue()).toBe(DEMO_PHONE);
    // Nineteen letters, a to s; the field keeps the first eighteen and drops the s.
    await account.getByLabel('密码', { exact: true }).pressSequentially('abcdefghijklmnopqrs');
    expect(await account.getByLabel('密码', { exact: true }).inputValue()).toBe('abcdefghijklmnopqr');
    await context.close();
  });

  it('send the SMS code and count down, one second a tick', async () => {
    const { page, context } = await app();
    await navigate(page, OTP_TAB);
    await waitForStack(page, [LOGIN, OTP_TAB]);
    const otp = topPage(page).locator('.otp-login-form');
    const send = otp.locator('.sms-code-send');

    // Without a phone the control is grey and does nothing: the one request counted at the end
    // is the one sent with the phone.
    expect(await colorOf(send)).toBe(LIGHT);
    // Forced, so that Playwright clicks without first waiting for the control to be ready for it.
    // Nothing is checked here; a request sent by this tap would show up in the list at the end.
    await send.click({ force: true });

    await otp.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    expect(await colorOf(send)).toBe(BLUE);
    // The fake clock has to be in place before the code is sent, so that the count-down starts on
    // it. From then on its seconds pass only through runFor, and the test does not take a real
    // minute.
    await page.clock.install();
    await pauseClockAhead(page);
    // With the clock paused the page draws no frames, so taps go straight to the control.
    const tapSend = () => send.evaluate((button) => (button as HTMLButtonElement).click());
    await tapSend();
    expect(await toastText(page)).toBe('发送验证码成功');
    await watch.sentCode(bed.stack, DEMO_PHONE);
    const seen: string[] = [];
    // Each round waits for the label of its second, records it and only then moves the clock by
    // 1000 ms. The label 60s is thus read before time has moved, and the round for 1s moves the
    // clock to the full 60000 ms, after which the control offers a new code.
    for (let second = 60; second >= 1; second--) {
      await hasText(send, `重新获取(${second}s)`);
      seen.push((await send.textContent()) ?? '');
      // During the count-down a tap sends nothing.
      if (second === 30) await tapSend();
      await page.clock.runFor(1000);
    }
    await hasText(send, '获取验证码');
    expect(seen[0]).toBe('重新获取(60s)');
    expect(seen.at(-1)).toBe('重新获取(1s)');
    // One entry covers three taps: the one without a phone, the one that sent the code and the one
    // at second 30. A request from the first or the last would make the list longer.
    expect((await requestsTo(bed.stack, 'sms/otp')).map((r) => r.query.phone)).toEqual([DEMO_PHONE]);
    await context.close();
  });

  it('show "发送失败" and no count-down when the server does not answer the boolean true', async () => {
    await bed.stack.control('fail', {
      path: 'sms/otp',
      status: 200,
      body: { result: { sentResult: 'true' } },
    });
    const { page, context } = await app();
    await navigate(page, OTP_TAB);
    await waitForStack(page, [LOGIN, OTP_TAB]);
    const otp = topPage(page).locator('.otp-login-form');
    await otp.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    await otp.locator('.sms-code-send').click();
    // The toast is awaited first because it shows that the reply has been handled; before that the
    // label would be unchanged in either case.
    expect(await toastText(page)).toBe('发送失败');
    // A count-down would show its first second along with the toast.
    await framesDrawn(page);
    expect(await otp.locator('.sms-code-send').textContent()).toBe('获取验证码');
    await context.close();
  });

  it('sign in by SMS code', async () => {
    const { page, context } = await app();
    // This test takes the way through the login page, tick included, where the others open the
    // form directly by its route.
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '手机号登录' }).click();
    await waitForStack(page, [LOGIN, OTP_TAB]);
    const otp = topPage(page).locator('.otp-login-form');
    await otp.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    await otp.locator('.sms-code-send').click();
    // The code is asked for under the number just typed and after the tap on the send control,
    // since there is none to find before it.
    await otp
      .getByLabel('验证码', { exact: true })
      .pressSequentially(await watch.sentCode(bed.stack, DEMO_PHONE));
    await otp.getByRole('button', { name: '登录/注册' }).click();
    // The main page has to stand alone: with the login page or the form left below it, a step back
    // would return a signed-in doctor to them.
    await waitForStack(page, [HOME]);
    expect(await watch.storedToken(page)).not.toBe('');
    await context.close();
  });
});

// Stands last so that the check runs after the tests whose console output it is about.
watch.describeConsoleCheck();
