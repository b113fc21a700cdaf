// The questionnaire templates against the stand-in, from the Me tab's tile "问诊模版": the list with
// its previews and usage note, the empty scale tab, the read-only detail page of each position, and
// overlapping reloads.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, navigate, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { colorOf, framesDrawn, paletteRgb, requestsSettled, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

const LIST = '/me/questionnaireTemplatePage';
const PATH = 'doctor/Questionnaire';
/**
 * The index is a string, not a number, so tests can also build paths with positions such as 'x' or
 * '-1'.
 */
const detail = (index: string) => `/me/questionnaireDetailPage?templateIndex=${index}`;

/**
 * Matches stay within the top page, so a page lower in the stack cannot add rows to the count.
 */
const rows = (page: Page) => topPage(page).locator('.template-row');
const headings = (page: Page) => rows(page).locator('.template-heading').allInnerTexts();
const loads = async () => (await requestsTo(bed.stack, PATH)).filter((r) => r.method === 'GET').length;
const title = (page: Page) =>
  topPage(page).locator('[data-page-title]').first().getAttribute('data-page-title');

/**
 * Starts from the home page with nothing on top, since the stack must end as exactly [HOME, LIST].
 * It returns once the route is there, not once the templates have loaded, so callers still wait
 * for rows, headings or the failure.
 */
async function openTemplates(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="me"]').getByRole('button', { name: '问诊模版', exact: true }).click();
  await waitForStack(page, [HOME, LIST]);
}

/**
 * Callers that need another kind of question spread this one first and then override fields such
 * as questionType, so the order of the spread matters.
 */
const question = (questionId: string, title: string) => ({
  questionId,
  title,
  questionType: 0,
  needRefill: false,
});
/**
 * Holds exactly one question, so its heading ends in "（1题）": template('a1', '甲') has question
 * 'a1-q' titled "甲的问题" and is listed as "甲（1题）".
 */
const template = (templateId: string, titleText: string) => ({
  templateId,
  title: titleText,
  isDefault: false,
  templateType: 0,
  questions: [question(`${templateId}-q`, `${titleText}的问题`)],
});

describe('the template page', () => {
  it('lists the templates in server order with their previews, the usage note, and "暂无量表"; each opening reloads', async () => {
    const { page } = app.opened;
    await openTemplates(page);
    // Polled because the answer arrives after the route. Once the headings match, the rows are
    // drawn and the checks below can read them a single time.
    await expect
      .poll(() => headings(page))
      .toEqual(['通用问诊问卷（3题）', '复诊问卷（1题）', '空白问卷（0题）']);
    expect(await rows(page).nth(0).locator('.template-default').innerText()).toBe('默认');
    expect(await rows(page).nth(1).locator('.template-default').count()).toBe(0);
    // A preview has three lines whatever the number of questions: two numbered places and "...".
    // Here the third question is left out.
    expect(await rows(page).nth(0).locator('.template-preview').allInnerTexts()).toEqual([
      '1、近一周是否有发热？',
      '2、目前有哪些不适症状？',
      '...',
    ]);
    // With one question the second number still stands, with no text after it.
    expect(await rows(page).nth(1).locator('.template-preview').allInnerTexts()).toEqual([
      '1、用药后症状是否缓解？',
      '2、',
      '...',
    ]);
    expect(await rows(page).nth(2).locator('.template-preview').allInnerTexts()).toEqual([
      '1、',
      '2、',
      '...',
    ]);
    const note = topPage(page).locator('.usage-note');
    expect(await note.innerText()).toContain('使用说明');
    expect(await note.locator('.usage-pink').allInnerTexts()).toEqual(['图文/电话/视频咨询', '诊所面诊']);
    expect(await colorOf(note.locator('.usage-pink').first())).toBe(paletteRgb('pink'));
    await expectNoAxeViolations(page, 'the templates tab');

    await topPage(page).getByRole('tab', { name: '查看量表', exact: true }).click();
    await topPage(page).getByText('暂无量表').waitFor();
    // isVisible answers at once and is also false when no row matches, so this holds whether the
    // other tab hides the rows or removes them.
    expect(await rows(page).first().isVisible()).toBe(false);
    await expectNoAxeViolations(page, 'the scales tab');

    // Read before leaving the page, so that the reopening must account for exactly one more GET.
    const before = await loads();
    await page.goBack();
    await waitForStack(page, [HOME]);
    await openTemplates(page);
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(() => rows(page).count()).toBe(3);
  });

  it('ends two overlapping reloads with the later answer alone', async () => {
    const { page } = app.opened;
    // The two answers differ in both titles and length, so the headings alone tell which one is on
    // screen.
    await bed.stack.control('questionnaires', { templates: [template('a1', '甲'), template('a2', '乙')] });
    // With times: 1 the delay holds up just one GET, so the second load can answer while the first
    // is still waiting.
    await bed.stack.control('delay', { method: 'GET', path: PATH, ms: 1500, times: 1 });
    await openTemplates(page);
    // The first GET has to be on record before the page is left, otherwise the single delay could
    // fall to the second load and the answers would not cross. The exact 1 also needs a log
    // without earlier template GETs.
    await expect.poll(loads).toBe(1);
    await page.goBack();
    await waitForStack(page, [HOME]);
    await bed.stack.control('questionnaires', { templates: [template('b1', '丙')] });
    await openTemplates(page);
    await expect.poll(() => headings(page)).toEqual(['丙（1题）']);
    // The first answer lands after the second and is dropped.
    await requestsSettled(page);
    // The same check passed above while the slow answer was still out, so this repeat is the one
    // that counts: a late answer taken over would show "甲（1题）" and "乙（1题）".
    expect(await headings(page)).toEqual(['丙（1题）']);
  });
});

describe('templates that do not load', () => {
  const failed = (page: Page) => topPage(page).locator('.load-failed');

  it('show the failure with "重新加载" in place of the rows, which loads them; the loading circle before', async () => {
    const { page } = app.opened;
    await bed.stack.control('questionnaires', { templates: [template('a1', '甲')] });
    // Nothing below clears this failure, yet the retry has to succeed, so the test relies on the
    // first GET using it up.
    await bed.stack.control('fail', { method: 'GET', path: PATH, status: 500 });
    await openTemplates(page);
    await failed(page).waitFor();
    expect(await rows(page).count()).toBe(0);
    await expectNoAxeViolations(page, 'the templates that failed to load');
    // Holds the retry's answer back for 800 ms so that the loading circle stands long enough to be
    // seen.
    await bed.stack.control('delay', { method: 'GET', path: PATH, ms: 800, times: 1 });
    await topPage(page).getByRole('button', { name: '重新加载', exact: true }).click();
    await topPage(page).locator('.page-loading').waitFor();
    await expect.poll(() => headings(page)).toEqual(['甲（1题）']);
    expect(await failed(page).count()).toBe(0);
  });

  it('on a detail page opened after the failure show it too, never "暂无问卷", and load again', async () => {
    const { page } = app.opened;
    await bed.stack.control('questionnaires', { templates: [template('a1', '甲')] });
    await bed.stack.control('fail', { method: 'GET', path: PATH, status: 500 });
    await openTemplates(page);
    await failed(page).waitFor();
    await page.goBack();
    await waitForStack(page, [HOME]);
    // Goes straight to the detail page with no list beneath it. No second failure is set, so what
    // the page shows comes from the load that failed on the list.
    await navigate(page, detail('0'));
    await waitForStack(page, [HOME, detail('0')]);
    await failed(page).waitFor();
    // "暂无问卷" would tell the doctor that there is no questionnaire, when in fact the load failed.
    // The count is read after the failure is on screen, so it does not pass on a page still being
    // drawn.
    expect(await topPage(page).getByText('暂无问卷').count()).toBe(0);
    await topPage(page).getByRole('button', { name: '重新加载', exact: true }).click();
    await expect.poll(() => title(page)).toBe('甲（1题）');
  });
});

describe('a template’s detail page', () => {
  it('opens a row read-only, titled like it; a tap changes no answer; no questions shows "暂无问卷"', async () => {
    const { page } = app.opened;
    await openTemplates(page);
    await expect.poll(() => rows(page).count()).toBe(3);
    // A row is opened by its position, not by its templateId: the first row leads to
    // templateIndex=0, the third to templateIndex=2.
    await rows(page).nth(0).click();
    await waitForStack(page, [HOME, LIST, detail('0')]);
    expect(await title(page)).toBe('通用问诊问卷（3题）');
    const items = topPage(page).locator('.questionnaire-item-title');
    expect(await items.allInnerTexts()).toEqual([
      '1、近一周是否有发热？',
      '2、目前有哪些不适症状？',
      '3、请描述既往病史',
    ]);
    const radios = topPage(page).getByRole('radio');
    const tags = topPage(page).getByRole('checkbox');
    // Joins the radios' states and then the checkboxes' into one list, so a single comparison
    // covers both kinds.
    const states = async () => [
      ...(await radios.evaluateAll((all) => all.map((e) => e.getAttribute('aria-checked')))),
      ...(await tags.evaluateAll((all) => all.map((e) => e.getAttribute('aria-checked')))),
    ];
    const before = await states();
    // Pins a mix of checked and unchecked answers first. Without it, two empty lists would compare
    // as equal and the tap check would prove nothing.
    expect(before).toEqual(['false', 'true', 'true', 'false']);
    // Playwright normally waits for an element to be enabled before it clicks; force skips that
    // wait, so the tap is still sent to a read-only control. This radio starts as 'false', so a
    // tap that took effect would show.
    await radios.nth(0).click({ force: true });
    await tags.nth(1).click({ force: true });
    await framesDrawn(page);
    expect(await states()).toEqual(before);
    // The one-element list also checks that the page has exactly one text field.
    expect(
      await topPage(page)
        .locator('.question-text-field')
        .evaluateAll((all) => all.map((e) => (e as HTMLInputElement).disabled)),
    ).toEqual([true]);
    expect(await topPage(page).getByText('未填写').count()).toBe(1);
    await expectNoAxeViolations(page, 'a template’s detail page');

    await page.goBack();
    await waitForStack(page, [HOME, LIST]);
    await rows(page).nth(2).click();
    await waitForStack(page, [HOME, LIST, detail('2')]);
    expect(await title(page)).toBe('空白问卷（0题）');
    await topPage(page).getByText('暂无问卷').waitFor();
  });

  it('shows picture and medication-usage questions read-only: pictures, "未上传", cards without actions, inert buttons', async () => {
    const { page } = app.opened;
    const usage = {
      medicineId: 'M1',
      medicineUsageId: 'U1',
      usageFrequencyDisplayed: '每日三次',
      days: 7,
      medicinePictureUrl: '',
      medicineName: '阿莫西林胶囊',
      morningUsageTip: '1片',
      noonUsageTip: '1片',
      eveningUsageTip: '1片',
      beforeSleepUsageTip: '',
      singleUseCount: '',
      medicineSpecificationName: '0.25g*24片',
      medicineUsageFrequency: 0,
    };
    // The option id 'o1' is also the key under which an answer's contents hold the picture
    // addresses, so the two must stay the same. A null answer stands for a question without
    // pictures.
    const pictures = (questionId: string, title: string, answer: unknown) => ({
      ...question(questionId, title),
      questionType: 3,
      options: [{ id: 'o1', content: null, placeHolder: null, optionType: 3 }],
      answer,
      meta: { examplePic: [{ title: '示例', pictureUrl: '' }] },
    });
    await bed.stack.control('questionnaires', {
      templates: [
        {
          ...template('t', '图片问卷'),
          questions: [
            pictures('p1', '请上传患处照片', {
              contents: { o1: ['https://files.test/a.png', 'https://files.test/b.png'] },
            }),
            pictures('p2', '请上传检查报告', null),
            {
              ...question('m1', '正在服用的药物'),
              questionType: 4,
              needRefill: true,
              options: [{ id: 'o1', content: null, placeHolder: null, optionType: 4 }],
              medicineUsages: [usage],
            },
          ],
        },
      ],
    });
    await openTemplates(page);
    await rows(page).nth(0).click();
    await waitForStack(page, [HOME, LIST, detail('0')]);
    const body = topPage(page);
    expect(await body.locator('.questionnaire-item-title').allInnerTexts()).toEqual([
      '1、请上传患处照片',
      '2、请上传检查报告',
      '3、正在服用的药物',
    ]);
    const uploaders = body.locator('.questionnaire-uploader');
    // One tile for each of the two pictures under 'o1'; the example picture from meta is counted
    // separately on the next line.
    expect(await uploaders.nth(0).locator('.image-uploader-tile').count()).toBe(2);
    expect(await uploaders.nth(0).locator('.questionnaire-example-pics .image-widget').count()).toBe(1);
    expect(await uploaders.nth(1).innerText()).toBe('未上传');
    expect(await body.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    expect(await body.getByRole('button', { name: '删除' }).count()).toBe(0);
    const usages = body.locator('.questionnaire-medication-usage');
    expect(await usages.locator('.medicine-usage-name').allInnerTexts()).toEqual(['阿莫西林胶囊']);
    expect(await usages.getByRole('button', { name: /编辑|删除/ }).count()).toBe(0);
    // The mark follows from needRefill: true on this question, which overrides the false that the
    // question helper sets.
    expect(await usages.getByRole('img', { name: '需重填' }).count()).toBe(1);
    // Unlike the edit and delete actions, which are absent, these two buttons stay on the page but
    // are disabled.
    for (const name of ['导入历史药品信息', '添加更多服药记录']) {
      expect(await usages.getByRole('button', { name }).isDisabled()).toBe(true);
    }
    await expectNoAxeViolations(page, 'picture and medication-usage questions');
  });

  // A missing or non-numeric position falls back to the first template, while a number outside 0
  // to 2 is not moved into range and shows the empty text. In the third column null stands for
  // that empty text.
  it.each<[string, string, string | null]>([
    ['no "templateIndex"', '/me/questionnaireDetailPage', '通用问诊问卷（3题）'],
    ['a "templateIndex" that is no number', detail('x'), '通用问诊问卷（3题）'],
    ['position 5 of three', detail('5'), null],
    ['a negative position', detail('-1'), null],
  ])('with %s shows the right page once loaded', async (_case, path, shown) => {
    const { page } = app.opened;
    await openTemplates(page);
    // The three rows show that the templates are loaded before the detail page opens, so its title
    // can be read once without polling.
    await expect.poll(() => rows(page).count()).toBe(3);
    await navigate(page, path);
    await waitForStack(page, [HOME, LIST, path]);
    if (shown) {
      expect(await title(page)).toBe(shown);
    } else {
      await topPage(page).getByText('暂无问卷').waitFor();
      // The empty text must be the final state, not something shown beside a loading circle that
      // never ends.
      expect(await topPage(page).locator('.page-loading').count()).toBe(0);
    }
  });
});
