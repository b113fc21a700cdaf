// The launch decision against the stand-ins: the privacy consent, the three destinations after the
// splash's wait, and a preference store that cannot be opened.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreeToPrivacy,
  openApp,
  requestsTo,
  routeNames,
  storedPreference,
  waitForStack,
} from './app_session';
import { openPage, useTestBed, type OpenPage } from './harness';

/**
 * Fragments searched for in the dialog's content. The first stands for the text the server sends,
 * the second for the fallback from the environment file, so a match tells which source was shown.
 */
const SERVER_PRIVACY = 'Qelvo医生非常重视您的个人信息保护';
const ENV_PRIVACY = '本应用尊重并保护您的个人信息';

const bed = useTestBed({ resetEach: true });
/**
 * Pages stay listed here after their contexts are closed, because the console test at the end
 * reads their collected lines. A page opened without fresh() or app() would escape that test.
 */
const opened: OpenPage[] = [];
/**
 * Filled by the destination tests and read by the console test, which therefore has to stay the
 * last block of the file.
 */
const tokens: string[] = [];

/**
 * Starts with the consent still unanswered, unlike app(), whose page already has it stored and
 * stands past the dialog.
 */
async function fresh(): Promise<OpenPage> {
  const page = await openPage(bed.browser, bed.stack.appUrl);
  opened.push(page);
  return page;
}

async function app(): Promise<OpenPage> {
  const page = await openApp(bed.browser, bed.stack);
  opened.push(page);
  return page;
}

const consentDialog = (page: Page) => page.locator('.user-privacy-dialog');

describe('the privacy consent', () => {
  it('shows the server text on a fresh install; "同意" stores true and goes on to the login page', async () => {
    const { page, context, consoleLines } = await fresh();
    await consentDialog(page).waitFor();
    expect(await page.locator('.user-privacy-title').textContent()).toBe('Qelvo医生用户隐私协议');
    expect(await page.locator('.user-privacy-content').textContent()).toContain(SERVER_PRIVACY);
    // Nothing starts before the answer.
    expect(consoleLines.some((l) => l.startsWith('platform wechat.register'))).toBe(false);
    // The stack still holds the splash alone while the dialog is open.
    expect(await routeNames(page)).toEqual(['/']);

    await agreeToPrivacy(page);
    await waitForStack(page, ['/account/login']);
    expect(await storedPreference(page, 'user_privacy')).toBe(true);
    expect(consoleLines.some((l) => l.startsWith('platform wechat.register'))).toBe(true);
    expect(await requestsTo(bed.stack, 'Content/privacy_policy')).toHaveLength(1);
    await context.close();
  });

  it.each([
    [
      'a blank server text',
      {
        status: 200,
        body: { result: { key: 'privacy_policy', keyDescription: '', doctorValue: '  ', customerValue: '' } },
      },
    ],
    ['a failed request', { status: 500 }],
  ])('shows the text of the environment file for %s', async (_case, failure) => {
    // The fault is set before the page opens, since the text is requested during the launch. The
    // row is spread into the call, so it supplies the status and, for the blank case, a body whose
    // doctorValue is two spaces: an answer with status 200 still has to count as having no text.
    await bed.stack.control('fail', { path: 'Content/privacy_policy', ...failure });
    const { page, context } = await fresh();
    await consentDialog(page).waitFor();
    expect(await page.locator('.user-privacy-content').textContent()).toContain(ENV_PRIVACY);
    await context.close();
  });

  it('"拒绝" stores false and quits; the next launch asks again', async () => {
    const { page, context, consoleLines } = await fresh();
    await page.locator('.user-privacy-refuse').click();
    // Quitting shows in the browser as a move to about:blank.
    await page.waitForURL('about:blank');
    expect(consoleLines.some((l) => l.startsWith('platform wechat.register'))).toBe(false);

    await page.goto(bed.stack.appUrl);
    await consentDialog(page).waitFor();
    // The value is read only after the app is open again, which shows that the refusal outlived
    // the quit and that a stored false still leads to the dialog.
    expect(await storedPreference(page, 'user_privacy')).toBe(false);
    expect(await routeNames(page)).toEqual(['/']);
    await context.close();
  });

  it('asks nothing, and fetches no text, once the consent is stored', async () => {
    const { page, context } = await app();
    // The reset stands between the two launches so that the empty request list below speaks for
    // the reload alone.
    await bed.stack.control('reset');
    await page.reload();
    await waitForStack(page, ['/account/login']);
    expect(await consentDialog(page).count()).toBe(0);
    expect(await requestsTo(bed.stack, 'Content/privacy_policy')).toEqual([]);
    await context.close();
  });
});

/** Records when the splash is first drawn and when the stack first holds something else. */
function watchSplash(): void {
  // The function is passed to the page as source text, so it can use page globals but nothing from
  // this module. Each stamp is taken once, on the same performance clock, so their difference is a
  // time in milliseconds.
  new MutationObserver(() => {
    if (window.splashAt === undefined && document.querySelector('.splash-page'))
      window.splashAt = performance.now();
    let names: readonly string[] = [];
    // The first mutations can come before the app has set up its test handle. The error then ends
    // this callback, and a later mutation tries again; splashAt is already set above, so it is not
    // lost.
    try {
      names = window.appTest.root.navigator.routeNames;
    } catch {
      return;
    }
    // Compares the bottom entry, so the stamp marks the splash being replaced, not a page put
    // above it.
    if (window.splashAt !== undefined && window.leftAt === undefined && names[0] !== '/')
      window.leftAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

describe('the destination', () => {
  it.each([
    ['a token of a doctor without a mobile', '/phoneLoginPage?tabIndex=0&bindPhone=true', 2, null],
    ['a token and an unreachable server', '/home?index=0', 1, 0],
    ['no token', '/account/login', null, null],
  ])('with %s is %s, after the wait', async (_case, destination, userId, profileStatus) => {
    const { page, context } = await app();
    // Null in a row means "leave this step out". The tests are against null, not truthiness,
    // because the status of the unreachable server is 0, which is falsy and would otherwise set no
    // fault.
    if (userId !== null) {
      const { token } = await bed.stack.control<{ token: string }>('token', { userId });
      tokens.push(token);
      await page.evaluate((t) => window.appTest.Auth.instance.setToken(t), token);
    }
    if (profileStatus !== null) {
      await bed.stack.control('fail', { path: 'doctor/My/detail', status: profileStatus, times: 5 });
    }
    // An init script runs in documents loaded after it is added, so it has to come before the
    // reload and times that launch only.
    await context.addInitScript(watchSplash);
    await page.reload();
    await waitForStack(page, [destination]);
    const { splashAt, leftAt } = await page.evaluate(() => {
      return { splashAt: window.splashAt ?? NaN, leftAt: window.leftAt ?? NaN };
    });
    // With the splash drawn at 120 and left at 640 the difference is 520 and passes. A stamp never
    // taken arrives as NaN, and since NaN >= 500 is false the test fails instead of passing
    // unnoticed.
    expect(leftAt - splashAt).toBeGreaterThanOrEqual(500);
    expect(await page.locator('.splash-page').count()).toBe(0);
    await context.close();
  });
});

describe('a preference store that cannot be opened', () => {
  it('shows the error with a retry, which then goes on', async () => {
    const { page, context } = await app();
    await context.addInitScript(() => {
      // The original method is kept for the reads that must work. The replacement is a plain
      // function, not an arrow, because it tells localStorage from sessionStorage by "this". The
      // inner sessionStorage read passes through the replacement too, fails its first condition
      // and so does not recurse.
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (
          this === localStorage &&
          key.startsWith('CapacitorStorage.') &&
          !sessionStorage.getItem('store-ok')
        ) {
          throw new Error('the storage is unavailable');
        }
        return read.call(this, key);
      };
    });
    await page.reload();
    const alert = page.locator('.splash-failed');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('无法读取本机保存的数据');
    expect(await routeNames(page)).toEqual(['/']);

    // Lifts the fault in the running page, without a reload, so that the retry button alone brings
    // the app on.
    await page.evaluate(() => sessionStorage.setItem('store-ok', '1'));
    await alert.getByRole('button', { name: '重试' }).click();
    await waitForStack(page, ['/account/login']);
    await context.close();
  });
});

describe('the console', () => {
  it('shows none of the tokens used', () => {
    const lines = opened.flatMap((o) => o.consoleLines).join('\n');
    // Without a recorded token the loop below would check nothing and still pass.
    expect(tokens.length).toBeGreaterThan(0);
    for (const token of tokens) expect(lines).not.toContain(token);
  });
});
