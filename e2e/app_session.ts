// Opening the built app in Chromium and reaching into it through the end-to-end build's hooks.
import type { Browser, Page } from 'playwright-core';
import { beforeAll, beforeEach } from 'vitest';
import { openPage, type OpenPage, type Stack, type TestBed } from './harness';

/** The routes the tests land on. */
export const LOGIN = '/account/login';
export const HOME = '/home?index=0';
export const OTP_TAB = '/phoneLoginPage?tabIndex=0&bindPhone=false';
export const PASSWORD_TAB = '/phoneLoginPage?tabIndex=1&bindPhone=false';
export const BIND = '/phoneLoginPage?tabIndex=0&bindPhone=true';

/** The route names of the stack, first page first; [] before the app frame exists. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    try {
      return [...window.appTest.root.navigator.routeNames];
    } catch {
      return [];
    }
  });
}

/** Waits until the stack is exactly `names` (and its slide has ended). */
export async function waitForStack(page: Page, names: string[], timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      try {
        const { navigator } = window.appTest.root;
        return (
          JSON.stringify(navigator.routeNames) === JSON.stringify(expected) &&
          navigator.entries.every((e: { phase: string }) => e.phase === 'shown')
        );
      } catch {
        return false;
      }
    },
    names,
    { timeout },
  );
}

/** Answers the privacy terms of a fresh install with "同意" once they show. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.locator('.user-privacy-agree').click();
}

/** Opens the app signed out, agreeing to the privacy terms; it lands on the login page. */
export async function openApp(browser: Browser, stack: Stack): Promise<OpenPage> {
  const opened = await openPage(browser, stack.appUrl);
  await agreeToPrivacy(opened.page);
  await waitForStack(opened.page, ['/account/login']);
  return opened;
}

/**
 * Stores a session of the demo doctor (id 1) and reloads: the splash then opens the main tab page.
 * The page must have answered the privacy terms already (as `openApp` does).
 */
export async function signInAndReload(opened: OpenPage, stack: Stack, userId = 1): Promise<void> {
  const { token } = await stack.control<{ token: string }>('token', { userId });
  await opened.page.evaluate(
    async ([t, id]) => {
      const { appTest } = window;
      await appTest.Auth.instance.setToken(t);
      await appTest.Global.setUserId(id);
    },
    [token, String(userId)] as const,
  );
  opened.consoleLines.length = 0;
  await opened.page.reload();
  await waitForStack(opened.page, ['/home?index=0']);
}

/** Opens `path` through the app's navigation; answers once the page stands. */
export async function navigate(
  page: Page,
  path: string,
  options: { clearStack?: boolean; replace?: boolean } = {},
) {
  await page.evaluate(
    ([p, o]) => {
      const { appTest } = window;
      const results = (window.results ??= {});
      appTest.Application.navigateTo(appTest.Application.appContext, p, o).then(
        (value: unknown) => (results[p] = { value: value ?? null }),
        (error: Error) => (results[p] = { error: error.message }),
      );
    },
    [path, options] as const,
  );
}

/** What the page opened for `path` was closed with, once it was: {value} or {error}. */
export function resultOf(page: Page, path: string): Promise<unknown> {
  return page.waitForFunction((p) => window.results?.[p], path).then((handle) => handle.jsonValue());
}

/** A REST request as the stand-in recorded it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  /** The query as it travelled, undecoded. */
  readonly rawQuery: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly at: number;
}

/** The REST requests the stand-in received for `path`, oldest first. */
export function requestsTo(stack: Stack, path: string): Promise<RecordedRequest[]> {
  return stack.control<RecordedRequest[]>(`requests?path=${encodeURIComponent(path)}`);
}

/** The last SMS code the stand-in issued for `phone`. */
export async function smsCodeFor(stack: Stack, phone: string): Promise<string> {
  const { code } = await stack.control<{ code: string }>(`sms?phone=${encodeURIComponent(phone)}`);
  return code;
}

/** The page shown on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.app-page[data-visible="true"]').last();
}

/** A stored preference of the app, read through its store ("" for the token when none). */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const { Global } = window.appTest;
    return Global.prefs.containsKey(k)
      ? (Global.prefs.getString(k) ?? Global.prefs.getBool(k) ?? Global.prefs.getInt(k) ?? null)
      : undefined;
  }, key);
}

/** The token the app holds in memory ("" when signed out). */
export function heldToken(page: Page): Promise<string> {
  return page.evaluate(() => window.appTest.Auth.instance.token as string);
}

/** Signed in on the main tab page, with its reminder to allow notices put off ("稍后"). */
export async function openSignedIn(browser: Browser, stack: Stack): Promise<OpenPage> {
  const opened = await openApp(browser, stack);
  await signInAndReload(opened, stack);
  await opened.page.getByText('稍后', { exact: true }).click();
  await opened.page.getByText('开启消息通知').waitFor({ state: 'hidden' });
  return opened;
}

/** From the login page: agrees to the terms, opens the password tab and signs in as typed. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await waitForStack(page, [LOGIN, PASSWORD_TAB]);
  const form = topPage(page).locator('.account-login-form');
  await form.getByLabel('手机号', { exact: true }).pressSequentially(phone);
  await form.getByLabel('密码', { exact: true }).pressSequentially(password);
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * One signed-in app for all the tests of a file. Before each test the stand-ins go back to their
 * sample data, the app takes a fresh token of the demo doctor, the network is back, and every page
 * above the main tab page is closed.
 */
export function useSignedInApp(bed: TestBed): { readonly opened: OpenPage } {
  const held = {} as { opened: OpenPage };
  beforeAll(async () => {
    held.opened = await openSignedIn(bed.browser, bed.stack);
  });
  beforeEach(async () => {
    const { page } = held.opened;
    await page.context().setOffline(false);
    await bed.stack.control('reset', { keepTokens: true });
    const { token } = await bed.stack.control<{ token: string }>('token', { userId: 1 });
    await page.evaluate(async (t) => {
      const { appTest } = window;
      await appTest.Auth.instance.setToken(t);
      const { navigator } = appTest.root;
      while (navigator.canPop()) navigator.pop();
    }, token);
    await waitForStack(page, [HOME]);
  });
  return held;
}
