// Starts a private stand-in and app server per test file and drives Debian's Chromium against them.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startStandIn } from '../stand-in/server';
import { launchChromium } from '../scripts/ensure_chromium.mjs';
import { securityHeaders } from '../scripts/security_headers';
import { demoEnvText, serveApp } from '../scripts/serve_app.mjs';
import { Palette } from '../src/app_common/theme/color_constant';
import { E2E_BUILDS } from './global_setup';

export interface Stack {
  readonly standInUrl: string;
  readonly appUrl: string;
  /** Calls the stand-in's control interface. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

export interface StackOptions {
  readonly platform?: keyof typeof E2E_BUILDS;
  /** The ".env" the app server hands out; by default the demo's, pointing at this stand-in. */
  readonly envText?: (standInUrl: string) => string | null;
  /** Origins beyond the ".env" servers that the app's policy lets it connect to. */
  readonly connectSources?: readonly string[];
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const standIn = await startStandIn({ port: 0, log: () => undefined });
  const envText = (options.envText ?? demoEnvText)(standIn.url);
  // The app is served as a deployment serves it, under the security headers.
  const app = await serveApp({
    root: resolve(E2E_BUILDS[options.platform ?? 'android']),
    port: 0,
    envText,
    headers: securityHeaders(envText, options.connectSources),
  });
  return {
    standInUrl: standIn.url,
    appUrl: app.url,
    async control<T>(path: string, body?: unknown): Promise<T> {
      const reply = await fetch(`${standIn.url}/__control/${path}`, {
        method: body === undefined && !['reset'].includes(path) ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
      return (await reply.json()) as T;
    },
    async close() {
      await app.close();
      await standIn.close();
    },
  };
}

/** A test file's stand-in stack and browser, there from its first test to its last. */
export interface TestBed {
  readonly stack: Stack;
  readonly browser: Browser;
}

export interface TestBedOptions extends StackOptions {
  /** Puts the stand-ins back to their sample data before every test. */
  readonly resetEach?: boolean;
  /** Chromium flags beyond the usual ones. */
  readonly browserArgs?: readonly string[];
}

/** Starts one stack and one browser before the file's tests and closes them after. */
export function useTestBed(options: TestBedOptions = {}): TestBed {
  const bed = {} as { stack: Stack; browser: Browser };
  beforeAll(async () => {
    [bed.stack, bed.browser] = await Promise.all([
      startStack(options),
      options.browserArgs ? launchChromium(options.browserArgs) : launchBrowser(),
    ]);
  });
  if (options.resetEach) {
    beforeEach(async () => {
      await bed.stack.control('reset');
    });
  }
  afterAll(async () => {
    await bed.browser?.close();
    await bed.stack?.close();
  });
  return bed;
}

/** Waits until `check` answers true, asking every `every` ms; fails after `timeout` ms. */
export async function until(check: () => Promise<boolean>, timeout = 5000, every = 25): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, every));
  }
}

export const launchBrowser: () => Promise<Browser> = launchChromium;

export interface OpenPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console line of the page, in order. */
  readonly consoleLines: string[];
}

/** A fresh browser profile at a phone's size with the page open at the address. */
export async function openPage(browser: Browser, url: string): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  followRequests(page);
  await page.goto(url);
  return { page, context, consoleLines };
}

/** Opens the probe page and waits until its core services have started. */
export async function openProbe(browser: Browser, stack: Stack): Promise<OpenPage> {
  const opened = await openPage(browser, `${stack.appUrl}e2e/probe/probe.html`);
  await opened.page.waitForFunction(() => 'probeReady' in window);
  await opened.page.evaluate(() => window.probeReady);
  return opened;
}

/** Opens the scenario page on `name` (a file of e2e/probe/scenarios/) and waits until it is drawn. */
export async function openScenario(browser: Browser, stack: Stack, name: string): Promise<OpenPage> {
  const opened = await openPage(
    browser,
    `${stack.appUrl}e2e/probe/scenarios.html#${encodeURIComponent(name)}`,
  );
  await opened.page.waitForFunction(() => 'scenarioReady' in window);
  await opened.page.evaluate(() => window.scenarioReady);
  return opened;
}

/**
 * Resolves once the page has drawn `count` more frames: what its last action made the app show
 * (a toast, a dialog, a page) is on screen by then, so its absence can be checked at once.
 */
/**
 * Stops the page's clock a moment (`ahead` ms) past where it stands. On a busy machine that moment
 * can pass before the call lands, which the clock refuses as a jump to the past; the moment is then
 * taken again.
 */
export async function pauseClockAhead(page: Page, ahead = 50): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** The requests of each page opened here that are on their way. */
const inFlight = new WeakMap<Page, Set<Request>>();

function followRequests(page: Page): void {
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
}

/**
 * Resolves once no request of the page (opened by `openPage`) is on its way and none has started
 * while `frames` more frames were drawn: every answer the app waited for has come and is shown.
 */
export async function requestsSettled(page: Page, frames = 3, timeout = 10_000): Promise<void> {
  const pending = inFlight.get(page);
  if (!pending) throw new Error('requestsSettled: the page was not opened by openPage');
  const end = Date.now() + timeout;
  for (;;) {
    await until(async () => pending.size === 0, Math.max(0, end - Date.now()));
    await framesDrawn(page, frames);
    if (pending.size === 0) return;
  }
}

/** What the scenario's views have reported so far, oldest first. */
export function scenarioLog(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.scenarioLog);
}

/** Waits until the toast on screen reads `text` (an earlier one may still be showing). */
export function toastIs(page: Page, text: string): Promise<void> {
  return expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text);
}

/** The text of the toast on screen, or null when none shows. */
export async function toastText(page: Page): Promise<string | null> {
  const toast = page.locator('.adm-toast-main');
  try {
    await toast.first().waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return null;
  }
  return (await toast.first().innerText()).trim();
}

/** The computed text colour of `locator`'s element. */
export const colorOf = (locator: Locator): Promise<string> =>
  locator.evaluate((e) => getComputedStyle(e).color);

/** A colour of the app's palette as the browser's computed styles write it: "rgb(r, g, b)". */
export function paletteRgb(name: keyof typeof Palette): string {
  const hex = Palette[name].slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
