// The month's prescription records against the stand-in: the two views with the month's count and
// total, the cards and their chips, another month from the picker, and the empty states.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, requestsSettled, until, useTestBed } from './harness';

const bed = useTestBed();
const held = useSignedInApp(bed);
const RECORDS = '/pharmacyAdvisePage';
const PATH = 'doctor/MedicineUsageRecord';

/**
 * One entry per request, so a month shown in both views counts twice.
 */
const asked = async () => (await requestsTo(bed.stack, PATH)).map((r) => r.query as Record<string, string>);
/**
 * Index 0 is the view by prescription, 1 the view by medicine. Both stay reachable whichever is
 * selected, so the first one's count can still be read from the second tab.
 */
const tab = (page: Page, index: number) => topPage(page).locator('.tab-bar-view-page').nth(index);
const title = (page: Page) => topPage(page).locator('h1').innerText();
const background = (page: Page, selector: string) =>
  topPage(page)
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);

async function openRecords(page: Page): Promise<void> {
  await navigate(page, RECORDS);
  await waitForStack(page, [HOME, RECORDS]);
}

/** Picks a year and a month in the open picker's wheels, then confirms or cancels. */
async function pickMonth(page: Page, year: number, month: number, confirm = true): Promise<void> {
  await topPage(page).getByRole('button', { name: '历史记录' }).click();
  const columns = page.locator('.adm-picker-view-column');
  // The picker must be on screen before its wheels are touched.
  await columns.first().waitFor();
  // The year is the first column and the month the second, so the entry's index also picks the
  // column.
  for (const [index, label] of [String(year), String(month)].entries()) {
    await columns
      .nth(index)
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: new RegExp(`^${label}$`) })
      .evaluate((e) => (e as HTMLElement).click());
    // Gives the wheel time to move before the next column or the header button is used.
    await framesDrawn(page, 10);
  }
  await page.locator('.adm-picker-header-button', { hasText: confirm ? '确定' : '取消' }).click();
  await page.locator('.adm-picker').waitFor({ state: 'hidden' });
}

describe('the prescription records', () => {
  it('asks both views for this month and shows the month, the summary and the cards', async () => {
    const { page } = held.opened;
    // A medicine reply carrying a summary of its own must not change the month's.
    await bed.stack.control('medicine/records', {
      recordType: 1,
      raw: '{"byTreatmentOrder":{"count":99,"totalPrice":1.0},"byMedicine":{"medicines":{"hasMore":false,"items":[{"tag":{"color":"peach_red","text":"处方"},"medicineName":"阿司匹林","medicineSpecificationName":"100mg","packagingUnitName":"盒","packagingCount":2,"totalPrice":25},{"medicineName":"布洛芬","medicineSpecificationName":"0.2g","packagingUnitName":"盒"}]}}}',
    });
    await openRecords(page);
    const now = new Date();
    expect(await title(page)).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月处方记录`);
    // Opening sends one request per view, so two in all.
    await until(async () => (await asked()).length === 2);
    const queries = await asked();
    // Object.keys keeps the order of the query, so this fixes the order of the parameters as well
    // as their names.
    expect(queries.map((q) => Object.keys(q))).toEqual([
      ['page', 'pageSize', 'dateTime', 'recordType'],
      ['page', 'pageSize', 'dateTime', 'recordType'],
    ]);
    expect(queries.map((q) => q.recordType).sort()).toEqual(['0', '1']);
    expect(queries[0].dateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Form-URL-encoded on the wire: the blank as "+", the colons escaped.
    const [sent] = await requestsTo(bed.stack, PATH);
    expect(sent.rawQuery).toMatch(/(^|&)dateTime=\d{4}-\d{2}-\d{2}\+\d{2}%3A\d{2}%3A\d{2}\.\d{3}(&|$)/);

    const prescriptions = tab(page, 0);
    await prescriptions.locator('.pharmacy-prescription').first().waitFor();
    await framesDrawn(page, 5);
    expect(await prescriptions.locator('.pharmacy-count').innerText()).toBe('13');
    expect(await prescriptions.locator('.pharmacy-amount').innerText()).toBe('612.35');
    const first = prescriptions.locator('.pharmacy-prescription').first();
    // The card's date pads the month to two digits while the title and the patient's name do not:
    // in March, "03" against "3".
    const month = String(now.getMonth() + 1).padStart(2, '0');
    expect(await first.locator('.pharmacy-patient').innerText()).toBe(`病历：患者${now.getMonth() + 1}-1`);
    expect(await first.locator('.pharmacy-date').innerText()).toBe(`${now.getFullYear()}-${month}-01 09:00`);
    expect(await first.locator('.pharmacy-quantity').first().innerText()).toBe('x 1.0盒');
    // An amount shows at least one decimal, 12.5 here and 31.0 on the next card, while the month's
    // total keeps both of its decimals in 612.35.
    expect(await first.locator('.pharmacy-total').innerText()).toBe('合计￥12.5');
    expect(await background(page, '.pharmacy-prescription .pharmacy-chip')).toBe('rgb(255, 140, 152)');
    // A prescription without lines: its header, the divider and its total.
    const second = prescriptions.locator('.pharmacy-prescription').nth(1);
    expect(await second.locator('.pharmacy-line').count()).toBe(0);
    expect(await second.locator('.pharmacy-total').innerText()).toBe('合计￥31.0');
    await expectNoAxeViolations(page, 'the records by prescription');

    await topPage(page).getByRole('tab', { name: '按药品查看' }).click();
    const medicines = tab(page, 1);
    await medicines.locator('.pharmacy-medicine').first().waitFor();
    expect(await background(page, '.pharmacy-medicine .pharmacy-chip')).toBe('rgb(102, 187, 248)');
    const lines = medicines.locator('.pharmacy-medicine');
    // The reply above sends 2 and 25 as whole numbers; they show as 2.0 and 25.0.
    expect(await lines.first().locator('.pharmacy-quantity').innerText()).toBe('x 2.0盒');
    expect(await lines.first().locator('.pharmacy-line-amount').innerText()).toBe('￥25.0');
    // The second medicine came with a unit but neither a count nor a price, so both places stay
    // blank rather than showing a bare unit or a zero.
    expect(await lines.nth(1).locator('.pharmacy-quantity').innerText()).toBe('');
    expect(await lines.nth(1).locator('.pharmacy-line-amount').innerText()).toBe('');
    // Still 13 after the medicine view has loaded: the 99 in its reply was not taken over.
    expect(await prescriptions.locator('.pharmacy-count').innerText()).toBe('13');
    await expectNoAxeViolations(page, 'the records by medicine');
  });

  it('shows a picked month, drops the replies of a month picked before it, and ignores a cancel', async () => {
    const { page } = held.opened;
    await openRecords(page);
    await until(async () => (await asked()).length >= 2);
    const opened = (await asked())[0].dateTime;
    const now = new Date();
    const lastYear = now.getFullYear() - 1;
    const month = String(now.getMonth() + 1).padStart(2, '0');
    // A set, so the pair of requests for one month counts once.
    const months = async () => new Set((await asked()).map((q) => q.dateTime));

    await pickMonth(page, now.getFullYear(), 1, false);
    await framesDrawn(page, 5);
    expect(await title(page)).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月处方记录`);
    // One single time in the set shows two things: both views were asked with the same time at
    // opening, and the cancelled pick sent nothing new.
    expect([...(await months())]).toEqual([opened]);

    // Last year's December answers late and empty; this year's month answers first.
    await bed.stack.control('delay', { path: PATH, ms: 1500, times: 2 });
    await pickMonth(page, lastYear, 12);
    // The title follows the pick without waiting for the reply, which is still held back here.
    expect(await title(page)).toBe(`${lastYear}年12月处方记录`);
    await pickMonth(page, now.getFullYear(), now.getMonth() + 1);
    // A picked month is sent as its second day at 23:00, which tells the requests of a pick from
    // those of the opening.
    const late = `${lastYear}-12-02 23:00:00.000`;
    const picked = `${now.getFullYear()}-${month}-02 23:00:00.000`;
    await until(async () => {
      const seen = await months();
      return seen.has(late) && seen.has(picked);
    });
    await tab(page, 0).locator('.pharmacy-prescription').first().waitFor();
    // December's late answer has come, and is dropped.
    await requestsSettled(page);
    // Had December's empty reply been accepted, the cards would be gone and the count would be 0.
    expect(await tab(page, 0).locator('.pharmacy-prescription').count()).toBeGreaterThan(0);
    expect(await tab(page, 0).locator('.pharmacy-count').innerText()).toBe('13');
    expect(await title(page)).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月处方记录`);
  });

  it('shows the empty states for a month without prescriptions', async () => {
    const { page } = held.opened;
    await openRecords(page);
    await pickMonth(page, new Date().getFullYear() - 1, 6);
    await tab(page, 0).getByText('暂无处方').waitFor();
    // The empty month still shows its summary: the count as a plain 0, the total with a decimal as
    // 0.0.
    expect(await tab(page, 0).locator('.pharmacy-count').innerText()).toBe('0');
    expect(await tab(page, 0).locator('.pharmacy-amount').innerText()).toBe('0.0');
    await topPage(page).getByRole('tab', { name: '按药品查看' }).click();
    await tab(page, 1).getByText('暂无药品').waitFor();
  });
});
