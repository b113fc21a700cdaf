// The doctor's income against the stand-in: amounts read as written in Chromium, the bill home
// with its year wheel, empty states, receipt row and rules, a month's details, the unbilled lines
// and the tax rules.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { TEXT_FORM_CASES } from '../src/test/billing_text_cases';
import { navigate, requestsTo, routeNames, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { BILL, billingSession, HOME } from './billing_session';
import { colorOf, framesDrawn, openProbe, paletteRgb, toastIs, until, useTestBed } from './harness';

/**
 * These fixtures are built once, and both the signed-in app and the billing session take the same
 * bed. Except where a test opens its own app, the tests share one page, so a listener a test adds
 * must be taken off again.
 */
const bed = useTestBed();
const app = useSignedInApp(bed);
const session = billingSession(bed);
const { setRaw } = session;
/** The bill home over the main tab page of the file's signed-in app. */
const openBill = () => session.showBill(app.opened);
/**
 * Read from Node's clock and compared with the year the page shows before any answer has come, so
 * Node and Chromium must agree on the current year.
 */
const THIS_YEAR = new Date().getFullYear();
/**
 * The body is raw text because `JSON.stringify` would write 0.0 as 0, and the page tells the two
 * apart. A non-empty `rest` must begin with its own comma, as in `,"unbilledTotalAmount":0`.
 */
const homeRaw = (rest: string) => `{"todayIncome":1,"settlementRules":[],"historyBillings":[]${rest}}`;
const top = (page: Page) => topPage(page);

describe('amounts in Chromium', () => {
  it('reads each literal to the same text as in Node', async () => {
    const { page, context } = await openProbe(bed.browser, bed.stack);
    // The callback runs in Chromium and can't reach variables of this module, so the cases travel
    // as its argument.
    const shown = await page.evaluate(
      (cases) => cases.map(([literal]) => window.probe.billingText(literal)),
      TEXT_FORM_CASES.map((c) => [...c]),
    );
    expect(shown).toEqual(TEXT_FORM_CASES.map(([, text]) => text));
    // A plain JavaScript number no longer knows how it was written, so 12 gets one decimal here,
    // while a literal 12 in a month's line stays "12".
    expect(await page.evaluate(() => window.probe.numberText(12))).toBe('12.0');
    await context.close();
  });
});

describe('the bill home', () => {
  it('shows the first values until the answer comes, then follows the year wheel', async () => {
    // Months are expected in the order of the answer, 2 before 1. The amount 0.15 is a telling
    // case: its binary value lies just below 0.15, so a plain `toFixed(1)` gives 0.1, while the
    // page must show 0.2.
    await setRaw(
      'doctor/Billing/Home',
      `{"todayIncome":128.5,"settlementRules":[],"unbilledTotalAmount":356.0,"historyBillings":[` +
        `{"year":${THIS_YEAR},"monthIncomes":[{"month":2,"incomeAmount":1200},{"month":1,"incomeAmount":0.15}]},` +
        `{"year":2021,"monthIncomes":[{"month":12,"incomeAmount":1500.15}]}]}`,
    );
    // The delay has to be set before the bill opens and covers one request. The checks down to the
    // toast must finish within these three seconds, or they would meet the answer's values instead
    // of the first ones.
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
    // Counted once the answer is in and compared after the wheel closes: turning the years must be
    // served from the answer already held, with no further request.
    const before = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    await bill.locator('.bill-year').click();
    const wheel = page.locator('.adm-picker');
    await wheel.waitFor();
    await expectNoAxeViolations(page, 'the year wheel');
    // The page follows the wheel while it turns, one year at a time.
    for (let year = THIS_YEAR - 1; year >= 2021; year--) {
      // The button's name carries the year it leads to, so each step must settle before the next
      // button is looked up. `dispatchEvent` fires the click on the element itself, without
      // Playwright's checks that it is visible and uncovered.
      await wheel.getByRole('button', { name: `选择上一项：${year}年` }).dispatchEvent('click');
      await until(async () => (await bill.locator('.bill-year').textContent()) === String(year));
    }
    expect(await bill.locator('.bill-month').allInnerTexts()).toEqual(['12月收入 + 1500.2']);
    await page.getByText('取消', { exact: true }).click();
    // Cancelling undoes what the page followed while the wheel turned: the year goes from 2021
    // back to the one shown before it opened.
    await until(async () => (await bill.locator('.bill-year').textContent()) === String(THIS_YEAR));
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(before);

    await bill.locator('.bill-month').first().click();
    await waitForStack(page, [HOME, BILL, `/me/billDetailPage?year=${THIS_YEAR}&month=2`]);
  });

  // Both rows send the same empty bill, so the approval status alone decides whether the hint to
  // complete the profile appears.
  it.each([
    ['0 for an unvalidated doctor', ',"unbilledTotalAmount":0', 0, true],
    ['0 for an approved doctor', ',"unbilledTotalAmount":0', 3, false],
  ])('shows the empty state for %s', async (_, rest, status, hint) => {
    // The status must be in place before `init()` runs below, since that call is what brings it
    // into the app.
    await bed.stack.control('profile', { doctorApprovalStatus: status });
    await setRaw('doctor/Billing/Home', homeRaw(rest));
    // The signed-in app learns the doctor's approval state as at a sign-in.
    await app.opened.page.evaluate(() => window.appTest.personalInfo.init());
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

  // The history is empty here too, so only the written form differs from the cases above: 0 gives
  // the empty state, 0.0 gives the card.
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
    // Keeps what follows `/api/` exactly as sent, so that a key without "=" can be told from one
    // with an empty value.
    const seen = (r: Request) => {
      if (r.url().includes('doctor/Billing/ReceiveBank')) asked.push(r.url().split('/api/')[1]);
    };
    page.on('request', seen);
    // Runs even when an assertion fails, so the listener doesn't stay on the shared page for later
    // tests.
    onTestFinished(() => void page.off('request', seen));
    await framesDrawn(page);
    await top(page).locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, '/changePayCard']);
    await top(page).getByText('添加银行卡').first().waitFor();
    await until(async () => asked.length > 0);
    // Comparing the whole list also proves that the page asked just once up to this point.
    expect(asked).toEqual(['doctor/Billing/ReceiveBank?userReceiveBankId']);
  });

  it('opens the payout account of id 42 and shows the rules sheet', async () => {
    const { page } = await openBill();
    const bill = top(page);
    // The bank's name shows that the answer has replaced the first values, so the click further
    // down acts on the account with its id.
    await until(
      async () => (await bill.locator('.bill-receipt-text').textContent()) === '中国工商银行(4567)',
    );
    await bill.getByRole('button', { name: '规则' }).click();
    const sheet = page.locator('.settlement-sheet');
    await sheet.getByText('1.', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the settlement rules');
    await sheet.getByRole('button', { name: '知道了' }).click();
    // The sheet must be gone before the home is checked and the row beneath it clicked.
    await sheet.waitFor({ state: 'hidden' });
    await expectNoAxeViolations(page, 'the bill home');
    await bill.locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, '/me/pagAccountPage?id=42']);
  });

  it('opens the card page from anywhere on the "收款账户" row', async () => {
    const { page } = await openBill();
    const bill = top(page);
    await until(
      async () => (await bill.locator('.bill-receipt-text').textContent()) === '中国工商银行(4567)',
    );
    // Measured while the bill is on top and used again after the return to it. `boundingBox()`
    // gives null for an invisible element, hence the wait before it.
    const row = (await bill.locator('footer').boundingBox())!;
    // The label's own word, and the row's left edge beside it.
    await bill.getByText('收款账户', { exact: true }).click();
    await waitForStack(page, [HOME, BILL, '/me/pagAccountPage?id=42']);
    await page.evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page, [HOME, BILL]);
    // A click by coordinates lands on whatever lies there, 4 px in from the left edge at half the
    // row's height, so it tests the row's own reach and not that of its label.
    await page.mouse.click(row.x + 4, row.y + row.height / 2);
    await waitForStack(page, [HOME, BILL, '/me/pagAccountPage?id=42']);
  });
});

describe('a month and the unbilled lines', () => {
  it('shows the month totals and lines as written, and opens lines by their type', async () => {
    // `amount` is a raw JSON fragment with its leading comma, and an empty one leaves the field
    // out. This keeps 12, 12.5 and "12.50" as distinct spellings.
    const line = (amount: string, type = 2) =>
      `{"icon":"chat","displayName":"图文问诊","billingType":${type}${amount}}`;
    const month = (m: number) =>
      `{"month":${m},"incomeAmount":1200.0,"billingTotalAmount":1200.0,"reissuedAmount":30,"actualAmount":1170.5,` +
      `"billingDatas":[${[line(',"billedAmount":12'), line(',"billedAmount":12.5'), line(',"billedAmount":"12.50"'), line('', 1)].join(',')}]}`;
    await setRaw(
      'doctor/Billing/MonthIncome',
      `{"selectYear":2023,"selectMonth":3,"incomeDatas":[${month(2)},${month(3)}]}`,
    );
    const { page } = await openBill();
    // The route asks for 2024 while the answer says 2023, so the links opened below reveal which
    // year the page goes by: the answer's.
    const detailPath = '/me/billDetailPage?year=2024&month=3';
    await navigate(page, detailPath);
    await waitForStack(page, [HOME, BILL, detailPath]);
    const detail = top(page);
    await detail.locator('.billing-line').first().waitFor();
    expect(await detail.locator('.bill-total-amount').allInnerTexts()).toEqual([
      '￥1200.0',
      '￥30',
      '￥1170.5',
    ]);
    // Spellings are kept, even the trailing zero of "12.50", and the line without an amount falls
    // back to 0.0.
    expect(await detail.locator('.billing-line-amount').allInnerTexts()).toEqual([
      '￥12',
      '￥12.5',
      '￥12.50',
      '￥0.0',
    ]);
    expect(await detail.getByRole('tab', { selected: true }).innerText()).toContain('3月');
    // Each line draws its visit icon, active.
    expect(
      await detail.locator('.billing-line .visit-icon[data-visit-icon="chat"][data-active="true"]').count(),
    ).toBe(4);
    await expectNoAxeViolations(page, 'the month details');

    const asked = (await requestsTo(bed.stack, 'doctor/Billing/MonthIncome')).length;
    await detail.getByRole('tab', { name: /2月/ }).click();
    await until(async () => (await detail.getByRole('tab', { selected: true }).innerText()).includes('2月'));
    // Gives the page time to send a request after the tab change, so that an unchanged count means
    // something.
    await framesDrawn(page);
    expect((await requestsTo(bed.stack, 'doctor/Billing/MonthIncome')).length).toBe(asked);

    // The fourth line is the one of type 1 and leads to the subsidy list, whereas type 2 leads to
    // the order list. Both links carry month 2, the tab chosen last, though the route below still
    // says 3.
    await detail.locator('.billing-line').nth(3).click();
    await waitForStack(page, [HOME, BILL, detailPath, '/me/subsidieListPage?year=2023&month=2']);
    await page.goBack();
    await waitForStack(page, [HOME, BILL, detailPath]);
    await detail.locator('.billing-line').first().click();
    await waitForStack(page, [
      HOME,
      BILL,
      detailPath,
      '/me/billOrderListPage?year=2023&month=2&billingType=2',
    ]);
  });

  it('shows "暂无账单" over the sanitised description', async () => {
    await setRaw(
      'doctor/Billing/Unbilled',
      JSON.stringify({
        datas: [],
        description: '<p onclick="window.clicked = 1">说明文字</p><script>window.ran = 1</script>',
      }),
    );
    const { page } = await openBill();
    await navigate(page, '/me/unBilledPage');
    const unbilled = top(page);
    await unbilled.getByText('暂无账单').waitFor();
    await unbilled.getByText('说明文字').waitFor();
    // The text has already been found, so these two checks show that only the script and the
    // handler were removed, not the description with them.
    expect(await unbilled.locator('.unbilled-description script').count()).toBe(0);
    expect(await unbilled.locator('.unbilled-description p').getAttribute('onclick')).toBeNull();
    await expectNoAxeViolations(page, 'the unbilled page');
  });

  it('opens the lines of the month in which the page opened', async () => {
    // A clock once held stays held, so this test has an app of its own.
    const { page, context } = await session.openBill();
    onTestFinished(() => context.close());
    // Must come before the page opens, because the month is taken at that moment. A day in
    // mid-month gives March in any time zone.
    await page.clock.setFixedTime(new Date('2024-03-15T10:00:00+08:00'));
    await navigate(page, '/me/unBilledPage');
    // With the clock held the slides never end, so the stack is read as it stands.
    await top(page).getByText('视频问诊').click();
    await until(
      async () => (await routeNames(page)).at(-1) === '/me/billOrderListPage?year=2024&month=3&billingType=4',
    );
  });

  it('shows an eleventh rule of the second level and a rule of the fourth without a fault', async () => {
    const rules = Array.from({ length: 11 }, (_, i) => ({ content: `子规则${i + 1}` }));
    // `as never` gets past the inferred element type, which knows only `content` and has no
    // `children`.
    rules[0] = {
      content: '子规则1',
      children: [{ content: '细则', children: [{ content: '更细的规则' }] }],
    } as never;
    await setRaw(
      'doctor/Billing/taxRules',
      JSON.stringify([{ content: '总则', additional: '税前', children: rules }]),
    );
    const opened = await openBill();
    const { page } = opened;
    await navigate(page, '/me/taxRulePage');
    const tax = top(page);
    await tax.getByText('更细的规则').waitFor();
    const markers = await tax.locator('.tax-rule-marker').allInnerTexts();
    // Markers come in reading order, parents before children: "1." for the top rule, ① for its
    // first child, "a." for the third level and "a." again for the fourth, then ② to ⑪. That makes
    // 1 + 11 + 2 = 14.
    expect(markers).toEqual(['1.', '①', 'a.', 'a.', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨', '⑩', '⑪']);
    expect(await colorOf(tax.getByText('税前'))).toBe(paletteRgb('pink'));
    // An uncaught error in the page could leave the markers intact, so the console lines are
    // searched for one as well.
    expect(opened.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await expectNoAxeViolations(page, 'the tax rules');
    await tax.getByRole('button', { name: '我知道了' }).click();
    await waitForStack(page, [HOME, BILL]);
  });
});
