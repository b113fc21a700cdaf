// The shared dialogs, sheets, the pop-up menu and the outside launches in Chromium, driven as a
// doctor would: buttons, taps outside and the device's back key.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectDialogHoldsFocus } from './dialog_focus';
import { framesDrawn, openScenario, scenarioLog, type OpenPage, useTestBed } from './harness';

const bed = useTestBed();

type Entry = [string, ...unknown[]];

const open = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
const pressBack = (page: Page) => page.evaluate(() => window.pressBack());
/** A tap on the barrier at the right edge, away from every dialog, sheet, menu and button. */
const tapOutside = (page: Page) => page.mouse.click(370, 100);
const clearLog = (page: Page) => page.evaluate(() => (window.scenarioLog.length = 0));

/** The first report named `name`, once it has come. */
async function reported(page: Page, name: string): Promise<Entry> {
  await page.waitForFunction((n) => window.scenarioLog.some((e) => (e as Entry)[0] === n), name);
  return ((await scenarioLog(page)) as Entry[]).find((e) => e[0] === name) as Entry;
}

/** Nothing named `name` was reported, and the selector still shows, a while after the action. */
async function stillOpen(page: Page, name: string, selector: string): Promise<void> {
  // No signal tells that nothing came: the wait is the time an answer and its closing would take.
  await page.waitForTimeout(400);
  expect(((await scenarioLog(page)) as Entry[]).filter((e) => e[0] === name)).toEqual([]);
  expect(await page.locator(selector).isVisible()).toBe(true);
}

/** Where the element stands once its opening animation has come to rest. */
async function box(page: Page, selector: string) {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const found = await page.locator(selector).boundingBox();
    const now = JSON.stringify(found);
    if (found && now === last) return found;
    last = now;
    await framesDrawn(page, 3);
  }
  throw new Error(`${selector} did not come to rest on screen`);
}

const gone = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'detached' });

describe('showConfirm', () => {
  let opened: OpenPage;
  beforeAll(async () => {
    opened = await openScenario(bed.browser, bed.stack, 'dialogs');
  });
  afterAll(() => opened.context.close());

  const tapTrue = (page: Page) => page.getByText('是', { exact: true }).click();
  const tapFalse = (page: Page) => page.getByText('否', { exact: true }).click();
  // The "confirm fixed" case has outsideDismiss false.
  it.each<[string, 'confirm' | 'confirm fixed', boolean | 'stays open', (page: Page) => Promise<unknown>]>([
    ['"是"', 'confirm', true, tapTrue],
    ['"否"', 'confirm', false, tapFalse],
    ['the back key', 'confirm', false, pressBack],
    ['a tap outside', 'confirm', false, tapOutside],
    ['the back key', 'confirm fixed', 'stays open', pressBack],
    ['a tap outside', 'confirm fixed', 'stays open', tapOutside],
    ['"否"', 'confirm fixed', false, tapFalse],
  ])('%s (%s): %s', async (_how, label, expected, close) => {
    const { page } = opened;
    await clearLog(page);
    await open(page, label);
    await box(page, '.confirm-dialog');
    await close(page);
    let answer = expected;
    if (answer === 'stays open') {
      await stillOpen(page, 'confirm', '.confirm-dialog');
      await tapTrue(page);
      answer = true;
    }
    expect(await reported(page, 'confirm')).toEqual(['confirm', answer]);
    await gone(page, '.confirm-dialog');
  });

  it('fills the inner width of 238w with one button or two of 115w', async () => {
    const { page } = opened;
    await open(page, 'confirm');
    expect((await box(page, '.confirm-dialog')).width).toBeCloseTo(270, 0);
    expect((await box(page, '.confirm-dialog-false')).width).toBeCloseTo(115, 0);
    expect((await box(page, '.confirm-dialog-true')).width).toBeCloseTo(115, 0);
    expect((await box(page, '.confirm-dialog-true')).height).toBeCloseTo(40, 0);
    await pressBack(page);
    await gone(page, '.confirm-dialog');
    await open(page, 'confirm single');
    expect(await page.locator('.confirm-dialog-false').count()).toBe(0);
    expect((await box(page, '.confirm-dialog-true')).width).toBeCloseTo(238, 0);
    await pressBack(page);
    await gone(page, '.confirm-dialog');
  });

  it('runs trueFunction on each press and answers what it closes the dialog with', async () => {
    const { page } = opened;
    await clearLog(page);
    await open(page, 'confirm function');
    await page.getByText('是', { exact: true }).click();
    await stillOpen(page, 'confirm', '.confirm-dialog');
    await page.getByText('是', { exact: true }).click();
    expect(await reported(page, 'confirm')).toEqual(['confirm', true]);
    expect(await scenarioLog(page)).toEqual([
      ['trueFunction', 1],
      ['trueFunction', 2],
      ['confirm', true],
    ]);
  });
});

describe('showSuccessDialog', () => {
  it('closes only on "确定"', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dialogs');
    await open(page, 'success');
    await box(page, '.success-dialog');
    await pressBack(page);
    await tapOutside(page);
    await stillOpen(page, 'success', '.success-dialog');
    await page.getByText('确定', { exact: true }).click();
    expect(await reported(page, 'success')).toEqual(['success', true]);
    await context.close();
  });
});

describe('the notification prompt', () => {
  it.each<[string, (page: Page) => Promise<unknown>, boolean]>([
    ['"稍后"', (page) => page.getByText('稍后', { exact: true }).click(), false],
    ['"去开启"', (page) => page.getByText('去开启', { exact: true }).click(), true],
    ['a tap outside', tapOutside, false],
  ])('stamps "system_notice_setting" when closed by %s', async (_how, close, opensSettings) => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dialogs');
    await open(page, 'notice');
    await box(page, '.confirm-dialog');
    const anim = await box(page, '[data-asset="assets/json/system_notice_anim.json"]');
    expect([Math.round(anim.width), Math.round(anim.height)]).toEqual([64, 64]);
    await close(page);
    expect(await reported(page, 'notice')).toEqual(['notice', true]);
    expect(await scenarioLog(page)).toEqual(
      opensSettings ? [['settings'], ['notice', true]] : [['notice', true]],
    );
    await context.close();
  });
});

describe('the privacy consent dialog', () => {
  it.each<[string, string, Entry]>([
    ['拒绝', '.user-privacy-refuse', ['exitApp', false]],
    ['同意', '.user-privacy-agree', ['agree', true]],
  ])('stands through back and outside taps; "%s" stores its answer', async (_label, button, entry) => {
    const { page, context, consoleLines } = await openScenario(bed.browser, bed.stack, 'dialogs');
    await open(page, 'privacy');
    await box(page, '.user-privacy-dialog');
    await pressBack(page);
    await tapOutside(page);
    // A link of the terms does nothing.
    await page.getByText('链接', { exact: true }).click();
    await page.waitForTimeout(400);
    expect(await page.locator('.user-privacy-dialog').isVisible()).toBe(true);
    expect(await page.evaluate(() => location.hash)).toBe('#dialogs');

    // A long text scrolls inside its panel; the buttons stay on screen below it.
    const panel = await box(page, '.user-privacy-content');
    expect(panel.height).toBeLessThanOrEqual(360.5);
    const scrolls = await page.$eval('.user-privacy-content', (e) => e.scrollHeight > e.clientHeight);
    expect(scrolls).toBe(true);
    const buttons = await box(page, '.user-privacy-buttons');
    expect(buttons.y + buttons.height).toBeLessThanOrEqual(667);
    expect(buttons.y).toBeGreaterThan(panel.y + panel.height);

    await page.locator(button).click();
    expect(await reported(page, entry[0])).toEqual(entry);
    await gone(page, '.user-privacy-dialog');
    // Neither the script, nor the event attribute, nor the link of the terms ran.
    expect(await page.evaluate(() => window.privacyHit)).toBeUndefined();
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});

describe('bottom sheets', () => {
  it('keeps the sheet frame within 0.8 of the screen, scrolls its list and reports the search text', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dialogs');
    await open(page, 'sheet');
    const frame = await box(page, '.bottom-dialog-frame');
    expect(frame.height).toBeLessThanOrEqual(667 * 0.8 + 0.5);
    expect(frame.y + frame.height).toBeCloseTo(667, 0);
    expect(await page.$eval('.bottom-dialog-body', (e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await page.locator('.bottom-dialog-search-input').pressSequentially('内科');
    expect(await reported(page, 'search')).toEqual(['search', '内']);
    expect(((await scenarioLog(page)) as Entry[]).at(-1)).toEqual(['search', '内科']);
    await tapOutside(page);
    await gone(page, '.bottom-dialog-frame');
    await open(page, 'sheet');
    await box(page, '.bottom-dialog-frame');
    await pressBack(page);
    await gone(page, '.bottom-dialog-frame');
    await context.close();
  });

  it('the customer-service sheet stays after "电话联系" and closes on "取消" or the back key', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dialogs');
    await open(page, 'service');
    expect((await box(page, '.customer-service-dialog')).height).toBeCloseTo(158, 0);
    await page.getByText('电话联系', { exact: true }).click();
    // Time for the sheet to close, had the tap closed it.
    await page.waitForTimeout(300);
    expect(await page.locator('.customer-service-dialog').isVisible()).toBe(true);
    expect(await scenarioLog(page)).toEqual([['handedOn', 'tel:400-000-0000']]);
    await page.getByText('取消', { exact: true }).click();
    await gone(page, '.customer-service-dialog');
    await open(page, 'service');
    await box(page, '.customer-service-dialog');
    await pressBack(page);
    await gone(page, '.customer-service-dialog');
    await context.close();
  });
});

describe('the pop-up menu', () => {
  it('stands 80h below the top and 12w from the right, 44 px a row; a tap outside selects nothing', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dialogs');
    await open(page, 'menu');
    const menu = await box(page, '.pop-menus');
    expect(menu).toEqual({ x: 375 - 12 - 136, y: 80, width: 136, height: 132 });
    const arrow = await box(page, '.pop-menus-arrow');
    expect(arrow.y).toBeCloseTo(80 - 13, 0);
    expect(arrow.x + arrow.width).toBeCloseTo(375 - 12 - 4, 0);
    await tapOutside(page);
    await gone(page, '.pop-menus');
    expect(await scenarioLog(page)).toEqual([]);

    // A tap on a row closes the menu before the callback hears it.
    await open(page, 'menu');
    await box(page, '.pop-menus');
    await page.getByText('通知', { exact: true }).click();
    expect(await reported(page, 'menu')).toEqual(['menu', 1, '通知', 0]);
    await gone(page, '.pop-menus');
    await open(page, 'menu');
    await box(page, '.pop-menus');
    await pressBack(page);
    await gone(page, '.pop-menus');
    await context.close();
  });
});

describe('UrlLaunchKit', () => {
  it('refuses the empty text and addresses other than web, phone and mail ones', async () => {
    const { page, context, consoleLines } = await openScenario(bed.browser, bed.stack, 'dialogs');
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    const pages = context.pages().length;
    await open(page, 'launch empty');
    expect(await reported(page, 'launch')).toEqual(['launch', 'url must be not empty']);
    await clearLog(page);
    await open(page, 'launch script');
    expect(await reported(page, 'launch')).toEqual(['launch', 'Could not launch javascript:alert(1)']);
    // Time for an alert or a page to open, had the address been run.
    await page.waitForTimeout(300);
    expect(alerts).toEqual([]);
    expect(context.pages().length).toBe(pages);
    expect(consoleLines.some((l) => l.includes('UrlLaunchKit refused') && l.includes('javascript'))).toBe(
      true,
    );
    expect(consoleLines.some((l) => l.includes('openOutside javascript'))).toBe(false);
    await clearLog(page);
    await open(page, 'call');
    expect(await reported(page, 'called')).toEqual(['called']);
    expect(await scenarioLog(page)).toEqual([['handedOn', 'tel:4001234567'], ['called']]);
    await context.close();
  });

  it('opens a web page in a new tab of the browser', async () => {
    const { page, context } = await openScenario(bed.browser, bed.stack, 'dialogs');
    const [tab] = await Promise.all([context.waitForEvent('page'), open(page, 'launch page')]);
    await tab.waitForLoadState();
    expect(tab.url()).toContain('scenarios.html#hello');
    expect(await reported(page, 'launched')).toEqual(['launched']);
    await context.close();
  });
});

describe('the keyboard', () => {
  let opened: OpenPage;
  beforeAll(async () => {
    opened = await openScenario(bed.browser, bed.stack, 'dialogs');
  });
  afterAll(() => opened.context.close());

  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  // The name each is read by (the success dialog by the title line of the content it is given).
  it.each<[string, string, 'closes' | 'stays', string | null]>([
    ['confirm', '确认吗？', 'closes', null],
    ['confirm fixed', '确认吗？', 'stays', '否'],
    ['success', '提交成功', 'stays', '确定'],
    ['notice', '开启消息通知', 'closes', null],
    ['privacy', 'Qelvo医生用户隐私协议', 'stays', '同意'],
    ['sheet', '选择科室', 'closes', null],
    ['service', '联系客服', 'closes', null],
    ['menu', '更多操作', 'closes', null],
  ])(
    '"%s" is named %s, holds the focus until it closes, then gives it back',
    async (label, name, escape, closer) => {
      const { page } = opened;
      const dialog =
        name === null ? page.getByRole('dialog') : page.getByRole('dialog', { name, exact: true });
      await expectDialogHoldsFocus(page, label, {
        opener: button(page, label),
        dialog,
        escape,
        close: closer ? () => dialog.getByText(closer, { exact: true }).click() : undefined,
      });
    },
  );
});
