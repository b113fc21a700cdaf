// The medicine catalogue, a medicine's detail and the usage editor against the stand-in, driven as
// a doctor drives them: categories, search and paging, the hostile instructions, and saving new
// and saved usages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { focusedName, tabTo } from './dialog_focus';
import { framesDrawn, requestsSettled, toastIs, until, useTestBed } from './harness';

const bed = useTestBed();
const held = useSignedInApp(bed);
const LIST = '/medicine?canOperate=true';
const READ_ONLY = '/medicine';
/**
 * A new usage has an empty usageId, which stays in the address: usageUrl('med-1') gives
 * "/medicine/usage?id=med-1&usageId=". The ids are put in unencoded, so this suits plain ids only.
 */
const usageUrl = (id: string, usageId = '') => `/medicine/usage?id=${id}&usageId=${usageId}`;

/**
 * Fetches the log afresh at each call, giving the decoded queries in order of arrival. Index 0 is
 * the request made by opening the list.
 */
const listAsked = async () => (await requestsTo(bed.stack, 'Medicine')).map((r) => r.query);
/**
 * The name must match exactly: "阿司匹林肠溶片1" must not also find a card whose name goes on with
 * another digit, such as "阿司匹林肠溶片10".
 */
const card = (page: Page, name: string) =>
  topPage(page)
    .locator('.medicine-card')
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * Returns once a first card is drawn, so the first page of results is in. It would wait in vain
 * for an empty list or a held-back answer; such tests navigate by themselves.
 */
async function openList(page: Page, path = LIST): Promise<void> {
  await navigate(page, path);
  await waitForStack(page, [HOME, path]);
  await topPage(page).locator('.medicine-card').first().waitFor();
}

/**
 * Does not clear the field: the text is added to whatever an earlier search left there. With an
 * empty text only Enter is pressed, which still submits.
 */
async function search(page: Page, text: string): Promise<void> {
  const input = topPage(page)
    .locator('.search-input-widget input, .search-input-widget [contenteditable]')
    .first();
  await input.click();
  if (text !== '') await input.pressSequentially(text);
  await input.press('Enter');
}

const categoryButton = (page: Page, label: string) =>
  topPage(page).locator('.medicine-category').filter({ hasText: label });

/** Scrolls the list a little up and then to its end, so it hears a scroll near the end. */
async function scrollListToEnd(page: Page): Promise<void> {
  const list = topPage(page).locator('.medicine-list .paged-list');
  // Setting scrollTop to the value it already has fires no scroll event, so the list is first
  // moved 400 px off its end and given time to draw. With a height of 2000 and a view of 600 it
  // goes to 1000 and then to 1400, where the browser caps it. A short list stays at 0.
  await list.evaluate((e) => (e.scrollTop = Math.max(0, e.scrollHeight - e.clientHeight - 400)));
  await framesDrawn(page);
  await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
}

describe('the catalogue', () => {
  it('asks the first category, searches, switches categories and reloads the highlighted one', async () => {
    const { page } = held.opened;
    await openList(page);
    // The opening request carries no keyword at all, unlike the later ones, which send it even
    // when it is empty.
    expect(await listAsked()).toEqual([{ page: '1', pageSize: '10', categoryIds: 'cat-heart' }]);
    expect(await categoryButton(page, '心血管').getAttribute('aria-pressed')).toBe('true');

    // The price line only with a price, the badge only with a tag, the add icon and separator.
    const first = card(page, '阿司匹林肠溶片1');
    expect(await first.locator('.medicine-price').innerText()).toBe('￥12.50');
    expect(await first.locator('.medicine-tag').innerText()).toBe('处方');
    expect(await first.locator('.medicine-add').count()).toBe(1);
    expect(await first.locator('.medicine-separator').count()).toBe(1);
    // The second medicine has no price and the third has no tag, so each optional part is seen
    // both present and absent.
    const second = card(page, '硝苯地平缓释片2');
    expect(await second.locator('.medicine-price').count()).toBe(0);
    expect(await card(page, '阿托伐他汀钙片3').locator('.medicine-tag').count()).toBe(0);
    await expectNoAxeViolations(page, 'the medicine list');

    // Submitting an empty search drops the category as well: the query has an empty categoryIds
    // and no category button stays pressed.
    await search(page, '');
    await until(async () => (await listAsked()).length === 2);
    expect((await listAsked())[1]).toEqual({ page: '1', pageSize: '10', keyword: '', categoryIds: '' });
    await until(
      async () => (await topPage(page).locator('.medicine-category[aria-pressed="true"]').count()) === 0,
    );

    await search(page, '片');
    await until(async () => (await listAsked()).length === 3);
    // Picking a category keeps the keyword of the last search, so the two filters are sent
    // together and a single card is left.
    await categoryButton(page, '呼吸系统').click();
    await until(async () => (await listAsked()).length === 4);
    expect((await listAsked())[3]).toEqual({
      page: '1',
      pageSize: '10',
      keyword: '片',
      categoryIds: 'cat-lung',
    });
    await card(page, '孟鲁司特钠片').waitFor();
    expect(await topPage(page).locator('.medicine-card').count()).toBe(1);

    // Tapping the category that is already pressed asks again with the same query, so the fifth
    // request must equal the fourth.
    await categoryButton(page, '呼吸系统').click();
    await until(async () => (await listAsked()).length === 5);
    expect((await listAsked())[4]).toEqual((await listAsked())[3]);

    await search(page, 'x');
    await categoryButton(page, '中成药').click();
    await topPage(page).getByText('暂无药品，给您带来的不便，敬请谅解~').waitFor();
  });

  it('sends a keyword with a blank form-URL-encoded, the blank as "+"', async () => {
    const { page } = held.opened;
    await openList(page);
    await search(page, '肠溶 片');
    await until(async () => (await listAsked()).length === 2);
    // The decoded query cannot tell "+" from "%20", as both read back as a blank. The raw query is
    // therefore checked as well; encodeURIComponent on the whole keyword would have given "%20".
    // The closing "&" shows that the keyword ends there.
    expect((await listAsked())[1].keyword).toBe('肠溶 片');
    const [, sent] = await requestsTo(bed.stack, 'Medicine');
    expect(sent.rawQuery).toContain(`keyword=${encodeURIComponent('肠溶')}+${encodeURIComponent('片')}&`);
  });

  it('loads the next pages, asks a failed page again, ends with the end row and says there are no more', async () => {
    const { page } = held.opened;
    await openList(page);
    // Set after the first page has arrived, so the single failure falls on page 2.
    await bed.stack.control('fail', { path: 'Medicine', status: 500, times: 1 });
    await scrollListToEnd(page);
    await until(async () => (await listAsked()).length === 2, 6000);
    await toastIs(page, '网络好像出了点问题');
    // Lets the page draw its state after the failure before the next scroll, which has to start a
    // new request.
    await framesDrawn(page);
    await scrollListToEnd(page);
    await until(async () => (await listAsked()).length === 3, 6000);
    await scrollListToEnd(page);
    await until(async () => (await listAsked()).length === 4, 6000);
    // Page 2 appears twice because the failed page is asked again and not skipped; only its
    // success moves on to page 3.
    expect((await listAsked()).map((q) => q.page)).toEqual(['1', '2', '2', '3']);
    const end = topPage(page).getByText('没有更多内容了~');
    await end.waitFor();
    await scrollListToEnd(page);
    // At ten a page, number 23 falls on page 3, so its card shows that the last page was added to
    // the list.
    await card(page, '阿托伐他汀钙片23').waitFor();

    await scrollListToEnd(page);
    // The list already stands at its end, so a real wheel turn is used to push beyond it. The
    // wheel acts on what lies under the pointer, which is why the mouse is moved over the list
    // first.
    await page.mouse.move(250, 400);
    await page.mouse.wheel(0, 300);
    await toastIs(page, '没有更多药品~');
    // Still four requests: pushing past the end brings a toast and does not ask for a page 4.
    expect(await listAsked()).toHaveLength(4);
  });

  it('shows only the second category when the first one answers after it', async () => {
    const { page } = held.opened;
    // Holds back only the first request, the one for the first category, so the second category's
    // answer overtakes it. openList cannot be used here, as it would wait for the very cards being
    // delayed.
    await bed.stack.control('delay', { path: 'Medicine', ms: 1500, times: 1 });
    await navigate(page, LIST);
    await waitForStack(page, [HOME, LIST]);
    await categoryButton(page, '呼吸系统').click();
    await card(page, '布地奈德吸入剂').waitFor();
    await until(async () => (await listAsked()).length === 2);
    // The first category's late answer has come, and is dropped.
    await requestsSettled(page);
    // The late answer must neither replace the four cards nor add to them, so both the count and
    // the missing first-category card are checked.
    expect(await topPage(page).locator('.medicine-card').count()).toBe(4);
    expect(await card(page, '阿司匹林肠溶片1').count()).toBe(0);
  });

  it('without canOperate "true" offers no way on to the editor', async () => {
    const { page } = held.opened;
    // Only the exact text "true" allows editing. "TRUE" counts as no, and the detail page is then
    // opened with a plain canOperate=false.
    await openList(page, `${READ_ONLY}?canOperate=TRUE`);
    expect(await topPage(page).locator('.medicine-add').count()).toBe(0);
    expect(await topPage(page).locator('.medicine-separator').count()).toBe(0);
    await card(page, '阿司匹林肠溶片1').locator('.medicine-card-tap').click();
    await waitForStack(page, [
      HOME,
      `${READ_ONLY}?canOperate=TRUE`,
      '/medicine/detail?id=med-1&canOperate=false',
    ]);
    await topPage(page).locator('.medicine-detail-name').getByText('阿司匹林肠溶片1').waitFor();
    expect(await topPage(page).getByRole('button', { name: '添加' }).count()).toBe(0);
  });
});

describe("a medicine's detail", () => {
  it('shows the pictures as thumbnails and the instructions without running their markup', async () => {
    const { page } = held.opened;
    await openList(page);
    await card(page, '阿司匹林肠溶片1').locator('.medicine-card-tap').click();
    const detail = '/medicine/detail?id=med-1&canOperate=true';
    await waitForStack(page, [HOME, LIST, detail]);
    const top = topPage(page);
    await top.locator('.medicine-detail-description').getByText('高血压').waitFor();
    const sources = await top
      .locator('.medicine-banner img:not([data-asset])')
      .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).getAttribute('src')));
    // every() is true for an empty array, so the check below would pass with no pictures at all
    // without this one.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((s) => s?.endsWith('?thumbnail=lg'))).toBe(true);
    expect(await top.locator('.swiper-dot').count()).toBe(3);
    const description = top.locator('.medicine-detail-description');
    expect(await description.locator('script, img, [onerror]').count()).toBe(0);
    // The link's text stays readable, but it has no href left, so the tap below leads nowhere.
    expect(await description.locator('a').first().getAttribute('href')).toBeNull();
    await description.getByText('点我').click();
    // Gives a handler set off by the tap time to run before the flag on window is read.
    await framesDrawn(page);
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    await expectNoAxeViolations(page, 'the medicine detail');

    // "添加" puts the editor in the detail's place; back returns to the list.
    await top.getByRole('button', { name: '添加' }).click();
    // Three entries and not four: the editor has replaced the detail, which is why one step back
    // lands on the list.
    await waitForStack(page, [HOME, LIST, usageUrl('med-1')]);
    await page.goBack();
    await waitForStack(page, [HOME, LIST]);
  });

  // Each row is an id, its carousel pages and its placeholders. The two counts exclude each other:
  // a medicine with a page shows no placeholder, and one without pages shows exactly one.
  it.each([
    ['med-2', 1, 0],
    ['med-3', 0, 1],
  ])('of %s shows %i carousel pages and %i placeholders', async (id, pages, placeholders) => {
    const { page } = held.opened;
    const path = `/medicine/detail?id=${id}&canOperate=false`;
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    const top = topPage(page);
    // Waits for a name of at least one character, a sign that the medicine has loaded. The counts
    // below do not wait and could otherwise be taken from the empty page.
    await top.locator('.medicine-detail-name').filter({ hasText: /./ }).waitFor();
    expect(await top.locator('.medicine-banner .swiper-card').count()).toBe(pages);
    expect(await top.locator('.medicine-banner-placeholder').count()).toBe(placeholders);
  });

  it('asks for an id holding "/" and "?" as one path segment', async () => {
    const { page } = held.opened;
    const path = `/medicine/detail?id=${encodeURIComponent('a/b?c')}&canOperate=false`;
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    // The page decodes the id from its own address and has to encode it again for the request:
    // "a/b?c" becomes "a%2Fb%3Fc". Sent bare, the slash would split the path and the question mark
    // would start a query.
    await until(async () => (await requestsTo(bed.stack, 'Medicine/a%2Fb%3Fc')).length === 1);
  });
});

interface Recorded {
  method: string;
  body: Record<string, unknown>;
}

/**
 * Other methods on the same path are left out, so the length is the number of saves that reached
 * the server.
 */
const puts = async () =>
  ((await requestsTo(bed.stack, 'Medicine/UpdateUsage')) as unknown as Recorded[]).filter(
    (r) => r.method === 'PUT',
  );

/**
 * The field is found by part of its text, the option by its whole name. Waiting until the sheet is
 * detached keeps it from covering the next control and from being mistaken for the next sheet.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await topPage(page)
    .locator('[data-role="horizontal-dropdown"]')
    .filter({ hasText: field })
    .locator('[data-role="outline-dropdown-field"]')
    .click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.locator('[data-role="dropdown-sheet"]').waitFor({ state: 'detached' });
}

const dropdownText = (page: Page, field: string) =>
  topPage(page)
    .locator('[data-role="horizontal-dropdown"]')
    .filter({ hasText: field })
    .locator('[data-role="outline-dropdown-field"]')
    .innerText();

/** Collects the medicine usages announced on the app's event bus. */
async function listenForUsages(page: Page): Promise<void> {
  // Has to be called before the save, as earlier events are not caught up on. The list lives on
  // window, so it lasts while the app moves between its own pages but would be lost on a full
  // reload. Events without a usage are ignored, and each usage is turned into plain JSON when it
  // arrives.
  await page.evaluate(() => {
    const w = window as unknown as {
      savedUsages: unknown[];
      appTest: { Global: { eventBus: { on(f: (e: unknown) => void): void } } };
    };
    w.savedUsages = [];
    w.appTest.Global.eventBus.on((event) => {
      const usage = (event as { usage?: { toJson(): unknown } }).usage;
      if (usage) w.savedUsages.push(usage.toJson());
    });
  });
}

describe('the usage editor', () => {
  it('writes a new usage: checks the choices, sends the form in order, announces it and closes two pages', async () => {
    const { page } = held.opened;
    await openList(page);
    await card(page, '阿司匹林肠溶片1').locator('.medicine-add').click();
    await waitForStack(page, [HOME, LIST, usageUrl('med-1')]);
    const top = topPage(page);
    // The unit is filled in when the data has come, so waiting for it means that the form is
    // ready. The interval has no default and still asks for a choice.
    await expect.poll(() => dropdownText(page, '单位')).toContain('片');
    expect(await dropdownText(page, '间隔')).toContain('请选择');
    expect(await top.locator('[data-role="number-input"] input').inputValue()).toBe('1');
    expect(await top.locator('.medicine-usage-save').innerText()).toBe('添加');
    await expectNoAxeViolations(page, 'the usage editor');

    await top.locator('.medicine-usage-save').click();
    await toastIs(page, '请检查输入数据');
    // The interval is still missing, so the page must refuse by itself: the toast appears and no
    // request goes out.
    expect(await puts()).toHaveLength(0);

    await listenForUsages(page);
    await choose(page, '间隔', '每日');
    await top.getByLabel('早', { exact: true }).fill('2');
    await top.locator('.medicine-usage-save').click();
    await toastIs(page, '添加成功');
    // Saving removes both the editor and the list below it, leaving just the home page.
    await waitForStack(page, [HOME]);
    const [sent] = await puts();
    // Comparing the key list and not the object checks the order as well, since text keys keep the
    // order in which they were sent. A new usage has no medicineUsageId among them.
    expect(Object.keys(sent.body)).toEqual([
      'medicineName',
      'medicineSpecificationName',
      'medicinePictureUrl',
      'medicineUnitId',
      'medicineUsageFrequency',
      'morningUseCount',
      'noonUseCount',
      'eveningUseCount',
      'beforeSleepUseCount',
      'days',
      'remark',
      'singleUseCount',
      'packagingCount',
      'packagingUnitName',
      'medicineId',
    ]);
    // The interval "每日" is sent as 0, a real value that must not be dropped as if nothing had been
    // chosen.
    expect(sent.body).toMatchObject({
      medicineUnitId: 'unit-pill',
      medicineUsageFrequency: 0,
      morningUseCount: 2,
      days: 1,
      medicineId: 'med-1',
    });
    const saved = await page.evaluate(
      () => (window as unknown as { savedUsages: { price: number }[] }).savedUsages,
    );
    // The price is not part of the form that was sent, yet the announced usage carries it: 12.5,
    // the price on the card. One element also means that the save was announced once.
    expect(saved.map((u) => u.price)).toEqual([12.5]);
  });

  it('shows the day count it sends: "+" steps on and digits typed key by key make their number', async () => {
    const { page } = held.opened;
    await openList(page);
    await card(page, '阿司匹林肠溶片1').locator('.medicine-add').click();
    await waitForStack(page, [HOME, LIST, usageUrl('med-1')]);
    const top = topPage(page);
    await expect.poll(() => dropdownText(page, '单位')).toContain('片');
    await choose(page, '间隔', '每日');
    await top.getByLabel('早', { exact: true }).fill('1');
    const days = top.getByLabel('申请开药天数', { exact: true });
    const plus = top.getByRole('button', { name: '增加' });
    // The count starts at 1, so three steps make 4.
    for (let i = 0; i < 3; i++) await plus.click();
    expect(await days.inputValue()).toBe('4');
    // The field has to stay empty until the typing starts. If it sprang back to 1 when cleared,
    // the digits could end up as 145.
    await days.fill('');
    await days.pressSequentially('45');
    expect(await days.inputValue()).toBe('45');
    await top.locator('.medicine-usage-save').click();
    await toastIs(page, '添加成功');
    const [sent] = await puts();
    // Expects the number 45, so a day count sent as the text "45" would fail.
    expect(sent.body.days).toBe(45);
  });

  it('is worked from the keyboard: the unit and interval sheets, the counts, the stepper and the save', async () => {
    const { page } = held.opened;
    await openList(page);
    await card(page, '阿司匹林肠溶片1').locator('.medicine-add').click();
    await waitForStack(page, [HOME, LIST, usageUrl('med-1')]);
    await expect.poll(() => dropdownText(page, '单位')).toContain('片');

    // The unit: Enter opens its sheet with the focus inside, an option is picked with Enter and the
    // focus comes back to the field.
    await tabTo(page, /^单位 /);
    await page.keyboard.press('Enter');
    const units = page.getByRole('dialog', { name: '请选择单位', exact: true });
    await units.getByRole('listbox').waitFor();
    await expect.poll(() => units.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Any name will do: the test takes whichever option the Tab key reaches, notes its name and
    // expects to find it in the field afterwards.
    await tabTo(page, /./);
    const picked = await focusedName(page);
    await page.keyboard.press('Enter');
    await units.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe(`单位 ${picked}`);

    await tabTo(page, /^间隔 /);
    // The second sheet is opened with the space bar, so both usual keys for a button are tried,
    // Enter having opened the first.
    await page.keyboard.press(' ');
    const intervals = page.getByRole('dialog', { name: '请选择时间间隔', exact: true });
    await intervals.getByRole('option', { name: '每日', exact: true }).waitFor();
    await tabTo(page, /^每日$/);
    await page.keyboard.press('Enter');
    await intervals.waitFor({ state: 'detached' });
    expect(await dropdownText(page, '间隔')).toContain('每日');
    // A new value is drawn in the field that had the focus, which keeps it.
    expect(await focusedName(page)).toBe('间隔 每日');

    await tabTo(page, /^早$/);
    await page.keyboard.type('2');
    // The stepper's buttons are reached and worked by Enter: at one day "减少" refuses with its toast.
    const days = topPage(page).locator('[data-role="number-input"] input');
    expect(await days.inputValue()).toBe('1');
    await tabTo(page, /^减少$/);
    await page.keyboard.press('Enter');
    await toastIs(page, '最低不少于一天');
    await tabTo(page, /^增加$/);
    // Ends on reaching the save button by Tab; it is not pressed here.
    await tabTo(page, /^添加$/);
  });

  it('edits a saved usage: keeps its unit, shows only the single dose, sends a cleared count as null once', async () => {
    const { page } = held.opened;
    // Stored before the page opens, so that the editor loads it. The unit differs from the "片"
    // that a new usage starts with, so seeing "粒" below means that the saved unit was kept and not
    // replaced by a default.
    await bed.stack.control('medicine/usage', {
      medicineUsageId: 'u-7',
      medicineId: 'med-2',
      medicineName: '硝苯地平缓释片2',
      medicineSpecificationName: '20mg*30片',
      medicinePictureUrl: '',
      medicineUnitId: 'unit-cap',
      medicineUsageFrequency: 2,
      morningUseCount: null,
      noonUseCount: null,
      eveningUseCount: null,
      beforeSleepUseCount: null,
      days: 5,
      remark: '饭后',
      singleUseCount: 3,
      packagingCount: 2,
      packagingUnitName: '盒',
    });
    const path = usageUrl('med-2', 'u-7');
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    const top = topPage(page);
    await expect.poll(() => dropdownText(page, '单位')).toContain('粒');
    expect(await dropdownText(page, '间隔')).toContain('必要时');
    const counts = top.locator('.medicine-usage-counts [data-role="horizontal-input"]');
    // With the interval "必要时" the four counts by time of day are not offered, leaving a single
    // dose field.
    expect(await counts.count()).toBe(1);
    expect(await top.getByLabel('一次', { exact: true }).inputValue()).toBe('3');
    expect(await top.locator('.medicine-usage-save').innerText()).toBe('保存');
    // A cleared field must be sent as null, not as 0 or an empty text; the body is checked for
    // that below.
    await top.getByLabel('一次', { exact: true }).fill('');

    // The answer is held for 600 ms, so the second click of the double click comes while the first
    // save is still under way. Exactly one PUT may result.
    await bed.stack.control('delay', { path: 'Medicine/UpdateUsage', ms: 600, times: 1 });
    await top.locator('.medicine-usage-save').dblclick();
    await toastIs(page, '保存成功');
    // The editor was opened straight from the home page, so closing it leaves that page alone on
    // the stack.
    await waitForStack(page, [HOME]);
    const sent = await puts();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      medicineUsageId: 'u-7',
      medicineUnitId: 'unit-cap',
      singleUseCount: null,
      days: 5,
      remark: '饭后',
    });
  });

  it('stays with its input when the server refuses the usage', async () => {
    const { page } = held.opened;
    const path = usageUrl('med-3');
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    await expect.poll(() => dropdownText(page, '单位')).toContain('片');
    await choose(page, '间隔', '每日');
    // The HTTP status is 200, and only the inner result says no. The editor must therefore read
    // the body, as a look at the status alone would report success.
    await bed.stack.control('fail', {
      method: 'PUT',
      path: 'Medicine/UpdateUsage',
      status: 200,
      body: { result: { result: false } },
    });
    await topPage(page).locator('.medicine-usage-save').click();
    await toastIs(page, '保存失败');
    // The editor is still on top of the stack, unlike after a successful save, which closes it.
    await waitForStack(page, [HOME, path]);
  });
});

describe('the usage editor’s load', () => {
  // Both load tests use this usage. Its single dose of 3 is what they look for to tell that the
  // saved values have arrived.
  const SAVED = {
    medicineUsageId: 'u-7',
    medicineId: 'med-2',
    medicineName: '硝苯地平缓释片2',
    medicineSpecificationName: '20mg*30片',
    medicinePictureUrl: '',
    medicineUnitId: 'unit-cap',
    medicineUsageFrequency: 2,
    days: 5,
    singleUseCount: 3,
  };
  const path = usageUrl('med-2', 'u-7');
  const failedView = (page: Page) => topPage(page).locator('.load-failed');

  it('of a saved usage that fails shows the failure and a reload, and makes no new usage of what is picked', async () => {
    const { page } = held.opened;
    await bed.stack.control('medicine/usage', SAVED);
    await bed.stack.control('fail', { method: 'GET', path: 'Medicine/Usage/u-7', status: 500 });
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    await until(async () => (await requestsTo(bed.stack, 'Medicine/Usage/u-7')).length > 0);
    // The failed answer and the drawing that follows it must be over before the page is judged, or
    // the checks would see the loading state.
    await requestsSettled(page);
    await framesDrawn(page);
    // The doctor's way to a save, as far as the page lets it go.
    if ((await topPage(page).locator('[data-role="horizontal-dropdown"]').count()) > 0) {
      await topPage(page).getByLabel('早', { exact: true }).fill('2');
      await choose(page, '单位', '粒');
      await choose(page, '间隔', '每日');
    }
    // The save button may be missing, which is a good outcome here. The click gives up after a
    // second and its error is swallowed; the count of PUTs decides.
    await topPage(page)
      .locator('.medicine-usage-save')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await requestsSettled(page);
    expect(await puts()).toHaveLength(0);
    expect(await topPage(page).getByRole('textbox').count()).toBe(0);
    await failedView(page).getByText('加载失败').waitFor();
    await expectNoAxeViolations(page, 'the usage editor whose load failed');

    await failedView(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => topPage(page).getByLabel('一次', { exact: true }).inputValue()).toBe('3');
    // The label "保存" and not "添加" shows that after the reload the editor is still changing the
    // saved usage and has not turned to making a new one.
    expect(await topPage(page).locator('.medicine-usage-save').innerText()).toBe('保存');
  });

  it('shows that it loads, with nothing to type into or save, until the usage has come', async () => {
    const { page } = held.opened;
    await bed.stack.control('medicine/usage', SAVED);
    // The 1.5 s delay leaves a stretch of time in which the loading state can be looked at.
    await bed.stack.control('delay', { method: 'GET', path: 'Medicine/Usage/u-7', ms: 1500, times: 1 });
    await navigate(page, path);
    await waitForStack(page, [HOME, path]);
    // Once the request is in the log its answer is still being held, so the checks that follow
    // fall within the loading time.
    await until(async () => (await requestsTo(bed.stack, 'Medicine/Usage/u-7')).length > 0);
    await framesDrawn(page);
    expect(await topPage(page).getByRole('textbox').count()).toBe(0);
    expect(await topPage(page).locator('.medicine-usage-save').count()).toBe(0);
    await topPage(page).locator('.page-loading').waitFor();
    // The 5 s limit is well above the 1.5 s delay, so the saved dose has time to arrive and be
    // drawn.
    await expect
      .poll(() => topPage(page).getByLabel('一次', { exact: true }).inputValue(), { timeout: 5000 })
      .toBe('3');
  });
});
