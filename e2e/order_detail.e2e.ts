// The order detail in Chromium against the stand-in: the tab the entry opens, the patient card and
// the header's ways out, leaving with edited remarks, and the three tab views as a doctor uses them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { colorOf, framesDrawn, paletteRgb, toastIs, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

/**
 * The same string is used to navigate and to compare the route stack, so an empty `fromKey` must
 * still leave its parameter: VO000002 gives "/order/detail?orderId=VO000002&fromKey=". The values
 * go in unencoded.
 */
const detailPath = (orderId: string, fromKey = '') => `/order/detail?orderId=${orderId}&fromKey=${fromKey}`;
const patch = (orderId: string, detailPatch: Record<string, unknown>) =>
  bed.stack.control('orders/detail', { orderId, patch: detailPatch });
/**
 * Yields only the bodies of the PUT requests to `path`. Tests compare the whole array, so a
 * request too many fails them just as a wrong body does.
 */
const puts = async (path: string) =>
  (await requestsTo(bed.stack, path)).filter((r) => r.method === 'PUT').map((r) => r.body);

const top = (page: Page) => topPage(page);
/**
 * Narrows queries to the view that is not hidden from assistive technology, so controls of the
 * other tabs are not matched. The locator is resolved at each use and therefore follows a change
 * of tab.
 */
const shownView = (page: Page) => top(page).locator('.tab-bar-view-page[aria-hidden="false"]');
const selectedTab = (page: Page) => top(page).getByRole('tab', { selected: true });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
/**
 * The exact name keeps a short label such as "保存" from also matching a longer one that contains
 * it.
 */
const button = (page: Page, name: string) => shownView(page).getByRole('button', { name, exact: true });

/** The detail of `orderId`, once its tabs have come. */
async function openDetail(orderId: string, fromKey = ''): Promise<Page> {
  const { page } = app.opened;
  await navigate(page, detailPath(orderId, fromKey));
  // The route is on the stack before the order has arrived, and the tabs are drawn only with the
  // order, so both waits are needed. A test of the loading or failed state cannot use this helper,
  // as it would wait here for tabs that are not there.
  await waitForStack(page, [HOME, detailPath(orderId, fromKey)]);
  await top(page).getByRole('tab').first().waitFor();
  return page;
}

async function openTab(orderId: string, name: string): Promise<Page> {
  const page = await openDetail(orderId);
  await tab(page, name).click();
  // The click returns before the switch is sure to be done. Without this wait `shownView` could
  // still resolve to the view of the tab being left.
  await until(async () => (await selectedTab(page).textContent()) === name);
  return page;
}

/**
 * The overrides are spread last, so they win even when they are null: `{ patientGender: null }`
 * blanks the gender and keeps the other six fields. An order other than VO000001 has to override
 * `orderId` as well.
 */
const baseInfo = (extra: Record<string, unknown>) => ({
  orderId: 'VO000001',
  visitIcon: 'call',
  customerPictureUrl: null,
  patientName: '张三',
  patientGender: 1,
  patientAge: 32,
  talkerName: '张建国',
  ...extra,
});

describe('the tabs', () => {
  // The last two rows are the fallback: an empty key and a key that belongs to no tab both select
  // the first tab.
  it.each<[string, string]>([
    ['view_visit_time', '就诊时间'],
    ['view_questionnaire', '问诊单'],
    ['fill_medical_record', '病历'],
    ['', '就诊时间'],
    ['cancel_order', '就诊时间'],
  ])('fromKey "%s" opens on %s', async (fromKey, label) => {
    const page = await openDetail('VO000001', fromKey);
    expect(await selectedTab(page).textContent()).toBe(label);
  });

  it('opens on the first tab for "medical_record" without a record tab, and draws "VISIT_TIME" and an unknown key', async () => {
    // None of these three keys stands for the record, so "medical_record" finds no tab and the
    // first is selected. The "suggestion" key has a tab but no content of its own.
    await patch('VO000001', {
      tabFunctions: [
        { key: 'VISIT_TIME', text: '时间' },
        { key: 'patient_questionnaire', text: '问诊单' },
        { key: 'suggestion', text: '建议' },
      ],
    });
    const page = await openDetail('VO000001', 'medical_record');
    expect(await selectedTab(page).textContent()).toBe('时间');
    await shownView(page).locator('.visit-time-tab').waitFor();
    await tab(page, '建议').click();
    // `data-tab-page` counts from zero, so the third tab is "2".
    await until(async () => (await shownView(page).getAttribute('data-tab-page')) === '2');
    expect(await shownView(page).locator('.order-detail-empty-tab').count()).toBe(1);
    // The empty view has to stand alone: an unknown key must not fall through to the content of a
    // known tab.
    expect(await shownView(page).locator('.visit-time-tab, .questionnaire-tab').count()).toBe(0);
  });

  it('shows the fourth tab the server sends with an empty view of its own', async () => {
    const page = await openDetail('VO000008');
    expect(await top(page).getByRole('tab').allTextContents()).toEqual([
      '就诊时间',
      '问诊单',
      '病历',
      '建议',
    ]);
    await tab(page, '建议').click();
    // Counted from zero again, the fourth tab is "3".
    await until(async () => (await shownView(page).getAttribute('data-tab-page')) === '3');
    expect(await shownView(page).locator('.order-detail-empty-tab').count()).toBe(1);
  });
});

describe('the header', () => {
  // A missing value drops only its own part of the line while the slash, "岁" and the brackets
  // stay: without an age, "张三(女/32岁)" becomes "张三(女/岁)".
  it.each<[string, Record<string, unknown>, string]>([
    ['a woman of 32', {}, '张三(女/32岁)'],
    ['no gender', { patientGender: null }, '张三(/32岁)'],
    ['no age', { patientAge: null }, '张三(女/岁)'],
  ])('reads %s, with the "thumbnail" picture for none given', async (_, extra, line) => {
    await patch('VO000001', { baseInfo: baseInfo(extra) });
    const page = await openDetail('VO000001');
    expect(await top(page).locator('.patient-line').textContent()).toBe(line);
    expect(await top(page).locator('.patient-talker').textContent()).toBe('交谈者张建国');
    // `baseInfo` gives a null picture address, which is what brings up the bundled asset.
    expect(await top(page).locator('.patient-card img[data-asset="thumbnail"]').count()).toBe(1);
    expect(await top(page).locator('.patient-card .visit-icon[data-visit-icon="call"]').count()).toBe(1);
  });

  it('opens the patient file from the card and the chat from its glyph', async () => {
    const page = await openDetail('VO000002');
    await top(page).locator('.patient-card').click();
    await waitForStack(page, [HOME, detailPath('VO000002'), '/patient/detail?patientId=MR000002']);
    // Going back first puts the detail on top again, so the chat is pushed over the detail and not
    // over the patient page. The chat takes the order's id, whereas the patient file takes the
    // patient's.
    await page.goBack();
    await waitForStack(page, [HOME, detailPath('VO000002')]);
    await top(page).getByRole('button', { name: '联系患者' }).click();
    await waitForStack(page, [HOME, detailPath('VO000002'), '/chat?id=VO000002&roomNum=']);
  });

  it('shows the load going on with nothing of the order to act on before the first reply', async () => {
    const { page } = app.opened;
    // The delay has to be set before navigating, since opening the page sends the request. The
    // 1500 ms are the window in which the checks down to the wait for the first tab must run.
    await bed.stack.control('delay', { path: 'doctor/VisitOrder/VO000002', ms: 1500 });
    await navigate(page, detailPath('VO000002'));
    await waitForStack(page, [HOME, detailPath('VO000002')]);
    await top(page).locator('.page-loading').waitFor();
    // With no order yet the name, gender and age are all empty, which leaves only the fixed
    // characters of the line.
    expect(await top(page).locator('.patient-line').textContent()).toBe('(/岁)');
    expect(await top(page).locator('.patient-card').isDisabled()).toBe(true);
    expect(await top(page).locator('.primary-button, .order-detail-tab').count()).toBe(0);
    // The first tab marks the arrival of the order. The card must then accept taps and the loading
    // sign be gone.
    await top(page).getByRole('tab').first().waitFor();
    expect(await top(page).locator('.patient-card').isEnabled()).toBe(true);
    expect(await top(page).locator('.page-loading').count()).toBe(0);
  });
});

describe('a failed load', () => {
  // The second case is a reply whose status reports success but whose body is no order, so looking
  // at the status alone would not catch it.
  it.each<[string, Record<string, unknown>]>([
    ['an error status', { status: 500 }],
    ['an HTML page as a 200', { status: 200, body: '<!doctype html><p>维护中</p>' }],
  ])(
    'after %s shows the failure with "重新加载", nothing to act on, and loads the order again',
    async (_, reply) => {
      // The test never lifts this failure, yet expects the reload below to succeed, so it relies
      // on the failure being used up by the first load.
      await bed.stack.control('fail', { method: 'GET', path: 'doctor/VisitOrder/VO000001', ...reply });
      const { page } = app.opened;
      // Navigates by hand because `openDetail` would wait for tabs that a failed load does not
      // draw.
      await navigate(page, detailPath('VO000001', 'view_questionnaire'));
      await waitForStack(page, [HOME, detailPath('VO000001', 'view_questionnaire')]);
      const reload = top(page).getByRole('button', { name: '重新加载' });
      await reload.waitFor();
      expect(await top(page).locator('.load-failed').textContent()).toContain('加载失败');
      expect(await top(page).getByRole('tab').count()).toBe(0);
      expect(await top(page).locator('.patient-card').isDisabled()).toBe(true);
      await expectNoAxeViolations(page, 'the order detail after a failed load');
      await reload.click();
      await until(async () => (await selectedTab(page).count()) === 1);
      // The key from the address still chooses the tab after the retry. Had it been lost with the
      // failed load, the first tab, "就诊时间", would be selected.
      expect(await selectedTab(page).textContent()).toBe('问诊单');
      expect(await top(page).locator('.patient-line').textContent()).toBe('张三(男/34岁)');
      expect(await top(page).locator('.load-failed').count()).toBe(0);
    },
  );

  it('keeps the order it has when a later reload fails', async () => {
    const page = await openDetail('VO000001');
    // Counted before the event fires, so that the wait below can tell the reload's request from
    // the one that opened the page.
    const before = (await requestsTo(bed.stack, 'doctor/VisitOrder/VO000001')).length;
    await bed.stack.control('fail', { method: 'GET', path: 'doctor/VisitOrder/VO000001', status: 500 });
    // The callback runs inside the browser, where `window.appTest` exposes the app's event bus.
    // Firing the event there makes the open page load its order again.
    await page.evaluate(() =>
      window.appTest.Global.eventBus.fire(new window.appTest.orderEvents.OrderStatusChangedEvent()),
    );
    await until(async () => (await requestsTo(bed.stack, 'doctor/VisitOrder/VO000001')).length > before);
    await framesDrawn(page, 4);
    expect(await top(page).getByRole('tab').count()).toBe(3);
    expect(await top(page).locator('.load-failed').count()).toBe(0);
  });
});

describe('leaving with edited remarks', () => {
  // Edits a remark and taps back, then returns with the dialog still open and the detail still on
  // the stack. Each test gives its own answer to the dialog.
  async function editRemark(): Promise<Page> {
    const page = await openTab('VO000001', '问诊单');
    // The remark fields are disabled until editing is on, so this tap has to precede the fill.
    await button(page, '填写备注').click();
    await shownView(page).getByRole('textbox', { name: '本次就诊的主要症状 备注' }).fill('请补充病史');
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('.confirm-dialog').waitFor();
    expect(await page.locator('.confirm-dialog-title').textContent()).toBe('您修改了问卷备注，是否保存？');
    return page;
  }
  const remarkPuts = () => puts('doctor/Questionnaire/UpdateRemark');

  it('saves on "是" and then leaves', async () => {
    const page = await editRemark();
    await expectNoAxeViolations(page, 'the leave dialog');
    await page.locator('.confirm-dialog-true').click();
    await waitForStack(page, [HOME]);
    // The remarks are keyed by question id, and only the edited question is sent, not all five.
    expect(await remarkPuts()).toEqual([{ orderId: 'VO000001', remarks: { q1: '请补充病史' } }]);
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['"否"', (page) => page.locator('.confirm-dialog-false').click()],
    // The dialog's own barrier, so the tap waits until the barrier takes it.
    [
      'a tap outside',
      (page) =>
        page
          .locator('.adm-mask')
          .last()
          .click({ position: { x: 5, y: 5 } }),
    ],
  ])('leaves without a request on %s', async (_, answer) => {
    const page = await editRemark();
    await answer(page);
    // An empty list proves something only after the page has left. Read earlier, it could be empty
    // simply because no request had gone out yet.
    await waitForStack(page, [HOME]);
    expect(await remarkPuts()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['fails', { status: 500 }],
    ['is answered false', { status: 200, body: { result: { result: false } } }],
  ])('stays with editing on and the edits kept when the save %s', async (_, reply) => {
    // Limited to PUT on the remark path, so the order itself still loads although the failure is
    // set before the page opens.
    await bed.stack.control('fail', { method: 'PUT', path: 'doctor/Questionnaire/UpdateRemark', ...reply });
    const page = await editRemark();
    await page.locator('.confirm-dialog-true').click();
    // The dialog has to close in both cases, so its absence alone does not tell whether the save
    // worked. The checks below do.
    await until(async () => (await page.locator('.confirm-dialog').count()) === 0);
    // The wording is checked only for the reply that arrives normally and says false; the row with
    // status 500 goes on without a toast check.
    if (reply.status === 200) await toastIs(page, '保存失败');
    await waitForStack(page, [HOME, detailPath('VO000001')]);
    const field = shownView(page).getByRole('textbox', { name: '本次就诊的主要症状 备注' });
    // The value shows that the edit survived and the enabled field that editing is still on, so
    // the doctor can try again without typing anew.
    expect([await field.inputValue(), await field.isEnabled()]).toEqual(['请补充病史', true]);
    expect(await button(page, '保存').count()).toBe(1);
  });
});

describe('the questionnaire tab', () => {
  const refillPuts = () => puts('doctor/Questionnaire/RemindRefill');
  // Gives one boolean for each question in drawn order, true where the refill mark is present. A
  // mark on the first of five reads `[true, false, false, false, false]`.
  const warnings = (page: Page) =>
    shownView(page)
      .locator('.questionnaire-item')
      .evaluateAll((items) => items.map((item) => item.querySelector('.questionnaire-refill-mark') !== null));
  // The name includes the number drawn before the title, as in "2、是否有药物过敏史", so it depends on the
  // position of the question.
  const question = (page: Page, title: string) => shownView(page).getByRole('checkbox', { name: title });

  it('asks for a refill of the chosen questions and marks them', async () => {
    const page = await openTab('VO000001', '问诊单');
    expect(await shownView(page).locator('.questionnaire-count').textContent()).toBe('问卷(3/5)');
    await expectNoAxeViolations(page, 'the questionnaire tab');
    await button(page, '提醒重填').click();
    // Sending with nothing chosen is refused by a toast and leaves refill mode on, which the
    // "取消发送" button still being there confirms.
    await button(page, '发送重填').click();
    await toastIs(page, '请选择要重填的项');
    expect(await button(page, '取消发送').count()).toBe(1);
    await question(page, '1、本次就诊的主要症状').click();
    expect(await question(page, '1、本次就诊的主要症状').getAttribute('aria-checked')).toBe('true');
    await expectNoAxeViolations(page, 'the questionnaire tab in refill mode');
    await button(page, '发送重填').click();
    await toastIs(page, '已提醒患者重填');
    // Each chosen question id is a key with an empty string as its value. The single entry also
    // shows that the earlier attempt without a choice sent no request.
    expect(await refillPuts()).toEqual([{ orderId: 'VO000001', refillQuestions: { q1: '' } }]);
    // This button is back only when refill mode has ended, so the marks are read from the normal
    // view.
    await button(page, '提醒重填').waitFor();
    expect(await warnings(page)).toEqual([true, false, false, false, false]);
  });

  /** Every text the live region announces from now on, in order. */
  const recordAnnouncements = (page: Page) =>
    page.evaluate(() => {
      // `heard` and `window.announced` are the same array, so texts pushed after this call has
      // returned can still be read later. Calling again starts a new array.
      const heard: string[] = (window.announced = []);
      const region = document.querySelector('[role="status"][aria-live]');
      // Failing here is clearer than observing nothing and reporting an empty list of
      // announcements.
      if (!region) throw new Error('no live region');
      // Reads the region's whole text after each batch of changes. Emptying the region is skipped,
      // so a text that is cleared and set again counts twice, and that is how a repeated toast
      // would show.
      new MutationObserver(() => {
        const text = region.textContent ?? '';
        if (text !== '') heard.push(text);
      }).observe(region, { childList: true, subtree: true, characterData: true });
    });
  // Falls back to an empty list when recording was never started on the page.
  const announced = (page: Page) => page.evaluate(() => window.announced ?? []);

  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    [
      '"发送重填"',
      'doctor/Questionnaire/RemindRefill',
      async (page) => {
        await button(page, '提醒重填').click();
        await question(page, '1、本次就诊的主要症状').click();
      },
      '已提醒患者重填',
    ],
    [
      'the remarks\' "保存"',
      'doctor/Questionnaire/UpdateRemark',
      async (page) => {
        await button(page, '填写备注').click();
        await shownView(page).getByRole('textbox', { name: '是否有药物过敏史 备注' }).fill('无过敏');
      },
      '保存成功',
    ],
  ])('sends %s once for a double tap, held while its request runs', async (name, path, prepare, toast) => {
    // The order matters: `prepare` brings the page to the point of sending, recording starts
    // before the first tap, and the 800 ms delay keeps the request running while the further taps
    // arrive.
    const page = await openTab('VO000001', '问诊单');
    await prepare(page);
    await recordAnnouncements(page);
    await bed.stack.control('delay', { method: 'PUT', path, ms: 800 });
    // Found by class and not by label, because the label changes once the request succeeds and the
    // mode ends.
    const send = shownView(page).locator('.primary-button');
    await send.dblclick();
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    // A third tap while the request runs. `force` skips Playwright's wait for an enabled control,
    // which would otherwise put the tap off until the button is released.
    await send.click({ force: true });
    await toastIs(page, toast);
    await until(async () => (await send.getAttribute('aria-disabled')) === null);
    // Leaves time for a late second request to arrive; counting at once could miss it.
    await page.waitForTimeout(300);
    expect((await puts(path)).length, name).toBe(1);
    // Compares the matching announcements as a list, so a toast spoken twice gives two entries and
    // fails.
    expect((await announced(page)).filter((text) => text === toast)).toEqual([toast]);
  });

  // Each row names what to do first, the button to press and the control that must then hold the
  // focus. "取消发送" exists only in refill mode, hence the extra tap in its row.
  it.each<[string, (page: Page) => Promise<void>, string, string]>([
    ['"提醒重填"', async () => undefined, '提醒重填', '1、本次就诊的主要症状'],
    ['"取消发送"', async (page) => void (await button(page, '提醒重填').click()), '取消发送', '提醒重填'],
    ['"填写备注"', async () => undefined, '填写备注', '本次就诊的主要症状 备注'],
  ])(
    'moves the focus to the first control of the new mode after %s by key',
    async (_, before, key, first) => {
      const page = await openTab('VO000001', '问诊单');
      await before(page);
      // Uses focus and Enter in place of a click, since what matters is where a keyboard user ends
      // up when the pressed button gives way to another.
      await button(page, key).focus();
      await page.keyboard.press('Enter');
      // The control is recognised by its `aria-label` or by its trimmed text. The body is ruled
      // out because it becomes the active element when the focused one is removed, which would
      // mean the focus was lost.
      await until(async () =>
        page.evaluate(
          (name) =>
            document.activeElement !== document.body &&
            (document.activeElement?.getAttribute('aria-label') === name ||
              document.activeElement?.textContent?.trim() === name),
          first,
        ),
      );
    },
  );

  it('empties the selection on "取消发送"', async () => {
    const page = await openTab('VO000001', '问诊单');
    await button(page, '提醒重填').click();
    await question(page, '2、是否有药物过敏史').click();
    await question(page, '3、伴随症状').click();
    // Leaving and entering refill mode again must start from nothing: questions 2 and 3 were
    // chosen before, yet all five boxes read "false".
    await button(page, '取消发送').click();
    await button(page, '提醒重填').click();
    expect(
      await shownView(page)
        .getByRole('checkbox')
        .evaluateAll((c) => c.map((e) => e.ariaChecked)),
    ).toEqual(['false', 'false', 'false', 'false', 'false']);
  });

  it('writes remarks and saves them, with refill off while editing', async () => {
    const page = await openTab('VO000001', '问诊单');
    await button(page, '填写备注').click();
    // Editing and refilling exclude each other, so the refill button stays visible but cannot be
    // used while remarks are being written.
    expect(await button(page, '提醒重填').isDisabled()).toBe(true);
    await shownView(page).getByRole('textbox', { name: '是否有药物过敏史 备注' }).fill('无过敏');
    await button(page, '保存').click();
    await toastIs(page, '保存成功');
    expect(await puts('doctor/Questionnaire/UpdateRemark')).toEqual([
      { orderId: 'VO000001', remarks: { q2: '无过敏' } },
    ]);
    // Waits for editing to end before reading the field, which keeps the saved text but is
    // disabled again.
    await button(page, '填写备注').waitFor();
    const field = shownView(page).getByRole('textbox', { name: '是否有药物过敏史 备注' });
    expect([await field.inputValue(), await field.isDisabled()]).toEqual(['无过敏', true]);
  });

  it.each<[number, string]>([
    [6, 'Finished'],
    [7, 'Canceled'],
    [8, 'Refunded'],
  ])('hides both buttons in state %i (%s)', async (status) => {
    await bed.stack.control('orders/status', { orderId: 'VO000001', status });
    const page = await openTab('VO000001', '问诊单');
    // Shows first that the questionnaire is drawn. Otherwise the zero buttons below could just as
    // well come from an empty view.
    expect(await shownView(page).locator('.questionnaire-count').count()).toBe(1);
    expect(await shownView(page).getByRole('button').count()).toBe(0);
  });

  it('sums up pictures and medicine usages read-only: the pictures of every entry, the cards without actions, "未上传"', async () => {
    // Fields the three questions share. None of them is marked for a refill or has a remark.
    const base = { limitCount: null, remark: null, deletable: false, meta: null, needRefill: false };
    const option = (id: string, optionType: number) => ({ id, content: null, placeHolder: null, optionType });
    // The first question spreads its pictures over two options, the second has no answer at all,
    // and the third carries a medicine usage in place of one.
    await patch('VO000001', {
      questionnaire: {
        finishedCount: 2,
        questions: [
          {
            ...base,
            questionId: 'p1',
            title: '患处照片',
            questionType: 3,
            options: [option('o1', 3), option('o2', 3)],
            answer: { contents: { o1: ['https://files.test/a.png'], o2: ['https://files.test/b.png'] } },
          },
          { ...base, questionId: 'p2', title: '检查报告', questionType: 3, options: [option('o1', 3)] },
          {
            ...base,
            questionId: 'm1',
            title: '正在服用的药物',
            questionType: 4,
            options: [option('o1', 4)],
            medicineUsages: [
              {
                medicineId: 'M1',
                medicineUsageId: 'U1',
                usageFrequencyDisplayed: '每日三次',
                days: 7,
                medicinePictureUrl: '',
                medicineName: '阿莫西林胶囊',
                morningUsageTip: '1片',
                noonUsageTip: '',
                eveningUsageTip: '1片',
                beforeSleepUsageTip: '',
                singleUseCount: '',
                medicineSpecificationName: '0.25g*24片',
                medicineUsageFrequency: 0,
              },
            ],
          },
        ],
      },
    });
    const page = await openTab('VO000001', '问诊单');
    const items = shownView(page).locator('.questionnaire-item');
    await items.nth(2).waitFor();
    // One picture under each of the two options makes two; taking the first option alone would
    // give one.
    expect(await items.nth(0).locator('.questionnaire-pictures > span').count()).toBe(2);
    expect(await items.nth(1).innerText()).toContain('未上传');
    expect(await items.nth(2).locator('.medicine-usage-name').allInnerTexts()).toEqual(['阿莫西林胶囊']);
    expect(
      await items
        .nth(2)
        .getByRole('button', { name: /编辑|删除/ })
        .count(),
    ).toBe(0);
    await expectNoAxeViolations(page, 'pictures and medicine usages in the questionnaire tab');
  });

  it('shows "暂无问卷" without a questionnaire', async () => {
    await patch('VO000001', { questionnaire: null });
    const page = await openTab('VO000001', '问诊单');
    expect(await shownView(page).textContent()).toContain('暂无问卷');
  });
});

describe('the visit record tab', () => {
  it('without a record reads "尚未填写病历记录" and opens the editor for a quick prescription', async () => {
    // The order's visit type decides the `prescribes` flag in the editor's address, which is true
    // for this one.
    const page = await openTab('VO000005', '病历');
    expect(await shownView(page).textContent()).toContain('尚未填写病历记录');
    await expectNoAxeViolations(page, 'the empty visit record tab');
    await button(page, '填写病历记录').click();
    await waitForStack(page, [
      HOME,
      detailPath('VO000005'),
      '/order/visit_record?orderId=VO000005&prescribes=true',
    ]);
  });

  it('shows the record of an open order, its highlighted answer blue, and opens the editor', async () => {
    // This visit type is what makes the editor open with `prescribes=true`; the next test leaves
    // the type of the same order alone and gets false. The id is overridden because `baseInfo`
    // defaults to VO000001.
    await patch('VO000007', {
      baseInfo: baseInfo({ orderId: 'VO000007', visitIcon: 'PRESCRIBES' }),
    });
    const page = await openTab('VO000007', '病历');
    const view = shownView(page);
    expect(await view.locator('.visit-record-diagnosis').allTextContents()).toEqual([
      '1、急性上呼吸道感染',
      '2、发热',
    ]);
    expect(await view.locator('.visit-record-section h2').allTextContents()).toEqual([
      '主要诊断',
      '诊断描述',
      '用药建议',
      '嘱咐',
    ]);
    expect(await view.locator('.medicine-usage-card').count()).toBe(2);
    expect(await view.textContent()).toContain('以下部分为病程记录，患者不可见');
    const answers = view.locator('.visit-record-answer');
    // The first answer is the highlighted one and the second an ordinary one, so the pair shows
    // that the blue is not given to every answer.
    expect([await colorOf(answers.nth(0)), await colorOf(answers.nth(1))]).toEqual([
      paletteRgb('blue'),
      paletteRgb('dark'),
    ]);
    await expectNoAxeViolations(page, 'the visit record tab');
    await button(page, '修改病历记录').click();
    await waitForStack(page, [
      HOME,
      detailPath('VO000007'),
      '/order/visit_record?orderId=VO000007&prescribes=true',
    ]);
  });

  it('opens the editor with prescribes=false for other visit types, and shows no blank section', async () => {
    // The record exists but holds only empty lists and texts made of spaces, so a check for an
    // empty string alone would still draw sections for the description and the advice.
    await patch('VO000007', {
      visitRecord: {
        visitRecordId: 'r',
        diagnostics: [],
        diagnosticDescription: '  ',
        medicineUsages: [],
        advise: ' ',
        questions: [],
      },
    });
    const page = await openTab('VO000007', '病历');
    expect(await shownView(page).locator('.visit-record-section').count()).toBe(0);
    expect(await shownView(page).textContent()).toContain('以下部分为病程记录，患者不可见');
    // The label is "修改" and not "填写" even for a blank record: having a record decides it, not what
    // the record contains.
    await button(page, '修改病历记录').click();
    await waitForStack(page, [
      HOME,
      detailPath('VO000007'),
      '/order/visit_record?orderId=VO000007&prescribes=false',
    ]);
  });

  it('offers no button on a finished order with a record', async () => {
    const page = await openTab('VO000010', '病历');
    // The two diagnoses prove that the record is drawn before the absence of buttons is taken to
    // mean anything.
    expect(await shownView(page).locator('.visit-record-diagnosis').count()).toBe(2);
    expect(await shownView(page).getByRole('button').count()).toBe(0);
  });
});

describe('the visiting-time tab', () => {
  // Builds numbered steps from flags: `steps(true, true, false)` gives steps 1 to 3 with the first
  // two active.
  const steps = (...active: boolean[]) =>
    active.map((a, i) => ({ index: i + 1, title: `步骤${i + 1}`, active: a }));
  const footer = (page: Page) => shownView(page).locator('.primary-button').allTextContents();

  // No step reached offers to provide a time, two offer to change it, and all three offer nothing.
  // In the last row the status leaves the footer empty although only one step is reached.
  it.each<[string, string[], number, boolean[]]>([
    ['two steps reached', ['修改就诊时间'], 0, [true, true, false]],
    ['all three', [], 0, [true, true, true]],
    ['none', ['提供就诊时间'], 0, [false, false, false]],
    ['InDelivery at step 0', [], 5, [true, false, false]],
  ])('with %s shows the footer %j', async (_, labels, status, active) => {
    await patch('VO000001', { visitingTime: { steps: steps(...active), status } });
    const page = await openDetail('VO000001');
    await shownView(page).locator('.visit-time-tab').waitFor();
    expect(await footer(page)).toEqual(labels);
    // The cancel button does not follow the steps: it is there in all four cases, even when the
    // footer is empty.
    expect(await button(page, '取消订单').count()).toBe(1);
  });

  it.each<[number, string, boolean, string | null]>([
    [6, 'Finished', false, '已完成'],
    [7, 'Canceled', false, '已取消'],
  ])('state %i (%s) hides "取消订单"', async (status, _, cancel, text) => {
    await bed.stack.control('orders/status', { orderId: 'VO000001', status });
    const page = await openDetail('VO000001');
    await shownView(page).locator('.visit-time-tab').waitFor();
    expect(await button(page, '取消订单').count()).toBe(cancel ? 1 : 0);
    // Comparing the whole list also rules out a second status line.
    expect(await shownView(page).locator('.visit-status').allTextContents()).toEqual([text]);
  });

  it('opens the cancel page and the provide-time page', async () => {
    const page = await openDetail('VO000001');
    await expectNoAxeViolations(page, 'the visiting-time tab');
    await button(page, '取消订单').click();
    await waitForStack(page, [HOME, detailPath('VO000001'), '/order/cancel?orderId=VO000001']);
    // The cancel page has to leave the stack before the second button is tapped; the last check
    // would otherwise find it between the detail and the provide-time page.
    await page.goBack();
    await button(page, '提供就诊时间').click();
    await waitForStack(page, [HOME, detailPath('VO000001'), '/order/provide_time?orderId=VO000001&notify=1']);
  });

  // The chosen start is matched against the start of each offered time: 10:00 picks the second,
  // the same hour a day later picks none, and null lists all three. The last time crosses
  // midnight, 23:30 plus 60 minutes ending at 00:30.
  it.each<[string, string | null, string[]]>([
    ['the chosen second time only', '2026-03-03T10:00:00', ['10:00 至 11:00']],
    ['the heading alone for a start none has', '2026-03-04T10:00:00', []],
    ['every time before a choice', null, ['09:00 至 10:00', '10:00 至 11:00', '23:30 至 00:30']],
  ])('lists %s', async (_, visitingStartOn, rows) => {
    // `active` is false on each time, so the choice can only come from `visitingStartOn`.
    const time = (id: string, startOn: string) => ({ id, startOn, durationMinutes: 60, active: false });
    await patch('VO000001', {
      visitingTime: {
        visitingStartOn,
        durationMinutes: 60,
        times: [
          time('a', '2026-03-03T09:00:00'),
          time('b', '2026-03-03T10:00:00'),
          time('c', '2026-03-03T23:30:00'),
        ],
      },
    });
    const page = await openDetail('VO000001');
    const view = shownView(page);
    await view.getByRole('heading', { name: '就诊时间' }).waitFor();
    expect(await view.locator('.visit-time-span').allTextContents()).toEqual(rows);
    // Without rows there is no date to read, and asking for its text would wait until the time ran
    // out.
    if (rows.length > 0)
      expect(await view.locator('.visit-time-date').first().textContent()).toBe('2026-03-03');
    expect(await view.locator('.visit-title').textContent()).toBe('电话问诊/60分钟');
  });

  it('says no time is offered yet, and runs nothing a description carries', async () => {
    // The markup has three ways to run code: an image that fails to load, a script element and a
    // `javascript:` link. Each writes a different number, so a failure tells which of them ran.
    await patch('VO000001', {
      visitingTime: {
        times: null,
        descriptions: [
          {
            title: '说明',
            content:
              '<p>看<span style="color:red">这里</span></p><img src=x onerror="window.descriptionHit=1">' +
              '<script>window.descriptionHit=2</script><a href="javascript:window.descriptionHit=3">链接</a>',
          },
        ],
      },
    });
    const page = await openDetail('VO000001');
    const view = shownView(page);
    expect(await view.textContent()).toContain('医生暂未提供就诊时间，请耐心等待');
    // The link would act only when tapped, so it gets its tap before the marker is read.
    await view.locator('.visit-description a').click();
    expect(await page.evaluate(() => window.descriptionHit ?? null)).toBeNull();
    expect(await view.locator('.visit-description img, .visit-description script').count()).toBe(0);
    // The span asks for red in its own style, and the computed colour shows that the style is not
    // applied.
    expect(await colorOf(view.locator('.visit-description span'))).toBe(paletteRgb('dark'));
  });
});
