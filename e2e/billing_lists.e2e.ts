// The doctor's income lists and payout card against the stand-in: the valid and invalid orders,
// the subsidies, the settlements with their paging order, and adding or changing the card.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navigate, requestsTo, routeNames, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { BILL, billingSession, HOME } from './billing_session';
import { framesDrawn, toastIs, until, useTestBed } from './harness';

/**
 * The signed-in app is shared by the tests of this file, so each test opens its pages again and
 * sets its own replies before the page that reads them. openBill looks up app.opened when it is
 * called, not while the module loads.
 */
const bed = useTestBed();
const app = useSignedInApp(bed);
const session = billingSession(bed);
/**
 * Taking setRaw out of the object is fine, since it reads bed from its closure and not from this.
 */
const { setRaw } = session;
/** The bill home over the main tab page of the file's signed-in app. */
const openBill = () => session.showBill(app.opened);
const top = (page: Page) => topPage(page);

/**
 * The same string is navigated to and then expected as the top entry of the page stack, query
 * included, so the two uses have to stay identical.
 */
const ORDERS = '/me/billOrderListPage?year=2024&month=3&billingType=2';
const tabPage = (page: Page, index: number) => top(page).locator('.tab-bar-view-page').nth(index);

/** Scrolls the list to its end; the list asks for the next page after its pause. */
async function scrollToEnd(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  // Setting scrollTop to scrollHeight is past the range, and the browser clamps it to scrollHeight
  // minus clientHeight. A list already at its end does not move and fires no scroll event, which
  // is why a repeated scroll needs scrollAgain.
  await list.locator('.paged-list').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  void page;
}

/** Scrolls a little up from the end and back, as the doctor's next scroll there. */
async function scrollAgain(list: ReturnType<Page['locator']>): Promise<void> {
  // The two moves have to be two separate scrolls. With a scrollHeight of 1000 and a clientHeight
  // of 600 the list goes to 340, waits for that scroll event, then goes to 400. Without the wait
  // the browser would see just the final position. The list must not already stand at 340, or no
  // event comes and the wait never ends.
  await list.locator('.paged-list').evaluate(async (element) => {
    const scrolled = () =>
      new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
    // The listener is added after this assignment and still catches its event, because scroll
    // events are dispatched later, with the next rendering update.
    element.scrollTop = element.scrollHeight - element.clientHeight - 60;
    await scrolled();
    element.scrollTop = element.scrollHeight;
  });
}

/** Counts from now on the toasts shown, by the texts written to the app's live region. */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  // The counter lives on window so that a later evaluate call can read it; a page reload would
  // lose it. It has to be installed before the action whose toast is counted.
  await page.evaluate(() => {
    const seen = { count: 0, text: '' };
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.app-live-region')?.textContent ?? '';
      // A toast counts when the region goes from empty to filled. Further mutations with the text
      // still there add nothing, and one text replacing another without a gap counts as the same
      // toast.
      if (text !== '' && seen.text === '') seen.count += 1;
      seen.text = text;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: { count: number } }).toastsSeen.count);
}

/** Pulls the list down by the mouse from its top. */
async function pullDown(page: Page): Promise<void> {
  // The list must already be at its top, so callers set scrollTop to 0 first. The drag covers 300
  // pixels in 20 moves of 15, which gives the page a run of move events to follow instead of one
  // jump.
  await page.mouse.move(187, 160);
  await page.mouse.down();
  await page.mouse.move(187, 460, { steps: 20 });
  await page.mouse.up();
}

/**
 * Failed and delayed requests are in this log too, so a page asked again after a failure appears
 * twice, as in [1, 2, 2]. The query holds strings, hence the conversion.
 */
const pagesAsked = async (path: string) =>
  (await requestsTo(bed.stack, path)).map((r) => Number(r.query.page));

/**
 * The lists load as the page opens, so raw replies and seeded rows have to be set before this
 * call.
 */
async function openOrders(): Promise<Page> {
  const { page } = await openBill();
  await navigate(page, ORDERS);
  await waitForStack(page, [HOME, BILL, ORDERS]);
  return page;
}

describe('an address whose year or month does not read', () => {
  // Each address is broken in a way that loose parsing would let through or misread: parseInt
  // reads "20x4" as 20, and Number turns an empty month into 0.
  it.each([
    ['the valid and invalid orders', '/me/billOrderListPage?year=2024&month=x&billingType=2', '有效单(0)'],
    ['the subsidies', '/me/subsidieListPage?year=20x4&month=3', '暂无诊金补贴记录'],
    ['the month details', '/me/billDetailPage?year=2024&month=', '收入详情'],
  ])('leaves %s empty and asks nothing', async (_case, address, shown) => {
    const { page } = await openBill();
    await navigate(page, address);
    await waitForStack(page, [HOME, BILL, address]);
    await top(page).getByText(shown, { exact: true }).first().waitFor();
    // The check below is for requests that never come, so the page first gets a few frames in
    // which a wrong one could start.
    await framesDrawn(page, 4);
    const paths = ['EffectiveDetail', 'InvalidDetail', 'Subsidie', 'MonthIncome'];
    const asked = await Promise.all(paths.map((path) => requestsTo(bed.stack, `doctor/Billing/${path}`)));
    expect(asked.flat()).toEqual([]);
    expect(
      await top(page)
        .getByText(/\d+月订单明细/)
        .count(),
    ).toBe(0);
  });
});

describe('the order lists', () => {
  it('asks both sides at once and shows their rows as written', async () => {
    // The replies are written as JSON text because JSON.stringify would turn 25.0 into 25, and the
    // test is about keeping the digits as sent. The extra part brings its own leading comma.
    const row = (extra: string) =>
      `{"patientName":"张三","patientGender":0,"patientAge":30,"talkerName":"李四","visitingStartOn":"2024-03-01T23:30:00"${extra}}`;
    const answer = (rows: string[]) =>
      `{"selectYear":2024,"selectMonth":3,"billingType":2,"title":"3月图文问诊","effectiveDetails":{"hasMore":false,"items":[${rows.join(',')}]}}`;
    // The three rows cover an end on the next day, no end at all, and an end on the same day with
    // the amount sent as a string.
    const rows = [
      row(',"visitingEndOn":"2024-03-02T00:20:00","amount":25.5'),
      row(',"amount":25.0'),
      row(',"visitingEndOn":"2024-03-01T23:50:00","amount":"25.00"'),
    ];
    // Both sides get identical rows, so the differences checked below, the plus sign and the
    // shortened end time, come from the page and not from the data.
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
    expect(effective.map((r) => r.query)).toEqual([query]);
    expect(invalid.map((r) => r.query)).toEqual([query]);
    // Both requests arrive within a second of each other while the invalid tab is still unopened,
    // so its load does not wait for the tap.
    expect(Math.abs(effective[0].at - invalid[0].at)).toBeLessThan(1000);

    await top(page).getByText('3月图文问诊').waitFor();
    expect(await valid.locator('.bill-order-patient').first().innerText()).toBe('张三（男/30岁）');
    expect(await valid.locator('.bill-order-amount').allInnerTexts()).toEqual(['+25.5', '+25.0', '+25.00']);
    expect(await valid.locator('.bill-order-time').allInnerTexts()).toEqual([
      '2024-03-01 23:30 至 2024-03-02 00:20',
      '暂未提供时间',
      '2024-03-01 23:30 至 2024-03-01 23:50',
    ]);
    await expectNoAxeViolations(page, 'the valid orders');
    await top(page).getByRole('tab', { name: '无效单(3)' }).click();
    const invalidTab = tabPage(page, 1);
    // The texts are read once the tab page is no longer hidden, as the switch may still be running
    // right after the click.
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
    await bed.stack.control('billing/seed', { list: 'effective', count: 30 });
    const page = await openOrders();
    const valid = tabPage(page, 0);
    // The label counts the rows loaded so far, not the total: with 30 rows seeded it says 10 after
    // page 1 and 20 after page 2. The tests use it to see that an answer has reached the list.
    await top(page).getByRole('tab', { name: '有效单(10)' }).waitFor();

    // The failure is set after page 1 has arrived, so that page 2 uses it up and the repeated
    // request for page 2 succeeds.
    await bed.stack.control('fail', { path: 'doctor/Billing/EffectiveDetail', status: 500, times: 1 });
    await scrollToEnd(page, valid);
    await until(async () => (await pagesAsked('doctor/Billing/EffectiveDetail')).length === 2);
    await scrollAgain(valid);
    await top(page).getByRole('tab', { name: '有效单(20)' }).waitFor();
    expect(await pagesAsked('doctor/Billing/EffectiveDetail')).toEqual([1, 2, 2]);

    // Page 3 is held; a pull-down meanwhile brings page 1 back, and the late page 3 is dropped.
    await bed.stack.control('delay', { path: 'doctor/Billing/EffectiveDetail', ms: 2500, times: 1 });
    // The log now reads 1, 2, 2, and this scroll adds page 3 as the fourth request. It takes the
    // single delay, so the request of the pull-down is answered at once and overtakes it.
    await scrollToEnd(page, valid);
    await until(async () => (await pagesAsked('doctor/Billing/EffectiveDetail')).length === 4);
    await valid.locator('.paged-list').evaluate((element) => (element.scrollTop = 0));
    await pullDown(page);
    await top(page).getByRole('tab', { name: '有效单(10)' }).waitFor();
    // Index 3 is the held request for page 3. Waiting until 3000 ms after it arrived passes the
    // 2500 ms delay, so the late answer has had its chance to change the list before the label is
    // checked again.
    await until(
      async () => Date.now() - (await requestsTo(bed.stack, 'doctor/Billing/EffectiveDetail'))[3].at > 3000,
      6000,
    );
    await framesDrawn(page);
    expect(await top(page).getByRole('tab', { name: '有效单(10)' }).count()).toBe(1);
    expect(await valid.locator('.bill-order-patient').first().innerText()).toContain('患者1（');
  });
});

describe('the subsidies and settlements', () => {
  it('shows the fee, the heading only with rows, and each amount as written', async () => {
    // The title deliberately equals the text of the heading over the rows. With no items, one
    // match means that the title is there and the heading is not.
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
    expect((await requestsTo(bed.stack, 'doctor/Billing/Subsidie'))[0].query).toEqual({
      page: '1',
      pageSize: '10',
      year: '2024',
      month: '3',
      billingType: '1',
    });
    // Going back first means the second visit opens the page anew and loads the second reply.
    await page.goBack();
    await waitForStack(page, [HOME, BILL]);

    // Here the title differs from the heading, so the one exact match of 其他补贴 below is the heading
    // itself, shown now that there is a row.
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
    // The amounts are spliced in as raw literals to keep 1200.0 and 1200 apart on the wire. Unlike
    // the order amounts, both are shown with a decimal, as 1200.0元.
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
    // A logged request does not yet mean drawn rows. More than 10 rows prove that page 2 was
    // added, so the later count of exactly 10 shows it was dropped again.
    await until(async () => (await list.locator('.paged-list [data-row-index]').count()) > 10);
    await list.locator('.paged-list').evaluate((element) => (element.scrollTop = 0));
    await pullDown(page);
    await until(async () => (await pagesAsked('doctor/Billing/settlement')).length === 3);
    await until(async () => (await list.locator('.paged-list [data-row-index]').count()) === 10);
    expect(await pagesAsked('doctor/Billing/settlement')).toEqual([1, 2, 1]);
  });
});

describe('a next page that fails', () => {
  it('is asked once, with one toast, and again only at the next scroll', async () => {
    await bed.stack.control('billing/seed', { list: 'settlement', count: 25, pageRows: 10 });
    const { page } = await openBill();
    await navigate(page, '/me/settlementRecords');
    await waitForStack(page, [HOME, BILL, '/me/settlementRecords']);
    const list = top(page);
    await until(async () => (await list.locator('.settlement').count()) > 0);
    const toasts = await countToasts(page);
    // Page 1 is already shown and the toast counter runs, so the single failure falls on page 2
    // and its toast is counted.
    await bed.stack.control('fail', { path: 'doctor/Billing/settlement', status: 500, times: 1 });
    await scrollToEnd(page, list);
    await until(async () => (await pagesAsked('doctor/Billing/settlement')).length === 2);
    // Each load waits a second first: a list that took the failure for an answer would have asked
    // page 2 again three times by now.
    await page.waitForTimeout(3500);
    expect(await pagesAsked('doctor/Billing/settlement')).toEqual([1, 2]);
    expect(await toasts()).toBe(1);
    expect(await list.locator('.paged-list-footer .list-spinner').count()).toBe(0);

    // The failure is used up, so this scroll brings page 2 in. The toast count staying at 1 shows
    // that the successful retry adds none.
    await scrollAgain(list);
    await until(async () => (await list.locator('.paged-list [data-row-index]').count()) > 10);
    expect(await pagesAsked('doctor/Billing/settlement')).toEqual([1, 2, 2]);
    expect(await toasts()).toBe(1);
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
    // The tap waits until the row stops saying that no card was added, since the test goes on to
    // expect the account page of card 42.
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
    // The stored number appears masked in the placeholder while the field's value stays empty.
    // Saving with the field left empty sends the stored 6222020200001234567 in full, as the PUT
    // below shows, and not the dots.
    await until(async () => (await number.getAttribute('placeholder')) === '•••• •••• •••• 4567');
    expect(await number.inputValue()).toBe('');
    await until(async () => (await card.locator('.pay-card-holder').inputValue()) === '张医生');

    await card.locator('.pay-card-choose').click();
    await page.locator('.bank-sheet').getByText('中国建设银行').waitFor();
    expect(await ticked(page)).toEqual(['中国工商银行']);
    await expectNoAxeViolations(page, 'the bank sheet');
    await page.locator('.bank-sheet').getByText('中国建设银行').click();
    await page.locator('.bank-sheet').waitFor({ state: 'hidden' });
    await card.getByText('中国建设银行').waitFor();
    await card.locator('.pay-card-holder').fill('王医生');
    await expectNoAxeViolations(page, 'the card page');

    // Both counts are taken right before saving, because opening the pages has already made
    // requests of these kinds. Loads and saves share one path, so they are told apart by method.
    const gets = (await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'GET').length;
    const homes = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    await card.getByRole('button', { name: '保存' }).click();
    await toastIs(page, '保存成功');
    await waitForStack(page, [HOME, BILL, ACCOUNT]);
    const put = (await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.body)).toEqual([
      {
        userReceiveBankId: '42',
        bankId: 'ccb',
        bankName: '中国建设银行',
        cardNumber: '6222020200001234567',
        bankPictureUrl: `${bed.stack.standInUrl}/bank-pictures/ccb.svg`,
        cardHolder: '王医生',
        depositBank: '北京海淀支行',
      },
    ]);
    await top(page).getByText('中国建设银行').waitFor();
    expect(await top(page).locator('.pay-account-number').innerText()).toBe('•••• •••• •••• 4567');
    await until(async () => (await requestsTo(bed.stack, 'doctor/Billing/Home')).length === homes + 1);
    // Reaching one more request is not enough: after a few more frames the count is checked again,
    // to catch a second refresh of the bill home or a reload of the card.
    await framesDrawn(page);
    expect((await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'GET').length).toBe(gets);
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(homes + 1);
  });

  it('stays without a toast or event when the server says false, and sends one PUT at a time', async () => {
    // The raw reply is set for PUT, so the card itself still loads and the form fills before the
    // save is tried.
    await setRaw(RECEIVE_BANK, '{"result":false}', 'PUT');
    await bed.stack.control('delay', { path: RECEIVE_BANK, ms: 800, times: 10 });
    const page = await openAccount();
    await top(page).locator('.pay-account-card').click();
    await waitForStack(page, [HOME, BILL, ACCOUNT, CARD]);
    const homes = (await requestsTo(bed.stack, 'doctor/Billing/Home')).length;
    const save = top(page).getByRole('button', { name: '保存' });
    await until(async () => (await top(page).locator('.pay-card-holder').inputValue()) === '张医生');
    // The shared app may still show the toast of the test before.
    await page.locator('.adm-toast-main').waitFor({ state: 'hidden' });
    // The wait is set up before the click, as Playwright reports only responses that arrive after
    // waitForResponse was called.
    const answered = page.waitForResponse(
      (r) => r.url().includes(RECEIVE_BANK) && r.request().method() === 'PUT',
    );
    await save.click();
    // The second tap comes while the first PUT is held.
    await save.click();
    await answered;
    await framesDrawn(page);
    expect((await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(await page.locator('.toast-overlay, .adm-toast-main').count()).toBe(0);
    expect((await requestsTo(bed.stack, 'doctor/Billing/Home')).length).toBe(homes);
    expect((await routeNames(page)).at(-1)).toBe(CARD);
  });

  it('shows a failed load with "重新加载" and saves nothing from it', async () => {
    const page = await openAccount();
    // This comes after openAccount so that the account page loads normally and the failure falls
    // on the card page's own load.
    await bed.stack.control('fail', { method: 'GET', path: RECEIVE_BANK, status: 500, times: 1 });
    await top(page).locator('.pay-account-card').click();
    await waitForStack(page, [HOME, BILL, ACCOUNT, CARD]);
    const reload = top(page).getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    expect(await top(page).locator('.pay-card-holder').count()).toBe(0);
    // The save button is still there after the failed load, but without a loaded record the tap
    // sends no PUT.
    await top(page).getByRole('button', { name: '保存' }).click();
    await framesDrawn(page);
    expect((await requestsTo(bed.stack, RECEIVE_BANK)).filter((r) => r.method === 'PUT')).toEqual([]);
    await reload.click();
    await until(async () => (await top(page).locator('.pay-card-holder').inputValue()) === '张医生');
    expect(await top(page).locator('.pay-card-number').getAttribute('placeholder')).toBe(
      '•••• •••• •••• 4567',
    );
  });

  it('sends nothing without a record and toasts "请选择银行"', async () => {
    await bed.stack.control('billing/card', {});
    const { page } = await openBill();
    await navigate(page, '/changePayCard');
    await waitForStack(page, [HOME, BILL, '/changePayCard']);
    // The same words already stand on the page as the prompt for the bank, so the message after
    // saving is checked through the toast and not by searching the page.
    await top(page).getByText('请选择银行').waitFor();
    await top(page).getByRole('button', { name: '保存' }).click();
    await toastIs(page, '请选择银行');
    expect(
      (await requestsTo(bed.stack, 'doctor/Billing/ReceiveBank')).filter((r) => r.method === 'PUT'),
    ).toEqual([]);
  });
});
