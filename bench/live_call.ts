// Live video calls in the production app against the stand-ins on loopback, with Chromium's fake
// camera. Figures: the time from the tap on "接听" to the first decoded frame of the other party's
// video, against the same page's own camera from `getUserMedia` to its first decoded frame; and
// the browser's CPU over 10 s of a running video call, against the same page showing only its
// own camera preview.
import type { Browser, Page } from 'playwright-core';
import { control, signedInContext } from './bench_kit';

export const ANSWER_RUNS = 10;
export const CPU_SECONDS = 10;
const ORDER = 'VO000001';

export interface LiveCallFigures {
  /** Tap on "接听" to the remote video's first decoded frame, one per run. */
  readonly answerMs: number[];
  /** `getUserMedia` to the local video's first decoded frame, one per run. */
  readonly previewMs: number[];
  /** The whole browser's CPU (every process) over the window, in percent of one core. */
  readonly callCpuPercent: number;
  readonly previewCpuPercent: number;
}

const overlay = (page: Page) => page.locator('[data-slot="call-overlay"]');

/** The patient calls; answers once the ringing screen stands with its session joined. */
async function ring(page: Page, standInUrl: string): Promise<void> {
  await control(standInUrl, 'chat/call', { orderId: ORDER, callChatType: 1 });
  await overlay(page).getByRole('button', { name: '接听' }).waitFor({ timeout: 20_000 });
  // The session has joined and the own preview runs: the local video shows.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video.self-video');
    return video !== null && video.srcObject !== null && video.videoWidth > 0;
  });
}

async function hangUp(page: Page): Promise<void> {
  await overlay(page).getByRole('button', { name: '挂断' }).click();
  await page.waitForFunction(() => document.querySelector('[data-slot="call-overlay"] video') === null);
}

/** From the tap on "接听" to the partner video's first decoded frame. */
async function answerOnce(page: Page, standInUrl: string): Promise<number> {
  await ring(page, standInUrl);
  await page.evaluate(() => {
    const w = window as unknown as { benchAnswer?: Promise<number> };
    const button = [...document.querySelectorAll('[data-slot="call-overlay"] button')].find(
      (b) => b.textContent === '接听',
    );
    const video = document.querySelector<HTMLVideoElement>('video.partner-video');
    if (!button || !video) throw new Error('the ringing screen is not up');
    w.benchAnswer = new Promise<number>((resolve) => {
      let tapped = 0;
      button.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      video.requestVideoFrameCallback(() => resolve(performance.now() - tapped));
    });
  });
  await overlay(page).getByRole('button', { name: '接听' }).click();
  const elapsed = await page.evaluate(
    () => (window as unknown as { benchAnswer: Promise<number> }).benchAnswer,
  );
  await hangUp(page);
  return elapsed;
}

/** The same page's own capture: `getUserMedia` to the first decoded frame of a video showing it. */
async function previewOnce(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const started = performance.now();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:2000';
    document.body.appendChild(video);
    const decoded = new Promise<number>((resolve) =>
      video.requestVideoFrameCallback(() => resolve(performance.now() - started)),
    );
    video.srcObject = stream;
    await video.play();
    const elapsed = await decoded;
    for (const track of stream.getTracks()) track.stop();
    video.remove();
    return elapsed;
  });
}

/** Every process's CPU seconds, summed, before and after `seconds` of waiting. */
async function cpuOver(browser: Browser, seconds: number): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const total = async () => {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { cpuTime: number }[];
    };
    return processInfo.reduce((sum, p) => sum + p.cpuTime, 0);
  };
  const before = await total();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const after = await total();
  await cdp.detach();
  return ((after - before) / seconds) * 100;
}

export async function measureLiveCall(
  browser: Browser,
  appUrl: string,
  standInUrl: string,
): Promise<LiveCallFigures> {
  const { token } = await control<{ token: string }>(standInUrl, 'token', { userId: 1 });
  const context = await signedInContext(browser, token, ['notifications', 'camera', 'microphone']);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForURL(/#\/home/);
    await page.locator('.navigation-bar').waitFor({ timeout: 30_000 });

    // One discarded run of each first: the call screens' code and the capture warm up.
    await answerOnce(page, standInUrl);
    await previewOnce(page);
    const answerMs: number[] = [];
    const previewMs: number[] = [];
    for (let run = 0; run < ANSWER_RUNS; run++) {
      answerMs.push(await answerOnce(page, standInUrl));
      previewMs.push(await previewOnce(page));
    }

    // A running video call: both videos flow; then the same page with only its own preview.
    await ring(page, standInUrl);
    await overlay(page).getByRole('button', { name: '接听' }).click();
    await overlay(page).getByRole('button', { name: '切换摄像头' }).waitFor({ timeout: 20_000 });
    const callCpuPercent = await cpuOver(browser, CPU_SECONDS);
    await hangUp(page);
    await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      const video = document.createElement('video');
      video.className = 'bench-preview';
      video.muted = true;
      video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:2000';
      document.body.appendChild(video);
      video.srcObject = stream;
      await video.play();
    });
    const previewCpuPercent = await cpuOver(browser, CPU_SECONDS);
    return { answerMs, previewMs, callCpuPercent, previewCpuPercent };
  } finally {
    await context.close();
  }
}
