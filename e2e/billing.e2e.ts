// The doctor's income against the stand-in: the bill home, a month's details, the unbilled lines,
// the order, subsidy and settlement lists, the tax rules and the payout card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navigate, openSignedIn, requestsTo, topPage, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { colorOf, framesDrawn, paletteRgb, toastIs, until, useTestBed, type OpenPage } from './harness';

const bed = useTestBed({ resetEach: true });
const HOME = '/home?index=0';
const BILL = '/me/billPage';
const THIS_YEAR = new Date().getFullYear();

/** Sets the raw payload (JSON text) the stand-in answers for a billing path. */
function setRaw(path: string, raw: string, method?: string): Promise<unknown> {
  return bed.stack.control('billing', { path, raw, method });
}

const homeRaw = (rest: string) => `{"todayIncome":1,"settlementRules":[],"historyBillings":[]${rest}}`;

async function openBill(): Promise<OpenPage> {
  const opened = await openSignedIn(bed.browser, bed.stack);
  await navigate(opened.page, BILL);
  await waitForStack(opened.page, [HOME, BILL]);
  return opened;
}

const top = (page: Page) => topPage(page);

describe('the bill home', () => {
  it('shows the first values until the answer comes, then follows the year wheel', async () => {
    await setRaw(
      'doctor/Billing/Home',
      `{"todayIncome":128.5,"settlementRules":[],"unbilledTotalAmount":356.0,"historyBillings":[` +
        `{"year":${THIS_YEAR},"monthIncomes":[{"month":2,"incomeAmount":1200},{"month":1,"incomeAmount":0.15}]},` +
        `{"year":2021,"monthIncomes":[{"month":12,"incomeAmount":1500.15}]}]}`,
    );
    await bed.stack.control('delay', { path: 'doctor/Billing/Home', ms: 3000, times: 1 });
    const { page } = await openBill();
    const bill = top(page);
    await bill.getByText('当天收益 (¥)').waitFor();
    expect(await bill.locator('.bill-today').textContent()).toBe('');
    await bill.getByText('未出账单').waitFor();
    expect(await bill.locator('.bill-unbilled-amount').textContent()).toBe('');
    expect(await bill.locator('.bill-year').textContent()).toBe(String(THIS_YEAR));
    const receipt = bill.locator('.bill-receipt-text');
    expect(await receipt.textContent()).toBe('未添加银行卡');
    expect(await colorOf(receipt)).toBe(paletteRgb('pink'));
    await bill.getByRole('button', { name: '规则' }).click();
    await toastIs(page, '暂无规则');

    // This year's months, and 2021's behind the wheel.
    await bill.locator('.bill-month').first().waitFor();
    expect(await bill.locator('.bill-month').allInnerTexts()).toEqual(['2月收入 + 1200.0', '1月收入 + 0.2']);
    const before = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    await bill.locator('.bill-year').click();
    const wheel = page.locator('.adm-picker');
    await wheel.waitFor();
    await expectNoAxeViolations(page, 'the year wheel');
    // The page follows the wheel while it turns, one year at a time.
    for (let year = THIS_YEAR - 1; year >= 2021; year--) {
      await wheel.getByRole('button', { name: `选择上一项：${year}年` }).dispatchEvent('click');
      await until(async () => (await bill.locator('.bill-year').textContent()) === String(year));
    }
    expect(await bill.locator('.bill-month').allInnerTexts()).toEqual(['12月收入 + 1500.2']);
    await page.getByText('取消', { exact: true }).click();
    await until(async () => (await bill.locator('.bill-year').textContent()) === String(THIS_YEAR));
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(before);

    await bill.locator('.bill-month').first().click();
    await waitForStack(page, [HOME, BILL, `/me/billDetailPage?year=${THIS_YEAR}&month=2`]);
  });

  it.each([
    ['0 for an unvalidated doctor', ',"unbilledTotalAmount":0', 0, true],
    ['0 for an approved doctor', ',"unbilledTotalAmount":0', 3, false],
  ])('shows the empty state for %s', async (_, rest, status, hint) => {
    await bed.stack.control('profile', { doctorApprovalStatus: status });
    await setRaw('doctor/Billing/Home', homeRaw(rest));
    const { page } = await openBill();
    const bill = top(page);
    await bill.getByText('当前暂无收益记录').waitFor();
    expect(await bill.getByText('补充资料信息供患者参考 可以提高订单量～').count()).toBe(hint ? 1 : 0);
    if (hint) {
      await expectNoAxeViolations(page, 'the empty bill home');
      await bill.getByRole('button', { name: '前往补充资料' }).click();
      await waitForStack(page, [HOME, BILL, '/personalInfoPage']);
    }
  });

  it('shows the unbilled card and the history for 0.0', async () => {
    await setRaw('doctor/Billing/Home', homeRaw(',"unbilledTotalAmount":0.0'));
    const { page } = await openBill();
    const bill = top(page);
    await until(async () => (await bill.locator('.bill-unbilled-amount').textContent()) === '0.0');
    await bill.getByText('历史账单').waitFor();
    expect(await bill.getByText('当前暂无收益记录').count()).toBe(0);
  });

  it('opens the card page without an id, asking for the bare key', async () => {
    await setRaw(
      'doctor/Billing/Home',
      homeRaw(',"unbilledTotalAmount":1,"receiptBank":{"bankPictureUrl":""}'),
    );
    const { page } = await openBill();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('doctor/Billing/ReceiveBank')) asked.push(r.url().split('/api/')[1]);
    });
    await framesDrawn(page);
    await top(page).locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, '/changePayCard']);
    await top(page).getByText('添加银行卡').first().waitFor();
    await until(async () => asked.length > 0);
    expect(asked).toEqual(['doctor/Billing/ReceiveBank?userReceiveBankId']);
  });

  it('opens the payout account of id 42 and shows the rules sheet', async () => {
    const { page } = await openBill();
    const bill = top(page);
    await until(
      async () => (await bill.locator('.bill-receipt-text').textContent()) === '中国工商银行(4567)',
    );
    await bill.getByRole('button', { name: '规则' }).click();
    const sheet = page.locator('.settlement-sheet');
    await sheet.getByText('1.', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the settlement rules');
    await sheet.getByRole('button', { name: '知道了' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expectNoAxeViolations(page, 'the bill home');
    await bill.locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, '/me/pagAccountPage?id=42']);
  });
});
