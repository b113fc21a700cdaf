// The small shared views and the carousel in Chromium: where badges sit, one-line texts, the
// settings row, and the carousel's autoplay on a fake clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openScenario, scenarioLog, useTestBed, pauseClockAhead } from './harness';

const bed = useTestBed();

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that isn't visible. Throwing here names the selector,
  // where reading x of null would not.
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

describe('badges, highlighted text and rows', () => {
  it('draws badges above the child’s top-end corner, none at 0, a dot when asked', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'shared_rows');
    // allInnerTexts lists what is there without waiting, so an absent badge gives an empty list
    // rather than a timeout.
    const texts = await Promise.all(
      ['badge-100', 'badge-99', 'badge-0', 'badge-dot'].map((id) =>
        page.locator(`[data-testid=${id}] .badge`).allInnerTexts(),
      ),
    );
    // 100 is capped to "99+" while 99 is still written out. The count 0 has no badge element at
    // all, whereas the dot is an element with empty text.
    expect(texts).toEqual([['99+'], ['99'], [], ['']]);

    const child = await box(page, '[data-testid=child-99]');
    const badge = await box(page, '[data-testid=badge-99] .badge');
    // The badge starts 8 px above the child and ends 18 px beyond its right edge. With 0 digits,
    // toBeCloseTo allows a difference of less than half a pixel.
    expect(badge.y).toBeCloseTo(child.y - 8, 0);
    expect(badge.x + badge.width).toBeCloseTo(child.x + child.width + 18, 0);
    const dot = await box(page, '[data-testid=badge-dot] .badge');
    expect([dot.width, dot.height]).toEqual([6, 6]);
    await context.close();
  });

  it('highlights without overlaps and keeps the text to one cut line', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'shared_rows');
    // This lists every mark, so a second, overlapping match would show up as a further entry.
    expect(await page.locator('[data-testid=highlight] mark').allInnerTexts()).toEqual(['aa']);
    // A height below 28 px rules out a second line, and a scrollWidth beyond the clientWidth means
    // that the text runs past its box and is cut.
    const long = await page.locator('[data-testid=highlight-long] .highlight-text').evaluate((el) => ({
      oneLine: el.getBoundingClientRect().height < 2 * 14,
      cut: el.scrollWidth > el.clientWidth,
      marks: el.querySelectorAll('mark').length,
    }));
    expect(long).toEqual({ oneLine: true, cut: true, marks: 5 });
    await context.close();
  });

  it('shows no blank subtitle, indents the divider after an icon, and answers a tap anywhere', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'shared_rows');
    const tiles = page.locator('.custom-list-tile');
    // The subtitle element must be missing, not just empty, so that it takes up no room.
    expect(await tiles.nth(0).locator('.custom-list-tile-subtitle').count()).toBe(0);
    expect(await tiles.nth(1).locator('.custom-list-tile-subtitle').innerText()).toBe('已开启');
    const tile = await box(page, '.custom-list-tile >> nth=1');
    const divider = await box(page, '.custom-list-tile >> nth=1 >> .custom-list-tile-divider');
    // The divider starts 32 px to the right of the tile's edge, while the tile itself fills the
    // 375 px.
    expect([divider.x - tile.x, tile.width]).toEqual([32, 375]);
    // The point lies 5 px below the tile's top edge, away from its middle, so the tile as a whole
    // must answer.
    await page.mouse.click(tile.x + 200, tile.y + 5);
    expect(await scenarioLog(page)).toEqual([['tap', 'notice']]);
    expect(await page.locator('.label-price-amount').innerText()).toBe('￥12.3');
    const cells = await page
      .locator('[data-testid=table] td')
      .evaluateAll((tds) => tds.map((td) => [td.textContent, Math.round(td.getBoundingClientRect().height)]));
    // The empty cell is as high as the filled one, so a missing value doesn't make its row
    // collapse.
    expect(cells).toEqual([
      ['张三', 24],
      ['', 24],
    ]);
    await context.close();
  });
});

describe('SwiperView', () => {
  async function openSwiper(): Promise<{ page: Page; close: () => Promise<void> }> {
    const context = await bed.browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    // Installed before the page exists, so the carousel's autoplay timer is on the fake clock from
    // its very start.
    await context.clock.install();
    const page = await context.newPage();
    await page.goto(`${bed.stack.appUrl}e2e/probe/scenarios.html#swiper`);
    // First the property has to appear, then the promise it holds is awaited by the next line.
    // Reading it too early would give undefined and wait for nothing.
    await page.waitForFunction(() => 'scenarioReady' in window);
    await page.evaluate(() => window.scenarioReady);
    await page.locator('.swiper-card[data-current]').waitFor();
    // Paused only once a card is drawn, so loading isn't held up. From here autoplay moves only
    // through runFor.
    await pauseClockAhead(page);
    return { page, close: () => context.close() };
  }

  // Gives the position of the first dot that has an aria-current value, or -1 if none has.
  const activeDot = (page: Page) =>
    page
      .locator('.swiper-dot')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('aria-current')));
  const currentCard = (page: Page) =>
    page.locator('.swiper-card[data-current]').getAttribute('data-card-index');

  it('moves on every 3 seconds and comes round again after the last card', async () => {
    const { page, close } = await openSwiper();
    expect([await activeDot(page), await currentCard(page)]).toEqual([0, '0']);
    const seen: [number, string | null][] = [];
    // With three cards, the third step comes round to 0, and the fourth shows that autoplay goes
    // on after that.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(3000);
      seen.push([await activeDot(page), await currentCard(page)]);
    }
    expect(seen).toEqual([
      [1, '1'],
      [2, '2'],
      [0, '0'],
      [1, '1'],
    ]);
    await close();
  });

  it('shows the neighbours smaller at the edges, and follows a swipe', async () => {
    const { page, close } = await openSwiper();
    // The cards' transitions run on the real clock; the held one does not drive the polling.
    await page.waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running'),
      undefined,
      { polling: 50 },
    );
    const current = await box(page, '.swiper-card[data-current]');
    // All the rectangles are read in one call, so they belong to the same layout.
    const cards = await page.locator('.swiper-card').evaluateAll((els) =>
      els.map((el) => {
        const rect = el.getBoundingClientRect();
        return {
          index: el.getAttribute('data-card-index'),
          left: rect.left,
          right: rect.right,
          width: rect.width,
        };
      }),
    );
    // A card counts as visible if any part of it lies within the 375 px wide viewport.
    const visible = cards.filter((card) => card.right > 0 && card.left < 375);
    // The last card stands to the left of the first, so the carousel is joined at its ends from
    // the start.
    expect(visible.map((card) => card.index)).toEqual(['2', '0', '1']);
    expect(current.width).toBeCloseTo(375 * 0.9, 0);
    // The current card is 375 * 0.9 = 337.5 px wide, and its neighbours are 95% of that, about
    // 320.6 px.
    for (const side of [visible[0], visible[2]]) expect(side.width).toBeCloseTo(375 * 0.9 * 0.95, 0);

    await page.mouse.move(300, 100);
    await page.mouse.down();
    // The pointer goes 180 px to the left in eight moves, so the page sees a drag and not a single
    // jump.
    await page.mouse.move(120, 100, { steps: 8 });
    await page.mouse.up();
    // The clock stands still, so it was the swipe and not autoplay that brought up card 1.
    expect([await activeDot(page), await currentCard(page)]).toEqual([1, '1']);
    // A swipe is not a tap on the card.
    expect(await scenarioLog(page)).toEqual([]);
    await page.mouse.click(187, 100);
    // The tap reports the index of the card now in front, 1, and is the only entry, so the swipe
    // added none afterwards either.
    expect(await scenarioLog(page)).toEqual([['cardTap', 1]]);
    await close();
  });
});
