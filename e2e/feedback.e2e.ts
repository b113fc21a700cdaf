// The feedback and complaint forms against the stand-ins: pictures picked from the album, uploaded
// one after another, the submission with their addresses, and the failures that keep the form.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { navigate, requestsTo, routeNames, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
// A form left open is left as the doctor leaves it, by the back key, which empties its pictures.
afterEach(async () => {
  const { page } = app.opened;
  while (['/feedbackPage', '/complaintPage'].includes((await routeNames(page)).at(-1) ?? '')) {
    const depth = (await routeNames(page)).length;
    await page.goBack();
    await page.waitForFunction((n) => window.appTest.root.navigator.routeNames.length < n, depth);
  }
});
const HOME = '/home?index=0';
const ABOUT = '/hostipal';

// A 1 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The feedback form opened from the about page of the file's signed-in app. */
async function feedbackPage(): Promise<OpenPage> {
  const { opened } = app;
  await opened.page.getByRole('tab', { name: '我的', exact: true }).click();
  await opened.page.getByText('关于Qelvo医院', { exact: true }).click();
  await waitForStack(opened.page, [HOME, ABOUT]);
  await topPage(opened.page).getByText('建议反馈', { exact: true }).click();
  await waitForStack(opened.page, [HOME, ABOUT, '/feedbackPage']);
  return opened;
}

async function addPicture(page: Page, name: string): Promise<void> {
  const tiles = topPage(page).locator('.image-uploader-tile');
  const before = await tiles.count();
  await topPage(page).getByRole('button', { name: '添加图片' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('从相册中选择').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect.poll(() => tiles.count()).toBe(before + 1);
  await page.locator('.image-picker-sheet').waitFor({ state: 'detached' });
}

const uploads = async () => (await requestsTo(bed.stack, 'file')).filter((r) => r.method === 'POST');
const submits = () => requestsTo(bed.stack, 'Feedback/Submit');
const typeText = (page: Page, text: string) => topPage(page).locator('textarea').fill(text);

interface UploadBody {
  readonly files?: readonly { readonly name: string; readonly filename: string | null }[];
}

describe('the feedback form', () => {
  it('uploads the pictures one by one into "about/feedback", posts their addresses in order and goes back', async () => {
    const opened = await feedbackPage();
    const { page } = opened;
    await expect.poll(() => topPage(page).getByText('问题和意见').count()).toBe(1);
    await typeText(page, '希望增加夜间模式');
    for (const name of ['a.png', 'b.png', 'c.png']) await addPicture(page, name);
    await expectNoAxeViolations(page, 'the feedback form');
    // The second upload is held, so the overlay can be seen and the second tap lands during it.
    await bed.stack.control('delay', { path: 'file', ms: 0, times: 1 });
    await bed.stack.control('delay', { path: 'file', ms: 800, times: 1 });
    const submit = topPage(page).getByRole('button', { name: '提交' });
    await submit.click();
    await page.locator('.adm-toast-main').filter({ hasText: '提交中' }).waitFor();
    // The button is held while the first submit runs; the tap still lands on it.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await submit.click({ force: true });
    await toastIs(page, '提交成功');
    await waitForStack(page, [HOME, ABOUT]);

    const sent = await uploads();
    expect(sent).toHaveLength(3);
    for (const upload of sent) {
      expect(upload.query.folderPath).toBe('about/feedback');
      expect((upload.body as UploadBody).files?.map((p) => p.name)).toEqual(['file0']);
    }
    expect(sent.map((u) => (u.body as UploadBody).files?.[0].filename)).toEqual(['a.png', 'b.png', 'c.png']);
    // One after another: the third went out only once the held second had its answer.
    expect(sent[2].at - sent[1].at).toBeGreaterThanOrEqual(700);
    const [post, ...more] = await submits();
    expect(more).toEqual([]);
    const { feedback } = await bed.stack.control<{ feedback: { question: string; pictureUrls: string[] }[] }>(
      'state',
    );
    expect(feedback).toHaveLength(1);
    expect(feedback[0].question).toBe('希望增加夜间模式');
    expect(feedback[0].pictureUrls).toHaveLength(3);
    expect(post.body).toEqual({ question: '希望增加夜间模式', pictureUrls: feedback[0].pictureUrls });
  });

  it('a deleted picture is not uploaded', async () => {
    const opened = await feedbackPage();
    const { page } = opened;
    await addPicture(page, 'kept.png');
    await addPicture(page, 'dropped.png');
    await topPage(page).locator('.image-uploader-tile').nth(1).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '是' }).click();
    await expect.poll(() => topPage(page).locator('.image-uploader-tile').count()).toBe(1);
    await topPage(page).getByRole('button', { name: '提交' }).click();
    await toastIs(page, '提交成功');
    expect((await uploads()).map((u) => (u.body as UploadBody).files?.[0].filename)).toEqual(['kept.png']);
  });

  it.each([
    ['a failed second upload posts nothing', 'upload'],
    ['a refused submission shows no toast', 'refused'],
  ])('%s and keeps the form', async (_case, failure) => {
    const opened = await feedbackPage();
    const { page } = opened;
    await typeText(page, '无法上传');
    await addPicture(page, 'a.png');
    await addPicture(page, 'b.png');
    let seen = 0;
    if (failure === 'upload') {
      onTestFinished(() => page.unroute('**/api/file?*'));
      await page.route('**/api/file?*', async (route) => {
        seen += 1;
        if (seen === 2) await route.fulfill({ status: 500, json: { message: 'disk full' } });
        else await route.continue();
      });
    } else {
      await bed.stack.control('fail', {
        path: 'Feedback/Submit',
        status: 200,
        body: { result: { result: false } },
      });
    }
    await topPage(page).getByRole('button', { name: '提交' }).click();
    // The submission has got as far as its failure before the overlay is looked at.
    if (failure === 'upload') await expect.poll(() => seen, { timeout: 8000 }).toBe(2);
    else await expect.poll(async () => (await submits()).length, { timeout: 8000 }).toBe(1);
    await page
      .locator('.adm-toast-main')
      .filter({ hasText: '提交中' })
      .waitFor({ state: 'hidden', timeout: 8000 });
    if (failure === 'upload') {
      expect(await uploads()).toHaveLength(1);
      expect(await submits()).toEqual([]);
    } else {
      expect(await submits()).toHaveLength(1);
      await framesDrawn(page, 4);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
    }
    await waitForStack(page, [HOME, ABOUT, '/feedbackPage']);
    expect(await topPage(page).locator('textarea').inputValue()).toBe('无法上传');
    expect(await topPage(page).locator('.image-uploader-tile').count()).toBe(2);
  });
});

describe('the complaint form', () => {
  it('does not show pictures left on the feedback form', async () => {
    const opened = await feedbackPage();
    const { page } = opened;
    await addPicture(page, 'a.png');
    await page.goBack();
    await waitForStack(page, [HOME, ABOUT]);
    await navigate(page, '/complaintPage');
    await waitForStack(page, [HOME, ABOUT, '/complaintPage']);
    expect(await topPage(page).getByText('投诉内容').count()).toBe(1);
    expect(await topPage(page).locator('textarea').getAttribute('placeholder')).toBe('在此输入您的投诉内容');
    expect(await topPage(page).getByText('请上传图片证据').count()).toBe(1);
    expect(await topPage(page).locator('.image-uploader-tile').count()).toBe(0);
    await expectNoAxeViolations(page, 'the complaint form');
  });
});
