// The page frames drawn in Chromium: titles, app-bar buttons, and the tab changes they report.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { framesDrawn, openPage, openScenario, paletteRgb, scenarioLog, useTestBed } from './harness';

const bed = useTestBed();

/**
 * Takes the first match and fails by name when it has no box, so the callers can use the numbers
 * without a null check.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

/** Waits until a change of tab has come to rest: its slides started and ended. */
async function settle(page: Page): Promise<void> {
  // The transition starts a frame or so after the input. Without this wait the list of animations
  // could still be empty, and the change would count as ended before it began.
  await framesDrawn(page);
  // Only CSS transitions count. A keyframe animation that repeats forever would otherwise keep
  // this waiting until it timed out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
  await framesDrawn(page);
}

/**
 * Dragging to a smaller x moves towards the next tab, to a larger x towards the previous one. The
 * default `y` lies in the page body, below the tab row.
 */
async function swipe(page: Page, fromX: number, toX: number, y = 400) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

describe('LayoutPage', () => {
  it('draws a 50-high white bar with the centred title, the back arrow and the actions', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'layout_page');
    const bar = await box(page, '.app-bar-toolbar');
    expect(bar.height).toBe(50);
    const title = await box(page, '.app-bar-title-text');
    await expect(page.locator('.app-bar-title-text').innerText()).resolves.toBe('就诊设置');
    // Centred, shifted right by half of its 16w left inset.
    expect(Math.abs(title.x + title.width / 2 - (375 / 2 + 8))).toBeLessThan(2);
    const back = await box(page, '.app-bar-leading > div');
    // A 44 px square that starts at the very left edge of the screen.
    expect([back.x, back.width, back.height]).toEqual([0, 44, 44]);
    expect(await page.getByText('body with the root context').isVisible()).toBe(true);

    await page.getByText('保存').click();
    await page.getByLabel('返回').click();
    // One entry for each click, in the order of the clicks; the arrow pops through the root
    // context.
    expect(await scenarioLog(page)).toEqual([
      ['action', '保存'],
      ['pop', 'root'],
    ]);
    await context.close();
  });
});

describe('TabLayoutPage', () => {
  it('reports a tap on a tab once, also after many rebuilds', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'tab_layout_page');
    await expect(page.locator('.app-bar-title-text').innerText()).resolves.toBe('我的订单');
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['全部', '待接诊', '已完成']);
    // The label counts the rebuilds, so waiting for 20 puts twenty of them before the tap. A
    // listener added anew by each would report that tap many times.
    await page.getByText('重绘 0').click();
    await page.getByText('重绘 20').waitFor();

    await page.getByRole('tab', { name: '已完成' }).click();
    await settle(page);
    // Tabs count from 0, so the third is 2. Polling stops at the first match; a late second report
    // would be caught by the full log further down.
    await expect.poll(() => scenarioLog(page)).toEqual([['tabChanged', 2]]);
    expect(await page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByText('page done').isVisible()).toBe(true);

    // The indicator lies under the selected label, as wide as it.
    const label = await box(page, '[aria-selected="true"] .tab-row-label');
    const indicator = await box(page, '.tab-row-indicator');
    // Up to 1 px of difference is allowed, as text widths are fractions of a pixel.
    expect(Math.abs(indicator.x - label.x)).toBeLessThan(1);
    expect(Math.abs(indicator.width - label.width)).toBeLessThan(1);

    // A tap on the selected tab reports it at once, and nothing else.
    await page.getByRole('tab', { name: '已完成' }).click();
    // Nothing more may come during the time a change would take.
    await page.waitForTimeout(600);
    // The whole log is compared, so this also proves that the first tap gave no delayed second
    // report.
    expect(await scenarioLog(page)).toEqual([
      ['tabChanged', 2],
      ['tabChanged', 2],
    ]);
    await context.close();
  });

  it('reports a swipe once when it comes to rest, and the swipe taps nothing', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'tab_layout_page');
    // 240 px to the left on a 375 px wide screen, far enough to turn to the next page.
    await swipe(page, 300, 60);
    await settle(page);
    // A tap on a page is logged as 'pageTap', as the end of this test shows. Its absence here
    // means that the swipe was not taken for one.
    await expect.poll(() => scenarioLog(page)).toEqual([['tabChanged', 1]]);
    expect(await page.getByRole('tab', { name: '待接诊' }).getAttribute('aria-selected')).toBe('true');
    const shown = await box(page, '[data-tab-page="1"]');
    expect(shown.x).toBe(0);

    // A short slow drag springs back; a swipe towards the first page goes back.
    await swipe(page, 200, 170);
    await settle(page);
    // 280 px to the right, back from page 1 to page 0.
    await swipe(page, 20, 300);
    await settle(page);
    await expect
      .poll(() => scenarioLog(page))
      .toEqual([
        ['tabChanged', 1],
        ['tabChanged', 0],
      ]);
    // Beyond the first page there is nothing: no report during the time a change would take.
    await swipe(page, 20, 300);
    await page.waitForTimeout(600);
    // Still the two reports from before. Polling would pass at once here, hence the fixed wait
    // above.
    expect((await scenarioLog(page)).length).toBe(2);

    await page.getByText('page all').click();
    expect((await scenarioLog(page)).at(-1)).toEqual(['pageTap', 'all']);
    await context.close();
  });

  it('opens on initialIndex', async () => {
    // Opened by its address because the start tab is given in the query; the part after # names
    // the scenario.
    const { page, context } = await openPage(
      bed.browser,
      `${bed.stack.appUrl}e2e/probe/scenarios.html?initial=2#tab_layout_page`,
    );
    // Two steps: first the property has to exist, then `evaluate` waits for the promise it holds.
    // Reading it too early would give undefined and wait for nothing.
    await page.waitForFunction(() => 'scenarioReady' in window);
    await page.evaluate(() => window.scenarioReady);
    expect(await page.getByRole('tab', { name: '已完成' }).getAttribute('aria-selected')).toBe('true');
    expect((await box(page, '[data-tab-page="2"]')).x).toBe(0);
    await page.getByRole('tab', { name: '全部' }).click();
    await settle(page);
    // The change runs from tab 2 to tab 0, but tab 1 on the way is not reported, and neither was
    // opening on tab 2.
    await expect.poll(() => scenarioLog(page)).toEqual([['tabChanged', 0]]);
    await context.close();
  });
});

describe('ArticleTabLayout', () => {
  it('draws the start-aligned title in a bar as high as every page’s, over a tab row on two thirds', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'article_tab_layout');
    const toolbar = await box(page, '.app-bar-toolbar');
    // The same 50 px as the bar of LayoutPage, starting at the top of the screen.
    expect([toolbar.y, toolbar.height]).toEqual([0, 50]);
    const title = await box(page, '.app-bar-title-text');
    expect(title.x).toBe(16);
    expect(await page.getByLabel('返回').count()).toBe(0);
    const row = await box(page, '.tab-row');
    expect([row.x, row.height]).toEqual([0, 30]);
    // Two thirds of the 375 px width are 250.
    expect(Math.abs(row.width - 250)).toBeLessThan(1);

    await page.getByRole('tab', { name: '视频' }).click();
    await settle(page);
    expect((await box(page, '[data-tab-page="1"]')).x).toBe(0);
    await context.close();
  });
});

describe('SearchLayoutPage', () => {
  it('draws a blue bar with the field and no back arrow; submitting hands over the text, also ""', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'search_layout_page');
    const header = page.locator('header.app-bar');
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(paletteRgb('blue'));
    expect(await page.getByLabel('返回').count()).toBe(0);
    const field = page.getByPlaceholder('输入随访患者名/交谈者');
    expect(await field.inputValue()).toBe('张');
    // Nothing was typed yet, so this submits the text the field was opened with.
    await field.press('Enter');
    await field.fill('');
    await field.press('Enter');
    // The empty text is handed over as '' and not dropped, which lets an owner clear its search.
    expect(await scenarioLog(page)).toEqual([
      ['search', '张'],
      ['search', ''],
    ]);
    await context.close();
  });
});

describe('the small builders', () => {
  it('draw a disabled primary button lighter and deaf, titles cut on one line, an 8h spacer', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'layout_elements');
    // The exact match matters: '提交' is also part of '不可提交', and a loose match would find both
    // buttons.
    const color = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await color('提交')).toBe(paletteRgb('blue'));
    expect(await color('不可提交')).toBe('rgb(207, 229, 245)');
    await page.getByText('提交', { exact: true }).click();
    // `force` skips Playwright's own checks before a click, so the click is sent even if the
    // button counts as disabled. What is tested is that the button ignores it.
    await page.getByText('不可提交').click({ force: true });
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('不可取消').click({ force: true });
    // Four clicks, two entries: neither disabled button reported anything.
    expect(await scenarioLog(page)).toEqual([['primary'], ['secondary']]);
    expect(await page.getByText('不可取消').evaluate((e) => getComputedStyle(e).color)).toBe(
      paletteRgb('blue'),
    );

    // `clientWidth` is the width shown and `scrollWidth` the width the text needs, so a larger
    // `full` means that the text is cut.
    const cut = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('span')
        .evaluate((e) => ({ width: e.clientWidth, full: e.scrollWidth, height: e.clientHeight }));
    const title = await cut('title');
    expect(title.width).toBe(165);
    expect(title.full).toBeGreaterThan(165);
    // Under 30 px there is room for one line, so the title was cut and not wrapped.
    expect(title.height).toBeLessThan(30);
    expect((await cut('subtitle')).width).toBe(80);
    // At this screen width the 8h spacer comes out as 8 px.
    expect((await box(page, '[data-testid="spacer"] > div')).height).toBe(8);
    await context.close();
  });
});
