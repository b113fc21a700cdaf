// The video call screen before the other party's first frame, in Chromium: with no media reaching
// this side (an ordinary browser gathers no loopback candidates), the call screen draws its own
// waiting ground with the other party's avatar and the call's texts, never the page beneath.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn } from './app_session';
import { expectNoAxeViolations } from './axe';
import { useTestBed, type OpenPage } from './harness';

const bed = useTestBed({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
let opened: OpenPage;
let page: Page;
let nextOrder = 1;

/** Paints everything outside the call layer in pure magenta, so any of it seen through shows. */
const PAGE_BENEATH_STYLE = `
  html, body, body *:not([data-slot="call-overlay"], [data-slot="call-overlay"] *) {
    background: #ff00ff !important;
    color: #ff00ff !important;
  }`;

/** How many pixels of the screen show the page beneath the call layer. */
async function pixelsOfPageBeneath(): Promise<number> {
  const shot = (await page.screenshot()).toString('base64');
  // Decoded in a blank page of its own: the app's page keeps its policy and its state.
  const scratch = await opened.context.newPage();
  try {
    return await scratch.evaluate(async (png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let seen = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] > 200) seen += 1;
      }
      return seen;
    }, shot);
  } finally {
    await scratch.close();
  }
}

const overlay = () => page.locator('[data-slot="call-overlay"]');
const chatting = () => page.evaluate(() => window.appTest.live.provider.chatting);
const remoteStream = () =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('video.partner-video')?.srcObject != null);
const avatarShown = () => overlay().locator('.live-chat-avatar').isVisible();
const timesShown = () => overlay().locator('.chat-time-count-down').count();

/** Places a video call on a new order; the patient accepts at once, or never answers. */
async function videoCall(answer: 'accept' | 'ignore' = 'accept'): Promise<void> {
  await bed.stack.control('chat/call/patient', { answer, afterMs: 0 });
  const order = `VO${String(nextOrder++).padStart(6, '0')}`;
  await page.evaluate((o) => window.appTest.live.call(o, 1), order);
}

// Each test its own profile: one of them changes the browser's peer connections.
beforeEach(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
});

afterEach(() => opened?.context.close());

describe('the video call screen before the first frame', () => {
  it('draws its waiting ground, avatar and texts while no media arrives, also in the call', async () => {
    // No candidates on this side: the session, the streams and the call go on, no media flows.
    await opened.context.addInitScript(() => {
      const Native = window.RTCPeerConnection;
      window.RTCPeerConnection = class extends Native {
        constructor(config?: RTCConfiguration) {
          super({ ...config, iceServers: [], iceTransportPolicy: 'relay' });
        }
      };
    });
    await page.reload();
    await page.locator('.navigation-bar').waitFor();
    const beneath = await page.addStyleTag({ content: PAGE_BENEATH_STYLE });
    expect(await pixelsOfPageBeneath()).toBeGreaterThan(100_000);

    // While the invitation waits (the patient never answers this one) ...
    await videoCall('ignore');
    await overlay().getByText('正在等待对方接受邀请').waitFor();
    expect(await pixelsOfPageBeneath()).toBe(0);
    await overlay().getByRole('button', { name: '挂断' }).click();
    await expect.poll(() => page.evaluate(() => window.appTest.live.provider.screen)).toBe(0);

    // ... and in the call, before any media arrives.
    await videoCall();

    await expect.poll(remoteStream, { timeout: 10_000 }).toBe(true);
    await expect.poll(chatting, { timeout: 10_000 }).toBe(true);
    const partner = await overlay()
      .locator('video.partner-video')
      .evaluate((v: HTMLVideoElement) => v.videoWidth);
    expect(partner).toBe(0);
    expect(await avatarShown()).toBe(true);
    const avatar = overlay().locator('.live-chat-avatar');
    expect(await avatar.locator('.live-chat-name').innerText()).not.toBe('');
    expect(await avatar.locator('.live-chat-pending').innerText()).toBe('剩余通话时间');
    expect(await avatar.locator('.live-chat-notice').innerText()).toMatch(/^本次通话时长\d+分钟/);
    // One remaining time only: the avatar column's, the one at the top waits for the video.
    expect(await timesShown()).toBe(1);
    await expect.poll(() => avatar.locator('.chat-time-count-down').innerText()).toMatch(/^\d\d:\d\d$/);
    // Headless Chromium's first screenshots after the own camera moves to its small window come
    // back washed in the colour beneath; the screen settles within a second.
    await expect.poll(pixelsOfPageBeneath, { timeout: 5_000 }).toBe(0);
    await beneath.evaluate((style: Element) => style.remove());
    await expectNoAxeViolations(page, 'the video call before the first frame');
    await overlay().getByRole('button', { name: '挂断' }).click();
  });

  it("gives way to the other party's video at its first frame, the remaining time at the top", async () => {
    await page.addStyleTag({ content: PAGE_BENEATH_STYLE });
    await videoCall();
    await expect.poll(chatting, { timeout: 10_000 }).toBe(true);
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video.partner-video');
      return video !== null && video.videoWidth > 0 && video.currentTime > 0;
    });
    await expect.poll(avatarShown).toBe(false);
    expect(await timesShown()).toBe(1);
    expect(await overlay().locator('.in-call-video .chat-time-count-down').count()).toBe(1);
    await expect.poll(pixelsOfPageBeneath, { timeout: 5_000 }).toBe(0);
    await overlay().getByRole('button', { name: '挂断' }).click();
  });
});
