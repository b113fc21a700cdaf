// One doctor signs out and another signs in on the same device: while the second doctor's own
// lists load, and when they fail, none of the first doctor's rows shows anywhere.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  HOME,
  LOGIN,
  OTP_TAB,
  navigate,
  openSignedIn,
  smsCodeFor,
  topPage,
  waitForStack,
} from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, requestsSettled, useTestBed, type Stack } from './harness';

const bed = useTestBed({ resetEach: true });

/** The second doctor: signed up by SMS code, with no orders, notices, recordings or prescriptions. */
const NEXT_PHONE = '13700000000';
const FIRST_NAME = '王医生';

const home = (page: Page) => topPage(page).locator('[data-page="home"]');
const me = (page: Page) => page.locator('[data-page="me"]');

/** The pages of the Me tab's lists, each with the rows the first doctor has there. */
const LISTS: readonly { name: string; path: string; rows: (page: Page) => Locator }[] = [
  {
    name: '系统通知',
    path: '/systemMessagePage',
    rows: (page) => topPage(page).locator('.system-message-row'),
  },
  { name: '我的收藏', path: '/myCollection', rows: (page) => topPage(page).locator('[data-article-id]') },
  { name: '我的录音/录像', path: '/record', rows: (page) => topPage(page).locator('.record-patient') },
  {
    name: '用药建议记录',
    path: '/pharmacyAdvisePage',
    rows: (page) => topPage(page).locator('.pharmacy-prescription, .pharmacy-medicine'),
  },
];

/** Every REST path the second doctor's screens load from, with how many loads each screen makes. */
const LOADS: readonly [path: string, times: number][] = [
  ['doctor/Home', 1],
  ['Chat/ChatList', 1],
  // The sign-in's own user, then the profile.
  ['doctor/My/detail', 2],
  ['Common/SystemMessages', 1],
  ['Article/CollectList', 2],
  ['AudioAndVideo', 2],
  ['doctor/MedicineUsageRecord', 2],
];

type Rule = (stack: Stack, path: string, times: number) => Promise<unknown>;

const held: Rule = (stack, path, times) => stack.control('delay', { path, ms: 2500, times });
const failing: Rule = (stack, path, times) =>
  stack.control('fail', { method: 'GET', path, status: 500, times });

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await me(page).waitFor();
}

async function backToHome(page: Page): Promise<void> {
  await page.evaluate(() => window.appTest.root.navigator.pop());
  await waitForStack(page, [HOME]);
}

/** Signs out as the doctor does: "系统设置", "退出登录", "是". */
async function signOut(page: Page): Promise<void> {
  await openMeTab(page);
  await me(page).getByRole('button', { name: '系统设置', exact: true }).click();
  await waitForStack(page, [HOME, '/systemSettingPage']);
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '是', exact: true }).click();
  await waitForStack(page, [LOGIN]);
}

/** From the login page: signs in with the SMS code sent to `phone`. */
async function signInBySms(page: Page, phone: string): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await waitForStack(page, [LOGIN, OTP_TAB]);
  const otp = topPage(page).locator('.otp-login-form');
  const phoneField = otp.getByLabel('手机号', { exact: true });
  // The last doctor's number stays for the next sign-in.
  await phoneField.fill('');
  await phoneField.pressSequentially(phone);
  await otp.locator('.sms-code-send').click();
  await expect.poll(() => smsCodeFor(bed.stack, phone).catch(() => '')).not.toBe('');
  await otp.getByLabel('验证码', { exact: true }).pressSequentially(await smsCodeFor(bed.stack, phone));
  await otp.getByRole('button', { name: '登录/注册' }).click();
  await waitForStack(page, [HOME]);
}

/** The first doctor's rows on the home tab and in the Me tab's header. */
async function firstDoctorOnTabs(page: Page): Promise<string[]> {
  const seen: string[] = [];
  if ((await home(page).locator('.recent-chat-row').count()) > 0) seen.push('recent chats');
  if ((await home(page).locator('.home-tile-badge').count()) > 0) seen.push('pending orders');
  await openMeTab(page);
  if ((await me(page).locator('.me-name').textContent()) === FIRST_NAME) seen.push('profile');
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await home(page).waitFor();
  return seen;
}

describe('the next doctor on the same device', () => {
  it.each<[string, Rule]>([
    ['while the own lists load', held],
    ['when the own lists fail', failing],
  ])("sees none of the first doctor's rows %s", async (_case, rule) => {
    const opened = await openSignedIn(bed.browser, bed.stack);
    const { page } = opened;
    // The first doctor's conversations, orders, profile and every list, loaded into the app.
    for (const orderId of ['VO000001', 'VO000002'])
      await bed.stack.control('chat/seed', { orderId, count: 2 });
    await page.getByRole('tab', { name: '我的患者' }).click();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await expect.poll(() => home(page).locator('.recent-chat-row').count()).toBe(2);
    await expect.poll(() => home(page).locator('.home-tile-badge').innerText()).toBe('3');
    await openMeTab(page);
    await expect.poll(() => me(page).locator('.me-name').textContent()).toBe(FIRST_NAME);
    for (const list of LISTS) {
      await navigate(page, list.path);
      await waitForStack(page, [HOME, list.path]);
      await expect.poll(() => list.rows(page).count(), { message: list.name }).toBeGreaterThan(0);
      await backToHome(page);
    }

    await signOut(page);
    for (const [path, times] of LOADS) await rule(bed.stack, path, times);
    await signInBySms(page, NEXT_PHONE);
    const later = page.getByText('稍后', { exact: true });
    if (await later.isVisible()) await later.click();
    await home(page).waitFor();
    expect(await firstDoctorOnTabs(page)).toEqual([]);

    for (const list of LISTS) {
      await navigate(page, list.path);
      await waitForStack(page, [HOME, list.path]);
      await framesDrawn(page);
      expect(await list.rows(page).count(), `${list.name} as it loads`).toBe(0);
      await requestsSettled(page);
      expect(await list.rows(page).count(), `${list.name} once loaded`).toBe(0);
      await expectNoAxeViolations(page, list.name);
      await backToHome(page);
    }
    await requestsSettled(page);
    expect(await firstDoctorOnTabs(page)).toEqual([]);
    await opened.context.close();
  });
});
