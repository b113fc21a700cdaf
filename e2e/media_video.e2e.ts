// The video cover tile, the player dialog and its controls, driven in Chromium with a touch screen
// and Playwright's clock; the clip is made by the test (VP8 and Opus in WebM) and served with ranges.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { scenarioLog, useTestBed, pauseClockAhead } from './harness';
import { makeWebmClip, serveMedia, svgPicture } from './fixtures/media';

/**
 * Plays a short clip in the app's scenario page and checks what the user sees against the state of
 * the real video element. One hook makes the clip once; each test then calls open() for its own
 * browser context and closes it at the end, so no page state passes between tests. Two kinds of
 * time run side by side: the media plays in real time, while the page's timers can be frozen and
 * stepped by hand. Playback is therefore polled, and the hiding of the controls is measured to
 * within milliseconds.
 */
const CLIP_SECONDS = 4;

const bed = useTestBed();
let clip: Buffer;

// The clip is made inside a browser page, so a page of the app has to be open first. That page has
// a context of its own, closed again here, and only the finished bytes in `clip` are kept for
// open() to serve.
beforeAll(async () => {
  const context = await bed.browser.newContext();
  const page = await context.newPage();
  await page.goto(bed.stack.appUrl);
  clip = await makeWebmClip(page, { seconds: CLIP_SECONDS });
  await context.close();
});

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly requests: string[];
}

/**
 * The order matters: the media routes, the request listener and the fake clock are all in place
 * before goto, so the page's first requests are answered and recorded and its first timers already
 * belong to the clock. The caller owns the returned context and has to close it.
 */
async function open(): Promise<Opened> {
  const context = await bed.browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  await serveMedia(context, {
    '/clip.webm': { body: clip, type: 'video/webm' },
    '/broken.webm': { body: Buffer.from('this is not a video'), type: 'video/webm' },
    '/full.svg': { body: svgPicture(400, 300, '#66BBF8'), type: 'image/svg+xml' },
  });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.clock.install();
  await page.goto(`${bed.stack.appUrl}e2e/probe/scenarios.html#media_video`);
  // First waits until the property exists, then awaits the promise it holds. Evaluating it too
  // early would give undefined and return at once, before the scenario is drawn.
  await page.waitForFunction(() => 'scenarioReady' in window);
  await page.evaluate(() => window.scenarioReady);
  return { page, context, requests };
}

interface VideoState {
  paused: boolean;
  time: number;
  volume: number;
}

/**
 * Reads all three values in one evaluate, so they belong to the same moment. The scope must match
 * exactly one video, or the locator refuses.
 */
function videoState(page: Page, scope: string): Promise<VideoState> {
  return page.locator(`${scope} video`).evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
    volume: video.volume,
  }));
}

/**
 * Anything but the text "true" counts as shown, including a missing attribute. The element itself
 * must exist, as getAttribute waits for it.
 */
const controlsHidden = async (page: Page, scope = '.video-dialog') =>
  (await page.locator(`${scope} .video-controls`).getAttribute('data-hidden')) === 'true';

/** Stops the page's timers where they stand (media keeps playing on its own clock). */
async function pauseClock(page: Page): Promise<void> {
  await pauseClockAhead(page, 10);
}

/**
 * Counts without waiting, so callers poll it when a toast is about to go. The blank-address
 * message uses the same class, so 0 means that neither kind of toast is up.
 */
async function loadingToasts(page: Page): Promise<number> {
  return page.locator('.adm-toast-main').count();
}

describe('video cover tile', () => {
  it('toasts "暂无视频资源" for a blank address and opens nothing', async () => {
    const { page, context } = await open();
    await page.locator('[data-case="blank"] .video-widget').click();
    await expect.poll(() => page.locator('.adm-toast-main').innerText()).toBe('暂无视频资源');
    // Checked after the toast has come, when the tap has surely been handled; count() does not
    // wait, so an earlier look would prove nothing.
    expect(await page.locator('.video-dialog').count()).toBe(0);
    await context.close();
  });

  it('ends the loading overlay on a broken video, shows the failure and still closes', async () => {
    const { page, context, requests } = await open();
    // Both cases run on one page, so the first dialog must be detached before the second opens;
    // otherwise a locator could match two dialogs. The poll's message names the case that failed.
    for (const name of ['broken', 'file-scheme']) {
      await page.locator(`[data-case="${name}"] .video-widget`).click();
      const dialog = page.locator('.video-dialog');
      await dialog.locator('.video-controls-error').waitFor();
      await expect.poll(() => loadingToasts(page), { message: name }).toBe(0);
      await dialog.locator('.video-dialog-close').click();
      await dialog.waitFor({ state: 'detached' });
    }
    expect(requests.some((url) => url.startsWith('file:'))).toBe(false);
    await context.close();
  });
});

describe('video dialog and controls', () => {
  it('plays by itself with the controls hidden; double taps toggle play, the controls hide after 3 s', async () => {
    const { page, context } = await open();
    await page.locator('[data-case="clip"] .video-widget').click();
    const dialog = page.locator('.video-dialog');
    await dialog.waitFor();
    await expect.poll(async () => (await videoState(page, '.video-dialog')).time).toBeGreaterThan(0.2);
    expect((await videoState(page, '.video-dialog')).paused).toBe(false);
    await expect.poll(() => loadingToasts(page)).toBe(0);
    expect(await controlsHidden(page)).toBe(true);
    const box = await dialog.boundingBox();
    const centre = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };

    // Frozen only once the video plays and the toast has gone. From here no page time passes
    // between two taps, however slow the machine is, so a pair counts as a double tap.
    await pauseClock(page);
    // A single tap while hidden does nothing.
    await page.touchscreen.tap(centre.x, centre.y);
    // Puts 400 ms of page time after the single tap, so that it is not taken as the first half of
    // the double tap that follows.
    await page.clock.runFor(400);
    expect(await controlsHidden(page)).toBe(true);
    expect((await videoState(page, '.video-dialog')).paused).toBe(false);

    // A double tap pauses and shows the controls, which stay while paused.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(async () => (await videoState(page, '.video-dialog')).paused).toBe(true);
    expect(await controlsHidden(page)).toBe(false);
    await page.clock.runFor(5000);
    expect(await controlsHidden(page)).toBe(false);

    // A double tap plays again; the controls go 3 s later.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(async () => (await videoState(page, '.video-dialog')).paused).toBe(false);
    // 2990 ms and then 20 ms more step over the 3000 ms limit: still shown at 2990, hidden at
    // 3010.
    await page.clock.runFor(2990);
    expect(await controlsHidden(page)).toBe(false);
    await page.clock.runFor(20);
    expect(await controlsHidden(page)).toBe(true);
    await context.close();
  });

  it('pauses while the bar is dragged and plays after; a tap on the bar seeks without pausing', async () => {
    const { page, context } = await open();
    await page.locator('[data-case="clip"] .video-widget').click();
    await expect.poll(async () => (await videoState(page, '.video-dialog')).time).toBeGreaterThan(0.2);
    const bar = page.locator('.video-dialog .video-progress-bar');
    // A mouse over the controls shows them (once the loading toast has gone, nothing lies over
    // them); then the timers are held where they stand.
    await expect.poll(() => loadingToasts(page)).toBe(0);
    const surface = await page.locator('.video-dialog .video-controls').boundingBox();
    if (!surface) throw new Error('no controls');
    let nudge = 0;
    // Each turn moves the pointer between the middle and a point 5 px to its right, so that every
    // poll makes a real movement. The same spot twice might not count as one.
    await expect
      .poll(async () => {
        nudge = (nudge + 1) % 2;
        await page.mouse.move(surface.x + surface.width / 2 + nudge * 5, surface.y + surface.height / 2);
        return controlsHidden(page);
      })
      .toBe(false);
    await pauseClock(page);
    const area = await bar.boundingBox();
    if (!area) throw new Error('no progress bar');
    const y = area.y + area.height / 2;
    // Turns a share of the bar into a page x: with the bar at x 50 and 200 wide, at(0.5) is 150.
    const at = (share: number) => area.x + area.width * share;

    await page.mouse.move(at(0.1), y);
    await page.mouse.down();
    await page.mouse.move(at(0.3), y, { steps: 4 });
    await page.mouse.move(at(0.5), y, { steps: 4 });
    const dragging = await videoState(page, '.video-dialog');
    expect(dragging.paused).toBe(true);
    // Half of the 4 s clip is 2 s, and anything between 1.6 and 2.4 passes.
    expect(dragging.time).toBeGreaterThan(CLIP_SECONDS * 0.4);
    expect(dragging.time).toBeLessThan(CLIP_SECONDS * 0.6);
    // The hide timer waits while the bar is held.
    await page.clock.runFor(4000);
    expect(await controlsHidden(page)).toBe(false);
    await page.mouse.up();
    await expect.poll(async () => (await videoState(page, '.video-dialog')).paused).toBe(false);

    await page.mouse.click(at(0.75), y);
    const tapped = await videoState(page, '.video-dialog');
    expect(tapped.paused).toBe(false);
    // Three quarters of 4 s is 3 s. The video plays on in real time between the click and the
    // reading, hence the half second of tolerance.
    expect(Math.abs(tapped.time - CLIP_SECONDS * 0.75)).toBeLessThan(0.5);

    // At the end a double tap starts again from the beginning.
    await page.mouse.click(area.x + area.width - 1, y);
    await expect.poll(async () => (await videoState(page, '.video-dialog')).paused).toBe(true);
    await page.clock.runFor(3100);
    const box = await page.locator('.video-dialog').boundingBox();
    const x = (box?.x ?? 0) + 40;
    const middle = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.touchscreen.tap(x, middle);
    await page.touchscreen.tap(x, middle);
    await expect.poll(async () => (await videoState(page, '.video-dialog')).paused).toBe(false);
    // The position was close to 4 s before the taps, so a value below 1 shows a restart and not a
    // resume.
    expect((await videoState(page, '.video-dialog')).time).toBeLessThan(1);
    await context.close();
  });

  it('the bar is a slider the keys move: Home, a tenth a Page Up, End', async () => {
    const { page, context } = await open();
    await page.locator('[data-case="clip"] .video-widget').click();
    await expect.poll(async () => (await videoState(page, '.video-dialog')).time).toBeGreaterThan(0.2);
    const slider = page.locator('.video-dialog').getByRole('slider', { name: '播放进度' });
    expect(await slider.getAttribute('aria-valuemax')).toBe(String(CLIP_SECONDS));
    await slider.focus();
    await page.keyboard.press('Home');
    // The video keeps playing after the key press, so the time is compared with a small margin and
    // not with 0.
    expect((await videoState(page, '.video-dialog')).time).toBeLessThan(0.3);
    // Five steps of a tenth are 5 × 0.4 s = 2 s. Playback during the key presses adds a little,
    // which the 0.6 s margin and the two accepted readings, 00:01 and 00:02, allow for.
    for (let i = 0; i < 5; i++) await page.keyboard.press('PageUp');
    const half = (await videoState(page, '.video-dialog')).time;
    expect(Math.abs(half - CLIP_SECONDS / 2)).toBeLessThan(0.6);
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toMatch(/^00:0[12] \/ 00:04$/);
    await page.keyboard.press('End');
    await expect
      .poll(async () => (await videoState(page, '.video-dialog')).time)
      .toBeGreaterThan(CLIP_SECONDS - 0.3);
    await context.close();
  });

  it('locate closes the dialog, then runs onLocate, and the player lets its video go', async () => {
    const { page, context } = await open();
    await page.locator('[data-case="clip"] .video-widget').click();
    await expect.poll(async () => (await videoState(page, '.video-dialog')).time).toBeGreaterThan(0.2);
    // Compares the whole class names in document order, so an extra button, such as one for
    // muting, or a changed order fails the test.
    const tools = await page
      .locator('.video-dialog .video-controls-bottom-bar button')
      .evaluateAll((b) => b.map((x) => x.className));
    expect(tools).toEqual(['video-controls-play-pause', 'video-controls-locate', 'video-controls-save']);
    // The tap goes to the button itself, whether or not the controls have hidden again meanwhile.
    await page.locator('.video-controls-locate').dispatchEvent('click');
    await page.locator('.video-dialog').waitFor({ state: 'detached' });
    // Exactly one entry is expected, so a second call of onLocate would fail here too.
    expect(await scenarioLog(page)).toEqual([['onLocate']]);
    expect(await page.locator('video').count()).toBe(0);
    expect(await loadingToasts(page)).toBe(0);
    await context.close();
  });
});

describe('player with muting allowed', () => {
  it('unmuting a muted start restores the volume 0.5', async () => {
    const { page, context } = await open();
    await page.getByText('player', { exact: true }).click();
    const scope = '[data-case="muted"]';
    await page.locator(`${scope} .video-controls`).waitFor();
    const box = await page.locator(scope).boundingBox();
    // Two moves inside the player make sure that it sees the pointer moving, not merely arriving.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 50);
    await page.mouse.move((box?.x ?? 0) + 110, (box?.y ?? 0) + 55);
    const mute = page.locator(`${scope} .video-controls-mute`);
    expect(await mute.locator('.player-icon-volumeOff').count()).toBe(1);
    await mute.click();
    expect((await videoState(page, scope)).volume).toBe(0.5);
    expect(await mute.locator('.player-icon-volumeUp').count()).toBe(1);
    // Muting and unmuting once more shows that 0.5 comes back after a mute by the button as well
    // as after the muted start.
    await mute.click();
    expect((await videoState(page, scope)).volume).toBe(0);
    await mute.click();
    expect((await videoState(page, scope)).volume).toBe(0.5);
    await context.close();
  });
});
