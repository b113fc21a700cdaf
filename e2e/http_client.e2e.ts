/*
 * Runs the shared HTTP client inside a browser page and checks what callers, the user and the
 * console see of each reply. A test usually arms the stack through `control`, makes a request with
 * `call`, then compares the returned outcome with the toast on screen. The first suite keeps one
 * page for all its tests, so the token, the toast and the stack are put back before each one. The
 * later suites launch a browser and stack of their own, because they vary the options the stack
 * starts with.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  framesDrawn,
  launchBrowser,
  openPage,
  openProbe,
  startStack,
  toastText,
  useTestBed,
  type Stack,
} from './harness';

/**
 * A success fills `data`; a thrown error fills `status` and `kind` instead, so a test can read
 * both endings without catching anything.
 */
type Outcome = { data?: unknown; status?: number; kind?: string };

/** Runs one call of the shared client in the page; answers its data or the failure's status. */
function call(
  page: Page,
  method: string,
  path: string,
  options: Record<string, unknown> = {},
): Promise<Outcome> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // one array, the single argument `evaluate` passes on.
  return page.evaluate(
    async ([method, path, options]) => {
      const { probe } = window;
      try {
        const reply = await probe.request[method](path, options);
        return { data: reply.data };
      } catch (e) {
        // Only these two plain fields are copied out, since an error thrown across the page
        // boundary would not keep its own properties.
        const error = e as { status?: number; kind?: string };
        return { status: error.status, kind: error.kind };
      }
    },
    [method, path, options] as const,
  );
}

/**
 * Waits until the toast has left the DOM; a leftover one could be read as the next test's toast,
 * or break a check that none appears.
 */
async function clearToast(page: Page): Promise<void> {
  await page.evaluate(() => window.probe.ToastUtil.cancel());
  await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
}

/**
 * Puts a token issued by the stack for user 1 straight into the page's `Auth`, with no login
 * screen, and returns it for comparison.
 */
async function signIn(stack: Stack, page: Page): Promise<string> {
  const { token } = await stack.control<{ token: string }>('token', { userId: 1 });
  await page.evaluate((t) => window.probe.Auth.instance.setToken(t), token);
  return token;
}

type Recorded = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
};

describe('the shared HTTP client (android build)', () => {
  const bed = useTestBed();
  let page: Page;
  let consoleLines: string[];

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the two outer variables.
    ({ page, consoleLines } = await openProbe(bed.browser, bed.stack));
  });
  beforeEach(async () => {
    await bed.stack.control('reset', {});
    await page.evaluate(() => window.probe.Auth.instance.removeToken());
    await clearToast(page);
  });

  it('sends the fixed headers, and the bearer token only while signed in', async () => {
    const out = await call(page, 'get', 'echo', { query: { a: 1, list: ['x', 'y'] } });
    const echoed = out.data as { headers: Record<string, string>; query: Record<string, unknown> };
    expect(echoed.headers).toMatchObject({
      'x-app': 'doctor-app',
      'x-locale': 'zh_CN',
      'x-version': '1.0.0',
      'x-platform': 'android',
    });
    expect(echoed.headers).not.toHaveProperty('authorization');
    // A query string carries text, so the number 1 comes back as '1', while the repeated `list`
    // comes back as both values in order.
    expect(echoed.query).toEqual({ a: '1', list: ['x', 'y'] });

    const token = await signIn(bed.stack, page);
    const secure = await call(page, 'post', 'secure/echo', { body: { note: '你好' } });
    expect(secure.data).toMatchObject({
      method: 'POST',
      body: { note: '你好' },
      headers: { authorization: `Bearer ${token}` },
    });
  });

  // `false` counts as a result and is delivered as it is, but a null `result` is not unwrapped:
  // the caller gets the whole reply, `other` included.
  it.each([
    ['an object result, unwrapped', 'echo', { method: 'GET' }],
    ['a false result', 'shape/false', false],
    ['a null result, whole', 'shape/nullplus', { result: null, other: 1 }],
    ['a list result, unwrapped', 'shape/array', [1, 2]],
    ['an object without result, whole', 'shape/plain', { ok: true }],
  ])('delivers %s', async (_name, path, expected) => {
    const out = await call(page, 'get', path);
    // Arrays are tested first because their `typeof` is also 'object'. Lists must match exactly;
    // objects may carry more fields than the row names.
    if (Array.isArray(expected)) expect(out.data).toEqual(expected);
    else if (typeof expected === 'object') expect(out.data).toMatchObject(expected);
    else expect(out.data).toBe(expected);
  });

  // For 400 and 409 the server's own text is shown, `errors` before `message`, and a null `errors`
  // falls back to `message`. A 500 hides 'boom' behind the general notice, while 403, 404 and 502
  // stay silent even with a message.
  it.each([
    [400, { errors: '处方已失效', message: 'm' }, '处方已失效'],
    [400, { errors: null, message: '手机号格式错误' }, '手机号格式错误'],
    [409, { message: '订单状态已变化' }, '订单状态已变化'],
    [400, { errors: 12 }, null],
    [400, 'plain text', null],
    [400, {}, null],
    [500, { message: 'boom' }, '网络好像出了点问题'],
    [403, { message: '禁止' }, null],
    [404, { message: '不存在' }, null],
    [502, { message: '网关' }, null],
  ])('status %s with %j toasts %s and fails the call', async (status, body, toast) => {
    await bed.stack.control('fail', { path: 'echo', status, body });
    const out = await call(page, 'get', 'echo');
    expect(out.status).toBe(status);
    if (toast) expect(await toastText(page)).toBe(toast);
    else {
      // A toast needs a moment to render, so counting at once could find none merely because it
      // was too early.
      await framesDrawn(page);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
    }
  });

  it('toasts the offline notice when the network is gone', async () => {
    await page.context().setOffline(true);
    try {
      const out = await call(page, 'get', 'echo');
      expect(out.status).toBe(0);
      expect(await toastText(page)).toBe('当前网络不可用，请检查你的网络设置');
    } finally {
      // Offline mode belongs to the context of the shared page, so it must be lifted even when an
      // expectation fails.
      await page.context().setOffline(false);
    }
  });

  it('fails a dropped connection without a status, and says so', async () => {
    // The browser retries a request once when a reused connection drops, so drop it every time.
    await bed.stack.control('fail', { path: 'echo', status: 0, times: 5 });
    // Being offline gives status 0 as well; only the toast text tells the two cases apart.
    expect(await call(page, 'get', 'echo')).toMatchObject({ status: 0 });
    expect(await toastText(page)).toBe('网络好像出了点问题');
  });

  it('fails a reply that is not the envelope where the call needs it, and says so', async () => {
    await bed.stack.control('fail', { path: 'echo', status: 200, body: '<html><body>维护中</body></html>' });
    // The status is 200, so the failure shows in `kind`. It is `envelope: true` that makes the
    // call insist on the wrapped form.
    expect(await call(page, 'put', 'echo', { envelope: true })).toMatchObject({ kind: 'unreadable' });
    expect(await toastText(page)).toBe('网络好像出了点问题');
  });

  it('signs out once on 401, even when two requests fail together', async () => {
    // Empties the recorded pushes so the count starts at zero, and seeds the user and the disease
    // flag that signing out has to clear. Returning the last promise makes `evaluate` wait for the
    // token before any request leaves.
    await page.evaluate(() => {
      const w = window;
      w.probe.recordingNavigator.pushes.length = 0;
      w.probe.Global.setUser({ id: '1', mobile: '13800000000' });
      w.probe.Global.putUpdateDiseaseValue();
      return w.probe.Auth.instance.setToken('expired-token');
    });
    const [a, b] = await Promise.all([call(page, 'get', 'secure/echo'), call(page, 'get', 'secure/echo')]);
    expect([a.status, b.status]).toEqual([401, 401]);
    const signOuts = () => page.evaluate(() => window.probe.recordingNavigator.pushes.length);
    await page.waitForFunction(() => window.probe.recordingNavigator.pushes.length === 1);
    const after = await page.evaluate(() => {
      const { probe } = window;
      return {
        token: probe.Auth.instance.token,
        user: probe.Global.user ?? null,
        disease: probe.Global.prefs.containsKey('update_disease'),
        phone: probe.Global.getUserPhone(),
      };
    });
    // The phone number outlives the sign-out, while the token, the user and the disease flag are
    // gone.
    expect(after).toEqual({ token: '', user: null, disease: false, phone: '13800000000' });
    // Both 401s were handled before their calls failed: once no sign-out runs, none is to come.
    await page.waitForFunction(() => !window.probe.Application.isSigningOut);
    expect(await signOuts()).toBe(1);
  });

  it('uploads the present files as parts named by their index, into the folder', async () => {
    await signIn(bed.stack, page);
    const map = await page.evaluate(async () => {
      const { probe } = window;
      // The bytes 0 and 255 would show up any handling of the file as text, as 255 never occurs in
      // valid UTF-8.
      const data = new Blob([new Uint8Array([0, 1, 2, 255])]);
      return probe.uploadFiles([null, { path: '/cache/pics/舌象.jpg', data }], 'chat/image');
    });
    // The null at index 0 is skipped without renumbering, so the file at index 1 is still `file1`.
    expect(Object.keys(map)).toEqual(['file1']);
    const [sent] = await bed.stack.control<Recorded[]>('requests?path=file');
    expect(sent.query).toEqual({ folderPath: 'chat/image' });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const stored = await fetch(map.file1 as string);
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });

  it('answers an empty map when the upload fails', async () => {
    await bed.stack.control('fail', { path: 'file', status: 500, body: {} });
    // A rejected upload would make `evaluate` throw here, so this also proves that the failure is
    // swallowed.
    const map = await page.evaluate(() => window.probe.uploadFiles([new File(['x'], 'a.txt')], 'avatar'));
    expect(map).toEqual({});
  });

  it('never writes a secret to the console, and shows the codes of replies and of the disease list', async () => {
    const token = await signIn(bed.stack, page);
    await call(page, 'get', 'Common/GetDiseases');
    // The reply has a numeric `code` that must stay readable in the log, while the `code` sent in
    // the query and body below must not appear.
    await bed.stack.control('fail', {
      path: 'secure/echo',
      status: 400,
      body: { code: 40071, message: '验证码错误' },
    });
    await call(page, 'post', 'secure/echo', {
      query: { code: '864213' },
      body: {
        mobile: '13800000000',
        password: 'Pw-secret-77',
        code: '864213',
        identityToken: 'apple-id-tok',
      },
    });
    const text = consoleLines.join('\n');
    // Shows that the request was logged at all; with a silent console the checks for absent
    // secrets would pass without proving anything.
    expect(text).toContain('secure/echo');
    expect(text).toContain('{"code":40071,"message":"验证码错误"}');
    expect(text).toContain('{"code":"I10","name":"原发性高血压"}');
    for (const secret of [token, 'Pw-secret-77', '864213', 'apple-id-tok'])
      expect(text).not.toContain(secret);
  });
});

describe('the ios build', () => {
  it('sends an empty "x-app" and the ios platform', async () => {
    const [browser, stack] = await Promise.all([launchBrowser(), startStack({ platform: 'ios' })]);
    try {
      const { page } = await openProbe(browser, stack);
      const out = await call(page, 'get', 'echo');
      // The header must be present with an empty value; a missing `x-app` would not match.
      expect((out.data as { headers: Record<string, string> }).headers).toMatchObject({
        'x-app': '',
        'x-platform': 'ios',
      });
    } finally {
      await browser.close();
      await stack.close();
    }
  });
});

describe('start-up without usable settings', () => {
  // Each row builds its settings text: null stands for no file, '' for an empty one. The last
  // takes a URL because its base address has to point at the stack being started.
  it.each([
    ['no .env', () => null, '.env'],
    ['an empty .env', () => '', 'empty'],
    ['a bad USER_TYPE', (url: string) => `RELEASE_BASE_URL=${url}/api/\nUSER_TYPE=doctor`, 'USER_TYPE'],
  ])('with %s shows a plain error naming the problem', async (_name, envText, named) => {
    const [browser, stack] = await Promise.all([launchBrowser(), startStack({ envText })]);
    try {
      const { page } = await openPage(browser, stack.appUrl);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      // The third value of the row need only occur somewhere in the alert, so the wording around
      // it may change freely.
      expect(await alert.innerText()).toContain(named);
    } finally {
      await browser.close();
      await stack.close();
    }
  });
});
