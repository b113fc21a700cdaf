// A screen reader and a keyboard on the landed screens: axe finds no violation of any impact on
// each of them, each page is a main region named by its one h1, a toast's text reaches the live
// region, and Tab never walks into an off-screen tab panel or a page under the top one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import {
  BIND,
  HOME,
  LOGIN,
  OTP_TAB,
  PASSWORD_TAB,
  agreeToPrivacy,
  navigate,
  openApp,
  openSignedIn,
  topPage,
  waitForStack,
} from './app_session';
import { openPage, toastText, useTestBed } from './harness';

const bed = useTestBed({ resetEach: true });

const DEMO_PHONE = '13800000000';
const PHONE_TITLE = 'Qelvo医院 - 登录';
const RESET = '/resetPasswordPage';

/** The page's one h1 reads `title`, and the one main region is named by it. */
async function expectMainNamed(page: Page, title: string): Promise<void> {
  const headings = page.getByRole('heading', { level: 1 });
  await expect.poll(() => headings.allInnerTexts()).toEqual([title]);
  expect(await page.getByRole('main').count()).toBe(1);
  expect(await page.getByRole('main', { name: title, exact: true }).count()).toBe(1);
}

/** The screen as it stands: a main region named by its title, and nothing axe objects to. */
async function expectAccessible(page: Page, label: string, title: string): Promise<void> {
  await expectMainNamed(page, title);
  await expectNoAxeViolations(page, label);
}

async function openOn(page: Page, path: string, stack: string[]): Promise<void> {
  await navigate(page, path);
  await waitForStack(page, stack);
}

describe('axe finds no violation', () => {
  it('on the splash, the consent dialog, the login page, both phone tabs, the bind and reset pages', async () => {
    // The privacy text is held back, so the splash stands alone for a while before the dialog.
    await bed.stack.control('delay', { path: 'Content/privacy_policy', ms: 3000 });
    const { page, context } = await openPage(bed.browser, bed.stack.appUrl);
    await page.locator('.splash-page').waitFor();
    await expectAccessible(page, 'the splash', 'Qelvo医生·医生版');

    await page.locator('.user-privacy-dialog').waitFor({ timeout: 10_000 });
    expect(await page.getByRole('dialog', { name: 'Qelvo医生用户隐私协议' }).count()).toBe(1);
    await expectNoAxeViolations(page, 'the consent dialog');

    await agreeToPrivacy(page);
    await waitForStack(page, [LOGIN]);
    await expectAccessible(page, 'the login page', '欢迎使用Qelvo医生');

    await openOn(page, OTP_TAB, [LOGIN, OTP_TAB]);
    await expectAccessible(page, 'the SMS-code tab', PHONE_TITLE);
    await page.goBack();
    await waitForStack(page, [LOGIN]);

    await openOn(page, PASSWORD_TAB, [LOGIN, PASSWORD_TAB]);
    await expectAccessible(page, 'the password tab', PHONE_TITLE);

    await openOn(page, RESET, [LOGIN, PASSWORD_TAB, RESET]);
    await expectAccessible(page, 'the reset page', '重置密码');

    await navigate(page, BIND, { clearStack: true });
    await waitForStack(page, [BIND]);
    await expectAccessible(page, 'the bind page', '绑定手机号码');
    await context.close();
  });

  it('on the four main tabs and the settings, account, phone-change and password pages', async () => {
    const { page, context } = await openSignedIn(bed.browser, bed.stack);
    await expectAccessible(page, 'the home tab', '首页');
    for (const [tab, title] of [
      ['我的患者', '我的患者'],
      ['精讲堂', '知识科普'],
      ['我的', '我的'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
      await expectAccessible(page, `the ${tab} tab`, title);
    }

    for (const [path, title] of [
      ['/systemSettingPage', '设置'],
      ['/accountManagementPage', '账号管理'],
      ['/phoneChangePage', '更换手机号码'],
      ['/passWordChangePage', '修改密码'],
    ]) {
      await openOn(page, path, [HOME, path]);
      await expectAccessible(page, `the page ${path}`, title);
      await page.goBack();
      await waitForStack(page, [HOME]);
    }
    await context.close();
  });
});

describe('the live region', () => {
  it('gets the text of every toast, in the one polite status region outside the hidden toast', async () => {
    const { page, context } = await openApp(bed.browser, bed.stack);
    await openOn(page, OTP_TAB, [LOGIN, OTP_TAB]);
    const otp = topPage(page).locator('.otp-login-form');
    await otp.getByLabel('手机号', { exact: true }).pressSequentially(DEMO_PHONE);
    await otp.locator('.sms-code-send').click();
    expect(await toastText(page)).toBe('发送验证码成功');

    // The toolkit's toast itself is hidden from screen readers; the live region is not.
    expect(await page.locator('.adm-toast-main').evaluate((e) => !!e.closest('[aria-hidden="true"]'))).toBe(
      true,
    );
    const status = page.getByRole('status');
    await expect.poll(() => status.textContent()).toBe('发送验证码成功');
    expect(await status.count()).toBe(1);
    expect(await status.getAttribute('aria-live')).toBe('polite');
    expect(
      await status.evaluate((e) => ({
        hidden: !!e.closest('[aria-hidden="true"], [inert]'),
        inBody: e.parentElement === document.body,
        width: e.getBoundingClientRect().width,
      })),
    ).toEqual({ hidden: false, inBody: true, width: 1 });
    await context.close();
  });
});

/** What holds the focus: its label or text, whether it lies on screen, and where it belongs. */
function focused(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return null;
    const box = e.getBoundingClientRect();
    const tabPage = e.closest<HTMLElement>('[data-tab-page]');
    return {
      name: e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName,
      route: e.closest<HTMLElement>('.app-page')?.dataset.route ?? null,
      tabPage: tabPage ? Number(tabPage.dataset.tabPage) : null,
      onScreen: box.width > 0 && box.left >= 0 && box.right <= window.innerWidth,
      inert: !!e.closest('[inert]'),
    };
  });
}

/** The text of the focused element and whether it is the top page's h1. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    return { tag: e?.tagName ?? null, text: e?.textContent ?? null, inert: !!e?.closest('[inert]') };
  });

describe('the keyboard', () => {
  it("starts on the new page's h1 after a push and after a pop", async () => {
    const { page, context } = await openSignedIn(bed.browser, bed.stack);
    await expect.poll(() => focusedHeading(page)).toEqual({ tag: 'H1', text: '首页', inert: false });
    await openOn(page, '/systemSettingPage', [HOME, '/systemSettingPage']);
    await expect.poll(() => focusedHeading(page)).toEqual({ tag: 'H1', text: '设置', inert: false });
    await openOn(page, '/accountManagementPage', [HOME, '/systemSettingPage', '/accountManagementPage']);
    await expect.poll(() => focusedHeading(page)).toEqual({ tag: 'H1', text: '账号管理', inert: false });
    await page.goBack();
    await waitForStack(page, [HOME, '/systemSettingPage']);
    await expect.poll(() => focusedHeading(page)).toEqual({ tag: 'H1', text: '设置', inert: false });
    await context.close();
  });

  it.each([
    [PASSWORD_TAB, 1, '.otp-login-form'],
    [OTP_TAB, 0, '.account-login-form'],
  ])('on %s reaches every field of its form and none off screen', async (tab, index, offScreen) => {
    const { page, context } = await openApp(bed.browser, bed.stack);
    await openOn(page, tab, [LOGIN, tab]);
    // The other tab's form is there, off screen, and so is the login page under this one.
    await expect.poll(() => page.locator(offScreen).count()).toBe(1);

    const seen: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now) seen.push(now);
    }
    expect(seen.length).toBeGreaterThan(0);
    for (const stop of seen) {
      expect(stop).toMatchObject({ route: tab, onScreen: true, inert: false });
      if (stop.tabPage !== null) expect(stop.tabPage).toBe(index);
    }
    const names = new Set(seen.map((s) => s.name));
    expect(names).toContain('手机号');
    expect(names).toContain(index === 1 ? '密码' : '验证码');
    expect(await page.locator(`[data-tab-page="${1 - index}"]`).getAttribute('inert')).not.toBeNull();
    expect(await page.locator(`.app-page[data-route="${LOGIN}"]`).getAttribute('inert')).not.toBeNull();
    await context.close();
  });
});
