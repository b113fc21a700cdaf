// The visit record editor in Chromium against the stand-in, driven from the order detail as a
// doctor drives it: the fee, the diagnoses with the disease picker, the usages through the
// catalogue, the draft, the e-prescription sheet and the submission.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, requestsSettled, toastIs, toastText, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

/**
 * With this `fromKey` the record button can be pressed as soon as the detail stands. The
 * questionnaire test opens the same page with another key and has to tap the "病历" tab first.
 */
const detailPath = (orderId: string) => `/order/detail?orderId=${orderId}&fromKey=fill_medical_record`;
/**
 * `prescribes` also takes a string, so a test can put a spelling such as `TRUE` into the address,
 * which a boolean could not give.
 */
const recordPath = (orderId: string, prescribes: boolean | string) =>
  `/order/visit_record?orderId=${orderId}&prescribes=${String(prescribes)}`;
/**
 * This address carries no order id. The check page works from the record the editor has loaded, so
 * opening it by address alone ends in the failure view.
 */
const CHECK = '/order/visitRecordCheckPage?prePrescribe=false';
/**
 * `target` names the list that a saved usage goes to: `visitRecord` for the record itself,
 * `question%3Aqs6` for the question `qs6`. It is carried on into the address of the usage editor.
 */
const CATALOGUE = '/medicine?canOperate=true&target=visitRecord';

interface Sent {
  method: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}
/**
 * Loading and saving the record share one path, so the method is what tells a GET from a PUT. When
 * it is left out, requests of any method pass.
 */
const sent = async (path: string, method?: string) =>
  ((await requestsTo(bed.stack, path)) as unknown as Sent[]).filter((r) => !method || r.method === method);
const puts = () => sent('doctor/VisitRecord', 'PUT');

const top = (page: Page) => topPage(page);
/** A tap on the barrier at the right edge, away from the dialog. */
const tapOutside = (page: Page) => page.mouse.click(370, 100);

/** Dismisses the open dialog or sheet by taps outside (one may land while it still slides in). */
async function dismiss(page: Page): Promise<void> {
  const open = () => page.locator('.confirm-dialog, .bottom-dialog-frame').count();
  // The count comes before the tap, so with nothing open no tap reaches the page underneath. After
  // a tap the closing movement gets six frames; if something is still open then, `until` repeats
  // the whole step.
  await until(async () => {
    if ((await open()) === 0) return true;
    await tapOutside(page);
    await framesDrawn(page, 6);
    return (await open()) === 0;
  }, 10_000);
}
const action = (page: Page) => top(page).locator('.visit-record-action');
const rows = (page: Page) => top(page).locator('.item-diagnosis');
const sheet = (page: Page) => page.locator('.diagnosis-dialog');

// A test that failed with a dialog or sheet open leaves none behind for the next one.
afterEach(async () => {
  // A dismissal that fails is swallowed, so this cleanup does not itself fail a test or hide the
  // error that came first.
  await dismiss(app.opened.page).catch(() => undefined);
});

/** The editor of `orderId`, opened from its detail's record tab, once the record has come. */
async function openFromDetail(orderId: string, prescribes: boolean): Promise<Page> {
  const { page } = app.opened;
  await navigate(page, detailPath(orderId));
  await waitForStack(page, [HOME, detailPath(orderId)]);
  // The button reads either "填写病历记录" or "修改病历记录". The pattern takes both, so callers need not know
  // which one an order shows.
  await top(page)
    .getByRole('button', { name: /填写病历记录|修改病历记录/ })
    .click();
  await waitForStack(page, [HOME, detailPath(orderId), recordPath(orderId, prescribes)]);
  // Three waits follow one another: the GET has gone out, its record has reached the provider (an
  // empty `medicalRecordId` stands for none yet), and the page has drawn it. Without the last one
  // a test could read fields that still show the earlier state.
  await until(async () => (await sent('doctor/VisitRecord', 'GET')).length > 0);
  await page.waitForFunction(() => window.appTest?.visitRecord.provider.orderDetailVm.medicalRecordId !== '');
  await framesDrawn(page);
  return page;
}

/**
 * Leaves out the detail page, so the stack is the main page and the editor alone, and a finished
 * submission leads back to the main page. The stack comparison also means that callers must start
 * from there.
 */
async function openDirect(orderId: string, prescribes: boolean | string): Promise<Page> {
  const { page } = app.opened;
  await navigate(page, recordPath(orderId, prescribes));
  await waitForStack(page, [HOME, recordPath(orderId, prescribes)]);
  await page.waitForFunction(() => window.appTest?.visitRecord.provider.orderDetailVm.medicalRecordId !== '');
  await framesDrawn(page);
  return page;
}

/** Picks `name` in diagnosis row `index`, searching `search` first when given. */
async function pick(page: Page, index: number, name: string, search?: string): Promise<void> {
  await rows(page).nth(index).locator('.item-diagnosis-box').click();
  await sheet(page).waitFor();
  // Compared with `undefined`, so an empty string counts as a search too and would be filled in.
  if (search !== undefined) {
    await sheet(page).locator('.bottom-dialog-search-input').fill(search);
    await sheet(page).getByRole('option').first().waitFor();
  }
  // `exact` matters because one disease name can lie inside another: a loose match for `伤寒` would
  // also take `副伤寒`, and Playwright refuses to click when two elements match.
  await sheet(page).getByRole('option', { name, exact: true }).click();
  // The sheet closes even when the choice is refused as a duplicate, so this wait suits both
  // outcomes. It also keeps the next tap from hitting a sheet that is still on its way out.
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Label and name are joined so that one comparison covers both numbering and content. A fresh
 * first row reads `诊断1:请选择`, the part after the colon being its placeholder.
 */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map(
      (row) =>
        `${row.querySelector('.item-diagnosis-label')?.textContent}:${row.querySelector('.item-diagnosis-name')?.textContent}`,
    ),
  );

/** The check dialog's buttons, or the toast when the check refused. */
async function pressAction(page: Page): Promise<void> {
  await action(page).click();
}

describe('the fee and the check', () => {
  it('of a prescribing order: the fee card, its input, and the rules in their order', async () => {
    await bed.stack.control('visit-record/seed', { orderId: 'VO000005', record: { consultationFee: 5 } });
    const page = await openFromDetail('VO000005', true);
    const fee = top(page).locator('.hospital-fee-card');
    await expect.poll(() => fee.locator('input').inputValue()).toBe('5.00');
    expect(await fee.innerText()).toContain('建议0-10元');
    expect(await fee.locator('input').getAttribute('placeholder')).toBe('输入金额');
    expect(await fee.locator('[data-role="suffix"]').innerText()).toBe('元');
    expect(await action(page).innerText()).toBe('添加');
    // The action keeps the app-bar texts' inner margin to the screen's edge.
    const actionEnd = await action(page).evaluate((button) => {
      // The range measures the text itself and not the button's box, so padding inside the button
      // counts towards the gap. In a window 375 wide, a text that ends at 365 leaves exactly the
      // 10 required.
      const range = document.createRange();
      range.selectNodeContents(button);
      return innerWidth - range.getBoundingClientRect().right;
    });
    expect(actionEnd).toBeGreaterThanOrEqual(10);
    await expectNoAxeViolations(page, 'the visit record page');

    // From here one fault is mended at a time. The check reports just the first rule that is
    // broken, so the toasts follow the order of the rules: a fee, at least one diagnosis, no empty
    // diagnosis, at least one usage.
    await fee.locator('input').fill('');
    await pressAction(page);
    await toastIs(page, '请输入诊金');
    // Typed key by key, so the field treats each character as it would a user's: `1` and `2` stay,
    // `a` is dropped.
    await fee.locator('input').pressSequentially('12a');
    expect(await fee.locator('input').inputValue()).toBe('12');
    await pressAction(page);
    await toastIs(page, '请添加诊断');
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pressAction(page);
    await toastIs(page, '请确认添加的诊断内容不为空');
    await pick(page, 0, '原发性高血压');
    await pressAction(page);
    await toastIs(page, '请添加用药建议');
    // The last refusal must not have opened the confirm dialog along with its toast.
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
  });

  it('without "true" shows no fee card and needs no usage', async () => {
    // The same order shows the fee card when the address says `true`, but `TRUE` counts as not
    // prescribing. The fee and usage rules then fall away, and one filled diagnosis is enough to
    // reach the confirm dialog.
    const page = await openDirect('VO000005', 'TRUE');
    expect(await top(page).locator('.hospital-fee-card').count()).toBe(0);
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pick(page, 0, '原发性高血压');
    await pressAction(page);
    await page.locator('.confirm-dialog').waitFor();
    expect(await page.locator('.confirm-dialog-title').innerText()).toBe('请核对病历记录');
    await dismiss(page);
  });
});

describe('the diagnoses', () => {
  it('adds, searches untrimmed, refuses a code twice in any case, deletes and renumbers', async () => {
    const page = await openDirect('VO000006', false);
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    expect(await rowTexts(page)).toEqual(['诊断1:请选择']);

    await rows(page).first().locator('.item-diagnosis-box').click();
    await sheet(page).waitFor();
    expect(await sheet(page).locator('.bottom-dialog-title').innerText()).toContain('添加诊断');
    await expectNoAxeViolations(page, 'the disease picker');
    const search = sheet(page).locator('.bottom-dialog-search-input');
    // The leading blank is part of the keyword: ` 高` finds nothing, while `高` finds 原发性高血压 right
    // after. A trimmed keyword would give the same result both times.
    await search.fill(' 高');
    await sheet(page).getByText('未找到相关搜索结果').waitFor();
    await search.fill('高');
    await sheet(page).getByRole('option', { name: '原发性高血压' }).waitFor();
    await search.fill('');
    // Emptying the field brings the long list back. Waiting for more than 20 options makes sure
    // that the pick below is not made while the results for `高` are still shown.
    await until(async () => (await sheet(page).getByRole('option').count()) > 20);
    await sheet(page).getByRole('option', { name: '副伤寒', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    // 副伤寒 and 伤寒 are different names, so comparing names would not refuse this pick. The refused
    // row is not removed: it stays as 诊断2 with its placeholder and is filled by the next pick.
    await pick(page, 1, '伤寒', 'A01');
    await toastIs(page, '该诊断已添加，请勿重复添加');
    expect(await rowTexts(page)).toEqual(['诊断1:副伤寒', '诊断2:请选择']);
    await pick(page, 1, '原发性高血压');
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pick(page, 2, '肺炎');
    // Three rows stand at this point. With the first gone, the other two move up, and 诊断2 and 诊断3
    // become 诊断1 and 诊断2.
    await rows(page).first().locator('.item-diagnosis-delete').click();
    expect(await rowTexts(page)).toEqual(['诊断1:原发性高血压', '诊断2:肺炎']);
    // The view model has to agree with the rows on screen, in content and in order, since the rows
    // alone could look right over stale data.
    await page.waitForFunction(
      () =>
        window.appTest?.visitRecord.provider.visitRecordEditVm.diagnostics?.map((d) => d.code).join() ===
        'I10,J18.9',
    );
  });

  it('imports the last diagnoses: no question over no rows, "继续" over rows, an absent description empties the field', async () => {
    const page = await openDirect('VO000006', false);
    const importButton = top(page).getByRole('button', { name: '导入历史诊断' });
    // With no rows there is nothing to overwrite, so the import runs at once, without the question
    // that the second import brings up.
    await importButton.click();
    await toastIs(page, '导入成功');
    expect(await rowTexts(page)).toEqual(['诊断1:原发性高血压', '诊断2:2型糖尿病']);

    await top(page).getByLabel('诊断描述').fill('旧的描述');
    // This reply has no `diagnosticDescription`. The old text typed just before shows whether the
    // import really empties the field or merely skips what the reply lacks. The reply must be set
    // before the button is pressed.
    await bed.stack.control('visit-record/last-diagnostics', {
      reply: { diagnostics: [{ code: 'J18.9', name: '肺炎' }] },
    });
    await importButton.click();
    await page.locator('.confirm-dialog').getByText('导入历史诊断将覆盖当前诊断，是否继续').waitFor();
    await page.locator('.confirm-dialog').getByRole('button', { name: '继续' }).click();
    // The whole list is compared, so the import has to replace both earlier rows. If it added to
    // them there would be three, and this wait would run out.
    await until(async () => (await rowTexts(page)).join() === '诊断1:肺炎');
    await expect.poll(() => top(page).getByLabel('诊断描述').inputValue()).toBe('');
    // In the view model the absent description is `null`, although the input displays it as an
    // empty string.
    expect(
      await page.evaluate(() => window.appTest?.visitRecord.provider.visitRecordEditVm.diagnosticDescription),
    ).toBeNull();
    expect(await sent('doctor/VisitRecord/LastDiagnostics')).toHaveLength(2);
  });
});

describe('the usages', () => {
  it('come from the catalogue and the editor, one per medicine; the import asks for the order', async () => {
    const page = await openDirect('VO000006', false);
    const cards = () => top(page).locator('.usage-list .medicine-usage-card');
    // The same medicine goes through the catalogue twice, first with a dose of 2 and then with 3,
    // to show that the second usage replaces the first instead of standing beside it.
    for (const dose of ['2', '3']) {
      await top(page).getByRole('button', { name: '添加用药建议' }).click();
      await waitForStack(page, [HOME, recordPath('VO000006', false), CATALOGUE]);
      // The name is matched exactly, because a loose match would also accept a longer name that
      // merely begins with `阿司匹林肠溶片1`.
      const medicine = top(page)
        .locator('.medicine-card')
        .filter({ has: page.getByText('阿司匹林肠溶片1', { exact: true }) });
      await medicine.locator('.medicine-add').click();
      // An empty `usageId` means that a new usage is being written, even in the second round, when
      // the record already holds one for `med-1`.
      await waitForStack(page, [
        HOME,
        recordPath('VO000006', false),
        CATALOGUE,
        '/medicine/usage?id=med-1&usageId=&target=visitRecord',
      ]);
      await top(page)
        .locator('[data-role="horizontal-dropdown"]')
        .filter({ hasText: '间隔' })
        .locator('[data-role="outline-dropdown-field"]')
        .click();
      await page.getByRole('option', { name: '每日', exact: true }).click();
      await top(page).getByLabel('早', { exact: true }).fill(dose);
      await top(page).locator('.medicine-usage-save').click();
      // Saving closes two pages together, the usage editor and the catalogue beneath it, so the
      // record is on top again.
      await waitForStack(page, [HOME, recordPath('VO000006', false)]);
      // In the second round the count was already 1 before the save, so it says little by itself.
      // The dose on the card settles it: `2片` after the first round, `3片` after the second.
      await until(async () => (await cards().count()) === 1);
      await expect.poll(() => cards().first().innerText()).toContain(`${dose}片`);
    }

    await top(page).getByRole('button', { name: '导入患者药品信息' }).click();
    await toastIs(page, '导入成功');
    // The import identifies the patient's usages by the order: `orderId` is filled in and
    // `medicalRecordId` goes out empty. Afterwards the list still holds one card.
    const [asked] = await sent('Medicine/LastUsage');
    expect(asked.query).toEqual({ medicalRecordId: '', orderId: 'VO000006', from: '1' });
    expect(await cards().count()).toBe(1);
  });

  it('go to the list that asked: "添加用药建议" to the record, the question’s button and cards to the question; the draft says so', async () => {
    const record = recordPath('VO000006', false);
    const page = await openDirect('VO000006', false);
    const recordCards = () => top(page).locator('.usage-list .medicine-usage-card');
    // The question is found by its title, so its cards can be counted apart from those in the
    // record's own list.
    const question = top(page)
      .locator('.questionnaire-medication-usage')
      .filter({ hasText: '正在服用的药物' });
    const questionCards = () => question.locator('.medicine-usage-card');
    /** In the open usage editor: every day, `dose` in the morning, then its save. */
    const writeUsage = async (dose: string) => {
      await top(page)
        .locator('[data-role="horizontal-dropdown"]')
        .filter({ hasText: '间隔' })
        .locator('[data-role="outline-dropdown-field"]')
        .click();
      await page.getByRole('option', { name: '每日', exact: true }).click();
      await top(page).getByLabel('早', { exact: true }).fill(dose);
      await top(page).locator('.medicine-usage-save').click();
      await waitForStack(page, [HOME, record]);
    };
    const addFromCatalogue = async (catalogue: string, medicineId: string, name: string, dose: string) => {
      await waitForStack(page, [HOME, record, catalogue]);
      await top(page)
        .locator('.medicine-card')
        .filter({ has: page.getByText(name, { exact: true }) })
        .locator('.medicine-add')
        .click();
      // The editor's address takes over the catalogue's second parameter, which `split('&')[1]`
      // cuts out. For `/medicine?canOperate=true&target=visitRecord` that is `target=visitRecord`,
      // so `target` has to stay in second place in the addresses passed in.
      await waitForStack(page, [
        HOME,
        record,
        catalogue,
        `/medicine/usage?id=${medicineId}&usageId=&${catalogue.split('&')[1]}`,
      ]);
      await writeUsage(dose);
    };
    // Reads both lists together, so each step can show that the list it did not aim at has stayed
    // as it was.
    const shown = async () => [await recordCards().allInnerTexts(), await questionCards().allInnerTexts()];

    await top(page).getByRole('button', { name: '添加用药建议' }).click();
    await addFromCatalogue(CATALOGUE, 'med-1', '阿司匹林肠溶片1', '2');
    await until(async () => (await recordCards().count()) === 1);
    // The extra frames give a card that went to the wrong list time to appear before the other
    // list is found empty.
    await framesDrawn(page);
    expect((await shown()).map((cards) => cards.length)).toEqual([1, 0]);

    await question.getByRole('button', { name: '添加更多服药记录' }).click();
    await addFromCatalogue(
      '/medicine?canOperate=true&target=question%3Aqs6',
      'med-2',
      '硝苯地平缓释片2',
      '1',
    );
    await until(async () => (await questionCards().count()) === 1);
    await framesDrawn(page);
    let [inRecord, inQuestion] = await shown();
    expect([inRecord.length, inQuestion.length]).toEqual([1, 1]);
    expect([inRecord[0], inQuestion[0]]).toEqual([
      expect.stringContaining('阿司匹林肠溶片1'),
      expect.stringContaining('硝苯地平缓释片2'),
    ]);

    // The question's card edited: its copy takes its place, and the record's list stays as it was.
    await question.getByRole('button', { name: '编辑硝苯地平缓释片2' }).click();
    // The usage's id is not known to the test, so only the end of the route is compared. That
    // ending shows that a card opened for editing keeps the question as its target.
    await page.waitForFunction(() =>
      window.appTest?.root.navigator.routeNames.at(-1)?.endsWith('&target=question%3Aqs6'),
    );
    // The old dose must have arrived in the field before it is replaced. Filling earlier could be
    // undone when the stored usage is loaded into the form.
    await expect.poll(() => top(page).getByLabel('早', { exact: true }).inputValue()).toBe('1');
    await top(page).getByLabel('早', { exact: true }).fill('3');
    await top(page).locator('.medicine-usage-save').click();
    await waitForStack(page, [HOME, record]);
    await expect.poll(() => questionCards().allInnerTexts()).toEqual([expect.stringContaining('3片')]);
    [inRecord, inQuestion] = await shown();
    expect([inRecord.length, inQuestion.length]).toEqual([1, 1]);
    // The record's card still says `2片`, so the change to `3片` reached the question's list alone.
    expect(inRecord[0]).toContain('2片');

    // The ids are read from the view model before saving, because the test cannot know them in
    // advance. They are what the body of the PUT is compared with below.
    const [recordUsage, questionUsage] = await page.evaluate(() => {
      interface Usages {
        readonly medicineUsages?: readonly { readonly medicineUsageId: string }[] | null;
      }
      const vm = window.appTest!.visitRecord.provider.visitRecordEditVm as unknown as Usages & {
        readonly questions: readonly (Usages & { readonly questionId: string })[] | null;
      };
      // A missing question, a null list and an empty list all come out as `[]`, so the length
      // check that follows reports them instead of the page throwing an error.
      const idsOf = (holder: Usages | undefined) =>
        holder?.medicineUsages?.map((u) => u.medicineUsageId) ?? [];
      return [idsOf(vm), idsOf(vm.questions?.find((q) => q.questionId === 'qs6'))];
    });
    expect([recordUsage.length, questionUsage.length]).toEqual([1, 1]);
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pick(page, 0, '肺炎');
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '存为草稿' }).click();
    await toastIs(page, '保存成功');
    const [put] = await puts();
    const answers = put.body.answers as Record<string, { contents: Record<string, string[]> } | null>;
    // The two lists travel separately: the record's usage ids in `medicineUsageIDs`, the
    // question's among the answers, under `qs6a`.
    expect([put.body.medicineUsageIDs, answers.qs6?.contents]).toEqual([
      recordUsage,
      { qs6a: questionUsage },
    ]);
    // With equal ids the comparison above would pass even if the two lists had been swapped.
    expect(recordUsage[0]).not.toBe(questionUsage[0]);
  });
});

describe('saving', () => {
  it('keeps a draft: the body without department or questions, the answers, status 0; the detail fetches again', async () => {
    const page = await openFromDetail('VO000008', false);
    expect(await action(page).innerText()).toBe('保存');
    // Opening the detail has already fetched the order, so the number of fetches is noted here and
    // the later wait looks for one more than that.
    const detailFetches = (await sent('doctor/VisitOrder/VO000008')).length;

    // A dismissed dialog sends nothing.
    await pressAction(page);
    await page.locator('.confirm-dialog').waitFor();
    await dismiss(page);
    await framesDrawn(page);
    expect(await puts()).toHaveLength(0);

    await top(page).getByLabel('嘱咐').fill('多饮水，早睡');
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '存为草稿' }).click();
    await toastIs(page, '保存成功');
    await waitForStack(page, [HOME, detailPath('VO000008')]);
    const [put] = await puts();
    // `Object.keys` keeps the order of the fields, so both the set of names and their sequence are
    // fixed here. A field added to the body, or moved within it, makes this fail.
    expect(Object.keys(put.body)).toEqual([
      'visitRecordId',
      'orderId',
      'consultationFee',
      'diagnostics',
      'diagnosticDescription',
      'medicineUsageIDs',
      'advise',
      'reminders',
      'answers',
      'visitRecordStatus',
    ]);
    // Only the advice was typed in this test; the usage `VRU1` and the answer 咽痛 come from the
    // loaded record and must return unchanged. The unanswered question `qd2` is sent as `null` and
    // not left out.
    expect(put.body).toMatchObject({
      orderId: 'VO000008',
      medicineUsageIDs: ['VRU1'],
      advise: '多饮水，早睡',
      answers: { qd1: { contents: { qd1a: ['咽痛'] } }, qd2: null },
      visitRecordStatus: 0,
    });
    // The detail page was in the stack all along, so without a new fetch it could go on showing
    // the advice from before the save.
    await until(async () => (await sent('doctor/VisitOrder/VO000008')).length > detailFetches);
    await expect.poll(() => top(page).locator('.visit-record-summary').innerText()).toContain('多饮水，早睡');
  });

  it('sends {} as the answers of a record without questions', async () => {
    const page = await openDirect('VO000005', false);
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pick(page, 0, '肺炎');
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '存为草稿' }).click();
    await toastIs(page, '保存成功');
    const [put] = await puts();
    // A record without questions still sends `answers`, as an empty object, whereas `questions`
    // and `departmentName` are missing from the body altogether.
    expect([put.body.answers, 'questions' in put.body, 'departmentName' in put.body]).toEqual([
      {},
      false,
      false,
    ]);
  });

  it('submits through the e-prescription sheet; the submitted record reopened unchanged sends nothing', async () => {
    // Two diagnoses are stored so that the sheet has something to number: it must list them as
    // `1、` and `2、`.
    await bed.stack.control('visit-record/seed', {
      orderId: 'VO000008',
      record: {
        diagnostics: [
          { code: 'I10', name: '原发性高血压' },
          { code: 'J18.9', name: '肺炎' },
        ],
      },
    });
    const page = await openFromDetail('VO000008', false);
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '保存提交' }).click();
    // "保存提交" sends nothing yet. It opens the check page on top of the editor, and the PUT waits
    // for the button there.
    await waitForStack(page, [HOME, detailPath('VO000008'), recordPath('VO000008', false), CHECK]);
    const sheetText = () => top(page).locator('.prescription-sheet').innerText();
    await expect.poll(sheetText).toContain('Qelvo互联网医院 处方笺');
    const text = await sheetText();
    for (const part of [
      '姓名：吴十',
      '性别：女',
      '年龄：67岁',
      '诊断：',
      '1、原发性高血压',
      '2、肺炎',
      'Rp',
      '以下空白',
    ]) {
      // Whitespace is removed on both sides, because `innerText` contains line breaks and gaps
      // that depend on the layout.
      expect(text.replace(/\s/g, '')).toContain(part.replace(/\s/g, ''));
    }
    // Times of day without a dose keep their label with nothing after the colon, as 中 and 睡前 do
    // here, so the line has the same shape whatever was prescribed.
    expect(await top(page).locator('.prescription-usage-line').allInnerTexts()).toEqual([
      '用法用量：使用7天，每日，早：1片，中：，晚：1片，睡前：',
    ]);
    expect(text).toContain('3. 本处方仅在Dorvane堂药业有限公司使用（非本门店无效）');
    expect(text.replace(/\s/g, '')).toContain('医师：王医生');
    const redPixels = await top(page)
      .locator('.electronic-seal canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        // The pixel data holds four bytes per pixel: red, green, blue and alpha, hence the step of
        // 4. A pixel counts when it is strongly red, low in green and not fully transparent.
        // Without a drawing context the list is empty, the count stays 0 and the test fails.
        const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        let red = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i] > 200 && data[i + 1] < 120 && data[i + 3] > 0) red++;
        return red;
      });
    expect(redPixels).toBeGreaterThan(50);
    await expectNoAxeViolations(page, 'the check page');

    // The reply is held back for 500 ms, so the second click of the double click comes while the
    // first PUT is still under way. Just one PUT, with status 1, may result.
    await bed.stack.control('delay', { path: 'doctor/VisitRecord', ms: 500, times: 1 });
    await top(page).getByRole('button', { name: '确认无误' }).dblclick();
    await toastIs(page, '保存成功');
    await page.locator('.success-dialog').getByText('提交成功').waitFor();
    expect((await puts()).map((p) => p.body.visitRecordStatus)).toEqual([1]);
    await page.locator('.success-dialog-ok').click();
    await waitForStack(page, [HOME, detailPath('VO000008')]);

    await top(page)
      .getByRole('button', { name: /填写病历记录|修改病历记录/ })
      .click();
    await waitForStack(page, [HOME, detailPath('VO000008'), recordPath('VO000008', false)]);
    // Status 1 is the submitted state, as 0 is the draft. The editor must hold the stored record
    // before the button is pressed, or there would be nothing to compare the form with.
    await page.waitForFunction(
      () => window.appTest?.visitRecord.provider.visitRecordEditVm.visitRecordStatus === 1,
    );
    await pressAction(page);
    await toastIs(page, '没有修改');
    await framesDrawn(page);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    // The one PUT is the submission from before, so pressing the button on an unchanged record has
    // added none.
    expect(await puts()).toHaveLength(1);
    expect(await toastText(page)).toBe('没有修改');
  });
});

describe('a submission that ends late or fails', () => {
  const ORDERS = '/bookingOrderPage';

  /** The check page of the draft "VO000008", opened from the order page through its detail. */
  async function openCheck(): Promise<Page> {
    // The order page lies beneath the detail, so the stack would show it if a late success closed
    // one page too many. The tests below compare the whole stack for that reason.
    const { page } = app.opened;
    await navigate(page, ORDERS);
    await waitForStack(page, [HOME, ORDERS]);
    await navigate(page, detailPath('VO000008'));
    await waitForStack(page, [HOME, ORDERS, detailPath('VO000008')]);
    await top(page)
      .getByRole('button', { name: /填写病历记录|修改病历记录/ })
      .click();
    await page.waitForFunction(
      () => window.appTest?.visitRecord.provider.orderDetailVm.medicalRecordId !== '',
    );
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '保存提交' }).click();
    await waitForStack(page, [HOME, ORDERS, detailPath('VO000008'), recordPath('VO000008', false), CHECK]);
    return page;
  }

  it('stored after the doctor has left both pages: the toast only, no dialog, and the detail stays', async () => {
    const page = await openCheck();
    // The reply is held back for 1500 ms to leave time for going back twice before the record
    // counts as stored.
    await bed.stack.control('delay', { method: 'PUT', path: 'doctor/VisitRecord', ms: 1500 });
    await top(page).getByRole('button', { name: '确认无误' }).click();
    // The PUT must be on its way before the page is left; otherwise the test would not be about a
    // submission that ends late.
    await until(async () => (await puts()).length === 1);
    await page.goBack();
    await waitForStack(page, [HOME, ORDERS, detailPath('VO000008'), recordPath('VO000008', false)]);
    await page.goBack();
    await waitForStack(page, [HOME, ORDERS, detailPath('VO000008')]);
    await toastIs(page, '保存成功');
    // Something that must not appear can be ruled out only when nothing is pending any more, so
    // the dialog is looked for after the requests have settled.
    await requestsSettled(page);
    expect(await page.locator('.success-dialog').count()).toBe(0);
    await waitForStack(page, [HOME, ORDERS, detailPath('VO000008')]);
  });

  it('failed once: the same record is sent again, and the second time it is stored', async () => {
    const page = await openCheck();
    // The failure applies to one PUT, so the second press goes through. The check page stays open
    // after the error, which is what makes the second press possible.
    await bed.stack.control('fail', { method: 'PUT', path: 'doctor/VisitRecord', status: 500 });
    await top(page).getByRole('button', { name: '确认无误' }).click();
    await toastIs(page, '网络好像出了点问题');
    await top(page).getByRole('button', { name: '确认无误' }).click();
    await page.locator('.success-dialog').getByText('提交成功').waitFor();
    const [first, second] = await puts();
    // Comparing the whole bodies shows that the failed attempt changed nothing in the record:
    // status 1 goes out both times, along with the same content.
    expect([first.body.visitRecordStatus, second.body]).toEqual([1, first.body]);
    // Under the same key, so a server that had stored the first takes the second as that one.
    expect(first.headers['idempotency-key']).toMatch(/^"[0-9a-f-]{36}"$/);
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    await page.locator('.success-dialog-ok').click();
    await waitForStack(page, [HOME, ORDERS, detailPath('VO000008')]);
  });
});

// A 1 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAX+XDSwAAAABJRU5ErkJggg==',
  'base64',
);

describe('a questionnaire with every question type', () => {
  it('reads "未填写" and "未上传" read-only; in the editor the answers, the uploaded address and the usages reach the PUT', async () => {
    const { page } = app.opened;
    const questionnaire = '/order/detail?orderId=VO000006&fromKey=view_questionnaire';
    await navigate(page, questionnaire);
    await waitForStack(page, [HOME, questionnaire]);
    // The detail's other tab pages are in the document as well, marked as hidden, so the selector
    // picks the one on show.
    const summary = top(page).locator('.tab-bar-view-page[aria-hidden="false"]');
    await expect.poll(() => summary.innerText()).toContain('未上传');
    expect(await summary.innerText()).toContain('未填写');
    await top(page).getByRole('tab', { name: '病历' }).click();
    await top(page)
      .getByRole('button', { name: /填写病历记录|修改病历记录/ })
      .click();
    const editor = recordPath('VO000006', false);
    await waitForStack(page, [HOME, questionnaire, editor]);
    const card = top(page).locator('.questionnaire-card');
    await card.locator('.questionnaire-item-title').filter({ hasText: '正在服用的药物' }).waitFor();
    // A usage question has a class of its own, so both kinds are searched. `hasText` finds part of
    // a text, which means that a title passed in must occur in one question only.
    const item = (title: string) =>
      card.locator('.questionnaire-item, .questionnaire-medication-usage').filter({ hasText: title });

    // The refill mark shows and, in the doctor's edition, does nothing.
    const mark = item('是否有药物过敏史').locator('.questionnaire-refill-mark');
    await mark.click();
    await framesDrawn(page);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);

    await item('是否有药物过敏史').getByRole('radio', { name: '请填写过敏药物' }).click();
    await item('是否有药物过敏史').getByRole('textbox', { name: '请填写过敏药物' }).fill('青霉素');
    await item('伴随症状').getByRole('checkbox', { name: '发热' }).click();
    await item('伴随症状').getByRole('textbox', { name: '其他症状' }).fill('头晕');
    await item('病程多久').locator('[data-role="outline-dropdown-field"]').click();
    await page.getByRole('option', { name: '一周以上', exact: true }).click();
    // The option sheet has to be gone before the next field is filled, since it may still cover
    // the form while it closes.
    await page.locator('[data-role="dropdown-sheet"]').waitFor({ state: 'detached' });
    await item('症状描述').getByRole('textbox', { name: '主要症状' }).fill('头痛');
    await item('症状描述').getByRole('textbox', { name: '持续时间' }).fill('三天');

    await item('请上传检查报告').getByRole('button', { name: '添加图片' }).click();
    // The wait for the file chooser starts before the tap. Begun afterwards, it could miss the
    // event and never end in success.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('从相册中选择').click(),
    ]);
    await chooser.setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => item('请上传检查报告').locator('.image-uploader-tile').count()).toBe(1);
    // The tile shows the picked picture at once; its upload goes out once the file is read.
    await expect.poll(async () => (await sent('file', 'POST')).length).toBe(1);
    const [upload] = await sent('file', 'POST');
    expect(upload).toBeDefined();

    await bed.stack.control('medicine/usage', {
      medicineUsageId: 'u-q',
      medicineId: 'med-2',
      medicineName: '硝苯地平缓释片2',
      medicineSpecificationName: '20mg*30片',
      medicinePictureUrl: '',
      medicineUnitId: 'unit-pill',
      medicineUsageFrequency: 0,
      morningUseCount: 1,
      days: 5,
    });
    await item('正在服用的药物').getByRole('button', { name: '导入历史药品信息' }).click();
    await toastIs(page, '导入成功');
    await expect.poll(() => item('正在服用的药物').locator('.medicine-usage-card').count()).toBe(1);

    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pick(page, 0, '肺炎');
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '存为草稿' }).click();
    await toastIs(page, '保存成功');
    const [put] = await puts();
    const answers = put.body.answers as Record<string, { contents: Record<string, string[]> } | null>;
    const state = await bed.stack.control<{ files: { name: string; folderPath: string }[] }>('state');
    const stored = state.files.find((f) => f.folderPath === 'questionnaire');
    expect(stored).toBeDefined();
    // A chosen option without text is sent as an empty list, as 发热 is under `qs2a`, and a typed
    // text as a list of one. `toEqual` also demands that options not chosen are absent. For `qs4`
    // just the two typed fields are checked, so others may be present.
    expect(answers.qs1?.contents).toEqual({ qs1b: ['青霉素'] });
    expect(answers.qs2?.contents).toEqual({ qs2a: [], qs2c: ['头晕'] });
    expect(answers.qs3?.contents).toEqual({ qs3b: [] });
    expect(answers.qs4?.contents).toMatchObject({ qs4a: ['头痛'], qs4b: ['三天'] });
    expect(answers.qs5?.contents.qs5a).toEqual([`${bed.stack.standInUrl}/files/${stored?.name}`]);
    expect(answers.qs6?.contents).toEqual({ qs6a: ['u-q'] });
  });
});

describe('a record whose load fails or is slow', () => {
  const failedView = (page: Page) => top(page).locator('.load-failed');
  const reload = (page: Page) => failedView(page).getByRole('button', { name: '重新加载' });
  const shownText = (page: Page) => top(page).locator('main').innerText();
  // What stands in inputs and text areas is not part of `innerText`, so the values are collected
  // separately. Looking for another patient's data needs both this and `shownText`.
  const fieldValues = (page: Page) =>
    top(page)
      .locator('input, textarea')
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  /** Once the editor's requests have been answered (or failed) and drawn. */
  const answered = async (page: Page, path: string) => {
    await until(async () => (await sent(path, 'GET')).length > 0);
    await requestsSettled(page);
    await framesDrawn(page);
  };
  /** Goes the doctor's way to a submission as far as the page lets it. */
  const trySubmit = async (page: Page) => {
    // `force` is needed because Playwright would otherwise wait for a disabled button to become
    // enabled. If no dialog follows, the helper simply returns, and the caller judges by the PUTs
    // whether anything was sent.
    await action(page).click({ force: true });
    await framesDrawn(page, 6);
    const submit = page.locator('.confirm-dialog').getByRole('button', { name: '保存提交' });
    if ((await submit.count()) === 0) return;
    await submit.click();
    const confirm = top(page).getByRole('button', { name: '确认无误' });
    await confirm.waitFor();
    await confirm.click();
    await requestsSettled(page);
  };

  /** 孙八's record (VO000006) written and submitted through the check page. */
  async function submitSunBa(page: Page): Promise<void> {
    await openDirect('VO000006', false);
    await top(page).getByRole('button', { name: '添加新诊断' }).click();
    await pick(page, 0, '原发性高血压');
    await top(page).getByLabel('诊断描述').fill('孙八的描述');
    await top(page).getByLabel('嘱咐').fill('孙八的嘱咐');
    await pressAction(page);
    await page.locator('.confirm-dialog').getByRole('button', { name: '保存提交' }).click();
    await waitForStack(page, [HOME, recordPath('VO000006', false), CHECK]);
    await expect.poll(() => top(page).locator('.prescription-sheet').innerText()).toContain('孙八');
    await top(page).getByRole('button', { name: '确认无误' }).click();
    await page.locator('.success-dialog-ok').click();
    await waitForStack(page, [HOME]);
  }

  // The editor depends on two replies, the record and the order. Either one failing must lead to
  // the same failure view, hence the same test for both paths.
  it.each(['doctor/VisitRecord', 'doctor/VisitOrder/VO000008'])(
    'after 孙八’s submission, 吴十’s editor whose %s fails shows the failure and a reload, never 孙八’s record, and saves nothing',
    async (failing) => {
      const { page } = app.opened;
      await submitSunBa(page);
      // 孙八's submission has already sent its PUT, so later checks compare with this number and not
      // with zero.
      const stored = (await puts()).length;
      await navigate(page, detailPath('VO000008'));
      await waitForStack(page, [HOME, detailPath('VO000008')]);
      const write = top(page).getByRole('button', { name: /填写病历记录|修改病历记录/ });
      await write.waitFor();
      // The detail page fetches the order too. Its requests must be finished before the failure is
      // set, or the failure could be used up there and the editor would load normally.
      await requestsSettled(page);
      await bed.stack.control('fail', { method: 'GET', path: failing, status: 500 });
      // The detail may already have asked for the same path, so the wait below looks for a request
      // beyond this count.
      const before = (await sent(failing, 'GET')).length;
      await write.click();
      await waitForStack(page, [HOME, detailPath('VO000008'), recordPath('VO000008', false)]);
      await until(async () => (await sent(failing, 'GET')).length > before);
      await requestsSettled(page);
      await framesDrawn(page);
      expect(await fieldValues(page)).not.toContainEqual(expect.stringContaining('孙八'));
      expect(await shownText(page)).not.toContain('原发性高血压');
      expect(await top(page).getByRole('textbox').count()).toBe(0);
      // Even a forced attempt to submit must send nothing and leave the stack as it is.
      await trySubmit(page);
      expect(await puts()).toHaveLength(stored);
      await waitForStack(page, [HOME, detailPath('VO000008'), recordPath('VO000008', false)]);
      expect(await failedView(page).innerText()).toContain('加载失败');
      expect(await action(page).isDisabled()).toBe(true);
      await expectNoAxeViolations(page, 'the visit record page whose load failed');

      // The failure was meant for one request, so the reload succeeds. The fields must then hold
      // 吴十's own advice and description, and the action can be pressed again.
      await reload(page).click();
      await expect.poll(() => top(page).getByLabel('嘱咐').inputValue()).toBe('多饮水');
      expect(await top(page).getByLabel('诊断描述').inputValue()).toBe('咽痛两天');
      expect(await action(page).isDisabled()).toBe(false);
      expect(await shownText(page)).not.toContain('孙八');
      expect(await puts()).toHaveLength(stored);
    },
  );

  // No other record was loaded in this test before the failure, so what is at stake here is an
  // empty form that could be submitted over the stored record.
  it('with an empty holder and the record failing, opens no empty form and sends nothing', async () => {
    const { page } = app.opened;
    await bed.stack.control('fail', { method: 'GET', path: 'doctor/VisitRecord', status: 500 });
    await navigate(page, recordPath('VO000008', false));
    await waitForStack(page, [HOME, recordPath('VO000008', false)]);
    await answered(page, 'doctor/VisitRecord');
    expect(await top(page).getByRole('textbox').count()).toBe(0);
    await trySubmit(page);
    expect(await puts()).toHaveLength(0);
    await failedView(page).waitFor();
  });

  it('shows that it loads, with nothing to type into, until the record has come', async () => {
    const { page } = app.opened;
    await bed.stack.control('delay', { method: 'GET', path: 'doctor/VisitRecord', ms: 1500, times: 1 });
    await navigate(page, recordPath('VO000008', false));
    await waitForStack(page, [HOME, recordPath('VO000008', false)]);
    // Once the request has gone out, the delayed reply leaves 1500 ms in which the loading state
    // can be observed.
    await until(async () => (await sent('doctor/VisitRecord', 'GET')).length > 0);
    await framesDrawn(page);
    expect(await top(page).getByRole('textbox').count()).toBe(0);
    await top(page).locator('.page-loading').waitFor();
    expect(await action(page).isDisabled()).toBe(true);
    // The longer timeout covers the 1500 ms for which the record is held back.
    await expect.poll(() => top(page).getByLabel('嘱咐').inputValue(), { timeout: 5000 }).toBe('多饮水');
    expect(await top(page).locator('.page-loading').count()).toBe(0);
  });
});

describe('the check page without a loaded record', () => {
  it('opened by its address shows the failure with a reload, and nothing to confirm', async () => {
    const { page } = app.opened;
    await navigate(page, CHECK);
    await waitForStack(page, [HOME, CHECK]);
    await framesDrawn(page);
    const confirm = top(page).getByRole('button', { name: '确认无误' });
    // A confirm button is not demanded to be absent. If one is there it is pressed, so that the
    // check for no PUT covers that case too.
    if ((await confirm.count()) > 0) {
      await confirm.click();
      await requestsSettled(page);
    }
    expect(await puts()).toHaveLength(0);
    expect(await top(page).locator('.prescription-sheet').count()).toBe(0);
    await top(page).locator('.load-failed').getByRole('button', { name: '重新加载' }).waitFor();
    await expectNoAxeViolations(page, 'the check page without a record');
  });
});
