// The painted decorations in Chromium, checked pixel by pixel.
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScenario, useTestBed } from './harness';

/**
 * Checks painted decorations by reading single pixels and measured boxes from a scenario page that
 * each test opens and closes for itself. Decorations drawn on a canvas are read from the canvas's
 * own bitmap. The inner shadow is a CSS filter with no bitmap to ask, so it is taken from a
 * screenshot that a small PNG decoder turns into pixels. The dashed line is made of elements and
 * is measured through the DOM. The probes keep away from half-covered edge pixels, and their
 * limits leave room for smoothing.
 */
const bed = useTestBed();

/** The RGBA bytes of a canvas in the page (drawn at 1 device pixel per CSS pixel here). */
async function canvasPixels(page: Page, selector: string): Promise<{ width: number; data: number[] }> {
  // Waits for a byte other than zero, because a canvas that is mounted and sized can still be
  // blank; reading it then would give transparent pixels throughout.
  await page.waitForFunction((sel) => {
    const canvas = document.querySelector(sel) as HTMLCanvasElement | null;
    if (!canvas || canvas.width === 0) return false;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    return !!data && data.some((v) => v !== 0);
  }, selector);
  return page.evaluate((sel) => {
    const canvas = document.querySelector(sel) as HTMLCanvasElement;
    const image = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    );
    // Copied into a plain array, since the result is serialised on its way out of the page.
    return { width: image.width, data: Array.from(image.data) };
  }, selector);
}

/** A minimal PNG reader for Chromium's screenshots: 8-bit RGB or RGBA, not interlaced. */
function readPng(png: Buffer): { width: number; height: number; rgba: (x: number, y: number) => number[] } {
  // Skips the 8-byte PNG signature; the chunks follow directly.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 9 of the header is the colour type: 6 is RGB with alpha, so four bytes a pixel;
      // anything else is read as three.
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum, so 12 bytes come on top
    // of the body. The checksum is not verified.
    offset += 12 + length;
  }
  // The image data is one compressed stream that may be cut across several chunks, so the pieces
  // are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with one byte naming its filter, which makes a raw row stride + 1 long. For
    // a width of 40 in RGBA the stride is 160 and row 1 starts at byte 161.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // The neighbours come from the decoded pixels, not from the raw bytes, so rows must be
      // decoded top to bottom and left to right. Outside the image they count as 0.
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour closest to left + up - upLeft, with ties going to
        // left, then up. For 10, 20 and 15 the estimate is 15, the distances are 5, 5 and 0, and
        // upLeft is taken.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at 256 as the format requires: 250 + 10 is stored as 4.
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    rgba: (x, y) =>
      Array.from(pixels.subarray(y * stride + x * channels, y * stride + x * channels + channels)),
  };
}

describe('DashedRect', () => {
  it('starts each edge with a gap, then dashes as long as the gaps, and draws no step past the corner', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'decorations');
    const { width, data } = await canvasPixels(page, '[data-testid=dashed-rect] canvas');
    expect(width).toBe(30);
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    // The outline keeps half its width inside the box: the top edge lies in row 0 and is 29 long,
    // so its dashes run 3-6, 9-12, 15-18 and 21-24 (from 0.5); the step 27-30 would pass the corner.
    const top = Array.from({ length: 29 }, (_, x) => alpha(x, 0));
    // A dash from 3 to 6 starts at 3.5 and ends at 6.5, so columns 4 and 5 are fully covered while
    // 3 and 6 are only half covered and are left out.
    for (const x of [4, 5, 10, 11, 16, 17, 22, 23]) expect(top[x], `x ${x}`).toBeGreaterThan(200);
    for (const x of [1, 2, 7, 8, 13, 14, 19, 20, 25, 26, 27, 28]) expect(top[x], `x ${x}`).toBeLessThan(30);
    // The right edge (column 29): a gap from the corner, then the dash 3-6.
    const right = Array.from({ length: 12 }, (_, y) => alpha(29, y));
    expect(right[1]).toBeLessThan(30);
    expect(right[4]).toBeGreaterThan(200);
    expect(right[8]).toBeLessThan(30);
    await context.close();
  });
});

describe('DashLineWidget', () => {
  // One slot for each full 10 pixels: 110 gives 11 slots with the text in the middle one, index 5.
  // A width of 9 has room for none, so the search for the text gives -1.
  it.each([
    [100, 10, 5],
    [110, 11, 5],
    [9, 0, -1],
  ])('at width %d draws %d slots with the text in slot %d', async (width, slots, textSlot) => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'decorations');
    const line = page.locator(`[data-testid=dash-line-${width}] .dash-line`);
    // With no slots there is no text element, and waiting for it would time out.
    if (slots > 0) await line.locator('.dash-line-text').waitFor();
    const layout = await line.evaluate((el) => {
      const children = Array.from(el.children) as HTMLElement[];
      return {
        slots: children.length,
        textSlot: children.findIndex((child) => child.classList.contains('dash-line-text')),
        lastRight: children.length
          ? Math.round(
              children[children.length - 1].getBoundingClientRect().right - el.getBoundingClientRect().left,
            )
          : 0,
      };
    });
    // The right end of the last slot must equal the width, which shows that the slots fill the
    // line without a gap or an overhang.
    expect(layout).toEqual({ slots, textSlot, lastRight: slots ? width : 0 });
    await context.close();
  });
});

describe('CircularText', () => {
  it('scales its square to fit and puts the first character 305 degrees round from 12 o’clock', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'decorations');
    const canvas = '[data-testid=circular-text] canvas';
    const { width, data } = await canvasPixels(page, canvas);
    const size = await page.locator(canvas).boundingBox();
    expect([width, size?.width, size?.height]).toEqual([100, 100, 100]);
    const red = (x: number, y: number) => {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return data[i] > 200 && data[i + 1] < 80 && data[i + 3] > 200;
    };
    // The glyph's centre: about 4 from the rim (radius 50) along the 305 degree direction.
    const at = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      // Degrees run clockwise from 12 o'clock while y grows downwards, hence sine for x and minus
      // cosine for y. At 305 degrees this gives about (12.3, 23.6), up on the left.
      return [50 + 46 * Math.sin(radians), 50 - 46 * Math.cos(radians)] as const;
    };
    expect(red(...at(305))).toBe(true);
    // 55 degrees is the mirror image of 305, so text laid out the wrong way round would show here.
    // The centre is probed to rule out a filled disc.
    expect(red(...at(55))).toBe(false);
    expect(red(50, 50)).toBe(false);
    await context.close();
  });
});

describe('InnerShadow', () => {
  it('paints the band inside the child’s outline, offset-thick, and leaves the rest of the child', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'decorations');
    const target = page.locator('[data-testid=inner-shadow] .inner-shadow');
    // The filter is put on the element by script; a screenshot taken before that would show the
    // child without its shadow.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid=inner-shadow] .inner-shadow') as HTMLElement | null;
      return !!el && el.style.filter.startsWith('url(');
    });
    const shot = readPng(await target.screenshot());
    expect([shot.width, shot.height]).toEqual([40, 20]);
    const dark = (x: number, y: number) => shot.rgba(x, y)[0] < 60;
    // Offset (4, 4) without blur: 4 wide at both sides, 4 high at top and bottom.
    expect([dark(1, 10), dark(38, 10), dark(20, 1), dark(20, 18)]).toEqual([true, true, true, true]);
    // The bands cover columns 0 to 3 and 36 to 39 and rows 0 to 3 and 16 to 19, so these four
    // points lie just inside them and must keep the child's own colour.
    expect([dark(6, 10), dark(33, 10), dark(20, 6), dark(20, 13)]).toEqual([false, false, false, false]);
    await context.close();
  });
});
