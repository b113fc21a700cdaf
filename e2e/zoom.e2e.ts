// Large text: at 200 % zoom (a 188 × 334 CSS-pixel frame) and in a 320-pixel-wide frame, the rows and
// cards whose boxes follow the frame's width still hold their text: nothing is cut off, no label
// stands a character a line, and the page never scrolls sideways.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, topPage, useSignedInApp, waitForStack } from './app_session';
import { useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

const CHAT = '/chat?id=VO000003&roomNum=';

const FRAMES = [
  ['200 % zoom', { width: 188, height: 334 }],
  ['a 320-pixel frame', { width: 320, height: 568 }],
] as const;

async function openAt(page: Page, size: { width: number; height: number }, path: string): Promise<void> {
  await page.setViewportSize(size);
  await navigate(page, path);
  await waitForStack(page, [HOME, path]);
}

/** The boxes among `boxes` whose content is wider or taller than the box shows. */
function clipped(boxes: Locator): Promise<string[]> {
  return boxes.evaluateAll((all) =>
    all
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map(
        (e) =>
          `${e.className} "${e.textContent?.slice(0, 20)}" ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`,
      ),
  );
}

/** The texts among `labels` that take more lines than they have words (a character a line). */
function stacked(labels: Locator): Promise<string[]> {
  return labels.evaluateAll((all) =>
    all
      .filter((e) => {
        const lineHeight =
          parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5;
        return e.getBoundingClientRect().height > lineHeight * 1.5;
      })
      .map((e) => e.textContent ?? ''),
  );
}

const sideways = (page: Page) =>
  page.evaluate(
    () =>
      document.documentElement.scrollWidth > window.innerWidth ||
      document.body.scrollWidth > window.innerWidth,
  );

describe.each(FRAMES)('at %s', (_frame, size) => {
  it("the order page's tabs show whole labels and its rows' key cells keep their words whole", async () => {
    const { page } = app.opened;
    await openAt(page, size, '/bookingOrderPage');
    const top = topPage(page);
    await top.locator('.order-row').first().waitFor();
    expect(await clipped(top.locator('.tab-row-label'))).toEqual([]);
    expect(await stacked(top.locator('.order-row th span'))).toEqual([]);
    expect(await stacked(top.locator('.visit-record-widget > span'))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the order rows' progress steps keep their numbers in their circles and their titles whole", async () => {
    const { page } = app.opened;
    await openAt(page, size, '/bookingOrderPage');
    const stepper = topPage(page).locator('.order-row [data-role="horizontal-stepper"]').first();
    await stepper.waitFor();
    const loose = await stepper.locator('[data-role="step-circle"]').evaluateAll((circles) =>
      circles
        .map((circle) => {
          const number = circle.querySelector('[data-role="step-number"]');
          const outer = circle.getBoundingClientRect();
          const inner = number?.getBoundingClientRect();
          const inside =
            !inner ||
            (inner.left >= outer.left - 0.5 &&
              inner.right <= outer.right + 0.5 &&
              inner.top >= outer.top - 0.5 &&
              inner.bottom <= outer.bottom + 0.5);
          return inside
            ? ''
            : `${number?.textContent} ${inner?.width}×${inner?.height} in ${outer.width}×${outer.height}`;
        })
        .filter((found) => found !== ''),
    );
    expect(loose).toEqual([]);
    const titles = stepper.locator('[data-role="step-title"]');
    expect(await clipped(titles)).toEqual([]);
    // Where a title needs two lines, each holds at least two of its characters.
    const broken = await titles.evaluateAll((all) =>
      all
        .filter((e) => {
          const lineHeight =
            parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5;
          const lines = Math.round(e.getBoundingClientRect().height / lineHeight);
          return lines > Math.ceil((e.textContent ?? '').length / 2);
        })
        .map((e) => e.textContent ?? ''),
    );
    expect(broken).toEqual([]);
  });

  it('the medicine cards grow to hold the name, the 规格 line and the price', async () => {
    const { page } = app.opened;
    await openAt(page, size, '/medicine');
    const top = topPage(page);
    await top.locator('.medicine-card').first().waitFor();
    expect(await clipped(top.locator('.medicine-card-tap'))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the chat's top-right menu grows to hold its rows and stays on screen", async () => {
    const { page } = app.opened;
    await openAt(page, size, CHAT);
    await topPage(page).getByRole('button', { name: '更多操作', exact: true }).click();
    const menu = page.locator('.pop-menus');
    await menu.waitFor();
    expect(await clipped(menu.locator('.pop-menu-cell span'))).toEqual([]);
    const box = await menu.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  });

  it('the settings switch row keeps its state word and its switch on their line', async () => {
    const { page } = app.opened;
    await openAt(page, size, '/systemSettingPage');
    const row = topPage(page).locator('[data-role="switch-field"]', { hasText: '录音/录像功能' });
    await row.waitFor();
    expect(await stacked(row.locator('[data-role="switch-state"]'))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it('the bill page\'s account bar keeps "收款账户" on one line', async () => {
    const { page } = app.opened;
    await openAt(page, size, '/me/billPage');
    const footer = topPage(page).locator('footer', { hasText: '收款账户' });
    await footer.waitFor();
    expect(await stacked(footer.getByText('收款账户', { exact: true }))).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });
});

/** Whether box `a` and box `b` share any area. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

let nextCall = 5;

describe.each(FRAMES)('at %s', (_frame, size) => {
  it("the order rows' values show whole, the applicant mark inside the row", async () => {
    const { page } = app.opened;
    await openAt(page, size, '/bookingOrderPage');
    const row = topPage(page).locator('.order-row').first();
    await row.waitFor();
    expect(await clipped(row.locator('td span'))).toEqual([]);
    const [mark, box] = await Promise.all([
      row.locator('.order-row-applicant-mark').boundingBox(),
      row.boundingBox(),
    ]);
    expect(mark && box && mark.x + mark.width <= box.x + box.width).toBe(true);
    expect(await clipped(row)).toEqual([]);
    expect(await sideways(page)).toBe(false);
  });

  it("the chat's input field keeps its share of the bar, the emoji grid shows whole under its keys", async () => {
    const { page } = app.opened;
    await openAt(page, size, CHAT);
    const top = topPage(page);
    const footer = top.locator('.chat-footer');
    const [field, bar] = await Promise.all([top.locator('.chat-input').boundingBox(), footer.boundingBox()]);
    expect(field && bar && field.width >= bar.width / 2).toBe(true);
    expect(field && field.height >= 40).toBe(true);

    await top.getByRole('button', { name: '表情', exact: true }).click();
    const grid = top.getByRole('group', { name: '表情' });
    await grid.waitFor();
    expect(await clipped(grid.locator('xpath=..'))).toEqual([]);
    expect(await grid.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Scrolled to its end, no emoticon lies under "删除" and "发送" or past the panel's sides.
    await grid.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const panel = await top.locator('.chat-emotion-panel').boundingBox();
    const keys = await Promise.all(
      ['.chat-emotion-delete', '.chat-emotion-send'].map((k) => top.locator(k).boundingBox()),
    );
    const emoticons = await grid.locator('.chat-emotion').evaluateAll((all) =>
      all.map((e) => {
        const { x, y, width, height } = e.getBoundingClientRect();
        return { name: e.getAttribute('aria-label'), x, y, width, height };
      }),
    );
    const visible = emoticons.filter(
      (e) => panel && e.y + e.height > panel.y && e.y < panel.y + panel.height,
    );
    expect(visible.filter((e) => keys.some((k) => k && overlap(e, k))).map((e) => e.name)).toEqual([]);
    expect(
      emoticons
        .filter((e) => panel && (e.x < panel.x || e.x + e.width > panel.x + panel.width))
        .map((e) => e.name),
    ).toEqual([]);
    await top.getByRole('button', { name: '表情', exact: true }).click();
    expect(await sideways(page)).toBe(false);
  });

  it.each([
    ['voice', 0],
    ['video', 1],
  ])('the %s ringing screen shows its whole allowance notice clear of its buttons', async (_type, type) => {
    const { page } = app.opened;
    await page.setViewportSize(size);
    // A call a failed run left open is ended first.
    await page.evaluate(() => window.appTest.live.provider.stopLiveChat());
    await navigate(page, HOME, { clearStack: true });
    await waitForStack(page, [HOME]);
    await page.locator('.navigation-bar').waitFor();
    const orderId = `VO${String(nextCall++).padStart(6, '0')}`;
    await bed.stack.control('chat/call', { orderId, callChatType: type });
    const overlay = page.locator('[data-slot="call-overlay"]');
    await overlay.getByRole('button', { name: '接听' }).waitFor();
    const notice = overlay.locator('.live-chat-notice');
    await notice.waitFor();
    expect(await clipped(notice)).toEqual([]);
    // Where the screen is too short for all of it, the column above the buttons scrolls.
    await overlay.locator('.live-chat-avatar').evaluate((column) => column.scrollTo(0, column.scrollHeight));
    const [text, buttons] = await Promise.all([
      notice.boundingBox(),
      overlay.locator('button.live-control').evaluateAll((all) =>
        all.map((e) => {
          const { x, y, width, height } = e.getBoundingClientRect();
          return { x, y, width, height };
        }),
      ),
    ]);
    expect(text && text.y >= 0 && text.y + text.height <= size.height).toBe(true);
    expect(buttons.filter((b) => text && overlap(text, b))).toEqual([]);
    await overlay.getByRole('button', { name: '挂断' }).click();
    await page.waitForFunction(() => window.appTest.live.provider.screen === 0);
  });
});
