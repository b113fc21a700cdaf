// Quick prescribing in Chromium against the stand-in, from the home tile "极速开药": the reference
// price, the typed-in patient on the preview, creating the prescription once and sharing its page.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { focusedName, tabTo } from './dialog_focus';
import { framesDrawn, toastIs, toastText, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

const QUICK = '/order/quicklyPrescribe';
const PREVIEW = '/order/visitRecordCheckPage?prePrescribe=true';

/**
 * Builds the JSON of one saved medicine usage. `n` makes the ids and the name distinct, so
 * usage(1, 12.5, 2) is "QU1", "药品1". `price` is for one package and is multiplied by
 * `packagingCount` in the page's sum: 12.5 × 2 = 25.
 */
const usage = (n: number, price: number, packagingCount: number, picture = '') => ({
  medicineId: `med-${n}`,
  medicineUsageId: `QU${n}`,
  usageFrequencyDisplayed: '每日',
  days: 5,
  medicinePictureUrl: picture,
  medicineName: `药品${n}`,
  morningUsageTip: '1片',
  noonUsageTip: '',
  eveningUsageTip: '',
  beforeSleepUsageTip: '',
  singleUseCount: '',
  packagingCount,
  packagingUnitName: '盒',
  medicineSpecificationName: '10mg*30片',
  medicineUsageFrequency: 0,
  price,
});

/**
 * Names just the fields of a recorded request that these tests read. `posts` casts to it through
 * `unknown`, so the compiler does not notice if the recorded shape changes.
 */
interface Posted {
  method: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}
/**
 * Gives the creation requests in the order they were recorded. The tests index into it (first,
 * again, third) and compare its length with small numbers, so they depend on each test starting
 * with none recorded.
 */
const posts = async () =>
  ((await requestsTo(bed.stack, 'PrePrescribe/create')) as unknown as Posted[]).filter(
    (r) => r.method === 'POST',
  );
/**
 * Reads what the page handed to the fake WeChat, keeping the details of its shareWebPage calls and
 * leaving out its other calls.
 */
const shares = (page: Page) =>
  page.evaluate(() =>
    window.appTest!.fakeWeChat.calls.filter((c) => c.name === 'shareWebPage').map((c) => c.detail),
  );
const confirmDialog = (page: Page) => page.locator('.confirm-dialog');

// Several tests end with the share question still open, and it would lie over the app for the next
// one. The click goes to a fixed point of the page, so it depends on the viewport's size and the
// dialog's place. Six frames let the closing be drawn before the count is taken again. The catch
// keeps a dialog that will not close from failing a test that has already passed.
afterEach(async () => {
  const { page } = app.opened;
  await until(async () => {
    if ((await confirmDialog(page).count()) === 0) return true;
    await page.mouse.click(370, 100);
    await framesDrawn(page, 6);
    return (await confirmDialog(page).count()) === 0;
  }, 10_000).catch(() => undefined);
});

/**
 * Expects the app to stand on the home page, since it looks for the tile on the top page, and
 * leaves the quick prescription in front with its dictionary read.
 */
async function openQuick(): Promise<Page> {
  const { page } = app.opened;
  await topPage(page).getByText('极速开药', { exact: true }).first().click();
  await waitForStack(page, [HOME, QUICK]);
  // The route can be in place before the dictionary has been read, and `addDiagnosis` picks its
  // entry from that dictionary. While `appTest` is undefined the length counts as 0, so the wait
  // goes on instead of throwing.
  await page.waitForFunction(() => (window.appTest?.visitRecord.provider.allDiseases.length ?? 0) > 0);
  return page;
}

/**
 * Adds an empty diagnosis row, opens it and picks "肺炎". It clicks the first diagnosis box on the
 * page, so it suits a prescription that has no diagnosis yet. Waiting for the dialog to be
 * detached keeps the caller's next click from landing on it.
 */
async function addDiagnosis(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '添加新诊断' }).click();
  await topPage(page).locator('.item-diagnosis-box').first().click();
  await page.locator('.diagnosis-dialog').getByRole('option', { name: '肺炎', exact: true }).click();
  await page.locator('.diagnosis-dialog').waitFor({ state: 'detached' });
}

/**
 * Hands a usage to the app's own record object, which skips the pages where a medicine is chosen.
 * Two calls with different ids leave two medicines in the prescription.
 */
const saveUsage = (page: Page, json: Record<string, unknown>) =>
  page.evaluate((u) => window.appTest!.visitRecord.usageSaved(u), json);

/**
 * The three amounts in page order: the medicines, the consultation fee, and their total.
 */
const prices = (page: Page) => topPage(page).locator('.pay-info-card .label-price-amount').allInnerTexts();

/**
 * Needs the quick prescription in front. The sheet is awaited as well as the route, because
 * callers read its text or press its button straight away.
 */
async function preview(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '预览处方' }).click();
  await waitForStack(page, [HOME, QUICK, PREVIEW]);
  await topPage(page).locator('.prescription-sheet').waitFor();
}

describe('the quick prescription', () => {
  it('is worked from the keyboard: the name, the birth date through its picker, the gender', async () => {
    const page = await openQuick();
    await tabTo(page, /请输入患者的真实姓名|患者信息/);
    await page.keyboard.type('张三');
    // The field's name carries its value after the space, so the pattern fixes just the beginning.
    // The full name is checked once a date has been chosen.
    await tabTo(page, /^出生日期 /);
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: '选择日期', exact: true });
    await picker.getByRole('listbox', { name: '年' }).waitFor();
    // Every column opens on today, chosen, as its one Tab stop; the arrows choose within a column.
    const today = new Date();
    const year = today.getFullYear();
    // The month is needed in two forms: the picker's cell shows it bare, the field shows two
    // digits. In May getMonth() gives 4, so the cell is "5月" and the field has "05".
    const month = String(today.getMonth() + 1).padStart(2, '0');
    // The order matters: ending on the day leaves the focus in the day column, where the Home key
    // below has to act.
    for (const cell of [`${year}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`]) {
      // Without the anchors "1日" would also match "11日", "21日" and "31日".
      await tabTo(page, new RegExp(`^${cell}$`));
      expect(
        await picker.getByRole('option', { name: cell, exact: true }).getAttribute('aria-selected'),
      ).toBe('true');
    }
    // Home goes to the first cell of the column. Every month has a 1st, so the expected date holds
    // on whatever day the test runs.
    await page.keyboard.press('Home');
    expect(await focusedName(page)).toBe('1日');
    expect(await picker.getByRole('option', { name: '1日', exact: true }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await tabTo(page, /^确定$/);
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // Two things are checked at once: closing the picker gives the focus back to the date field,
    // and the field's name now holds the chosen date.
    expect(await focusedName(page)).toBe(`出生日期 ${year}-${month}-01`);
    // The gender is one Tab stop; the arrows choose.
    await tabTo(page, /^男$/);
    // The arrow both moves the focus and checks the radio; no Space is pressed before
    // `aria-checked` is read.
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('女');
    const female = topPage(page).getByRole('radio', { name: '女', exact: true });
    expect(await female.getAttribute('aria-checked')).toBe('true');
  });

  it('adds up the price, creates the prescription once until changed, and shares its page', async () => {
    const page = await openQuick();
    expect(await prices(page)).toEqual(['￥0.0', '￥0.0', '￥0.0']);
    // Just the first medicine gets a picture, so the thumbnail of the shared page can be traced to
    // it.
    const picture = `${bed.stack.standInUrl}/medicine-pictures/1.png`;
    await saveUsage(page, usage(1, 12.5, 2, picture));
    await saveUsage(page, usage(2, 3, 1));
    await topPage(page).getByLabel('诊金').fill('5');
    // The medicines come to 12.5 × 2 + 3 × 1 = 28, the fee is 5, and the total is 33. It polls
    // because the amounts are redrawn after the fee is typed.
    await expect.poll(() => prices(page)).toEqual(['￥28.0', '￥5.0', '￥33.0']);
    expect(await topPage(page).getByText('以上为参考价格，实际以患者下单为准').count()).toBe(1);
    await addDiagnosis(page);
    await expectNoAxeViolations(page, 'the quick prescription');

    await preview(page);
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    await confirmDialog(page).getByText('分享至微信好友').waitFor();
    const [first] = await posts();
    // No patient was typed in, so `medicalRecord` has to be null and not an object of empty
    // fields. The usage ids keep the order in which they were saved. toMatchObject lets the body
    // carry further fields.
    expect(first.body).toMatchObject({
      consultationFee: 5,
      diagnostics: [{ code: 'J18.9', name: '肺炎' }],
      diagnosticDescription: '',
      medicineUsageIDs: ['QU1', 'QU2'],
      advise: '',
      medicalRecord: null,
    });
    // Cancelling the question leaves the preview open with the record unchanged. Confirming again
    // must bring the question back without a second creation, which the count of one request
    // proves.
    await confirmDialog(page).getByRole('button', { name: '取消' }).click();
    await confirmDialog(page).waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    await confirmDialog(page).getByText('分享至微信好友').waitFor();
    expect(await posts()).toHaveLength(1);

    await confirmDialog(page).getByRole('button', { name: '去分享' }).click();
    await waitForStack(page, [HOME]);
    // The share call may come after the pages have closed, so the stack alone is no sign that it
    // was made.
    await until(async () => (await shares(page)).length === 1);
    const state = await bed.stack.control<{ prescriptions: { id: string }[] }>('state');
    expect(state.prescriptions.map((p) => p.id)).toEqual(['PP000001']);
    const doctor = await page.evaluate(() => window.appTest!.personalInfo.personalInfo.name);
    // The link carries the id of the prescription just created, while the title and the thumbnail
    // are those of the first of the two medicines.
    expect((await shares(page))[0]).toMatchObject({
      webpageUrl: `${bed.stack.standInUrl}/share/share_prescribe/share_prescribe.html?id=PP000001`,
      description: `${doctor}医生已开方，赶快来看看吧。`,
      title: '药品1',
      thumbnail: { kind: 'network', url: picture },
    });
    // Once the prescription is shared its medicines are gone from the record, so the next quick
    // prescription does not start with them.
    expect(
      await page.evaluate(() => window.appTest!.visitRecord.provider.visitRecordEditVm.medicineUsages),
    ).toBeNull();
  });

  // The first creation alone waits out a delay of eleven seconds and two more follow it, which is
  // why this test has a longer limit than the others.
  it('repeats a create whose reply was lost under the same key: one prescription; an edit makes a new key', async () => {
    const page = await openQuick();
    await topPage(page).getByLabel('诊金').fill('5');
    await addDiagnosis(page);
    await saveUsage(page, usage(6, 3, 1));
    await preview(page);
    // The server makes the prescription, but its reply comes after the client has given up.
    await bed.stack.control('delay', { method: 'POST', path: 'PrePrescribe/create', ms: 11_000, times: 1 });
    // The delay applies to one request, so this one runs into it and the repeat below is answered
    // at once.
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    // The client tells of the reply that never came.
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('网络好像出了点问题');
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    await confirmDialog(page).getByText('分享至微信好友').waitFor();
    const sent = await posts();
    expect(sent).toHaveLength(2);
    const [first, again] = sent.map((p) => p.headers['idempotency-key']);
    // The header value is a quoted string: 36 characters of hex digits and dashes between double
    // quotes, and the quotes are part of it.
    expect(first).toMatch(/^"[0-9a-f-]{36}"$/);
    expect(again).toBe(first);
    const state = await bed.stack.control<{ prescriptions: { id: string }[] }>('state');
    // Two requests under one key leave one prescription. Had the repeat carried a new key, a
    // second id would stand here.
    expect(state.prescriptions.map((p) => p.id)).toEqual(['PP000001']);

    // Changed, the record goes under a new key and makes a prescription of its own.
    await confirmDialog(page).getByRole('button', { name: '取消' }).click();
    await confirmDialog(page).waitFor({ state: 'detached' });
    await page.goBack();
    await waitForStack(page, [HOME, QUICK]);
    // The fee going from 5 to 6 is the whole change; the diagnosis and the medicine stay as they
    // were, and that is enough for a new key.
    await topPage(page).getByLabel('诊金').fill('6');
    await preview(page);
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    await confirmDialog(page).getByText('分享至微信好友').waitFor();
    const third = (await posts())[2];
    expect(third.headers['idempotency-key']).not.toBe(first);
    const after = await bed.stack.control<{ prescriptions: { id: string }[] }>('state');
    expect(after.prescriptions.map((p) => p.id)).toEqual(['PP000001', 'PP000002']);
  }, 40_000);

  it('a name alone sends gender 0 and the preview shows "男"; back from the page clears it', async () => {
    const page = await openQuick();
    await topPage(page).getByLabel('诊金').fill('0');
    await topPage(page).getByLabel('患者信息').fill('赵一');
    await addDiagnosis(page);
    await saveUsage(page, usage(3, 3, 1));
    await preview(page);
    // Whitespace is removed so that line breaks between a label and its value do not decide the
    // result.
    const text = (await topPage(page).locator('.prescription-patient').innerText()).replace(/\s/g, '');
    expect(text).toContain('姓名：赵一');
    expect(text).toContain('性别：男');
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    await confirmDialog(page).getByText('分享至微信好友').waitFor();
    const [sent] = await posts();
    // The comparison is exact: with just a name typed, the birth date goes as null and the gender
    // and relation as 0. The "男" on the preview is therefore how 0 is drawn, not a choice somebody
    // made.
    expect(sent.body.medicalRecord).toEqual({
      patientName: '赵一',
      relativeType: 0,
      patientBirthDay: null,
      patientGender: 0,
    });
    await confirmDialog(page).getByRole('button', { name: '取消' }).click();
    await confirmDialog(page).waitFor({ state: 'detached' });
    await page.goBack();
    await waitForStack(page, [HOME, QUICK]);
    // The first step back merely returns from the preview. It is leaving the quick prescription
    // itself that must clear the patient.
    await page.goBack();
    await waitForStack(page, [HOME]);
    expect(await page.evaluate(() => window.appTest!.visitRecord.provider.medicalRecord)).toBeNull();
  });

  it('created after the doctor has left: a toast instead of the share question, and nothing closes', async () => {
    const page = await openQuick();
    await topPage(page).getByLabel('诊金').fill('5');
    await addDiagnosis(page);
    await saveUsage(page, usage(5, 3, 1));
    await preview(page);
    // Earlier tests may have shared through the same page, so the end of this test compares with
    // the count taken here and not with zero.
    const shared = (await shares(page)).length;
    // A reply held for 1.5 seconds gives the two steps back time to finish before the creation is
    // answered.
    await bed.stack.control('delay', { method: 'POST', path: 'PrePrescribe/create', ms: 1500 });
    await topPage(page).getByRole('button', { name: '确认无误' }).click();
    // The request has to be on its way before the page is left; otherwise the test could leave
    // before anything was sent.
    await until(async () => (await posts()).length === 1);
    await page.goBack();
    await waitForStack(page, [HOME, QUICK]);
    await page.goBack();
    await waitForStack(page, [HOME]);
    await toastIs(page, '开方成功');
    // A late dialog or a late closing would come just after the toast, so a few frames pass before
    // their absence is checked.
    await framesDrawn(page, 6);
    expect(await confirmDialog(page).count()).toBe(0);
    await waitForStack(page, [HOME]);
    expect(await shares(page)).toHaveLength(shared);
  });

  it('takes the day the picker shows when "确定" is pressed before any choice: today, never year 1', async () => {
    const { page } = app.opened;
    // The clock is set before the page opens, so the picker reads this day when it is drawn.
    // Months count from 0 in Date, so 4 is May and the field must show 2027-05-20.
    await page.clock.setFixedTime(new Date(2027, 4, 20, 10, 0, 0));
    await openQuick();
    const field = topPage(page).locator('[data-role="outline-date-field"]');
    await field.click();
    const picker = page.locator('[data-role="date-picker"]');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await field.locator('[data-role="outline-dropdown-text"]').innerText()).toBe('2027-05-20');
    // The year is taken inside the page, from the Date held by the record, so the stored value is
    // checked as well as the text of the field.
    const patient = await page.evaluate(() => {
      const record = window.appTest!.visitRecord.provider.medicalRecord as { patientBirthDay: Date } | null;
      return record?.patientBirthDay.getFullYear();
    });
    expect(patient).toBe(2027);
  });

  it('counts the age in completed years: with the clock at 1 January, 31 December gives "0岁"', async () => {
    const { page } = app.opened;
    // On 1 January 2027 somebody born on 31 December 2026 is one day old. Subtracting the years
    // alone gives 1; counting completed years gives 0.
    await page.clock.setFixedTime(new Date(2027, 0, 1, 10, 0, 0));
    await openQuick();
    await topPage(page).locator('[data-role="outline-date-field"]').click();
    const picker = page.locator('[data-role="date-picker"]');
    await picker.locator('[data-column="year"] [data-value="2026"]').click();
    // The cells' data values count months from 1, unlike Date above, so 12 is December.
    await picker.locator('[data-column="month"] [data-value="12"]').click();
    await picker.locator('[data-column="day"] [data-value="31"]').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    await topPage(page).getByLabel('诊金').fill('1');
    await addDiagnosis(page);
    await saveUsage(page, usage(4, 3, 1));
    await preview(page);
    const text = (await topPage(page).locator('.prescription-patient').innerText()).replace(/\s/g, '');
    expect(text).toContain('年龄：0岁');
    expect(text).toContain('性别：男');
  });
});

describe('the quick prescription’s load', () => {
  const failedView = (page: Page) => topPage(page).locator('.load-failed');
  const RECORD = '/order/visit_record?orderId=VO000008&prescribes=false';

  it('opened over an order’s record shows none of it, and the record under it none of the prescription', async () => {
    const { page } = app.opened;
    await navigate(page, RECORD);
    await waitForStack(page, [HOME, RECORD]);
    // The order's own advice must be on the page before the quick prescription covers it, or the
    // later comparison with the same text would prove little.
    await expect.poll(() => topPage(page).getByLabel('嘱咐').inputValue()).toBe('多饮水');
    // Every diagnosis row the quick prescription ever draws, from its first frame on.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window holds the same array the observer pushes to, so rows seen later are still there
      // when the test reads it.
      (window as unknown as { quickRows: string[] }).quickRows = seen;
      new MutationObserver(() => {
        // The rows are looked up anew at each change, so one row may be noted several times. That
        // does no harm, as the test asks just that none was noted.
        for (const row of document.querySelectorAll('.quickly-prescribe .item-diagnosis-name'))
          seen.push(row.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await navigate(page, QUICK);
    await waitForStack(page, [HOME, RECORD, QUICK]);
    await topPage(page).getByRole('button', { name: '预览处方' }).waitFor();
    await framesDrawn(page);
    expect(await page.evaluate(() => (window as unknown as { quickRows: string[] }).quickRows)).toEqual([]);
    await topPage(page).getByPlaceholder('请输入患者的真实姓名').fill('赵一');

    await page.goBack();
    await waitForStack(page, [HOME, RECORD]);
    // Back on the order's record, the page must offer a reload and no text fields, so nothing of
    // the prescription can be read or edited there as if it belonged to the order.
    await failedView(page).waitFor();
    expect(await topPage(page).getByRole('textbox').count()).toBe(0);
    await failedView(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => topPage(page).getByLabel('嘱咐').inputValue()).toBe('多饮水');
    expect(await topPage(page).locator('main').innerText()).not.toContain('赵一');
  });

  it('whose dictionary cannot be read shows the failure with a reload, and no preview until it is read', async () => {
    const { page } = app.opened;
    await page.evaluate(() => {
      const db = window.appTest!.chat.db() as unknown as { getDiseasesByKeyword: () => Promise<unknown> };
      const read = db.getDiseasesByKeyword.bind(db);
      // The replacement puts the real method back on its first call and then rejects. One read
      // fails, and the reload further down reaches the real store.
      db.getDiseasesByKeyword = () => {
        db.getDiseasesByKeyword = read;
        return Promise.reject(new Error('the store is closed'));
      };
      // An earlier test may have filled the dictionary. Emptying it makes the wait at the end
      // prove that the reload read it again.
      (window.appTest!.visitRecord.provider as unknown as { allDiseases: unknown[] }).allDiseases = [];
    });
    // `openQuick` cannot be used here: it waits for a filled dictionary, which the failing read
    // prevents.
    await topPage(page).getByText('极速开药', { exact: true }).first().click();
    await waitForStack(page, [HOME, QUICK]);
    await failedView(page).waitFor();
    expect(await topPage(page).getByRole('button', { name: '预览处方' }).count()).toBe(0);
    expect(await topPage(page).getByRole('textbox').count()).toBe(0);
    await expectNoAxeViolations(page, 'the quick prescription whose load failed');
    await failedView(page).getByRole('button', { name: '重新加载' }).click();
    await topPage(page).getByRole('button', { name: '预览处方' }).waitFor();
    await page.waitForFunction(() => (window.appTest?.visitRecord.provider.allDiseases.length ?? 0) > 0);
  });
});
