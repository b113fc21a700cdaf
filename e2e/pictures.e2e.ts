// The pictures of the billing screens in Chromium: every glyph a screen asks for is drawn, every
// icon button shows a picture, every picture loads, along the roads of the bill home, its sheets,
// the month details, the unbilled page, the receipt account and the bank card with its bank sheet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navigate, topPage } from './app_session';
import { expectNoAxeViolations } from './axe';
import { billingSession } from './billing_session';
import { useTestBed } from './harness';

const bed = useTestBed({ resetEach: true });
const { openBill } = billingSession(bed);

/**
 * What is wrong with the pictures of the screen as it is shown (the pages beneath and hidden views
 * left out): glyphs still waiting for their picture, icon buttons without a drawn picture, pictures
 * that did not load.
 */
function pictureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && e.closest('[inert], [aria-hidden="true"].app-page') === null;
    };
    const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
    const nameOf = (e: Element) =>
      e.getAttribute('aria-label') ?? (e.className || e.tagName.toLowerCase()).toString();
    for (const svg of document.querySelectorAll('svg')) {
      if (shown(svg) && !svg.hasAttribute('data-code-point') && svg.childElementCount === 0)
        faults.push(`a glyph without its picture in ${nameOf(svg.parentElement!)}`);
    }
    for (const button of document.querySelectorAll('button, [role="button"]')) {
      // A sheet's mask is a button of the view kit's with nothing to draw.
      if (!shown(button) || button.textContent?.trim() !== '' || button.matches('.adm-mask-aria-button'))
        continue;
      const pictures = [...button.querySelectorAll('svg[data-code-point], img')].filter(shown);
      if (!pictures.some((p) => !(p instanceof HTMLImageElement) || loaded(p)))
        faults.push(`the icon button ${nameOf(button)} shows no picture`);
    }
    for (const img of document.querySelectorAll('img')) {
      // A network picture keeps its place hidden until it has come; its placeholder shows meanwhile.
      if (shown(img) && getComputedStyle(img).opacity !== '0' && !loaded(img))
        faults.push(`the picture ${img.src} did not load`);
    }
    return faults;
  });
}

/** The code points of the glyphs drawn inside the elements that `selector` finds. */
const drawnGlyphs = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      [...document.querySelectorAll(`${s} svg[data-code-point]`)]
        .filter((svg) => svg.childElementCount > 0 && svg.getBoundingClientRect().width > 0)
        .map((svg) => Number(svg.getAttribute('data-code-point'))),
    selector,
  );

const noFaults = async (page: Page, screen: string) => {
  await expect.poll(() => pictureFaults(page), { timeout: 5000 }).toEqual([]);
  return screen;
};

describe('the pictures of the billing screens', () => {
  it('draws the bill home, its rules sheet, a month and the unbilled lines', async () => {
    const { page, context } = await openBill();
    const bill = topPage(page);
    await bill.locator('.bill-month').first().waitFor();
    await noFaults(page, 'the bill home');
    // The back arrow, the year's drop-down arrow and the receipt row's forward arrow.
    expect(
      await drawnGlyphs(page, '.app-page[data-visible="true"] header button[aria-label="返回"]'),
    ).toEqual([59437]);
    expect(await drawnGlyphs(page, '.app-page[data-visible="true"] .bill-year')).toContain(59444);
    await page.screenshot({ path: 'e2e/.artifacts/bill_home.png' });

    await bill.getByRole('button', { name: '规则' }).click();
    const sheet = page.getByRole('dialog', { name: '结算规则' });
    await sheet.waitFor();
    await noFaults(page, 'the rules sheet');
    expect(await drawnGlyphs(page, '[role="dialog"] button[aria-label="关闭"]')).toEqual([59427]);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    await bill.locator('.bill-month').first().click();
    await topPage(page).locator('.bill-detail-cards').waitFor();
    await noFaults(page, 'the month details');
    // The decorative strip along the top of the cards is a picture that loads.
    const strip = await topPage(page)
      .locator('.bill-detail-cards')
      .evaluate(async (cards) => {
        const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(cards).backgroundImage)?.[1];
        if (!url) return null;
        const img = new Image();
        img.src = url;
        await img.decode();
        return { url, width: img.naturalWidth };
      });
    expect(strip?.width).toBe(750);

    await navigate(page, '/me/unBilledPage');
    await topPage(page).getByText('未出账单为本月已完成').waitFor();
    await noFaults(page, 'the unbilled page');
    await context.close();
  });

  it('draws the receipt account, the empty account box, the card page and its bank sheet', async () => {
    const { page, context } = await openBill();
    await navigate(page, '/me/pagAccountPage?id=42');
    await topPage(page).locator('.pay-account-card').waitFor();
    await noFaults(page, 'the receipt account');

    await bed.stack.control('billing/card', {});
    await navigate(page, '/me/pagAccountPage');
    const add = topPage(page).locator('.pay-account-add');
    await add.waitFor();
    await noFaults(page, 'the empty receipt account');
    expect(await drawnGlyphs(page, '.app-page[data-visible="true"] .pay-account-add')).toEqual([59422]);

    await add.click();
    await topPage(page).locator('.pay-card-choose').click();
    const sheet = page.locator('.bank-sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.locator('.bank-option').count()).toBe(4);
    await noFaults(page, 'the bank sheet');
    // Every bank shows its own picture from the reply.
    const pictures = await sheet
      .locator('.bank-option-picture img')
      .evaluateAll((images: HTMLImageElement[]) => images.map((img) => img.naturalWidth > 0 && img.src));
    expect(pictures).toEqual(
      ['icbc', 'ccb', 'abc', 'boc'].map((bank) => expect.stringContaining(`/bank-pictures/${bank}.svg`)),
    );
    expect(await drawnGlyphs(page, '.bank-sheet button[aria-label="关闭"]')).toEqual([59427]);

    await sheet.getByRole('option', { name: '中国农业银行' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await topPage(page).locator('.pay-card-choose').click();
    await sheet.waitFor();
    // The chosen bank carries the tick.
    expect(await drawnGlyphs(page, '.bank-option[aria-selected="true"]')).toEqual([59462]);
    await noFaults(page, 'the bank sheet with a bank chosen');
    await expectNoAxeViolations(page, 'the bank sheet');
    await page.screenshot({ path: 'e2e/.artifacts/bank_sheet.png' });
    await context.close();
  });
});
