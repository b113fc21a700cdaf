// The doctor's income against the stand-in: the bill home, a month's details, the unbilled lines,
// the order, subsidy and settlement lists, the tax rules and the payout card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navigate, openSignedIn, requestsTo, routeNames, topPage, waitForStack } from './app_session';
import { TEXT_FORM_CASES } from '../src/test/billing_text_cases';
import { expectNoAxeViolations } from './axe';
import {
  colorOf,
  framesDrawn,
  openProbe,
  paletteRgb,
  toastIs,
  until,
  useTestBed,
  type OpenPage,
} from './harness';

const bed = useTestBed({ resetEach: true });
const HOME = '/home?index=0';
const BILL = '/me/billPage';
/**
 * Used both for the years written into the raw answers and for the year the bill home is expected
 * to show first.
 */
const THIS_YEAR = new Date().getFullYear();

/** Sets the raw payload (JSON text) the stand-in answers for a billing path. */
function setRaw(path: string, raw: string, method?: string): Promise<unknown> {
  // `method` stays undefined except where a test changes the PUT answer alone and leaves the GET
  // as it is.
  return bed.stack.control('billing', { path, raw, method });
}

/**
 * `rest` is pasted in behind the last field, so it must begin with a comma or be empty.
 */
const homeRaw = (rest: string) => `{"todayIncome":1,"settlementRules":[],"historyBillings":[]${rest}}`;

/**
 * The bill home loads as it opens, so an answer set after this call would miss the first request.
 */
async function openBill(): Promise<OpenPage> {
  const opened = await openSignedIn(bed.browser, bed.stack);
  await navigate(opened.page, BILL);
  await waitForStack(opened.page, [HOME, BILL]);
  return opened;
}

/**
 * A locator is looked up anew at each use. A `top(page)` kept in a variable therefore follows the
 * stack: after another page opens, it means that page. This is also why some tests take it right
 * after `navigate` without waiting for the stack.
 */
const top = (page: Page) => topPage(page);

describe('amounts in Chromium', () => {
  it('reads each literal to the same text as in Node', async () => {
    const { page, context } = await openProbe(bed.browser, bed.stack);
    // The literals are read inside Chromium, while the expected texts come from the table shared
    // with the Node tests. Each case is copied into a plain array to be handed to the page.
    const shown = await page.evaluate(
      (cases) => cases.map(([literal]) => window.probe.billingText(literal)),
      TEXT_FORM_CASES.map((c) => [...c]),
    );
    expect(shown).toEqual(TEXT_FORM_CASES.map(([, text]) => text));
    // A whole number gains one decimal here: 12 becomes "12.0".
    expect(await page.evaluate(() => window.probe.numberText(12))).toBe('12.0');
    await context.close();
  });
});

describe('the bill home', () => {
  it('shows the first values until the answer comes, then follows the year wheel', async () => {
    // Only this year and 2021 have months, which leaves the years between them without data on the
    // wheel.
    await setRaw(
      'doctor/Billing/Home',
      `{"todayIncome":128.5,"settlementRules":[],"unbilledTotalAmount":356.0,"historyBillings":[` +
        `{"year":${THIS_YEAR},"monthIncomes":[{"month":2,"incomeAmount":1200},{"month":1,"incomeAmount":0.15}]},` +
        `{"year":2021,"monthIncomes":[{"month":12,"incomeAmount":1500.15}]}]}`,
    );
    // Holds just the first answer, so the blank amounts below can be seen. The checks on them have
    // to be done within these 3000 ms.
    await bed.stack.control('delay', { path: 'doctor/Billing/Home', ms: 3000, times: 1 });
    const { page } = await openBill();
    const bill = top(page);
    await bill.getByText('当天收益 (¥)').waitFor();
    expect(await bill.locator('.bill-today').textContent()).toBe('');
    await bill.getByText('未出账单').waitFor();
    expect(await bill.locator('.bill-unbilled-amount').textContent()).toBe('');
    expect(await bill.locator('.bill-year').textContent()).toBe(String(THIS_YEAR));
    const receipt = bill.locator('.bill-receipt-text');
    // This is the text before any answer, and it stays here since the payload has no
    // `receiptBank`.
    expect(await receipt.textContent()).toBe('未添加银行卡');
    expect(await colorOf(receipt)).toBe(paletteRgb('pink'));
    await bill.getByRole('button', { name: '规则' }).click();
    await toastIs(page, '暂无规则');

    // This year's months, and 2021's behind the wheel.
    await bill.locator('.bill-month').first().waitFor();
    // Months keep the order of the answer and show one decimal: 1200 becomes 1200.0, and 0.15 is
    // rounded to 0.2.
    expect(await bill.locator('.bill-month').allInnerTexts()).toEqual(['2月收入 + 1200.0', '1月收入 + 0.2']);
    // Taken before the wheel is used and compared at the end, to show that changing years works on
    // the data already loaded.
    const before = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    await bill.locator('.bill-year').click();
    const wheel = page.locator('.adm-picker');
    await wheel.waitFor();
    await expectNoAxeViolations(page, 'the year wheel');
    // The page follows the wheel while it turns, one year at a time.
    for (let year = THIS_YEAR - 1; year >= 2021; year--) {
      // The event goes straight to the wheel's button, without Playwright's checks that a pointer
      // could reach it. If this year were 2024, the steps would be 2023, 2022 and 2021; waiting
      // for each keeps the next button's label in step with the wheel.
      await wheel.getByRole('button', { name: `选择上一项：${year}年` }).dispatchEvent('click');
      await until(async () => (await bill.locator('.bill-year').textContent()) === String(year));
    }
    // 1500.15 is rounded to 1500.2, as with the months above.
    expect(await bill.locator('.bill-month').allInnerTexts()).toEqual(['12月收入 + 1500.2']);
    await page.getByText('取消', { exact: true }).click();
    // The page had already followed the wheel to 2021, so cancelling has to bring back the year it
    // started from.
    await until(async () => (await bill.locator('.bill-year').textContent()) === String(THIS_YEAR));
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(before);

    // Back on this year the first month is February, hence `month=2` in the path.
    await bill.locator('.bill-month').first().click();
    await waitForStack(page, [HOME, BILL, `/me/billDetailPage?year=${THIS_YEAR}&month=2`]);
  });

  // The last two values are the doctor's approval status and whether the hint to complete the
  // profile is due; both cases send the same integer 0.
  it.each([
    ['0 for an unvalidated doctor', ',"unbilledTotalAmount":0', 0, true],
    ['0 for an approved doctor', ',"unbilledTotalAmount":0', 3, false],
  ])('shows the empty state for %s', async (_, rest, status, hint) => {
    // Set before sign-in, so the app loads the profile with this status already in it.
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
    // Differs from the empty-state cases only in the literal: 0 hides the card and the history,
    // 0.0 shows them. A plain `JSON.parse` would make both the same number.
    await setRaw('doctor/Billing/Home', homeRaw(',"unbilledTotalAmount":0.0'));
    const { page } = await openBill();
    const bill = top(page);
    await until(async () => (await bill.locator('.bill-unbilled-amount').textContent()) === '0.0');
    await bill.getByText('历史账单').waitFor();
    expect(await bill.getByText('当前暂无收益记录').count()).toBe(0);
  });

  it('opens the card page without an id, asking for the bare key', async () => {
    // The record exists but has no id, which leads to the card page and not to the payout account.
    await setRaw(
      'doctor/Billing/Home',
      homeRaw(',"unbilledTotalAmount":1,"receiptBank":{"bankPictureUrl":""}'),
    );
    const { page } = await openBill();
    const asked: string[] = [];
    // Listens from before the tap, so the card page's first request cannot slip by. The part after
    // `/api/` is kept.
    page.on('request', (r) => {
      if (r.url().includes('doctor/Billing/ReceiveBank')) asked.push(r.url().split('/api/')[1]);
    });
    await framesDrawn(page);
    await top(page).locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, '/changePayCard']);
    await top(page).getByText('添加银行卡').first().waitFor();
    await until(async () => asked.length > 0);
    // The key must travel bare, without an equals sign, so the address is compared as a whole
    // string.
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
    // The bill home is checked next, and a sheet still on screen would be measured along with it.
    await sheet.waitFor({ state: 'hidden' });
    await expectNoAxeViolations(page, 'the bill home');
    await bill.locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, '/me/pagAccountPage?id=42']);
  });
});

describe('a month and the unbilled lines', () => {
  it('shows the month totals and lines as written, and opens lines by their type', async () => {
    // `amount` is a raw piece of JSON with its leading comma, so a case can choose integer,
    // decimal, string or no amount at all.
    const line = (amount: string, type = 2) =>
      `{"icon":"chat","displayName":"图文问诊","billingType":${type}${amount}}`;
    // The months differ only in their number; each has three lines of type 2 and a last one of
    // type 1 without an amount.
    const month = (m: number) =>
      `{"month":${m},"incomeAmount":1200.0,"billingTotalAmount":1200.0,"reissuedAmount":30,"actualAmount":1170.5,` +
      `"billingDatas":[${[line(',"billedAmount":12'), line(',"billedAmount":12.5'), line(',"billedAmount":"12.50"'), line('', 1)].join(',')}]}`;
    await setRaw(
      'doctor/Billing/MonthIncome',
      `{"selectYear":2023,"selectMonth":3,"incomeDatas":[${month(2)},${month(3)}]}`,
    );
    const { page } = await openBill();
    // The path asks for 2024 while the answer says 2023; the links opened further down carry the
    // answer's year.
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
    // Literals keep their written form: 12 stays 12 and "12.50" keeps its zero. Only the missing
    // amount falls back to 0.0.
    expect(await detail.locator('.billing-line-amount').allInnerTexts()).toEqual([
      '￥12',
      '￥12.5',
      '￥12.50',
      '￥0.0',
    ]);
    // March is the `selectMonth` of the answer, though February comes first in it.
    expect(await detail.getByRole('tab', { selected: true }).innerText()).toContain('3月');
    await expectNoAxeViolations(page, 'the month details');

    const asked = (await requestsTo(bed.stack, 'doctor/Billing/MonthIncome')).length;
    await detail.getByRole('tab', { name: /2月/ }).click();
    await until(async () => (await detail.getByRole('tab', { selected: true }).innerText()).includes('2月'));
    await framesDrawn(page);
    // Both months came in one answer, so changing the tab must not ask again. The frames drawn
    // before give a stray request time to show.
    expect((await requestsTo(bed.stack, 'doctor/Billing/MonthIncome')).length).toBe(asked);

    // The fourth line has type 1 and opens the subsidies; the first, of type 2, opens the order
    // list below. Both take month 2 from the tab now chosen.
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
    // `JSON.stringify` is fine here, as there is no amount whose written form matters.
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
    // The paragraph's text is already on screen at this point, so these checks show that the
    // script and the handler were removed while the harmless markup stayed.
    expect(await unbilled.locator('.unbilled-description script').count()).toBe(0);
    expect(await unbilled.locator('.unbilled-description p').getAttribute('onclick')).toBeNull();
    await expectNoAxeViolations(page, 'the unbilled page');
  });

  it('opens the lines of the month in which the page opened', async () => {
    const { page } = await openBill();
    // Fixed after the bill home has opened but before the unbilled page does, since that page
    // takes its month on opening. The middle of the month is March in every time zone.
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
    // Replaces the first of the eleven rules by one with two more levels below it. The cast is
    // needed because the array's type knows only `content`.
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
    // Markers come in reading order: one for the top rule, then ① with its two nested rules, both
    // marked "a.", then ② to ⑪. That is 1 + 11 + 2 = 14 markers, the fourth level using letters
    // like the third.
    expect(markers).toEqual(['1.', '①', 'a.', 'a.', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨', '⑩', '⑪']);
    expect(await colorOf(tax.getByText('税前'))).toBe(paletteRgb('pink'));
    // The log was emptied just before the sign-in reload, so it covers everything from the start
    // of the signed-in app.
    expect(opened.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await expectNoAxeViolations(page, 'the tax rules');
    await tax.getByRole('button', { name: '我知道了' }).click();
    await waitForStack(page, [HOME, BILL]);
  });
});

const ORDERS = '/me/billOrderListPage?year=2024&month=3&billingType=2';
/**
 * Both tabs stay in the document: index 0 holds the valid orders, index 1 the invalid ones.
 */
const tabPage = (page: Page, index: number) => top(page).locator('.tab-bar-view-page').nth(index);

/** Scrolls the list to its end; the list asks for the next page after its pause. */
async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // Returns without waiting for the next page; callers follow it with a wait on the requests or on
  // the rows.
  await list.locator('.paged-list').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  void page;
}

/** Pulls the list down by the mouse from its top. */
async function pullDown(page: Page): Promise<void> {
  // Drags 300 pixels down in 20 small moves, so the list sees a gesture and not a jump. The list
  // must stand at its top first, which is why callers set `scrollTop` to 0.
  await page.mouse.move(187, 160);
  await page.mouse.down();
  await page.mouse.move(187, 460, { steps: 20 });
  await page.mouse.up();
}

/**
 * The recorded query holds strings; as numbers in order of arrival they show repeats and restarts,
 * such as 1, 2, 2.
 */
const pagesAsked = async (path: string) =>
  (await requestsTo(bed.stack, path)).map((r) => Number(r.query.page));

/**
 * As with `openBill`, seeds and payloads have to be set before this call.
 */
async function openOrders(): Promise<Page> {
  const { page } = await openBill();
  await navigate(page, ORDERS);
  await waitForStack(page, [HOME, BILL, ORDERS]);
  return page;
}

describe('the order lists', () => {
  it('asks both sides at once and shows their rows as written', async () => {
    const row = (extra: string) =>
      `{"patientName":"张三","patientGender":0,"patientAge":30,"talkerName":"李四","visitingStartOn":"2024-03-01T23:30:00"${extra}}`;
    // `hasMore` is false, so no second page follows and each list can be expected to ask exactly
    // once.
    const answer = (rows: string[]) =>
      `{"selectYear":2024,"selectMonth":3,"billingType":2,"title":"3月图文问诊","effectiveDetails":{"hasMore":false,"items":[${rows.join(',')}]}}`;
    // One order ends on the next day, one has no end, and one ends on the same day. Their amounts
    // are a decimal, a whole value written with .0, and a string.
    const rows = [
      row(',"visitingEndOn":"2024-03-02T00:20:00","amount":25.5'),
      row(',"amount":25.0'),
      row(',"visitingEndOn":"2024-03-01T23:50:00","amount":"25.00"'),
    ];
    await setRaw('doctor/Billing/EffectiveDetail', answer(rows));
    await setRaw('doctor/Billing/InvalidDetail', answer(rows));
    const page = await openOrders();
    const valid = tabPage(page, 0);
    await valid.locator('.bill-order').first().waitFor();
    const [effective, invalid] = await Promise.all([
      requestsTo(bed.stack, 'doctor/Billing/EffectiveDetail'),
      requestsTo(bed.stack, 'doctor/Billing/InvalidDetail'),
    ]);
    const query = { page: '1', pageSize: '10', year: '2024', month: '3', billingType: '2' };
    // Exactly one request on each side, although only the first tab has been opened.
    expect(effective.map((r) => r.query)).toEqual([query]);
    expect(invalid.map((r) => r.query)).toEqual([query]);
    // Arrival times less than a second apart show that the second list does not wait for its tab.
    expect(Math.abs(effective[0].at - invalid[0].at)).toBeLessThan(1000);

    await top(page).getByText('3月图文问诊').waitFor();
    expect(await valid.locator('.bill-order-patient').first().innerText()).toBe('张三（男/30岁）');
    // Valid orders carry a plus sign; the invalid ones further down show the same amounts without
    // it.
    expect(await valid.locator('.bill-order-amount').allInnerTexts()).toEqual(['+25.5', '+25.0', '+25.00']);
    expect(await valid.locator('.bill-order-time').allInnerTexts()).toEqual([
      '2024-03-01 23:30 至 2024-03-02 00:20',
      '暂未提供时间',
      '2024-03-01 23:30 至 2024-03-01 23:50',
    ]);
    await expectNoAxeViolations(page, 'the valid orders');
    await top(page).getByRole('tab', { name: '无效单(3)' }).click();
    const invalidTab = tabPage(page, 1);
    // Both tabs are in the document, so the text checks must wait until the second is no longer
    // marked hidden.
    await until(async () => (await invalidTab.getAttribute('aria-hidden')) !== 'true');
    expect(await invalidTab.locator('.bill-order-amount').allInnerTexts()).toEqual(['25.5', '25.0', '25.00']);
    // The same-day end keeps the hours and minutes; the one on the next day shows in full.
    expect(await invalidTab.locator('.bill-order-time').allInnerTexts()).toEqual([
      '2024-03-01 23:30 至 2024-03-02 00:20',
      '暂未提供时间',
      '2024-03-01 23:30 至 23:50',
    ]);
    await expectNoAxeViolations(page, 'the invalid orders');
  });

  it('loads more, asks a failed page again and keeps page 1 after a pull-down', async () => {
    // Thirty orders make three pages of ten, and the number in the tab's title grows with the rows
    // loaded.
    await bed.stack.control('billing/seed', { list: 'effective', count: 30 });
    const page = await openOrders();
    const valid = tabPage(page, 0);
    await top(page).getByRole('tab', { name: '有效单(10)' }).waitFor();

    // Set only once page 1 is in, so the single failure hits page 2.
    await bed.stack.control('fail', { path: 'doctor/Billing/EffectiveDetail', status: 500, times: 1 });
    await scrollToEnd(page, valid);
    await until(async () => (await pagesAsked('doctor/Billing/EffectiveDetail')).length === 2);
    await scrollToEnd(page, valid);
    await top(page).getByRole('tab', { name: '有效单(20)' }).waitFor();
    // The failed page 2 is asked again; the list neither skips to 3 nor starts over.
    expect(await pagesAsked('doctor/Billing/EffectiveDetail')).toEqual([1, 2, 2]);

    // Page 3 is held; a pull-down meanwhile brings page 1 back, and the late page 3 is dropped.
    await bed.stack.control('delay', { path: 'doctor/Billing/EffectiveDetail', ms: 2500, times: 1 });
    await scrollToEnd(page, valid);
    // The fourth request is the held page 3. Pulling down before it is sent would not test a late
    // answer.
    await until(async () => (await pagesAsked('doctor/Billing/EffectiveDetail')).length === 4);
    await valid.locator('.paged-list').evaluate((element) => (element.scrollTop = 0));
    await pullDown(page);
    await top(page).getByRole('tab', { name: '有效单(10)' }).waitFor();
    // Index 3 is that request for page 3. Once 3000 ms have passed since it arrived, its 2500 ms
    // delay is over and the late answer has had time to do harm.
    await until(
      async () => Date.now() - (await requestsTo(bed.stack, 'doctor/Billing/EffectiveDetail'))[3].at > 3000,
      6000,
    );
    await framesDrawn(page);
    // If the late page had been added, the title would no longer say 10.
    expect(await top(page).getByRole('tab', { name: '有效单(10)' }).count()).toBe(1);
    expect(await valid.locator('.bill-order-patient').first().innerText()).toContain('患者1（');
  });
});

describe('the subsidies and settlements', () => {
  it('shows the fee, the heading only with rows, and each amount as written', async () => {
    // The title here equals the section heading, so a count of 1 below means the heading itself is
    // absent.
    await setRaw(
      'doctor/Billing/Subsidie',
      '{"selectYear":2024,"selectMonth":3,"billingType":1,"title":"其他补贴","prescriptionCommissionFee":0,"otherSubsidices":{"hasMore":false,"items":[]}}',
    );
    const { page } = await openBill();
    const path = '/me/subsidieListPage?year=2024&month=3';
    await navigate(page, path);
    const list = top(page);
    await list.getByText('暂无诊金补贴记录').waitFor();
    await until(async () => (await list.locator('.subsidie-fee').innerText()) === '￥0');
    expect(await list.getByText('其他补贴', { exact: true }).count()).toBe(1); // the title alone
    // The path has no `billingType`; the page adds 1 by itself.
    expect((await requestsTo(bed.stack, 'doctor/Billing/Subsidie'))[0].query).toEqual({
      page: '1',
      pageSize: '10',
      year: '2024',
      month: '3',
      billingType: '1',
    });
    // Leaving the page makes the next `navigate` open a new one, which loads the second payload.
    await page.goBack();
    await waitForStack(page, [HOME, BILL]);

    // Now the title is different, so the one match for the heading's text is the heading itself.
    await setRaw(
      'doctor/Billing/Subsidie',
      '{"selectYear":2024,"selectMonth":3,"billingType":1,"title":"补贴","prescriptionCommissionFee":12.5,"otherSubsidices":{"hasMore":false,"items":[{"title":"平台补贴","description":"说明","amount":30}]}}',
    );
    await navigate(page, path);
    await top(page).locator('.subsidie').waitFor();
    expect(await top(page).locator('.subsidie-amount').innerText()).toBe('+30');
    expect(await top(page).getByText('其他补贴', { exact: true }).count()).toBe(1);
    await expectNoAxeViolations(page, 'the subsidies');
  });

  it('shows settlement amounts from real and integer literals', async () => {
    // The amounts are pasted in as text, so that 1200.0 and 1200 reach the app as two different
    // literals.
    await setRaw(
      'doctor/Billing/settlement',
      '{"hasMore":false,"items":[' +
        ['1200.0', '1200', '0.5']
          .map((a) => `{"actualSettlementAmount":${a},"remark":"结算","receiptBankCardInfo":"工行(4567)"}`)
          .join(',') +
        ']}',
    );
    const { page } = await openBill();
    await navigate(page, '/me/settlementRecords');
    const list = top(page);
    await list.locator('.settlement').first().waitFor();
    // Unlike the subsidies, where 30 stays 30, a whole settlement amount gets its decimal
    // whichever way it was written.
    expect(await list.locator('.settlement-amount').allInnerTexts()).toEqual([
      '1200.0元',
      '1200.0元',
      '0.5元',
    ]);
    await expectNoAxeViolations(page, 'the settlements');
  });

  it('holds only the first page again after two pages and a pull-down', async () => {
    await bed.stack.control('billing/seed', { list: 'settlement', count: 25 });
    const { page } = await openBill();
    await navigate(page, '/me/settlementRecords');
    await waitForStack(page, [HOME, BILL, '/me/settlementRecords']);
    const list = top(page);
    await until(async () => (await list.locator('.settlement').count()) > 0);
    await scrollToEnd(page, list);
    await until(async () => (await pagesAsked('doctor/Billing/settlement')).length === 2);
    // More than ten rows is enough to show that page 2 was added; only then does falling back to
    // ten mean something.
    await until(async () => (await list.locator('.paged-list [data-row-index]').count()) > 10);
    await list.locator('.paged-list').evaluate((element) => (element.scrollTop = 0));
    await pullDown(page);
    await until(async () => (await pagesAsked('doctor/Billing/settlement')).length === 3);
    await until(async () => (await list.locator('.paged-list [data-row-index]').count()) === 10);
    // The pull-down asks for page 1 again and does not go on to page 3.
    expect(await pagesAsked('doctor/Billing/settlement')).toEqual([1, 2, 1]);
  });
});

describe('the payout card', () => {
  const ACCOUNT = '/me/pagAccountPage?id=42';
  const CARD = '/changePayCard?id=42';
  const RECEIVE_BANK = 'doctor/Billing/ReceiveBank';
  const ticked = (page: Page) =>
    page.locator('.bank-sheet [role="option"][aria-selected="true"]').allInnerTexts();

  async function openAccount(): Promise<Page> {
    const { page } = await openBill();
    // Until the bill's answer is in, the card shows this default text and has no id to open the
    // account page with.
    await until(async () => (await top(page).locator('.bill-receipt-text').textContent()) !== '未添加银行卡');
    await top(page).locator('.bill-receipt').click();
    await waitForStack(page, [HOME, BILL, ACCOUNT]);
    await top(page).locator('.pay-account-number').waitFor();
    return page;
  }

  it('masks the number, sends the stored one unchanged and shows the saved card without a reload', async () => {
    const page = await openAccount();
    expect(await top(page).locator('.pay-account-number').innerText()).toBe('•••• •••• •••• 4567');
    await top(page).getByText('常见问题').waitFor();
    await expectNoAxeViolations(page, 'the payout account');

    await top(page).locator('.pay-account-card').click();
    await waitForStack(page, [HOME, BILL, ACCOUNT, CARD]);
    const card = top(page);
    await card.getByText('更换银行卡').first().waitFor();
    const number = card.locator('.pay-card-number');
    // The stored number appears only as a masked placeholder and the field itself stays empty,
    // which is how the page can tell that no new number was typed.
    await until(async () => (await number.getAttribute('placeholder')) === '•••• •••• •••• 4567');
    expect(await number.inputValue()).toBe('');
    // Waits for the loaded record to fill the form before anything in it is changed.
    await until(async () => (await card.locator('.pay-card-holder').inputValue()) === '张医生');

    await card.locator('.pay-card-choose').click();
    await page.locator('.bank-sheet').getByText('中国建设银行').waitFor();
    // The sheet opens with the stored bank ticked, before another one is chosen.
    expect(await ticked(page)).toEqual(['中国工商银行']);
    await expectNoAxeViolations(page, 'the bank sheet');
    await page.locator('.bank-sheet').getByText('中国建设银行').click();
    await page.locator('.bank-sheet').waitFor({ state: 'hidden' });
    await card.getByText('中国建设银行').waitFor();
    await card.locator('.pay-card-holder').fill('王医生');
    await expectNoAxeViolations(page, 'the card page');

    // Taken just before saving, so later differences come from the save alone.
    const gets = (await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'GET').length;
    const homes = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    await card.getByRole('button', { name: '保存' }).click();
    await toastIs(page, '保存成功');
    await waitForStack(page, [HOME, BILL, ACCOUNT]);
    const put = (await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'PUT');
    // Only the bank and the holder were changed. The number goes out in full, not masked or empty,
    // and the id and branch are those of the loaded record.
    expect(put.map((r) => r.body)).toEqual([
      {
        userReceiveBankId: '42',
        bankId: 'ccb',
        bankName: '中国建设银行',
        cardNumber: '6222020200001234567',
        bankPictureUrl: '',
        cardHolder: '王医生',
        depositBank: '北京海淀支行',
      },
    ]);
    await top(page).getByText('中国建设银行').waitFor();
    expect(await top(page).locator('.pay-account-number').innerText()).toBe('•••• •••• •••• 4567');
    // Waits for one reload of the bill home; the same count is checked again after some frames, so
    // a second reload would be caught.
    await until(async () => (await requestsTo(bed.stack, 'doctor/Billing/Home')).length === homes + 1);
    await framesDrawn(page);
    // No further GET was sent, so the account page did not fetch the new bank name and holder
    // again.
    expect((await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'GET').length).toBe(gets);
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(homes + 1);
  });

  it('stays without a toast or event when the server says false, and sends one PUT at a time', async () => {
    // Only the PUT is answered with false; the GET still brings the record that fills the form.
    await setRaw(RECEIVE_BANK, '{"result":false}', 'PUT');
    // The delay names no method, so it slows the loads as well. Ten times leaves enough for the
    // PUT after them.
    await bed.stack.control('delay', { path: RECEIVE_BANK, ms: 800, times: 10 });
    const page = await openAccount();
    await top(page).locator('.pay-account-card').click();
    await waitForStack(page, [HOME, BILL, ACCOUNT, CARD]);
    const homes = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    const save = top(page).getByRole('button', { name: '保存' });
    await until(async () => (await top(page).locator('.pay-card-holder').inputValue()) === '张医生');
    // Set up before the tap, so the answer cannot arrive unnoticed. It is awaited only after both
    // taps.
    const answered = page.waitForResponse(
      (r) => r.url().includes(RECEIVE_BANK) && r.request().method() === 'PUT',
    );
    await save.click();
    // The second tap comes while the first PUT is held.
    await save.click();
    await answered;
    await framesDrawn(page);
    expect((await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'PUT')).toHaveLength(1);
    // The absence of a toast, a reload or a closed page means something only now that the answer
    // has come and been drawn.
    expect(await page.locator('.toast-overlay, .adm-toast-main').count()).toBe(0);
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(homes);
    expect((await routeNames(page)).at(-1)).toBe(CARD);
  });

  it('sends nothing without a record and toasts "请选择银行"', async () => {
    await bed.stack.control('billing/card', {});
    const { page } = await openBill();
    await navigate(page, '/changePayCard');
    await waitForStack(page, [HOME, BILL, '/changePayCard']);
    // The same words first stand in the form as a prompt, which shows the page is ready; the toast
    // repeats them after the tap.
    await top(page).getByText('请选择银行').waitFor();
    await top(page).getByRole('button', { name: '保存' }).click();
    await toastIs(page, '请选择银行');
    expect(
      (await requestsTo(bed.stack, 'doctor/Billing/ReceiveBank')).filter((r) => r.method === 'PUT'),
    ).toEqual([]);
  });
});
