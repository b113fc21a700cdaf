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
    expect(await sideways(page)).toBe(false);
  });

  it('the medicine cards grow to hold the name, the specification and the price', async () => {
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
