// The account page and its phone and password pages against the stand-ins: WeChat binding, the
// deletion request, the phone change with its count-down, and the password rules.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  HOME,
  navigate,
  requestsTo,
  smsCodeFor,
  storedPreference,
  topPage,
  waitForStack,
  openSignedIn,
  useSignedInApp,
} from './app_session';
import { framesDrawn, until, useTestBed, type OpenPage, toastIs, pauseClockAhead } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const ACCOUNT = '/accountManagementPage';
const PHONE = '/phoneChangePage';
const PASSWORD = '/passWordChangePage';
const NEW_PASSWORD = '/setNewPswPage';

/** The account page over the main tab page of the file's signed-in app. */
async function onAccountPage(): Promise<OpenPage> {
  return showAccount(app.opened);
}

/**
 * The account page of an app signed in afresh, for a test that leaves its mark on the device
 * (a stored deletion request, a new phone number, a clock); closed after the test.
 */
async function onFreshAccountPage(): Promise<OpenPage> {
  const opened = await openSignedIn(bed.browser, bed.stack);
  // Registered before the account page is opened, so a navigation that fails still closes the
  // context.
  onTestFinished(() => opened.context.close());
  return showAccount(opened);
}

/**
 * Goes by route, not by taps. The wait is for exactly home and account, so nothing else may lie
 * over the home page when this is called.
 */
async function showAccount(opened: OpenPage): Promise<OpenPage> {
  await navigate(opened.page, ACCOUNT);
  await waitForStack(opened.page, [HOME, ACCOUNT]);
  return opened;
}

const tap = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click();
/** A card of the account page, named by all it shows: found by a part of that. */
const card = (page: Page, part: string) => topPage(page).getByRole('button', { name: part }).click();
/**
 * Searches the whole document, not the top page alone, so it also finds the buttons of a dialog
 * drawn outside that page.
 */
const answer = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
const sendButton = (page: Page) => topPage(page).locator('.send-code-button');
/**
 * Reads what is there at once and gives an empty list when no error shows; it does not wait for
 * one to appear.
 */
const fieldErrors = (page: Page) => topPage(page).locator('.account-field-error').allTextContents();
const posts = async (path: string) => (await requestsTo(bed.stack, path)).filter((r) => r.method === 'POST');

/**
 * Sets what the fake WeChat answers by itself, so it has to run before the tap that starts the
 * binding. The answer is passed as an argument because the function runs in the page and cannot
 * see this file's variables.
 */
function answerWeChat(page: Page, response: { errCode: number; code?: string }): Promise<void> {
  return page.evaluate((r) => {
    window.appTest.fakeWeChat.autoRespond = r;
  }, response);
}

describe('the account page', () => {
  it('binds WeChat, tells a refused authorisation, and unbinds', async () => {
    const opened = await onAccountPage();
    const { page } = opened;
    const title = topPage(page).locator('.account-wechat');
    expect(await title.textContent()).toBe('未绑定微信');

    // The refused answer carries no `code`, and the title must stay unbound after it.
    await answerWeChat(page, { errCode: -2 });
    await card(page, '微信');
    await answer(page, '去绑定');
    await toastIs(page, '微信绑定失败');
    expect(await title.textContent()).toBe('未绑定微信');

    await answerWeChat(page, { errCode: 0, code: 'wx-demo' });
    await card(page, '微信');
    await answer(page, '去绑定');
    await toastIs(page, '微信绑定成功');
    expect(await title.textContent()).toBe('已绑定微信');
    // The first binding request already holds the code of the second attempt, so the refused
    // attempt sent none to the server.
    expect((await posts('WeChatAuth/BindWechat'))[0].body).toMatchObject({ code: 'wx-demo' });

    // The same card now leads to the unbinding question, because the account is bound.
    await card(page, '微信');
    await page.getByText('确认解绑').waitFor();
    await answer(page, '确定');
    await toastIs(page, '微信解绑成功');
    expect(await title.textContent()).toBe('未绑定微信');
  });

  it('sends one unbinding while its request runs: the card is held and a further tap asks nothing', async () => {
    const opened = await onAccountPage();
    const { page } = opened;
    await answerWeChat(page, { errCode: 0, code: 'wx-demo' });
    await card(page, '微信');
    await answer(page, '去绑定');
    await toastIs(page, '微信绑定成功');
    // Holds the reply for 1200 ms. Everything up to the forced tap has to happen in that time,
    // while the request is still running.
    await bed.stack.control('delay', { method: 'POST', path: 'WeChatAuth/UnbindWechat', ms: 1200 });
    await card(page, '微信');
    await answer(page, '确定');
    // The first dialog must be gone before the card is tapped again, or the later count of dialogs
    // could not tell a second one from it.
    await until(async () => (await page.locator('.confirm-dialog').count()) === 0);
    // Found by its bound title, which stays until the reply arrives.
    const wechat = topPage(page).getByRole('button', { name: '已绑定微信' });
    expect(await wechat.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled element, so the tap really reaches the held
    // card.
    await wechat.click({ force: true });
    // A few frames give a second dialog the time to appear; without them the count of 0 would
    // prove little.
    await framesDrawn(page, 4);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    await toastIs(page, '微信解绑成功');
    expect(await posts('WeChatAuth/UnbindWechat')).toHaveLength(1);
  });

  it('files the deletion request on the device and keeps the button disabled', async () => {
    const opened = await onFreshAccountPage();
    const { page } = opened;
    const button = topPage(page).getByRole('button', { name: '账号注销' });
    await button.click();
    await answer(page, '确定');
    await toastIs(page, '提交申请中...');
    await toastIs(page, '您已提交注销申请，我们承诺将在7个工作日内完成核查和处理');
    expect(await button.isDisabled()).toBe(true);
    expect(await storedPreference(page, 'account_destroy_key')).toBe(true);
    // Leaving and reopening shows that the disabled state outlives the page that filed the
    // request.
    await page.goBack();
    await navigate(page, ACCOUNT);
    await waitForStack(page, [HOME, ACCOUNT]);
    expect(await topPage(page).getByRole('button', { name: '账号注销' }).isDisabled()).toBe(true);
  });
});

describe('the phone change', () => {
  it('checks both numbers, counts 60 s after a sent code, and moves the account to the new number', async () => {
    const opened = await onFreshAccountPage();
    const { page } = opened;
    await card(page, '手机号码');
    await waitForStack(page, [HOME, ACCOUNT, PHONE]);
    await field(page, '旧的手机号（必填）').fill('13800000000');
    // The first number has ten digits, one too few; the second has eleven but starts with 2. Each
    // fails for its own reason, and neither may reach the server.
    for (const wrong of ['1390000000', '23900000001']) {
      await field(page, '新的手机号').fill(wrong);
      await sendButton(page).click();
      await toastIs(page, '手机格式不对');
    }
    expect(await posts('doctor/My/sms/changemobile')).toEqual([]);

    await field(page, '新的手机号').fill('13900000001');
    // A refusal inside a reply of status 200, with `sentResult` as the text 'false', which is
    // truthy in JavaScript: the page has to compare the text. The failure must spend itself on one
    // request, since the next send has to succeed.
    await bed.stack.control('fail', {
      path: 'doctor/My/sms/changemobile',
      status: 200,
      body: { result: { sentResult: 'false' } },
    });
    await sendButton(page).click();
    await toastIs(page, '发送失败');
    // The first label is back, not "重新发送", so a refused send starts no count-down.
    expect(await sendButton(page).textContent()).toBe('发送验证码');

    // Installed and paused before the send, so the count-down's timer belongs to the fake clock
    // and moves only with `runFor`. The steps below add up to 60 000 ms: 1000 takes 60 to 59, 58
    // 000 takes it to 1, and the last 1000 ends it.
    await page.clock.install();
    await pauseClockAhead(page);
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).textContent()).toBe('60秒后重发');
    // A tap while counting does nothing.
    await sendButton(page).click({ force: true });
    await page.clock.runFor(1000);
    expect(await sendButton(page).textContent()).toBe('59秒后重发');
    await page.clock.runFor(58_000);
    expect(await sendButton(page).textContent()).toBe('1秒后重发');
    await page.clock.runFor(1000);
    expect(await sendButton(page).textContent()).toBe('重新发送');
    // Time flows again from here, so that timers behind the coming toast and page change can fire.
    await page.clock.resume();
    // Two in all, the refused send and the good one. The forced tap during the count-down would
    // have made a third.
    expect(await posts('doctor/My/sms/changemobile')).toHaveLength(2);

    // Looked up by the new number, because that is the phone the code was sent to.
    const code = await smsCodeFor(bed.stack, '13900000001');
    await field(page, '验证码（必填）').fill(code);
    await tap(page, '完成');
    await toastIs(page, '修改完成');
    await waitForStack(page, [HOME, ACCOUNT]);
    expect((await posts('doctor/My/changemobile'))[0].body).toEqual({
      oldMobile: '13800000000',
      newMobile: '13900000001',
      code,
    });
    // The new number has to reach both the account page under the closed one and the preference
    // stored on the device.
    await expect.poll(() => topPage(page).locator('.account-mobile').textContent()).toBe('13900000001');
    expect(await storedPreference(page, 'phoneKey')).toBe('13900000001');
  });

  it('says "修改失败，请重试" when the server refuses, with three empty texts sent', async () => {
    const opened = await onAccountPage();
    const { page } = opened;
    await navigate(page, PHONE);
    await waitForStack(page, [HOME, ACCOUNT, PHONE]);
    // Nothing has been typed. This page leaves the check to the server and sends empty texts, not
    // missing keys; the refusal keeps the page open.
    await tap(page, '完成');
    await toastIs(page, '修改失败，请重试');
    expect((await posts('doctor/My/changemobile'))[0].body).toEqual({
      oldMobile: '',
      newMobile: '',
      code: '',
    });
    await waitForStack(page, [HOME, ACCOUNT, PHONE]);
  });
});

describe('the password pages', () => {
  /** Fills the two new-password fields of the top page and presses its button. */
  async function submit(page: Page, labels: [string, string], button: string, a: string, b: string) {
    await field(page, labels[0]).fill(a);
    await field(page, labels[1]).fill(b);
    await tap(page, button);
  }

  it('checks a mismatch first, then 6 to 18 characters, blanks failing on the change page only', async () => {
    const opened = await onAccountPage();
    const { page } = opened;
    await card(page, '修改密码');
    await waitForStack(page, [HOME, ACCOUNT, PASSWORD]);
    const change: [string, string] = ['新密码', '确认密码'];
    // The first text is also too short, yet only the mismatch is told and no field error shows, so
    // the comparison comes before the length check.
    await submit(page, change, '确认修改', '12345', '123456');
    await toastIs(page, '两次密码输入不一致');
    expect(await fieldErrors(page)).toEqual([]);
    // Five characters, nineteen, and six blanks. The blanks have an allowed length and fail here
    // all the same.
    for (const text of ['12345', 'a'.repeat(19), '      ']) {
      await submit(page, change, '确认修改', text, text);
      expect(await fieldErrors(page)).toEqual(['密码长度错误', '密码长度错误']);
    }
    expect(await posts('doctor/My/modifyPassword')).toEqual([]);
    // Six characters is the lower bound, so the form is sent. The old password was left empty, and
    // it is the server that refuses.
    await submit(page, change, '确认修改', 'abc123', 'abc123');
    await toastIs(page, '修改失败，请重试');
    expect(await fieldErrors(page)).toEqual([]);
    expect((await posts('doctor/My/modifyPassword'))[0].body).toEqual({
      oldPassword: '',
      newPassword: 'abc123',
    });
    await field(page, '旧密码').fill('Doctor123');
    // Eighteen characters is the upper bound; with the right old password the change succeeds and
    // the page closes.
    await submit(page, change, '确认修改', 'b'.repeat(18), 'b'.repeat(18));
    await toastIs(page, '修改成功');
    await waitForStack(page, [HOME, ACCOUNT]);

    await navigate(page, NEW_PASSWORD);
    await waitForStack(page, [HOME, ACCOUNT, NEW_PASSWORD]);
    const fresh: [string, string] = ['设置新密码', '确认密码'];
    await field(page, fresh[0]).fill('abcdef');
    await field(page, fresh[1]).fill('abcdeg');
    // Sending a code compares the two passwords as well, but its toast is worded differently from
    // that of "完成" below. The two texts are not interchangeable.
    await sendButton(page).click();
    await toastIs(page, '两次输入密码不一致');
    await tap(page, '完成');
    await toastIs(page, '两次密码输入不一致');
    // Six blanks pass on this page and are sent untrimmed, with an empty code.
    await submit(page, fresh, '完成', '      ', '      ');
    expect(await fieldErrors(page)).toEqual([]);
    // Polled because no toast or page change is awaited here that would show the request has gone
    // out.
    await expect.poll(async () => (await posts('doctor/My/password')).length).toBe(1);
    expect((await posts('doctor/My/password'))[0].body).toEqual({ password: '      ', code: '' });
  });

  it('sets a new password with the code sent to the own phone; "修改完成" only on success', async () => {
    const opened = await onAccountPage();
    const { page } = opened;
    await navigate(page, PASSWORD);
    await waitForStack(page, [HOME, ACCOUNT, PASSWORD]);
    await tap(page, '忘记旧密码或没有密码');
    await waitForStack(page, [HOME, ACCOUNT, PASSWORD, NEW_PASSWORD]);
    // Nineteen characters, but equal: the code is sent all the same, since the send button looks
    // at the match and not at the length. "完成" then reports the length.
    await field(page, '设置新密码').fill('x'.repeat(19));
    await field(page, '确认密码').fill('x'.repeat(19));
    await sendButton(page).click();
    await expect.poll(() => sendButton(page).textContent()).toBe('60秒后重发');
    await tap(page, '完成');
    expect(await fieldErrors(page)).toEqual(['密码长度错误', '密码长度错误']);

    await field(page, '设置新密码').fill('Fresh123');
    await field(page, '确认密码').fill('Fresh123');
    // One press meets this refusal and the next succeeds with the same form and code, so a failed
    // attempt must leave both the page and its fields as they are.
    await bed.stack.control('fail', { path: 'doctor/My/password', status: 200, body: { result: 'fail' } });
    // The page asks for no phone number; the code went to the signed-in doctor's own.
    await field(page, '验证码（必填）').fill(await smsCodeFor(bed.stack, '13800000000'));
    await tap(page, '完成');
    await toastIs(page, '修改失败，请重试');
    await tap(page, '完成');
    await toastIs(page, '修改完成');
    await waitForStack(page, [HOME, ACCOUNT, PASSWORD]);
    const signIn = await fetch(`${bed.stack.standInUrl}/api/login/phone`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', password: 'Fresh123' }),
    });
    expect(signIn.status).toBe(200);
  });
});
