// Password sign-in, phone binding and password reset against the stand-ins, driven as a doctor
// would.
import { describe, expect, it } from 'vitest';
import {
  BIND,
  HOME,
  LOGIN,
  PASSWORD_TAB,
  navigate,
  requestsTo,
  routeNames,
  storedPreference,
  topPage,
  waitForStack,
} from './app_session';
import { colorOf, paletteRgb, toastText, until, useTestBed } from './harness';
import { DEMO_PHONE, DEMO_PASSWORD, SecretWatch } from './secret_watch';

const bed = useTestBed({ resetEach: true });
/**
 * Starts with the demo password. Tests add further tokens and passwords as they come to know them,
 * because the console check at the end can look only for values it has been given.
 */
const watch = new SecretWatch([DEMO_PASSWORD]);

const app = () => watch.openApp(bed);

const LIGHT = paletteRgb('light');

describe('password sign-in', () => {
  it('sends one request for a double tap and ends on the main tab page alone', async () => {
    // Holds the reply back for 400 ms, so that the first request is still open when the second
    // click comes and when the button is found disabled below.
    await bed.stack.control('delay', { path: 'login/phone', ms: 400 });
    const { page, context } = await app();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await waitForStack(page, [LOGIN, PASSWORD_TAB]);
    const form = topPage(page).locator('.account-login-form');
    const submit = form.getByRole('button', { name: '登录', exact: true });
    await form.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    // The phone alone is not enough; the button waits for the password as well.
    expect(await submit.isDisabled()).toBe(true);
    await form.getByLabel('密码', { exact: true }).pressSequentially(DEMO_PASSWORD);
    expect(await submit.isDisabled()).toBe(false);

    // Both clicks are fired inside one call to the page, with no round trip between them. Two
    // clicks by Playwright would not do, since each waits for an enabled button and the second
    // would be held up by the very state under test.
    await submit.evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    expect(await submit.isDisabled()).toBe(true);
    await waitForStack(page, [HOME]);
    // Counted once the main page is up, so a second request sent by the double tap would be in the
    // list by now.
    expect(await requestsTo(bed.stack, 'login/phone')).toHaveLength(1);
    expect(await watch.storedToken(page)).not.toBe('');
    // The user id is kept as a string, not as a number.
    expect(await storedPreference(page, 'login:userId')).toBe('1');
    await context.close();
  });

  it('stores nothing and stays for a reply that carries a message', async () => {
    const refused = 'tok-of-a-refused-sign-in';
    watch.secrets.add(refused);
    // The reply has status 200 and even a token marked as a success; the message beside it is what
    // makes it a refusal. An app that looked at the token first would sign the doctor in.
    await bed.stack.control('fail', {
      path: 'login/phone',
      status: 200,
      body: { result: { message: '账号已停用', token: { success: true, token: refused, expiresIn: 7200 } } },
    });
    const { page, context } = await app();
    await navigate(page, PASSWORD_TAB);
    await waitForStack(page, [LOGIN, PASSWORD_TAB]);
    const form = topPage(page).locator('.account-login-form');
    await form.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    await form.getByLabel('密码', { exact: true }).pressSequentially(DEMO_PASSWORD);
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // The request has to be seen before the button is polled. The button is also enabled before
    // the sign-in starts, so polling alone could end too early and the checks below would prove
    // nothing.
    await until(async () => (await requestsTo(bed.stack, 'login/phone')).length === 1);
    // The button is back once the reply has been handled.
    const submit = form.getByRole('button', { name: '登录', exact: true });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // An empty string is what the check reads when no token is stored.
    expect(await watch.storedToken(page)).toBe('');
    expect(await routeNames(page)).toEqual([LOGIN, PASSWORD_TAB]);
    await context.close();
  });
});

describe('phone binding', () => {
  it('follows a reply asking for it, then "完成" keeps the token and opens the main tab page', async () => {
    const { token } = await bed.stack.control<{ token: string }>('token', { userId: 2 });
    watch.secrets.add(token);
    await bed.stack.control('fail', {
      path: 'login/phone',
      status: 200,
      body: { result: { token: { success: true, token, expiresIn: 7200 }, needBindPhone: true } },
    });
    const { page, context } = await app();
    await navigate(page, PASSWORD_TAB);
    await waitForStack(page, [LOGIN, PASSWORD_TAB]);
    const form = topPage(page).locator('.account-login-form');
    await form.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    await form.getByLabel('密码', { exact: true }).pressSequentially(DEMO_PASSWORD);
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await waitForStack(page, [LOGIN, PASSWORD_TAB, BIND]);
    // The token is stored as soon as the reply arrives, before the phone is bound.
    expect(await watch.storedToken(page)).toBe(token);
    // No profile was fetched, so the way to the binding page came from needBindPhone in the reply
    // and not from the doctor's details.
    expect(await requestsTo(bed.stack, 'doctor/My/detail')).toEqual([]);

    const bind = topPage(page);
    expect(await bind.locator('.layout-frame').getAttribute('data-page-title')).toBe('绑定手机号码');
    // Differs from the number used to sign in, so the checks on the posted and the stored phone
    // cannot be met by the old one.
    const newPhone = '13900000001';
    await bind.getByLabel('手机号', { exact: true }).pressSequentially(newPhone);
    await bind.locator('.sms-code-send').click();
    await bind
      .getByLabel('验证码', { exact: true })
      .pressSequentially(await watch.sentCode(bed.stack, newPhone));
    await bind.getByRole('button', { name: '完成' }).click();
    await waitForStack(page, [HOME]);
    expect(await watch.storedToken(page)).toBe(token);
    const [posted] = await requestsTo(bed.stack, 'doctor/My/BindMobile');
    // Matches these two fields only; the request may carry others, such as the code.
    expect(posted.body).toMatchObject({ mobile: newPhone, userFrom: 0 });
    expect(await storedPreference(page, 'phoneKey')).toBe(newPhone);
    await context.close();
  });

  it('leaves for the login page by its back arrow, replacing itself', async () => {
    const { page, context } = await app();
    const { token } = await bed.stack.control<{ token: string }>('token', { userId: 2 });
    watch.secrets.add(token);
    await page.evaluate((t) => window.appTest.Auth.instance.setToken(t), token);
    // The reload starts the app with the token already stored. The binding page then stands alone
    // in the stack, so its back arrow has no page to uncover and has to put the login page in its
    // own place.
    await page.reload();
    await waitForStack(page, [BIND]);
    await topPage(page).locator('.app-bar-leading button').first().click();
    await waitForStack(page, [LOGIN]);
    await context.close();
  });
});

describe('password reset', () => {
  it('checks the two passwords, resets, and shows the password tab above the reset page', async () => {
    const { page, context } = await app();
    // Gives the app a token to lose. Without it the check for an empty token after the reset would
    // hold even if the reset cleared nothing.
    await page.evaluate(() => window.appTest.Auth.instance.setToken('stale'));
    await navigate(page, PASSWORD_TAB);
    await waitForStack(page, [LOGIN, PASSWORD_TAB]);
    await topPage(page).getByRole('button', { name: '忘记密码' }).click();
    await waitForStack(page, [LOGIN, PASSWORD_TAB, '/resetPasswordPage']);

    const form = topPage(page).locator('.reset-password-form');
    const submit = form.getByRole('button', { name: '重置密码' });
    const send = form.locator('.sms-code-send');
    // The reset form does not take over a phone number from the page below; it starts empty.
    expect(await form.getByLabel('手机号', { exact: true }).inputValue()).toBe('');
    await form.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    // Clearing the phone stops the code and the reset again.
    await form.locator('.mobile-input-clear').click();
    expect(await colorOf(send)).toBe(LIGHT);
    await form.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    await send.click();
    const code = await watch.sentCode(bed.stack, DEMO_PHONE);
    await form.getByLabel('验证码', { exact: true }).pressSequentially(code);
    const newPassword = 'NewPass456';
    watch.secrets.add(newPassword);
    await form.getByLabel('设置新密码', { exact: true }).pressSequentially(newPassword);
    // The repeated password is still missing, so the button is disabled although the other fields
    // are filled.
    expect(await submit.isDisabled()).toBe(true);
    // Differs from the new password in the last digit only, 7 instead of 6. The button is enabled
    // all the same: it asks for filled fields, and the comparison follows on the tap.
    await form.getByLabel('确认密码', { exact: true }).pressSequentially('NewPass457');
    expect(await submit.isDisabled()).toBe(false);

    await submit.click();
    expect(await toastText(page)).toBe('两次输入密码不一致');
    // The mismatch is caught in the app, before a request goes out.
    expect(await requestsTo(bed.stack, 'resetpassword')).toEqual([]);

    // Uses fill, which replaces the wrong entry; typing key by key would add to it.
    await form.getByLabel('确认密码', { exact: true }).fill(newPassword);
    await submit.click();
    expect(await toastText(page)).toBe('重置密码成功');
    // The password tab is put on top as a new page, so the same route stands in the stack twice,
    // with the reset page between.
    await waitForStack(page, [LOGIN, PASSWORD_TAB, '/resetPasswordPage', PASSWORD_TAB]);
    expect(await requestsTo(bed.stack, 'resetpassword')).toHaveLength(1);
    expect(await watch.storedToken(page)).toBe('');

    // The reset page below still holds what was typed; the new password signs in.
    await page.goBack();
    await waitForStack(page, [LOGIN, PASSWORD_TAB, '/resetPasswordPage']);
    // The locator is looked up anew at each use through the top page, so it finds the form again
    // only because the reset page is back on top.
    expect(await form.getByLabel('确认密码', { exact: true }).inputValue()).toBe(newPassword);
    await navigate(page, PASSWORD_TAB);
    await waitForStack(page, [LOGIN, PASSWORD_TAB, '/resetPasswordPage', PASSWORD_TAB]);
    const again = topPage(page).locator('.account-login-form');
    // Uses fill so that the result does not depend on what the field already holds.
    await again.getByLabel('手机号', { exact: true }).fill(DEMO_PHONE);
    await again.getByLabel('密码', { exact: true }).fill(newPassword);
    await again.getByRole('button', { name: '登录', exact: true }).click();
    await waitForStack(page, [HOME]);
    expect(await watch.storedToken(page)).not.toBe('');
    await context.close();
  });
});

// Has to follow the tests, since they add the tokens and the new password to the watch while they
// run.
watch.describeConsoleCheck();
