// The patients tab and the patient detail in Chromium against the stand-in, driven as a doctor
// would: the count, paging and search of the list, and the detail's filter, paging and patients.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { colorOf, paletteRgb, toastIs, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
/**
 * Read from the fixture at each call rather than once at load, so the helpers below follow
 * whatever app.opened holds at that moment.
 */
const page = (): Page => app.opened.page;

/**
 * Keeps the GETs alone, in the order requestsTo returns them, so at(-1) stands for the latest
 * request and the length can be compared before and after a step.
 */
const queries = async (path: string) =>
  (await requestsTo(bed.stack, path)).filter((r) => r.method === 'GET').map((r) => r.query);

const list = () => topPage(page()).locator('.my-patient-list');
const detail = () => topPage(page()).locator('.patient-detail');

/**
 * Visits the home tab first, so the patients tab is entered afresh even when it was already
 * showing; the list test relies on this to load again after it has swapped the reply. A
 * data-version other than "0" is the sign that the list has been filled.
 */
async function openPatients(): Promise<void> {
  await page().getByRole('tab', { name: '首页' }).click();
  await page().getByRole('tab', { name: '我的患者' }).click();
  await expect.poll(() => list().getAttribute('data-version')).not.toBe('0');
}

/**
 * The scroller is the inner .paged-list, not the list's root. The browser clamps scrollHeight to
 * the furthest position, so no exact offset is needed.
 */
async function scrollListToEnd(): Promise<void> {
  await list()
    .locator('.paged-list')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
}

/**
 * fill replaces the old text, so an empty string clears the field, and Enter then submits that
 * cleared search.
 */
async function search(text: string): Promise<void> {
  const field = topPage(page()).locator('.search-layout-bar input, .search-layout-bar textarea').first();
  await field.fill(text);
  await field.press('Enter');
}

describe('patient list', () => {
  it('counts from meta, 0 without meta, and opens a row', async () => {
    await openPatients();
    await list().getByText('我的患者（共14人）').waitFor();
    await expectNoAxeViolations(page(), 'patient list');
    await list().locator('.patient-row[data-medical-record-id="MR000003"]').click();
    await waitForStack(page(), [HOME, '/patient/detail?patientId=MR000003']);
    // The detail has to be closed before the row layout is measured, since list() looks inside the
    // top page only.
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME]);

    // 10 between each label and its value, the longest label "引新时间" too; the values in one column.
    const gaps = await list()
      .locator('.patient-row-table tr')
      .evaluateAll((rows) =>
        rows.map((row) => {
          // Each row gives the gap and the value's left edge. With a value column at 90, a label
          // ending at 80 gives [10, 90] and one ending at 60 gives [30, 90]. A row lacking either
          // cell gives null, which the comparison below refuses.
          const label = row.querySelector('th span')?.getBoundingClientRect();
          const value = row.querySelector('td')?.getBoundingClientRect();
          return label && value ? [Math.round(value.left - label.right), Math.round(value.left)] : null;
        }),
      );
    expect(gaps.length).toBeGreaterThan(4);
    // Gaps may differ from row to row, but each left edge must equal the first row's, which is
    // what makes the values one column.
    for (const gap of gaps) expect(gap).toEqual([expect.any(Number), gaps[0]?.[1]]);
    // The smallest gap belongs to the longest label, so only that one must be exactly 10; a null
    // row would count as 0 and fail.
    expect(Math.min(...gaps.map((g) => g?.[0] ?? 0))).toBe(10);

    // A successful reply without any meta: the count has to fall back to 0 instead of staying at
    // 14 from the load before.
    await bed.stack.control('fail', {
      path: 'doctor/MyPatient',
      status: 200,
      body: { result: { hasMore: false, items: [] } },
    });
    await openPatients();
    await list().getByText('我的患者（共0人）').waitFor();
    await list().getByText('暂无患者').waitFor();
  });

  it('searches from page 1 after paging, keeps the keyword for the next page, and sends none for ""', async () => {
    await bed.stack.control('patients/seed', { count: 30 });
    await openPatients();
    // Each scroll waits for the page before it, since scrolling earlier would act on a shorter
    // list. Thirty patients at 10 a page give 10, 20, 30.
    await expect.poll(() => list().getAttribute('data-count')).toBe('10');
    await scrollListToEnd();
    await expect.poll(() => list().getAttribute('data-count'), { timeout: 8000 }).toBe('20');
    await scrollListToEnd();
    await expect.poll(() => list().getAttribute('data-count'), { timeout: 8000 }).toBe('30');
    // Three pages are loaded by now, so a search that went on from the current page would not ask
    // for page 1.
    await search('张');
    await expect
      .poll(async () => (await queries('doctor/MyPatient')).at(-1))
      .toEqual({
        page: '1',
        pageSize: '10',
        keyword: '张',
      });
    // The drop from 30 rows to 10 shows that the search's reply has replaced the list; only then
    // does the scroll below ask for the search's own page 2.
    await expect.poll(() => list().getAttribute('data-count')).toBe('10');
    await scrollListToEnd();
    await expect
      .poll(async () => (await queries('doctor/MyPatient')).at(-1), { timeout: 8000 })
      .toEqual({ page: '2', pageSize: '10', keyword: '张' });
    // The expected query has no keyword at all; an empty "keyword=" would arrive as a key and fail
    // the comparison.
    await search('');
    await expect
      .poll(async () => (await queries('doctor/MyPatient')).at(-1))
      .toEqual({ page: '1', pageSize: '10' });
  });

  it('keeps one query when the end is reached while a search is on its way', async () => {
    await bed.stack.control('patients/seed', { count: 30 });
    await openPatients();
    await expect.poll(() => list().getAttribute('data-count')).toBe('10');
    // Holding the reply back for 1.5 seconds leaves time for the scroll below to reach the end
    // while the search is still pending.
    await bed.stack.control('delay', { path: 'doctor/MyPatient', method: 'GET', ms: 1500 });
    await search('张三');
    await scrollListToEnd();
    await list().getByText('我的患者（共1人）').waitFor();
    await expect.poll(() => list().getAttribute('data-count')).toBe('1');
    // Comparing the whole filtered list catches a page 2 as well as a repeated page 1 for this
    // keyword.
    expect((await queries('doctor/MyPatient')).filter((q) => q.keyword === '张三')).toEqual([
      { page: '1', pageSize: '10', keyword: '张三' },
    ]);
  });

  it('toasts "没有更多数据" at the end of the last page', async () => {
    await openPatients();
    await search('张三');
    await expect.poll(() => list().getAttribute('data-count')).toBe('1');
    // Counted after the single row has arrived, so the search's own request is already included
    // and any further one would show.
    const before = (await queries('doctor/MyPatient')).length;
    // A list of one row has little or nothing to scroll, and setting its position might raise no
    // event. The mouse is put over it so that a real wheel turn reaches it.
    await list().locator('.paged-list').hover();
    await page().mouse.wheel(0, 400);
    await toastIs(page(), '没有更多数据');
    expect((await queries('doctor/MyPatient')).length).toBe(before);
  });
});

describe('patient detail', () => {
  it('pages to 20 rows at the end, toggles the filter from page 1, colours a cancelled visit', async () => {
    const { ids } = await bed.stack.control<{ ids: string[] }>('patients/seed', { count: 1, records: 25 });
    // Ten rows do not fit this screen, so the second page waits for the scroll.
    await page().setViewportSize({ width: 375, height: 480 });
    await navigate(page(), `/patient/detail?patientId=${ids[0]}`);
    await expect.poll(() => detail().getAttribute('data-count')).toBe('10');
    await expectNoAxeViolations(page(), 'patient detail');
    // Here the detail element itself scrolls, unlike the list, whose scroller is a child.
    await detail().evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => detail().getAttribute('data-count')).toBe('20');
    await page().setViewportSize({ width: 375, height: 667 });
    const asked = await queries('doctor/MyPatient/patientDetail');
    expect(asked.at(-1)).toEqual({ page: '2', pageSize: '10', medicalRecordId: ids[0] });

    // The same button switches the filter on and, pressed again, off. Both presses must go back to
    // page 1 although page 2 was loaded, and the second must drop visitIcon from the query.
    await detail().getByRole('button', { name: '视频问诊', exact: true }).click();
    await expect
      .poll(async () => (await queries('doctor/MyPatient/patientDetail')).at(-1))
      .toEqual({ page: '1', pageSize: '10', medicalRecordId: ids[0], visitIcon: 'videocall' });
    await detail().getByRole('button', { name: '视频问诊', exact: true }).click();
    await expect
      .poll(async () => (await queries('doctor/MyPatient/patientDetail')).at(-1))
      .toEqual({ page: '1', pageSize: '10', medicalRecordId: ids[0] });

    await navigate(page(), '/patient/detail?patientId=MR000011');
    const status = detail().locator('.medical-record-status').first();
    // The text is awaited first, so the colour is read from a filled record.
    await expect.poll(() => status.innerText()).toBe('已取消');
    expect(await colorOf(status)).toBe(paletteRgb('light'));
  });

  it('loads the next page of a list shorter than the screen', async () => {
    const { ids } = await bed.stack.control<{ ids: string[] }>('patients/seed', { count: 1, records: 15 });
    // At this height ten rows leave room to spare, so no scroll can ask for more. Reaching 15,
    // which is 10 and then 5, shows that the second page was loaded without one.
    await page().setViewportSize({ width: 375, height: 2400 });
    try {
      await navigate(page(), `/patient/detail?patientId=${ids[0]}`);
      await expect.poll(() => detail().getAttribute('data-count')).toBe('15');
      await detail().getByText('没有更多数据....').waitFor();
    } finally {
      // Runs even when an expectation throws, so the tall viewport does not outlive this test.
      await page().setViewportSize({ width: 375, height: 667 });
    }
  });

  it("never shows another patient's card, and shows the empty card without an id", async () => {
    await navigate(page(), '/patient/detail?patientId=MR000001');
    await detail().getByText('张三(男/34岁)').waitFor();
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME]);
    // Delays the reply so that the card can be read between the page's opening and the patient's
    // arrival.
    await bed.stack.control('delay', { path: 'doctor/MyPatient/patientDetail', ms: 1200 });
    await navigate(page(), '/patient/detail?patientId=MR000002');
    await waitForStack(page(), [HOME, '/patient/detail?patientId=MR000002']);
    // The card before any data: no name, 男 as the default and no age. Anything left over from the
    // patient opened before would read 张三(男/34岁).
    expect(await detail().locator('.patient-card-name').innerText()).toBe('(男/岁)');
    expect(await detail().locator('.medical-record').count()).toBe(0);
    await detail().getByText('李四(女/28岁)').waitFor();

    // A second patient opened above the first: back on the first, its own patient shows again.
    await navigate(page(), '/patient/detail?patientId=MR000004');
    await topPage(page()).getByText('赵六(女/45岁)').waitFor();
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await topPage(page()).getByText('李四(女/28岁)').waitFor();

    // Taken before the page without an id opens; the equal count afterwards shows that nothing was
    // asked for it.
    const before = (await queries('doctor/MyPatient/patientDetail')).length;
    await navigate(page(), '/patient/detail');
    await topPage(page()).locator('.patient-detail').getByText('暂无记录').waitFor();
    expect(await detail().locator('.patient-card-name').innerText()).toBe('(男/岁)');
    expect((await queries('doctor/MyPatient/patientDetail')).length).toBe(before);
  });
});
