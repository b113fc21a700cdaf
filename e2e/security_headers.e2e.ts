// The app under its security headers: what the app server sends, the policy the built page
// carries for the native shells, the app working under it and an injected script refused.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOME, LOGIN, agreeToPrivacy, signInWithPassword, waitForStack } from './app_session';
import { E2E_BUILDS } from './global_setup';
import { openPage, until, useTestBed } from './harness';
import { DEMO_PASSWORD, DEMO_PHONE } from './secret_watch';

const bed = useTestBed({ resetEach: true });

/** A policy's directives by name. */
function directivesOf(policy: string): Record<string, string[]> {
  // For example "object-src 'none'; " gives { 'object-src': ["'none'"] }. The empty piece after
  // the last semicolon splits into [''] and is filtered out, and an empty policy gives {}.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

/** Records every policy violation of the page's documents from their first script on. */
function watchViolations(): void {
  // addInitScript sends this function to the page as source text, so it may use nothing from this
  // module's scope.
  const seen: string[] = [];
  // The window and the listener share one array, so a later read sees every push. Each new
  // document runs the script again and starts with an empty array.
  (window as unknown as { violations: string[] }).violations = seen;
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
  );
}

describe('the app server', () => {
  it('sends the security headers, the connections limited to the .env servers', async () => {
    const origin = new URL(bed.stack.standInUrl).host;
    for (const path of ['', '.env']) {
      const reply = await fetch(`${bed.stack.appUrl}${path}`);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      // A missing header becomes an empty policy, which then fails the comparison below instead of
      // throwing here.
      const policy = directivesOf(reply.headers.get('content-security-policy') ?? '');
      // toMatchObject lets the header carry further directives, but the arrays must match in full:
      // one more source in connect-src fails the test.
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
        'connect-src': ["'self'", `http://${origin}`, `ws://${origin}`],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
    }
  });

  it('has the built page carry the same policy, but for the servers and the framing', async () => {
    const html = readFileSync(resolve(E2E_BUILDS.android, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    // The attribute value is HTML, where the policy's single quotes may be written as &#39;. They
    // are turned back so that 'self' compares equal to the header's.
    const content = (meta?.[1] ?? '').replace(/&#39;/g, "'");
    // A policy in a meta tag governs only what follows it, so it has to stand before the first
    // script. A missing tag fails here as well, its index being undefined.
    expect(meta?.index).toBeLessThan(html.indexOf('<script'));
    const header = directivesOf((await fetch(bed.stack.appUrl)).headers.get('content-security-policy') ?? '');
    // These two are set apart because they differ by design: the built page can't name one server,
    // and browsers ignore frame-ancestors in a meta tag.
    const { 'connect-src': connect, 'frame-ancestors': framing, ...rest } = header;
    // The three connect-src entries are the page itself and the http and ws forms of one server.
    expect([connect.length, framing]).toEqual([3, ["'none'"]]);
    // toEqual is exact, so the remaining directives must agree both ways, and a frame-ancestors in
    // the meta policy would fail.
    expect(directivesOf(content)).toEqual({
      ...rest,
      'connect-src': ["'self'", 'http:', 'https:', 'ws:', 'wss:'],
    });
  });
});

describe('under the policy', () => {
  it('signs the doctor in through the main tab page without one refusal', async () => {
    // The page starts blank so that the watcher can be registered before the app's first document.
    // Opened on the app directly, violations during its start would be missed.
    const { page, context } = await openPage(bed.browser, 'about:blank');
    await context.addInitScript(watchViolations);
    await page.goto(bed.stack.appUrl);
    await agreeToPrivacy(page);
    await waitForStack(page, [LOGIN]);
    await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
    await waitForStack(page, [HOME]);
    // The chat socket is open, and the per-user database (SQLite's WebAssembly in its worker)
    // stored the disease list.
    await until(
      async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open === 1,
      8000,
      100,
    );
    // The socket and the database are waited for before the violations are read, because a refusal
    // of either would only show once the app had tried it.
    await page.waitForFunction(() => window.appTest.Global.prefs.containsKey('update_disease'), undefined, {
      timeout: 8000,
    });
    // If the watcher had not run, violations would be undefined and this would fail too, so an
    // empty list means that it listened and heard nothing.
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    await context.close();
  });

  it('refuses an injected inline script and eval', async () => {
    const { page, context } = await openPage(bed.browser, 'about:blank');
    await context.addInitScript(watchViolations);
    await page.goto(bed.stack.appUrl);
    await agreeToPrivacy(page);
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean; violations: string[] };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      // An inline script that is allowed runs during append, so w.injected is already settled when
      // it is read below.
      document.body.append(script);
      // Code the test evaluates is exempt from the policy; the timer's callback is the page's own.
      const evaluated = await new Promise<string>((answer) =>
        setTimeout(() => {
          try {
            // A policy without 'unsafe-eval' makes eval throw an EvalError. It is caught here
            // because an error escaping the timer's callback would leave the promise open for
            // good.
            eval('1');
            answer('ran');
          } catch (error) {
            answer((error as Error).name);
          }
        }),
      );
      return { injected: w.injected ?? false, evaluated };
    });
    // The outcome is final once evaluate returns, but violation events are queued as tasks and may
    // come later, hence the poll below.
    expect(outcome).toEqual({ injected: false, evaluated: 'EvalError' });
    // Each is refused by the header's policy and by the page's own.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
      .toEqual(['script-src-elem inline', 'script-src-elem inline', 'script-src eval', 'script-src eval']);
    await context.close();
  });
});
