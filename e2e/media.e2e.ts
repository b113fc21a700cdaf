// Picture tiles, the full-screen viewer and saving, the avatar card and the picture grid, driven in
// Chromium with a touch screen; pictures are served by a route of the test's own.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { framesDrawn, scenarioLog, useTestBed } from './harness';
import { MEDIA_ORIGIN, makePicture, serveMedia, svgPicture, type ServedFile } from './fixtures/media';

// Saving a picture in the browser fetches it from its file host.
const bed = useTestBed({ connectSources: [MEDIA_ORIGIN] });
/**
 * Both pictures are made once in beforeAll and only read by the tests. The JPEG, at 2400 by 1600,
 * is large enough for the picker to shrink it.
 */
let bigJpeg: Buffer;
let smallPng: Buffer;

/**
 * The paths the media route serves with a picture. "/missing.png", which the broken tile asks for,
 * is left out on purpose, so that tile has nothing to load.
 */
const FILES: Record<string, ServedFile> = {
  '/full.svg': { body: svgPicture(400, 300, '#66BBF8'), type: 'image/svg+xml' },
  '/thumb.svg': { body: svgPicture(90, 90, '#FA836E'), type: 'image/svg+xml' },
  '/avatar.svg': { body: svgPicture(64, 64, '#5FDDAF'), type: 'image/svg+xml' },
};

// The pictures are encoded by the browser itself, in a page that is closed again before any
// scenario opens. Tests that pick a file from the album depend on this having finished.
beforeAll(async () => {
  const context = await bed.browser.newContext();
  const page = await context.newPage();
  await page.goto(bed.stack.appUrl);
  [bigJpeg, smallPng] = await Promise.all([
    makePicture(page, 2400, 1600, 'image/jpeg'),
    makePicture(page, 800, 600, 'image/png'),
  ]);
  await context.close();
});

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Paths asked of the media origin, oldest first. */
  readonly asked: string[];
  /** Every request the page made. */
  readonly requests: string[];
}

/**
 * Opens one scenario of the probe page, named in the address's hash, in a fresh phone-sized
 * context with touch. The context belongs to the caller, which closes it at the end of its test.
 */
async function open(name: string): Promise<Opened> {
  const context = await bed.browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  // The route for the media origin is set up before the page exists, so no picture request of the
  // scenario can slip past it.
  const asked = await serveMedia(context, FILES);
  const page = await context.newPage();
  const requests: string[] = [];
  // The listener is attached before the navigation; otherwise the requests of the first load would
  // be missing from the list.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${bed.stack.appUrl}e2e/probe/scenarios.html#${name}`);
  // Two steps are needed: scenarioReady exists only once the scenario's script has run, and
  // evaluate then waits for its value if that is a promise.
  await page.waitForFunction(() => 'scenarioReady' in window);
  await page.evaluate(() => window.scenarioReady);
  return { page, context, asked, requests };
}

/** The scenario's reports as [name, ...detail] rows. */
async function log(page: Page): Promise<unknown[][]> {
  return (await scenarioLog(page)) as unknown[][];
}

/** The bundled default picture (inlined into the build as a data address). */
const DEFAULT_PICTURE = /^data:image\/png;base64,|app_logo_gray.*\.png$/;
/** A person: the picture of someone who has none of their own. */
const DEFAULT_AVATAR = /^data:image\/png;base64,|default_avatar.*\.png$/;

const tile = (page: Page, name: string) => page.locator(`[data-case="${name}"] .image-widget`);

/**
 * Reads the src attributes as written in the markup, with an empty string for an image that has
 * none. It does not wait: a selector without a match yields an empty list, so callers wait for the
 * picture first where it arrives late.
 */
function sources(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(`${selector} img`)
    .evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));
}

/** Waits for the toast and its going; null when none came within the time. */
async function nextToast(page: Page, timeout = 1500): Promise<string | null> {
  // Waiting for the toast to go as well keeps the next call from reading the same toast again. The
  // two saves that fail one after the other with the same text depend on this.
  const toast = page.locator('.adm-toast-main');
  try {
    await toast.first().waitFor({ state: 'visible', timeout });
  } catch {
    return null;
  }
  const text = (await toast.first().innerText()).trim();
  await toast.first().waitFor({ state: 'hidden' });
  return text;
}

/**
 * One protocol session is kept for each page, because the start, moves and end of a gesture have
 * to come through the same session. The weak map lets an entry go along with its page.
 */
const sessions = new WeakMap<Page, CDPSession>();

/** Touches with several fingers at once (a touch sequence belongs to one protocol session). */
async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<[number, number]>,
) {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  // A finger's id is its index in the list, so callers keep the fingers in the same order through
  // a gesture. An empty list with touchEnd lifts them all.
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id })),
  });
}

/**
 * The scale comes from the box's data attribute and the transform from the picture's inline style.
 * The second is needed to see a pan, which moves the picture and leaves the scale alone.
 */
async function viewerTransform(page: Page): Promise<{ scale: number; transform: string }> {
  const box = page.locator('.zoomable-image');
  return {
    scale: Number(await box.getAttribute('data-scale')),
    transform: await box.locator('img').evaluate((img) => (img as HTMLImageElement).style.transform),
  };
}

describe('picture tiles', () => {
  it('show the thumbnail, or the full picture when the thumbnail has no base, or the default picture without a request', async () => {
    const { page, context, asked, requests } = await open('media_tiles');
    await page.locator('[data-case="thumb"] img[src^="https://media.test/"]').waitFor();
    // Keeps only the addresses on the media origin, so a bundled placeholder drawn in the same
    // tile does not count.
    const network = async (name: string) =>
      (await sources(page, `[data-case="${name}"]`)).filter((src) => src.startsWith(MEDIA_ORIGIN));
    expect(await network('thumb')).toEqual([`${MEDIA_ORIGIN}/thumb.svg?thumbnail=lg`]);
    // A thumbnail without a usable base falls back to the full picture, asked for without the
    // thumbnail query.
    for (const name of ['empty-base', 'null-base', 'blank-thumb']) {
      expect(await network(name), name).toEqual([`${MEDIA_ORIGIN}/full.svg`]);
    }
    for (const name of ['all-blank', 'file-scheme', 'bare-path']) {
      const shown = await sources(page, `[data-case="${name}"]`);
      // Exactly one image means that the default picture is drawn alone, with no second one
      // loading over it.
      expect(shown, name).toHaveLength(1);
      expect(shown[0], name).toMatch(DEFAULT_PICTURE);
    }
    // Addresses that point at a device file must be turned down before the browser is asked for
    // them, so neither form may appear among the page's requests.
    expect(requests.some((url) => url.startsWith('file:') || url.includes('/storage/emulated'))).toBe(false);
    // Compared as sets, since several tiles show the same picture and the number of requests for
    // it does not matter.
    expect(new Set(asked)).toEqual(new Set(['/thumb.svg?thumbnail=lg', '/full.svg', '/missing.png']));
    // A picture that cannot be loaded keeps the loader's placeholder.
    await expect
      .poll(() => page.locator('[data-case="broken"] [data-testid="image-placeholder"]').count())
      .toBe(1);

    // The inner part is appended to the selector as it stands, so its leading space makes it a
    // descendant of the tile. Sizes are rounded to whole pixels.
    const size = (name: string, inner = '') =>
      page
        .locator(`[data-case="${name}"] .image-widget${inner}`)
        .first()
        .evaluate((el) => {
          const rect = el.getBoundingClientRect();
          return [Math.round(rect.width), Math.round(rect.height)];
        });
    expect(await size('no-tools')).toEqual([90, 90]);
    expect(await size('padded')).toEqual([90, 90]);
    // The padding lies inside the tile: the tile stays 90 wide while the picture shrinks to 70,
    // which leaves 10 on each side.
    expect(await size('padded', ' img[src^="https://media.test/"]')).toEqual([70, 70]);
    expect(await size('sized')).toEqual([60, 40]);
    await context.close();
  });

  it('open a viewer that pinches, pans, double-taps back and closes', async () => {
    const { page, context } = await open('media_tiles');
    await tile(page, 'no-tools').click();
    const viewer = page.locator('.image-viewer');
    await viewer.waitFor();
    await page.locator('.zoomable-image-loading').waitFor({ state: 'detached' });
    expect(await page.locator('.image-viewer-toolbar button').count()).toBe(0);
    // The bar keeps its height of 48 even when it holds no button.
    expect(
      await page.locator('.image-viewer-toolbar').evaluate((bar) => bar.getBoundingClientRect().height),
    ).toBe(48);

    // The fingers start 75 pixels apart, at 150 and 225. Each of the five steps moves both outward
    // by 15, so they end at 75 and 300, 225 apart. That is a ratio of 3, and the check below asks
    // only for more than 2.
    await touch(page, 'touchStart', [
      [150, 333],
      [225, 333],
    ]);
    for (let step = 1; step <= 5; step++) {
      await touch(page, 'touchMove', [
        [150 - step * 15, 333],
        [225 + step * 15, 333],
      ]);
    }
    await touch(page, 'touchEnd', []);
    const pinched = await viewerTransform(page);
    expect(pinched.scale).toBeGreaterThan(2);

    // One finger drags from 200 to 100 in steps of 20. The scale must stay exactly as the pinch
    // left it while the transform changes.
    await touch(page, 'touchStart', [[200, 333]]);
    for (let step = 1; step <= 5; step++) await touch(page, 'touchMove', [[200 - step * 20, 333]]);
    await touch(page, 'touchEnd', []);
    const panned = await viewerTransform(page);
    expect(panned.scale).toBe(pinched.scale);
    expect(panned.transform).not.toBe(pinched.transform);

    // Two quick taps at the middle of the 375 by 667 screen make a double tap. From the pinched
    // scale it returns to 1, and the next one, starting from 1, goes to 2.
    await page.touchscreen.tap(187, 333);
    await page.touchscreen.tap(187, 333);
    await expect.poll(async () => (await viewerTransform(page)).scale).toBe(1);
    await page.touchscreen.tap(187, 333);
    await page.touchscreen.tap(187, 333);
    await expect.poll(async () => (await viewerTransform(page)).scale).toBe(2);

    await page.locator('.image-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    await context.close();
  });

  it('locate closes the viewer and then runs onLocate; without onLocate it only closes', async () => {
    const { page, context } = await open('media_tiles');
    await tile(page, 'tools').click();
    expect(
      await page.locator('.image-viewer-toolbar button').evaluateAll((b) => b.map((x) => x.className)),
    ).toEqual(['image-viewer-locate', 'image-viewer-save']);
    await page.locator('.image-viewer-locate').click();
    await page.locator('.image-viewer').waitFor({ state: 'detached' });
    // The log is read only after the viewer has gone, and it must hold a single call.
    expect(await log(page)).toEqual([['onLocate']]);

    await tile(page, 'locate-only').click();
    expect(await page.locator('.image-viewer-save').count()).toBe(0);
    await page.locator('.image-viewer-locate').click();
    await page.locator('.image-viewer').waitFor({ state: 'detached' });
    // The log still holds just the entry of the first tile, so the second viewer closed without
    // reporting anything.
    expect(await log(page)).toEqual([['onLocate']]);
    await context.close();
  });
});

describe('saving a picture', () => {
  it('asks for storage, offers the settings, and toasts the outcome of the save', async () => {
    const { page, context } = await open('media_tiles');
    const saveFrom = async (name: string) => {
      await tile(page, name).click();
      await page.locator('.image-viewer-save').click();
    };
    const closeViewer = () => page.locator('.image-viewer-close').click();
    // Lists what the gallery was handed, including the attempts it then failed or refused.
    const saved = () => page.evaluate(() => window.media.gallery.saved.map((s) => s.source));

    // Granted, and the gallery takes the download of the address.
    await saveFrom('tools');
    expect(await nextToast(page)).toBe('保存成功');
    // The gallery is given the address of the full picture, not the thumbnail's and not the
    // picture's bytes.
    expect(await saved()).toEqual([{ kind: 'url', url: `${MEDIA_ORIGIN}/full.svg` }]);

    // The gallery fails, or answers no.
    for (const outcome of ['fail', 'refuse'] as const) {
      await page.evaluate((o) => (window.media.gallery.outcome = o), outcome);
      // The viewer is still open from the first save, so only its save button is pressed. A
      // gallery that fails and one that answers no must end in the same toast.
      await page.locator('.image-viewer-save').click();
      expect(await nextToast(page), outcome).toBe('保存失败');
    }
    await page.evaluate(() => (window.media.gallery.outcome = 'ok'));
    await closeViewer();

    // Refused: "否" ends it; "是" opens the settings and saves nothing.
    await page.evaluate(() => window.media.setPermission('storage', 'denied'));
    await saveFrom('tools');
    const confirm = page.locator('.confirm-dialog');
    await expect
      .poll(() => confirm.locator('.confirm-dialog-title').innerText())
      .toBe('您需要开启摄存储权限，是否去开启？');
    await confirm.locator('.confirm-dialog-false').click();
    await confirm.waitFor({ state: 'detached' });
    // A wrongly shown toast would need a moment to be drawn. Without these frames the count below
    // could be 0 simply because it was read too early.
    await framesDrawn(page);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    // Choosing "否" closed only the dialog; the viewer behind it is still open, so saving can be
    // tried again from there.
    await page.locator('.image-viewer-save').click();
    await confirm.locator('.confirm-dialog-true').click();
    await confirm.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await log(page)).filter(([name]) => name === 'openSettings'))
      .toEqual([['openSettings']]);
    await framesDrawn(page);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    // The three entries are the successful save, the failed one and the refused one. The two
    // attempts without permission added none.
    expect(await saved()).toHaveLength(3);
    await closeViewer();

    // An address that is neither of this device nor http(s) is never handed to the gallery.
    await page.evaluate(() => window.media.setPermission('storage', 'granted'));
    await saveFrom('file-scheme');
    expect(await nextToast(page)).toBe('保存失败');
    // The toast reports a failure, but the count stays at three: the address was turned down
    // before it reached the gallery.
    expect(await saved()).toHaveLength(3);
    await closeViewer();
    await context.close();
  });

  it('downloads the picture in the browser form', async () => {
    const { page, context } = await open('media_tiles');
    await page.evaluate(() => window.media.useGallery('web'));
    await tile(page, 'tools').click();
    // The wait for the download starts together with the click, because an event fired before
    // anyone listens would be lost.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.image-viewer-save').click(),
    ]);
    // The file is named after the last part of the picture's address.
    expect(download.suggestedFilename()).toBe('full.svg');
    expect(await nextToast(page)).toBe('保存成功');
    await context.close();
  });
});

async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the file chooser has to be in place before the tap that opens it. The caller must
  // already have the picker sheet open.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('从相册中选择').click(),
  ]);
  expect(await chooser.element().getAttribute('accept')).toBe('image/*,video/*');
  // With a capture attribute a phone would open its camera instead of the album, so the attribute
  // must be absent.
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  await chooser.setFiles(file);
}

describe('avatar card', () => {
  it('shows the default picture without an avatar, and the lg thumbnail of a stored one', async () => {
    const { page, context } = await open('media_avatar');
    const empty = await sources(page, '[data-case="no-avatar"] .avatar-card-picture');
    expect(empty).toHaveLength(1);
    expect(empty[0]).toMatch(DEFAULT_AVATAR);
    expect(
      (await sources(page, '[data-case="stored"] .avatar-card-picture')).filter((src) =>
        src.startsWith(MEDIA_ORIGIN),
      ),
    ).toEqual([`${MEDIA_ORIGIN}/avatar.svg?thumbnail=lg`]);
    expect(await page.locator('[data-case="stored"]').innerText()).toContain('选择头像');
    await context.close();
  });

  it('previews a picked picture and hands over the picture and its compressed copy', async () => {
    const { page, context } = await open('media_avatar');
    await page.locator('[data-case="stored"]').getByText('选择头像').click();
    const sheet = page.locator('.image-picker-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.image-picker-row').allInnerTexts()).toEqual([
      '拍摄',
      '从相册中选择',
      '取消',
    ]);
    expect(await sheet.evaluate((el) => el.getBoundingClientRect().height)).toBe(160);

    await pickFromAlbum(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bigJpeg });
    await sheet.waitFor({ state: 'detached' });
    // Takes the first onPicked report apart: its name, the card it came from, the address of the
    // picture and that of its compressed copy.
    const [[event, card, picked, copy]] = (await log(page)).filter(
      ([name]) => name === 'onPicked',
    ) as string[][];
    expect([event, card]).toEqual(['onPicked', 'stored']);
    expect(picked).toMatch(/^blob:/);
    expect(copy).toMatch(/^blob:/);
    expect(copy).not.toBe(picked);
    // The card previews the picture as it was picked; the compressed copy is only handed over.
    expect(await sources(page, '[data-case="stored"] .avatar-card-picture')).toEqual([picked]);
    // The sizes are read inside the page, because a blob address can be resolved only in the
    // browser that made it.
    const facts = await page.evaluate(
      async ([p, c]) => ({
        picked: await window.media.pictureSize(p),
        copy: await window.media.pictureSize(c),
        copyFile: window.media.fileInfo(c),
      }),
      [picked, copy],
    );
    expect(facts.picked).toEqual({ width: 2400, height: 1600 });
    // The copy's longer side comes down from 2400 to 1920, a factor of 0.8, and 1600 becomes 1280
    // by the same factor, so the proportions are kept.
    expect(facts.copy).toEqual({ width: 1920, height: 1280 });
    expect(facts.copyFile).toMatchObject({ name: 'photo_out.jpg', type: 'image/jpeg' });
    await context.close();
  });

  it('takes a photo with the camera; a cancel or a refusal leaves the sheet open, "取消" closes it without a call', async () => {
    const { page, context } = await open('media_avatar');
    const sheet = page.locator('.image-picker-sheet');
    await page.locator('[data-case="no-avatar"]').getByText('选择头像').click();
    // The camera screen takes photos only from the sheet; leaving it takes none.
    await page.getByText('拍摄').click();
    await page.locator('.camera-screen[data-ready="true"]').waitFor();
    expect(await page.locator('.camera-tips').innerText()).toBe('轻触拍照');
    await page.getByRole('button', { name: '关闭相机' }).click();
    await page.locator('.camera-screen').waitFor({ state: 'detached' });
    // Leaving the camera without a photo returns to the sheet, which the following steps go on
    // using.
    expect(await sheet.count()).toBe(1);

    // A refused album permission: the explanation, then the settings; no chooser, the sheet stays.
    await page.evaluate(() => window.media.setPermission('storage', 'permanentlyDenied'));
    let chooserOpened = false;
    // The listener stands before the tap on the album row, so a chooser opened in spite of the
    // refusal would be noticed.
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByText('从相册中选择').click();
    await page.locator('.permission-des-next').click();
    await expect.poll(async () => (await log(page)).some(([name]) => name === 'openSettings')).toBe(true);
    expect(chooserOpened).toBe(false);
    expect(await sheet.count()).toBe(1);

    await page.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    // Neither the cancelled camera, the refused album nor "取消" may have reported a picture.
    expect((await log(page)).filter(([name]) => name === 'onPicked')).toEqual([]);

    // A photo taken: a tap on the shutter, then "发送"; the copy of a small JPEG keeps its size.
    await page.evaluate(() => window.media.setPermission('storage', 'granted'));
    await page.locator('[data-case="no-avatar"]').getByText('选择头像').click();
    await page.getByText('拍摄').click();
    await page.locator('.camera-screen[data-ready="true"]').waitFor();
    await page.locator('.camera-shutter').click();
    await page.locator('.camera-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    // The first two entries, the report's name and the card, are skipped.
    const [[, , picked, copy]] = (await log(page)).filter(([name]) => name === 'onPicked') as string[][];
    // A small photo is not scaled, so the copy has the same width and height as the picture.
    // Compare the 2400 pixel picture in the test above, which is reduced.
    expect(await page.evaluate((c) => window.media.pictureSize(c), copy)).toEqual(
      await page.evaluate((p) => window.media.pictureSize(p), picked),
    );
    expect(await page.evaluate((c) => window.media.fileInfo(c)?.name, copy)).toMatch(/^IMG_\d+_out\.jpg$/);
    expect(await sources(page, '[data-case="no-avatar"] .avatar-card-picture')).toEqual([picked]);
    await context.close();
  });

  it('opens the viewer, not the picker, on a tap on the picture', async () => {
    const { page, context } = await open('media_avatar');
    await page.locator('[data-case="stored"] .image-widget').click();
    await page.locator('.image-viewer').waitFor();
    expect(await page.locator('.image-picker-sheet').count()).toBe(0);
    expect(await page.locator('.image-viewer-toolbar button').count()).toBe(0);
    await context.close();
  });
});

describe('picture grid', () => {
  it('adds and deletes pictures, hides the add tile at the maximum, keeps its own list and uploads the copies', async () => {
    const { page, context } = await open('media_uploader');
    const { token } = await bed.stack.control<{ token: string }>('token', { userId: 1 });
    await page.evaluate((t) => window.media.setToken(t), token);
    const grid = page.locator('[data-case="editable"]');
    const tiles = grid.locator('.image-uploader-tile');
    const addTile = grid.locator('.upload-image-button');
    expect(await tiles.count()).toBe(1);

    for (const file of [
      { name: 'a.png', mimeType: 'image/png', buffer: smallPng },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: bigJpeg },
    ]) {
      await addTile.click();
      await pickFromAlbum(page, file);
      // The sheet must be gone before the next round taps the add tile, which it would otherwise
      // still cover.
      await page.locator('.image-picker-sheet').waitFor({ state: 'detached' });
    }
    // One stored picture and two picks make three, the maximum of this grid, so the add tile
    // disappears.
    expect(await tiles.count()).toBe(3);
    expect(await addTile.count()).toBe(0);
    const added = (await log(page)).filter(([name]) => name === 'onAdd').map(([, json]) => json) as Record<
      string,
      unknown
    >[];
    // Object.keys lists a key even when its value is undefined, so pictureUrl has to be present in
    // the report although a local pick has no address yet.
    expect(added.map((json) => Object.keys(json))).toEqual([
      ['localPreview', 'localThumbnailPreview', 'pictureUrl'],
      ['localPreview', 'localThumbnailPreview', 'pictureUrl'],
    ]);
    expect(
      added.every((json) => String(json.localPreview).startsWith('blob:') && json.pictureUrl === undefined),
    ).toBe(true);
    // nth-child counts from 1, so the second tile is the first pick, right after the stored
    // picture.
    expect(await sources(page, '[data-case="editable"] .image-uploader-tile:nth-child(2)')).toEqual([
      added[0].localPreview,
    ]);

    // The form uploads the compressed copies; the stored picture has none.
    await page.getByText('upload', { exact: true }).click();
    await expect.poll(async () => (await log(page)).some(([name]) => name === 'uploaded')).toBe(true);
    const [, addresses] = (await log(page)).find(([name]) => name === 'uploaded') as [
      string,
      Record<string, string>,
    ];
    // The names start at file1: the stored picture in first place has no local copy to send, and
    // the two picks after it keep their own numbers.
    expect(Object.keys(addresses)).toEqual(['file1', 'file2']);
    const [request] =
      await bed.stack.control<
        Array<{ body: { files: Array<{ name: string; filename: string; size: number }> } }>
      >('requests?path=file');
    // The files sent are the compressed copies, recognisable by "_out" before the extension. A PNG
    // stays a PNG and a JPEG stays a JPEG.
    expect(request.body.files.map((f) => [f.name, f.filename])).toEqual([
      ['file1', 'a_out.png'],
      ['file2', 'b_out.jpg'],
    ]);
    expect(request.body.files[1].size).toBeLessThan(bigJpeg.length);

    // Saving from a tile hands the local file over without a download.
    await tiles.nth(1).locator('.image-widget').click();
    await page.locator('.image-viewer-save').click();
    expect(await nextToast(page)).toBe('保存成功');
    // The kind is "file" here and "url" for a picture on the network, which shows that the gallery
    // gets the local file itself.
    expect(await page.evaluate(() => window.media.gallery.saved.map((s) => s.source.kind))).toEqual(['file']);
    await page.locator('.image-viewer-close').click();

    // Deleting asks first.
    const held = () => page.evaluate(() => window.media.heldFiles());
    // Two picks with a picture and a compressed copy each make four files held in the page.
    // Deleting one pick frees its two, and two are left.
    expect(await held()).toBe(4);
    await tiles.nth(1).locator('.delete-upload-image').click();
    await expect.poll(() => page.locator('.confirm-dialog-title').innerText()).toBe('确定要删除？');
    await page.locator('.confirm-dialog-false').click();
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    // Answering "否" must leave the grid as it was.
    expect(await tiles.count()).toBe(3);
    await tiles.nth(1).locator('.delete-upload-image').click();
    await page.locator('.confirm-dialog-true').click();
    await expect.poll(() => tiles.count()).toBe(2);
    // With two pictures the grid is below its maximum again, so the add tile returns.
    expect(await addTile.count()).toBe(1);
    const deleted = (await log(page)).filter(([name]) => name === 'onDelete').map(([, json]) => json);
    // onDelete reports the same entry that onAdd reported for this picture, so a form can match
    // the two.
    expect(deleted).toEqual([added[0]]);
    expect(await held()).toBe(2);

    // The same list object again keeps the grid's own list; a new one replaces it.
    await page.getByText('same list', { exact: true }).click();
    // The count stays at two, so neither the deletion nor the remaining pick is undone by a new
    // drawing with the same list.
    expect(await tiles.count()).toBe(2);
    await page.getByText('new list', { exact: true }).click();
    await expect.poll(() => tiles.count()).toBe(1);

    // The grid's picks go with it.
    await page.getByText('toggle', { exact: true }).click();
    // Taking the grid off the page releases the files of its picks, including those no longer
    // shown since the list was replaced.
    await expect.poll(held).toBe(0);
    await context.close();
  });

  it('shows a read-only grid without badges or add tile, and the stored or default picture for non-local previews', async () => {
    const { page, context } = await open('media_uploader');
    const grid = page.locator('[data-case="read-only"]');
    expect(await grid.locator('.image-uploader-tile').count()).toBe(3);
    expect(await grid.locator('.delete-upload-image, .upload-image-button').count()).toBe(0);
    // The stored pictures load late, and reading sources does not wait, so the first of them has
    // to be there before the tiles are read.
    await page.locator('[data-case="read-only"] img[src^="https://media.test/"]').first().waitFor();
    const tileSources = (n: number) =>
      sources(page, `[data-case="read-only"] .image-uploader-tile:nth-child(${n})`);
    // The second tile's preview is not a local file, so the tile shows the stored picture instead.
    // The third has no stored picture to use either and ends at the bundled default.
    expect((await tileSources(2)).filter((s) => s.startsWith(MEDIA_ORIGIN))).toEqual([
      `${MEDIA_ORIGIN}/full.svg`,
    ]);
    const fallback = await tileSources(3);
    expect(fallback).toHaveLength(1);
    expect(fallback[0]).toMatch(DEFAULT_PICTURE);
    const first = await grid.locator('.image-uploader-tile').first().boundingBox();
    expect([first?.width, first?.height]).toEqual([90, 80]);
    await context.close();
  });
});
