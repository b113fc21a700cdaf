// The QR scanner in Chromium: a fake camera whose picture is a QR code (a .y4m file written here
// from @zxing/library's QR writer) read by the browser's own scanner, album pictures with and
// without a code, the torch, the back arrow and a refused camera.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, routeNames, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, toastIs, useTestBed } from './harness';

const CAMERA_TEXT = 'SALES-QR-0042';
/**
 * Differs from the camera's text, so a result tells which source was read. The slash, the space
 * and the Chinese character also test that the text survives being put into a request path.
 */
const PICTURE_TEXT = 'SALES-PIC/7 甲';

/** A grey picture of `width` x `height`: 255 where `dark` is false, 0 where it is true. */
function grey(width: number, height: number, dark: (x: number, y: number) => boolean): Uint8Array {
  // Pixels lie row by row, so (x, y) is at y * width + x. Everything starts white and just the
  // dark ones are set to 0.
  const pixels = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (dark(x, y)) pixels[y * width + x] = 0;
  return pixels;
}

/** A QR code of `text`, `size` pixels square with its quiet zone, centred on a white picture. */
function qrPicture(text: string, width: number, height: number, size: number): Uint8Array {
  // The margin is counted in the code's own modules, not in pixels.
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.MARGIN, 2]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints);
  // A 360 pixel code on a 640 × 480 picture starts at (640 − 360) / 2 = 140 from the left and 60
  // from the top.
  const left = Math.floor((width - matrix.getWidth()) / 2);
  const top = Math.floor((height - matrix.getHeight()) / 2);
  return grey(width, height, (x, y) => {
    const mx = x - left;
    const my = y - top;
    // The bounds are tested first, so the matrix is asked just for points that lie inside it.
    return mx >= 0 && my >= 0 && mx < matrix.getWidth() && my < matrix.getHeight() && matrix.get(mx, my);
  });
}

/** A video file of two frames of the picture, as Chromium's fake camera plays it (in a loop). */
function y4m(pixels: Uint8Array, width: number, height: number): Buffer {
  // Each of the two colour planes has half the width and half the height, filled with the neutral
  // 128 so the picture stays grey. For 640 × 480 that is 320 × 240 × 2 = 153600 bytes. Width and
  // height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(pixels), chroma]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    frame,
    frame,
  ]);
}

/**
 * The table for the CRC-32 that PNG uses, one entry for each byte value. `>>> 0` keeps the entries
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Writes one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data. The empty IEND chunk therefore has length 0 and a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  // The bits are inverted at the end, and `>>> 0` makes the result unsigned: XOR can give a
  // negative number, which writeUInt32BE refuses.
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return Buffer.concat([length, body, sum]);
}

/** A greyscale PNG of the picture. */
function png(pixels: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a pixel. The four bytes after it stay 0, which means greyscale, the standard
  // compression and filtering, and no interlacing.
  header[8] = 8;
  // Each row has one extra byte in front for its filter type, left at 0 for none. At a width of
  // 400 the second row's pixels therefore start at 1 × 401 + 1 = 402.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    Buffer.from(pixels.subarray(y * width, (y + 1) * width)).copy(rows, y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The process id keeps test processes that run at the same time from writing to the same file.
 */
const CAMERA_FILE = join(tmpdir(), `scanner-camera-${process.pid}.y4m`);
// Written while the module loads, ahead of `useTestBed` below, whose browser is told to play this
// file as its camera.
writeFileSync(CAMERA_FILE, y4m(qrPicture(CAMERA_TEXT, 640, 480, 360), 640, 480));
const CODE_PICTURE = png(qrPicture(PICTURE_TEXT, 400, 400, 300), 400, 400);
/**
 * Diagonal stripes and not a plain white picture: there is something to look at, but no code to
 * find.
 */
const BLANK_PICTURE = png(
  grey(200, 200, (x, y) => (x + y) % 40 < 3),
  200,
  200,
);

const bed = useTestBed({ browserArgs: [`--use-file-for-fake-video-capture=${CAMERA_FILE}`] });
const app = useSignedInApp(bed);
/**
 * A function, so `app.opened` is read when a test needs it and not while the module loads.
 */
const page = (): Page => app.opened.page;
const SCAN = '/scanPage';

const home = () => topPage(page()).locator('[data-page="home"]');
const scanPage = () => topPage(page()).locator('.scan-page');
/**
 * The text is the last part of the request's path. Decoding it turns an escaped slash or Chinese
 * character back, so it can be compared with the text of the code.
 */
const bound = async () =>
  (await bed.stack.control<{ method: string; path: string }[]>('requests'))
    .filter((r) => r.method === 'POST' && r.path.startsWith('UserSetting/inviteSalesMan/'))
    .map((r) => decodeURIComponent(r.path.slice('UserSetting/inviteSalesMan/'.length)));

/** Opens the scanner from the home tab's scan button, the camera permission granted. */
async function openScanner(scanner: 'web' | 'demo', cameraText: string | null = null): Promise<void> {
  await page().context().grantPermissions(['camera']);
  // The kind of scanner and its text are set before the button is tapped, so they are in place
  // when the scan page opens.
  await page().evaluate(
    ([kind, text]) => {
      window.appTest.useScanner(kind);
      window.appTest.scanner.text = text;
    },
    [scanner, cameraText] as const,
  );
  await home().getByRole('button', { name: '扫一扫' }).click();
  await waitForStack(page(), [HOME, SCAN]);
}

/** Picks one picture in the album chooser the picture button opens. */
async function pickPicture(buffer: Buffer): Promise<void> {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page().waitForEvent('filechooser');
  await scanPage().getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
}

describe('the QR scanner', () => {
  it('does not open when the camera is refused', async () => {
    // The browser has not decided on the camera, and refuses it when asked.
    await page().evaluate(() => {
      const held = window as unknown as { heldMedia?: unknown[] };
      const { mediaDevices, permissions } = navigator;
      // The browser's own functions are kept on the window, because the clean-up runs in a
      // separate call into the page and cannot see these local variables.
      held.heldMedia = [mediaDevices.getUserMedia, permissions.query];
      // The method needs its `permissions` object as `this`, so a bound copy answers the questions
      // that are not about the camera.
      const query = permissions.query.bind(permissions);
      permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
      mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    try {
      await home().getByRole('button', { name: '扫一扫' }).click();
      await page().getByRole('button', { name: '下一步' }).click();
      await page().locator('.permission-des').waitFor({ state: 'detached' });
      // Gives a scan page that opened by mistake time to appear before the stack is read.
      await framesDrawn(page(), 5);
      expect(await routeNames(page())).toEqual([HOME]);
      expect(await page().evaluate(() => window.appTest.scanner.scans)).toBe(0);
    } finally {
      // The later tests need the real camera functions, so they are put back even when a check
      // above fails.
      await page().evaluate(() => {
        const held = (window as unknown as { heldMedia: unknown[] }).heldMedia;
        navigator.mediaDevices.getUserMedia = held[0] as MediaDevices['getUserMedia'];
        navigator.permissions.query = held[1] as Permissions['query'];
      });
    }
  });

  it('reads the code the camera shows and closes once with its text', async () => {
    await openScanner('web');
    // Nothing is tapped in between: the scanner has to read the camera's picture and close by
    // itself. The list of one text then shows that it reported once.
    await waitForStack(page(), [HOME]);
    await toastIs(page(), '绑定成功');
    expect(await bound()).toEqual([CAMERA_TEXT]);
  });

  it('reads a code in an album picture; a picture without one leaves it open', async () => {
    await openScanner('demo');
    // The picture without a code goes first. If it closed the page, the button needed for the
    // second picture would be gone and the test would fail.
    await pickPicture(BLANK_PICTURE);
    await pickPicture(CODE_PICTURE);
    await waitForStack(page(), [HOME]);
    await expect.poll(bound).toEqual([PICTURE_TEXT]);
  });

  it('stays in front in the demo until a sample code is picked, then binds that code', async () => {
    // `openScanner` is not used because its default turns an undefined text into null, and this
    // test needs the text to be undefined.
    await page().context().grantPermissions(['camera']);
    await page().evaluate(() => {
      window.appTest.useScanner('demo');
      window.appTest.scanner.text = undefined;
    });
    await home().getByRole('button', { name: '扫一扫' }).click();
    await waitForStack(page(), [HOME, SCAN]);
    const panel = scanPage().getByRole('region', { name: '演示扫码' });
    await panel.waitFor();
    // Well past the moment a camera read used to close it.
    await new Promise((r) => setTimeout(r, 800));
    expect(await routeNames(page())).toEqual([HOME, SCAN]);
    await expectNoAxeViolations(page(), "the demo's QR scanner");
    await panel.getByRole('button', { name: /SALES-DEMO-002/ }).click();
    await waitForStack(page(), [HOME]);
    await toastIs(page(), '绑定成功');
    expect(await bound()).toEqual(['SALES-DEMO-002']);
  });

  it('follows the torch taps and returns nothing on back; named for screen readers', async () => {
    await openScanner('demo');
    await expectNoAxeViolations(page(), 'the QR scanner');
    const torch = scanPage().getByRole('button', { name: '闪光灯' });
    await torch.click();
    expect(await torch.getAttribute('data-torch')).toBe('on');
    await torch.click();
    expect(await torch.getAttribute('data-torch')).toBe('off');
    // The button's attribute and the scanner's own flag are both checked, so the two cannot drift
    // apart unnoticed.
    expect(await page().evaluate(() => window.appTest.scanner.torch)).toBe(false);
    await scanPage().getByRole('button', { name: '返回' }).click();
    await waitForStack(page(), [HOME]);
    // A request sent on the way back would show up in these frames, so the empty list below is not
    // read too early.
    await framesDrawn(page(), 5);
    expect(await bound()).toEqual([]);
  });
});
