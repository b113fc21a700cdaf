// What a finger can do, the keyboard can do: the wheel pickers' buttons and wheels are Tab stops and
// the arrows turn a wheel; the sheets open as layers that hold the focus; the picture controls answer
// Enter and Space; the focus stays on a control that a choice redraws, and lands on what a screen
// shows after it changes; and every Tab stop has a role and a name of its own.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  HOME,
  LOGIN,
  PASSWORD_TAB,
  navigate,
  openApp,
  topPage,
  useSignedInApp,
  waitForStack,
} from './app_session';
import { waitForStillness } from './axe';
import { billingSession, BILL } from './billing_session';
import { expectDialogHoldsFocus, focusedName } from './dialog_focus';
import { useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const billing = billingSession(bed);
const THIS_YEAR = new Date().getFullYear();

/** The names of the Tab stops met in one round, from the next one until the focus is back on it. */
async function tabRound(page: Page, limit = 40): Promise<string[]> {
  const names: string[] = [];
  const MARK = 'data-round-start';
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const back = await page.evaluate((mark) => {
      const e = document.activeElement;
      if (!e || e.hasAttribute(mark)) return true;
      if (!document.querySelector(`[${mark}]`)) e.setAttribute(mark, '');
      return false;
    }, MARK);
    if (back) break;
    names.push(await focusedName(page));
  }
  await page.evaluate((mark) => document.querySelector(`[${mark}]`)?.removeAttribute(mark), MARK);
  return names;
}

/** Presses Tab until the focus is on `target`; fails after `limit` presses. */
async function tabOnto(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** What each wheel of the open picker shows. */
const shownValues = (page: Page) =>
  page
    .locator('.adm-picker .adm-picker-view-column')
    .evaluateAll((columns) =>
      columns.map((c) => c.querySelector('.adm-picker-view-column-item-active')?.textContent ?? ''),
    );

/** The ring of the wheel that has the focus: the shown row's outline, where it lies and how high. */
const focusedWheelRing = (page: Page) =>
  page.evaluate(() => {
    const wheel = document.activeElement?.closest('.adm-picker-view-column');
    const row = wheel?.querySelector('.adm-picker-view-column-item-active');
    if (!row) return null;
    const box = row.getBoundingClientRect();
    const style = getComputedStyle(row);
    return {
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      onScreen: box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight,
    };
  });

/** Turns the wheel in the focus with `key` until it shows `text` (the kit settles between moves). */
async function turnTo(page: Page, column: number, key: string, text: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if ((await shownValues(page))[column] === text) return;
    await page.keyboard.press(key);
    await waitForStillness(page);
  }
  throw new Error(`the wheel never showed ${text}: ${(await shownValues(page)).join(' ')}`);
}

describe('the wheel pickers', () => {
  it('on the provide-time screen: every button and wheel is a Tab stop, the arrows turn a wheel, "确定" takes what is shown', async () => {
    const { page } = app.opened;
    const path = '/order/provide_time?orderId=VO000001&notify=1';
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    const field = topPage(page).getByRole('button', { name: '时间1开始' });
    await field.focus();
    await page.keyboard.press('Enter');
    await page.locator('.adm-picker').waitFor();
    await waitForStillness(page);

    const stops = await tabRound(page);
    expect(stops.filter((n) => n === '取消' || n === '确定').sort()).toEqual(['取消', '确定']);
    expect(stops.filter((n) => n.startsWith('当前选择的是：'))).toHaveLength(5);

    // The year wheel goes one down to next year, the hour wheel to 09. That day is the last of the
    // range, whose hours end at the hour the picker opened on: before 09 the wheel goes to that hour.
    const openedHour = Number((await shownValues(page))[3]);
    const wheels = page.locator('.adm-picker .adm-picker-view-column-accessible-current');
    await tabOnto(page, wheels.nth(0));
    expect(await focusedWheelRing(page)).toEqual({ ring: true, onScreen: true });
    await turnTo(page, 0, 'ArrowDown', String(THIS_YEAR + 1));
    await tabOnto(page, wheels.nth(3));
    await page.keyboard.press('Home');
    await turnTo(page, 3, 'ArrowDown', String(Math.min(9, openedHour)).padStart(2, '0'));
    const [year, month, day, hour, minute] = await shownValues(page);
    await tabOnto(page, page.locator('.adm-picker-header-button', { hasText: '确定' }));
    await page.keyboard.press('Enter');
    await page.locator('.adm-picker').waitFor({ state: 'hidden' });
    const pad = (s: string) => s.padStart(2, '0');
    expect(await field.textContent()).toBe(`${year}-${pad(month)}-${pad(day)} ${hour}:${minute}`);
  });

  it('on the bill home: the year wheel is a Tab stop with a ring, and "确定" takes the year the arrows showed', async () => {
    await billing.setRaw(
      'doctor/Billing/Home',
      `{"todayIncome":1,"settlementRules":[],"historyBillings":[{"year":${THIS_YEAR - 2},"monthIncomes":[{"month":3,"incomeAmount":12}]}]}`,
    );
    const { page } = await billing.showBill(app.opened);
    const bill = topPage(page);
    const opener = bill.locator('.bill-year');
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator('.adm-picker').waitFor();
    await waitForStillness(page);
    const stops = await tabRound(page);
    expect(stops).toEqual(expect.arrayContaining(['取消', '确定', `当前选择的是：${THIS_YEAR}年`]));

    await tabOnto(page, page.locator('.adm-picker .adm-picker-view-column-accessible-current'));
    expect(await focusedWheelRing(page)).toEqual({ ring: true, onScreen: true });
    await turnTo(page, 0, 'ArrowUp', `${THIS_YEAR - 2}年`);
    await tabOnto(page, page.locator('.adm-picker-header-button', { hasText: '确定' }));
    await page.keyboard.press(' ');
    await page.locator('.adm-picker').waitFor({ state: 'hidden' });
    expect(await opener.textContent()).toBe(String(THIS_YEAR - 2));
    expect(await bill.locator('.bill-month').allInnerTexts()).toEqual(['3月收入 + 12.0']);
    await waitForStack(page, [HOME, BILL]);
  });

  it('on the prescription records: the month picker turns by the arrows and "确定" shows that month', async () => {
    const { page } = app.opened;
    await navigate(page, '/pharmacyAdvisePage');
    await waitForStack(page, [HOME, '/pharmacyAdvisePage']);
    const opener = topPage(page).getByRole('button', { name: '历史记录' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator('.adm-picker').waitFor();
    await waitForStillness(page);
    const stops = await tabRound(page);
    expect(stops.filter((n) => n.startsWith('当前选择的是：'))).toHaveLength(2);
    expect(stops).toEqual(expect.arrayContaining(['取消', '确定']));

    await tabOnto(page, page.locator('.adm-picker .adm-picker-view-column-accessible-current').nth(0));
    await turnTo(page, 0, 'ArrowUp', String(THIS_YEAR - 1));
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    await turnTo(page, 1, 'ArrowUp', '11');
    await tabOnto(page, page.locator('.adm-picker-header-button', { hasText: '确定' }));
    await page.keyboard.press('Enter');
    await page.locator('.adm-picker').waitFor({ state: 'hidden' });
    await expect.poll(() => topPage(page).locator('h1').innerText()).toBe(`${THIS_YEAR - 1}年11月处方记录`);
  });
});

describe('the sheets of the bill pages', () => {
  it('"规则" opens a layer that holds the focus, Escape closes it and the focus is back on "规则"', async () => {
    await billing.setRaw(
      'doctor/Billing/Home',
      '{"todayIncome":1,"settlementRules":["每月5日结算","次月到账"],"historyBillings":[]}',
    );
    const { page } = await billing.showBill(app.opened);
    await topPage(page).locator('.bill-today').filter({ hasText: '1' }).waitFor();
    await expectDialogHoldsFocus(page, 'the settlement rules', {
      opener: topPage(page).getByRole('button', { name: '规则' }),
      dialog: page.getByRole('dialog', { name: '结算规则', exact: true }),
      escape: 'closes',
    });
  });

  it('"选择银行" opens a layer that holds the focus, and a bank is chosen by Tab and Enter', async () => {
    const { page } = app.opened;
    const CARD = '/changePayCard?id=42';
    await navigate(page, CARD);
    await waitForStack(page, [HOME, CARD]);
    const card = topPage(page);
    const opener = card.locator('.pay-card-choose');
    await card.locator('.pay-card-bank').filter({ hasText: '中国工商银行' }).waitFor();
    const sheet = page.getByRole('dialog', { name: '选择银行', exact: true });
    await expectDialogHoldsFocus(page, 'the bank sheet', { opener, dialog: sheet, escape: 'closes' });

    await opener.focus();
    await page.keyboard.press('Enter');
    await sheet.getByRole('option', { name: '中国建设银行' }).waitFor();
    await waitForStillness(page);
    await tabOnto(page, sheet.getByRole('option', { name: '中国建设银行' }));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'hidden' });
    await card.locator('.pay-card-bank').filter({ hasText: '中国建设银行' }).waitFor();
    await expect.poll(() => opener.evaluate((e) => e === document.activeElement)).toBe(true);
  });
});

describe('the picture controls', () => {
  // A 1 by 1 PNG.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  it('"添加图片", the photo sheet\'s rows, "查看图片" and "删除" answer Enter and Space', async () => {
    const { page } = app.opened;
    await navigate(page, '/feedbackPage');
    await waitForStack(page, [HOME, '/feedbackPage']);
    const form = topPage(page);
    const add = form.getByRole('button', { name: '添加图片' });
    const sheet = page.locator('.image-picker-sheet');
    // The browser is told to hand file choosers over while a listener is on; one put on before the
    // first press makes sure that has happened by then (the listener of each wait below is added
    // with its press, and on a busy machine the press can come first).
    const handOver = () => undefined;
    page.on('filechooser', handOver);
    onTestFinished(() => void page.off('filechooser', handOver));
    // A sheet a failure left open would stand over the next test's pages.
    onTestFinished(async () => {
      if (await sheet.count()) {
        await sheet.getByRole('button', { name: '取消' }).click();
        await sheet.waitFor({ state: 'detached' });
      }
    });

    // "取消" by Space closes the sheet, and the focus is back on the tile.
    await add.focus();
    await page.keyboard.press('Enter');
    await sheet.getByRole('button', { name: '取消' }).waitFor();
    await tabOnto(page, sheet.getByRole('button', { name: '取消' }));
    await page.keyboard.press(' ');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => add.evaluate((e) => e === document.activeElement)).toBe(true);

    // The album by key; its code loads with the first pick, so one is made first by a tap.
    for (const byKey of [false, true]) {
      if (byKey) await page.keyboard.press(' ');
      else await add.click();
      const album = sheet.getByRole('button', { name: '从相册中选择' });
      await album.waitFor();
      // The sheet has come to rest before its row is used, as a doctor would see it.
      await waitForStillness(page);
      if (byKey) await tabOnto(page, album);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        byKey ? page.keyboard.press('Enter') : album.click(),
      ]);
      await chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
      await sheet.waitFor({ state: 'detached' });
      if (!byKey) await add.focus();
    }
    const picture = form.getByRole('button', { name: '查看图片' }).first();
    await expect.poll(() => form.getByRole('button', { name: '查看图片' }).count()).toBe(2);

    await picture.focus();
    await page.keyboard.press('Enter');
    const viewer = page.locator('.image-viewer');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: '关闭' }).click();
    await viewer.waitFor({ state: 'detached' });

    await form.getByRole('button', { name: '删除' }).first().focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '确定要删除？' });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: '否' }).click();
    await confirm.waitFor({ state: 'detached' });
  });
});

describe("the medicine detail's carousel", () => {
  it('offers only the picture on screen to Tab, and holds still while it has the focus', async () => {
    const { page } = app.opened;
    const path = '/medicine/detail?id=med-1&canOperate=true';
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    const detail = topPage(page);
    await detail.locator('.medicine-detail-description').getByText('高血压').waitFor();
    // Every Tab stop of the page from its heading on, and whether it lies across the screen's edge.
    await detail.locator('h1').focus();
    const stops: { name: string; onScreen: boolean }[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const e = document.activeElement;
        if (!e || e === document.body) return null;
        const box = e.getBoundingClientRect();
        return {
          name: e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '',
          onScreen: box.right > 0 && box.left < window.innerWidth,
        };
      });
      if (!stop || stops.some((s) => s.name === stop.name)) break;
      stops.push(stop);
    }
    expect(stops.filter((s) => !s.onScreen)).toEqual([]);
    expect(stops.filter((s) => s.name.startsWith('查看图片'))).toHaveLength(1);

    const picture = detail.locator('.swiper-card[data-current] [role="button"]');
    const shown = await picture.getAttribute('aria-label');
    await picture.focus();
    await page.waitForTimeout(3500);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(shown);
    expect(await picture.getAttribute('aria-label')).toBe(shown);
  });
});

describe('the focus after a push', () => {
  /** The focused element's tag and text, and whether it lies in the top page. */
  const focusedHeading = (page: Page) =>
    page.evaluate(() => {
      const e = document.activeElement;
      const top = [...document.querySelectorAll('.app-page')].find((p) => !p.closest('[inert]'));
      return { tag: e?.tagName ?? null, text: e?.textContent ?? null, inTop: !!top?.contains(e) };
    });

  it.each([
    ['the chat', '/chat?id=VO000003&roomNum=', 'h1'],
    ['a video detail', '/videoDetailPage?articleId=v1', 'h1.video-detail-title'],
    ['an article detail', '/article_detail_page?articleId=a1', 'h1.article-detail-title'],
  ])('lands on the h1 of %s, whose title comes with its data', async (_label, path, loaded) => {
    const { page } = app.opened;
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    // The heading the page shows once its data is in.
    const heading = topPage(page).locator(loaded).filter({ hasText: /\S/ });
    await heading.waitFor();
    const text = await heading.innerText();
    await expect.poll(() => focusedHeading(page)).toEqual({ tag: 'H1', text, inTop: true });
  });
});

interface Stop {
  readonly role: string;
  readonly name: string;
  /** Whether it is a box that scrolls (a Tab stop for the keyboard to scroll it by). */
  readonly scrolls: boolean;
}

/**
 * The Tab stops of the screen from the top page's heading on, one round, each with the role and
 * name the browser gives assistive technology.
 */
async function namedStops(page: Page, limit = 40): Promise<Stop[]> {
  const cdp = await page.context().newCDPSession(page);
  await topPage(page).locator('h1').first().focus();
  const stops: Stop[] = [];
  const MARK = 'data-names-start';
  try {
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      const back = await page.evaluate((mark) => {
        const e = document.activeElement;
        if (!e || e === document.body || e.hasAttribute(mark)) return true;
        if (!document.querySelector(`[${mark}]`)) e.setAttribute(mark, '');
        return false;
      }, MARK);
      if (back) break;
      const { result } = (await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' })) as {
        result: { objectId: string };
      };
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
        objectId: result.objectId,
        fetchRelatives: false,
      })) as { nodes: { role?: { value?: string }; name?: { value?: string } }[] };
      const scrolls = await page.evaluate(() => {
        const e = document.activeElement as HTMLElement;
        const style = getComputedStyle(e);
        return /auto|scroll/.test(style.overflowY) && e.scrollHeight > e.clientHeight;
      });
      stops.push({ role: nodes[0]?.role?.value ?? '', name: nodes[0]?.name?.value ?? '', scrolls });
    }
  } finally {
    await page.evaluate((mark) => document.querySelector(`[${mark}]`)?.removeAttribute(mark), MARK);
    await cdp.detach();
  }
  return stops;
}

/** The stops a screen reader meets without knowing what they are: no name, or no role but a box's. */
const unnamed = (stops: readonly Stop[]) =>
  stops.filter((s) => s.name.trim() === '' || (['generic', 'none', ''].includes(s.role) && !s.scrolls));

/** The names that two stops share. */
const twice = (stops: readonly Stop[]) => [
  ...new Set(stops.map((s) => s.name).filter((n, i, all) => all.indexOf(n) !== i)),
];

describe('the names a screen reader meets on the Tab stops', () => {
  it('the prescription records: no unnamed card is a stop', async () => {
    const { page } = app.opened;
    await navigate(page, '/pharmacyAdvisePage');
    await waitForStack(page, [HOME, '/pharmacyAdvisePage']);
    await topPage(page).locator('.pharmacy-prescription').first().waitFor();
    const stops = await namedStops(page);
    expect(unnamed(stops)).toEqual([]);
    expect(stops.filter((s) => s.role === 'article')).toEqual([]);
    // The cards are read by the patient they are for.
    expect(
      await topPage(page)
        .getByRole('article', { name: /^病历：/ })
        .count(),
    ).toBeGreaterThan(0);
  });

  it('the chat: each bubble is a button named by its text that opens its menu', async () => {
    const { page } = app.opened;
    await bed.stack.control('chat/seed', { orderId: 'VO000003', count: 3 });
    const path = '/chat?id=VO000003&roomNum=';
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    const bubble = topPage(page).locator('.popup-menu-anchor').first();
    await bubble.waitFor();
    expect(unnamed(await namedStops(page))).toEqual([]);
    await bubble.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });

    // The emoticons are named in Chinese.
    await topPage(page).getByRole('button', { name: '表情' }).click();
    const panel = topPage(page).locator('.chat-emotion');
    await panel.first().waitFor();
    const names = await panel.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
    expect(names).toContain('爱心');
  });

  it('the chat fee page: each field is named by its card as well as its label', async () => {
    const { page } = app.opened;
    const path = '/me/visit_setting/chat?id=visit-chat';
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    await topPage(page).getByRole('region', { name: '病情复杂患者' }).waitFor();
    const stops = await namedStops(page);
    expect(unnamed(stops)).toEqual([]);
    expect(twice(stops)).toEqual([]);
    expect(stops.map((s) => s.name)).toEqual(
      expect.arrayContaining(['病情稳定患者 收费', '病情复杂患者 服务时效']),
    );
  });

  it("the patient detail: a visit's button says its type once", async () => {
    const { page } = app.opened;
    const path = '/patient/detail?patientId=MR000001';
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    await topPage(page).locator('.medical-record button').first().waitFor();
    const name = (await namedStops(page)).find((s) => s.name.includes('申请时间'))?.name ?? '';
    const types = ['图文问诊', '电话问诊', '视频问诊', '极速开药', '门诊'];
    expect(name.match(new RegExp(types.join('|'), 'g')), name).toHaveLength(1);
  });

  it('the medicine list: the search field comes before the list', async () => {
    const { page } = app.opened;
    const path = '/medicine?canOperate=true';
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    await topPage(page).locator('.medicine-card').first().waitFor();
    // Tab goes in document order (no stop has a positive tab index).
    const order = await topPage(page).evaluate((root) => {
      const stops = [...root.querySelectorAll<HTMLElement>('input, button, [tabindex]')].filter(
        (e) => e.tabIndex >= 0 && !e.closest('[inert]'),
      );
      return {
        search: stops.findIndex((e) => !!e.closest('.search-input-widget')),
        firstCard: stops.findIndex((e) => !!e.closest('.medicine-card')),
        positive: stops.filter((e) => e.tabIndex > 0).length,
      };
    });
    expect(order.positive).toBe(0);
    expect(order.search).toBeGreaterThanOrEqual(0);
    expect(order.search).toBeLessThan(order.firstCard);
  });

  it('the reset page: the two eye buttons name their fields', async () => {
    const { page, context } = await openApp(bed.browser, bed.stack);
    try {
      const RESET = '/resetPasswordPage';
      await navigate(page, PASSWORD_TAB);
      await waitForStack(page, [LOGIN, PASSWORD_TAB]);
      await navigate(page, RESET);
      await waitForStack(page, [LOGIN, PASSWORD_TAB, RESET]);
      const stops = await namedStops(page);
      expect(twice(stops)).toEqual([]);
      expect(stops.map((s) => s.name)).toEqual(expect.arrayContaining(['显示设置新密码', '显示确认密码']));
    } finally {
      await context.close();
    }
  });
});
