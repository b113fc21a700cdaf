// The profile page against the stand-ins, opened from the Me tab's header: the review states, the
// completeness check, the save with its avatar upload, the identity-card and certificate pictures
// uploaded as they are picked, the form followed after a reload, leaving with and without edits, and
// the skill tags.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, toastIs, toastText, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);

const PAGE = '/personalInfoPage';
const DETAIL = 'doctor/My/detail';
/**
 * Read once as the module loads, with the path taken from the working directory, so the tests must
 * be started at the project's root.
 */
const PICTURE = readFileSync(resolve('src/app/assets/images/idcards1.png'));

/**
 * A certificate entry without a picture. It is compared field by field, so a field added to such
 * entries in the form must be added here too.
 */
const blank = { pictureUrl: '', thumbnailUrl: null, positionTypeStr: '', imagePositionType: 0 };

/** A picture the stand-in serves, as the server would store it. */
const served = () => `${bed.stack.standInUrl}/samples/doctor_avatar.svg`;
const image = (url = served()) => ({
  pictureUrl: url,
  thumbnailUrl: url,
  positionTypeStr: '',
  imagePositionType: 0,
});

/** Every picture the review needs, beside the demo doctor's avatar, department and title. */
const completePictures = () => ({
  idCards: [
    { pictureUrl: served(), imagePositionType: 3, positionTypeStr: 'Front' },
    { pictureUrl: served(), imagePositionType: 4, positionTypeStr: 'Back' },
  ],
  physicianQualificationCertificates: [image()],
  physicianPracticingCertificates: [image()],
  professionalQualificationCertificates: [image()],
});

/**
 * The extra values travel beside the profile, not inside it. The selectable options, for example,
 * are set this way.
 */
function setProfile(profile: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<unknown> {
  return bed.stack.control('profile', { profile, ...extra });
}

const body = (page: Page) => topPage(page).locator('.personal-info-body');
const nameField = (page: Page) => topPage(page).getByLabel('姓名');
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true });
/**
 * Loads and saves of the profile use the same path, so the method tells them apart.
 */
const puts = async () => (await requestsTo(bed.stack, DETAIL)).filter((r) => r.method === 'PUT');
const uploads = async () => (await requestsTo(bed.stack, 'file')).filter((r) => r.method === 'POST');
/**
 * The round trip through JSON turns the holder's form into plain data, so it can leave the browser
 * and be compared as a whole with an earlier copy.
 */
const form = (page: Page) =>
  page.evaluate(
    () => JSON.parse(JSON.stringify(window.appTest.personalInfo.formData)) as Record<string, unknown>,
  );

/** How many profile loads the app has asked for so far. */
const profileLoads = async () =>
  (await requestsTo(bed.stack, DETAIL)).filter((r) => r.method === 'GET').length;

/**
 * From the main tab page: the Me tab, its header, and the profile page once its own reload has
 * answered (the holder starts clean, as after a fresh start).
 */
async function openProfile(page: Page): Promise<void> {
  // The preview avatar and the held data are cleared before the new load, so nothing from an
  // earlier step can pass for what the server sends now.
  await page.evaluate(async () => {
    const holder = window.appTest.personalInfo;
    holder.setPreviewAvatar([null, null]);
    holder.dataSource.clear();
    await holder.init();
  });
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  // Counted just before the header is tapped. With 2 loads so far, the poll below waits for a
  // third, which shows that the page asked for its own reload.
  const loads = await profileLoads();
  await page.locator('.me-header').click();
  await waitForStack(page, [HOME, PAGE]);
  await expect.poll(profileLoads).toBeGreaterThan(loads);
  // Waits until the holder reports no change, so a test that leaves at once starts from a form
  // without edits.
  await page.waitForFunction(() => !window.appTest.personalInfo.changed);
  await framesDrawn(page);
}

/** Picks the picture through the sheet's "从相册中选择" and the browser's file chooser. */
async function pickPicture(page: Page, name = 'card.png'): Promise<void> {
  // The wait for the chooser starts before the tap. In the other order the event could fire before
  // anyone listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.image-picker-sheet').getByText('从相册中选择').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  // The sheet must be gone before the test goes on, or it could still take the next tap.
  await page.locator('.image-picker-sheet').waitFor({ state: 'detached' });
}

/** Taps the centre of the element as a finger would, whatever lies on top. */
async function tapAt(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // Clicking by coordinates skips the locator's own checks, which would wait for an element that
  // can take the click. The tests need a tap that may hit nothing. An element that is not visible
  // has no box and raises an error here.
  const box = await selector.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const group = (page: Page, title: string) =>
  topPage(page).locator(`.certificate-upload[data-title="${title}"]`);
const slots = (page: Page) => topPage(page).locator('.certificate-slot');

describe('the review states', () => {
  it('UnValidated and Rejected are editable with "提交"; the rejection shows its heading and an empty reason', async () => {
    const { page } = app.opened;
    await setProfile({ doctorApprovalStatus: 0 });
    await openProfile(page);
    expect(await submitButton(page).count()).toBe(1);
    expect(await topPage(page).locator('.status-box').count()).toBe(0);
    expect(await nameField(page).inputValue()).toBe('王医生');
    await expectNoAxeViolations(page, 'the profile page of an unvalidated doctor');
    await page.goBack();
    await waitForStack(page, [HOME]);

    // A null comment must show as empty text and not as the word null.
    await setProfile({ doctorApprovalStatus: 2, rejectedComment: null });
    await openProfile(page);
    const box = topPage(page).locator('.status-rejected');
    expect(await box.locator('.status-heading').innerText()).toBe('您的审核未通过，需要重填以下信息');
    expect(await box.locator('.status-text').innerText()).toBe('');
    expect(await submitButton(page).count()).toBe(1);
    await expectNoAxeViolations(page, 'the profile page of a rejected doctor');
  });

  it('WaitingReviewed shows "等待审核中", no "提交", takes no touch, and back closes at once', async () => {
    const { page } = app.opened;
    await setProfile({ doctorApprovalStatus: 1 });
    await openProfile(page);
    const box = topPage(page).locator('.status-waiting');
    expect(await box.locator('.status-heading').innerText()).toBe('等待审核中');
    expect(await box.locator('.status-text').innerText()).toBe(
      '您的资料已提交审核，我们会在24小时内完成审核，请耐心等待！提交审核期间内，您的资料暂时不可编辑',
    );
    expect(await submitButton(page).count()).toBe(0);
    await expectNoAxeViolations(page, 'the profile page while the review runs');

    // The listener is set before the taps and nothing waits for the event, since the expected
    // result is that no chooser opens.
    let chooser = false;
    page.on('filechooser', () => (chooser = true));
    await tapAt(page, nameField(page));
    await tapAt(page, topPage(page).locator('[data-role="selector-row"]').first());
    await tapAt(page, slots(page).first());
    // Had the tap put the focus into the name field, this letter would change the name checked
    // below.
    await page.keyboard.type('x');
    // A few frames pass before the checks, so a sheet opened by one of the taps would have had
    // time to appear.
    await framesDrawn(page, 4);
    expect(await nameField(page).inputValue()).toBe('王医生');
    expect(await page.locator('.app-bottom-sheet').count()).toBe(0);
    expect(chooser).toBe(false);
    expect(await nameField(page).evaluate((e) => e === document.activeElement)).toBe(false);
    // Keyboard focus does not reach the body either.
    expect(await body(page).locator('[inert] input').count()).toBeGreaterThan(0);

    await page.goBack();
    await waitForStack(page, [HOME]);
    expect(await page.getByText('资料发生变动').count()).toBe(0);
  });

  it('Approved: pictures from the server carry "已认证", a newly added one does not; the sheets pass axe', async () => {
    const { page } = app.opened;
    // The later key wins in the spread, so the practising group starts empty and leaves room for
    // the picture added below, while the other groups keep their server pictures.
    await setProfile({ ...completePictures(), physicianPracticingCertificates: [], doctorApprovalStatus: 3 });
    await openProfile(page);
    // The two marks counted here belong to the two sides of the identity card. The certificate
    // groups use other elements, so one of them is counted on its own.
    expect(await slots(page).locator('.certified-mark').count()).toBe(2);
    expect(await group(page, '医师资格证书').locator('.certified-mark').count()).toBe(1);

    await group(page, '医师执业证书').getByRole('button', { name: '添加图片' }).click();
    await pickPicture(page);
    const added = group(page, '医师执业证书').locator('.certificate-image');
    await added.waitFor();
    // The added picture is shown from the local file, which is why it carries no mark although the
    // doctor is approved.
    expect(await added.getAttribute('data-local')).toBe('true');
    expect(await added.locator('.certified-mark').count()).toBe(0);
    await expectNoAxeViolations(page, 'the profile page of an approved doctor');

    for (const [row, sheet] of [
      ['科室', '请选择科室'],
      ['职称', '请选择职称'],
    ]) {
      await topPage(page)
        .locator('[data-role="selector-field"]', { hasText: row })
        .locator('[data-role="selector-row"]')
        .click();
      const open = page.locator('.app-bottom-sheet');
      await open.getByText(sheet).waitFor();
      await expectNoAxeViolations(page, `the sheet ${sheet}`);
      // With a sheet open, going back closes the sheet and leaves the page. The wait keeps the
      // next round from finding the old sheet.
      await page.goBack();
      await open.waitFor({ state: 'detached' });
    }
    // Both sheets were closed without a choice, so the stored department must still be there.
    const department = await page.evaluate(() => window.appTest.personalInfo.formData.departmentName);
    expect(department).toBe('心血管内科');
  });
});

describe('"提交"', () => {
  // Each case spoils one thing in a profile that is otherwise complete, so the refusal can be put
  // down to that one thing.
  it.each<[string, Record<string, unknown>]>([
    ['no avatar at all', { pictureUrl: null, thumbnailUrl: null }],
    ['a title of blanks', { doctorTitleName: '  ' }],
    [
      'one identity-card entry',
      { idCards: [{ pictureUrl: 'https://f/1.png', imagePositionType: 3, positionTypeStr: '' }] },
    ],
    [
      'the second identity-card side without picture',
      {
        idCards: [
          { pictureUrl: 'https://f/1.png', imagePositionType: 3, positionTypeStr: '' },
          { pictureUrl: '', imagePositionType: 4, positionTypeStr: '' },
        ],
      },
    ],
    ['a certificate list holding only the blank entry', { professionalQualificationCertificates: [blank] }],
  ])('refuses %s with "必填项请填写完整" and sends nothing', async (_case, change) => {
    const { page } = app.opened;
    // The change is spread last so that it replaces the complete value. Placed first, it would be
    // overwritten and the profile would count as complete.
    await setProfile({ ...completePictures(), doctorApprovalStatus: 0, ...change });
    await openProfile(page);
    await submitButton(page).click();
    await toastIs(page, '必填项请填写完整');
    // Checked after the toast has appeared, when the refusal is settled. No picture may have been
    // uploaded either, since the check comes before any sending.
    expect(await puts()).toEqual([]);
    expect(await uploads()).toEqual([]);
  });

  it('hides "科室" without the department group; a stored department still completes, and an empty name does not block', async () => {
    const { page } = app.opened;
    // The options hold the title group alone, so the page has nothing to offer for the department,
    // while the profile still stores one.
    await setProfile(
      { ...completePictures(), doctorApprovalStatus: 0 },
      {
        options: [
          {
            label: '职称',
            key: 'doctorTitle',
            multiple: false,
            type: 0,
            datasource: [{ value: 'title-chief', label: '主任医师' }],
          },
        ],
      },
    );
    await openProfile(page);
    expect(await topPage(page).locator('[data-role="selector-field"]', { hasText: '科室' }).count()).toBe(0);
    expect(await topPage(page).locator('[data-role="selector-field"]', { hasText: '职称' }).count()).toBe(1);
    // The empty name shows that the name is not among the required fields: the PUT goes out with
    // name "".
    await nameField(page).fill('');
    await submitButton(page).click();
    await expect.poll(async () => (await puts()).length).toBe(1);
    const [sent] = await puts();
    expect(sent.body).toMatchObject({ name: '', departmentName: '心血管内科' });
  });

  it('uploads a picked avatar once to "avatar", sends its addresses, closes on "保存成功", and one PUT for a double tap', async () => {
    const { page } = app.opened;
    await setProfile({ ...completePictures(), doctorApprovalStatus: 0 });
    await openProfile(page);
    await topPage(page).getByRole('button', { name: '选择头像' }).click();
    await pickPicture(page, 'avatar.png');
    await nameField(page).fill('王大夫');
    // Both clicks land before the save can answer, so the page itself has to drop the second. The
    // length check on the PUTs below proves that it did.
    await submitButton(page).dblclick();
    await toastIs(page, '保存成功');
    await waitForStack(page, [HOME]);

    // The rest of the list must be empty: both files of the avatar travel in one request, as file0
    // and file1.
    const [upload, ...more] = await uploads();
    expect(more).toEqual([]);
    expect(upload.query).toMatchObject({ folderPath: 'avatar' });
    const { files } = upload.body as { files: Array<{ name: string }> };
    expect(files.map((f) => f.name)).toEqual(['file0', 'file1']);
    const sent = await puts();
    expect(sent).toHaveLength(1);
    // The profile must not be sent before the upload, because it carries the addresses the upload
    // returned.
    expect(sent[0].at).toBeGreaterThanOrEqual(upload.at);
    const urls = sent[0].body as { pictureUrl: string; thumbnailUrl: string; name: string };
    expect(urls.name).toBe('王大夫');
    expect(urls.pictureUrl).toMatch(/\/files\//);
    expect(urls.thumbnailUrl).toMatch(/\/files\//);
    expect(urls.thumbnailUrl).not.toBe(urls.pictureUrl);
    // The header under the closed page must take over the saved name without being opened again.
    await expect.poll(() => page.locator('.me-header .me-name').textContent()).toBe('王大夫');
  });
});

describe('the identity card', () => {
  it('uploads a picked slot to "certificates/<id>" and puts its addresses into that entry; a failed upload changes nothing', async () => {
    const { page } = app.opened;
    await openProfile(page);
    const title = topPage(page).locator('.certificate-picker .certificate-title');
    expect(await title.innerText()).toBe('需提供身份证正反面（0/2）');
    expect(await slots(page).locator('.certificate-prompt').allInnerTexts()).toEqual([
      '点击上传',
      '点击上传',
    ]);

    // The second slot is filled first, so a result written to the first entry by mistake would
    // show.
    await slots(page).nth(1).click();
    await pickPicture(page);
    await expect.poll(() => title.innerText()).toBe('需提供身份证正反面（1/2）');
    expect(await slots(page).nth(1).locator('img.certificate-local').count()).toBe(1);
    const [upload] = await uploads();
    expect(upload.query).toMatchObject({ folderPath: 'certificates/1' });
    const cards = (await form(page)).idCards as Array<Record<string, unknown>>;
    // Every entry is written back as a picture entry, with its thumbnail.
    expect(cards[0]).toEqual({
      pictureUrl: '',
      thumbnailUrl: null,
      imagePositionType: 3,
      positionTypeStr: 'Front',
    });
    // The position fields of the entry must survive the upload, since they tell the server which
    // side of the card the picture shows.
    expect(cards[1]).toMatchObject({ imagePositionType: 4, positionTypeStr: 'Back' });
    expect(String(cards[1].pictureUrl)).toMatch(/\/files\//);
    expect(String(cards[1].thumbnailUrl)).toMatch(/\/files\//);

    // This copy is taken after the first upload, so the comparison at the end also proves that the
    // good picture is kept.
    const before = await form(page);
    // The failure is set before the picture is picked, because picking starts the upload at once.
    await bed.stack.control('fail', { method: 'POST', path: 'file', status: 500 });
    await slots(page).nth(0).click();
    await pickPicture(page);
    await toastIs(page, '网络好像出了点问题');
    // The total is two, the earlier success and this failure, which shows that the request was
    // really made.
    await expect.poll(async () => (await uploads()).length).toBe(2);
    await framesDrawn(page);
    expect(await title.innerText()).toBe('需提供身份证正反面（1/2）');
    expect(await slots(page).nth(0).locator('.certificate-prompt').count()).toBe(1);
    expect(await form(page)).toEqual(before);
  });
});

describe('a certificate group', () => {
  it('adds one picture, then no add tile; deleting it merges the blank entry and brings the add tile back', async () => {
    const { page } = app.opened;
    await openProfile(page);
    const certificate = group(page, '医师资格证书');
    expect(await certificate.locator('.certificate-title').innerText()).toBe('医师资格证书（0/1）');
    await certificate.getByRole('button', { name: '添加图片' }).click();
    await pickPicture(page);
    await expect
      .poll(() => certificate.locator('.certificate-title').innerText())
      .toBe('医师资格证书（1/1）');
    expect(await certificate.locator('.certificate-image').count()).toBe(1);
    // With 1 of 1 pictures the group is full, so the add tile must be gone until the picture is
    // deleted.
    expect(await certificate.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    const [upload] = await uploads();
    expect(upload.query).toMatchObject({ folderPath: 'certificates/1' });
    expect(((await form(page)).physicianQualificationCertificates as unknown[])[0]).toMatchObject({
      pictureUrl: expect.stringMatching(/\/files\//),
      imagePositionType: 0,
      positionTypeStr: '',
    });

    await certificate.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除？').waitFor();
    await page.getByRole('button', { name: '是', exact: true }).click();
    await certificate.getByRole('button', { name: '添加图片' }).waitFor();
    // After the delete the list is not empty but holds one blank entry. The title still says 0/1,
    // so a blank entry does not count as a picture.
    expect((await form(page)).physicianQualificationCertificates).toEqual([blank]);
    expect(await certificate.locator('.certificate-title').innerText()).toBe('医师资格证书（0/1）');
  });

  // Two of the three answers arrive with status 200, so the status alone does not show the
  // failure; the content of the answer has to be checked as well.
  it.each<[string, Record<string, unknown>]>([
    ['a dropped connection', { status: 0, times: 5 }],
    ['an HTML page in place of the addresses', { status: 200, body: '<html><body>维护中</body></html>' }],
    ['an answer without the envelope', { status: 200, body: { file0: 'x' } }],
  ])('tells of %s and adds no picture', async (_case, failure) => {
    const { page } = app.opened;
    await openProfile(page);
    const certificate = group(page, '医师资格证书');
    const before = await form(page);
    await bed.stack.control('fail', { method: 'POST', path: 'file', ...failure });
    await certificate.getByRole('button', { name: '添加图片' }).click();
    await pickPicture(page);
    await toastIs(page, '网络好像出了点问题');
    expect(await certificate.locator('.certificate-title').innerText()).toBe('医师资格证书（0/1）');
    expect(await certificate.locator('.certificate-image').count()).toBe(0);
    // The whole form is compared, so even a blank entry added by the failed upload would be
    // noticed.
    expect(await form(page)).toEqual(before);
  });
});

describe('what is shown is what is sent', () => {
  it('shows the name the reload brings and sends what the fields show', async () => {
    const { page } = app.opened;
    await setProfile({ ...completePictures(), doctorApprovalStatus: 0 });
    // Fills the holder with the old name before the server's name changes. openProfile is not used
    // here, because it waits for the reload to end and this test looks at the page while it runs.
    await page.evaluate(() => window.appTest.personalInfo.init());
    await setProfile({ name: '王新名' });
    // The delay keeps the reload running long enough to see the loading state. The later poll
    // allows 5000 ms, well above these 1500.
    await bed.stack.control('delay', { method: 'GET', path: DETAIL, ms: 1500 });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.locator('.me-header').click();
    await waitForStack(page, [HOME, PAGE]);
    // While the reload runs the page shows that it loads: no field to type into, no "提交".
    await topPage(page).locator('.page-loading').waitFor();
    // The holder already has the old name, so a form shown now would offer values that the reload
    // is about to replace.
    expect([await nameField(page).count(), await submitButton(page).count()]).toEqual([0, 0]);
    await expect.poll(() => nameField(page).inputValue(), { timeout: 5000 }).toBe('王新名');
    await submitButton(page).click();
    await expect.poll(async () => (await puts()).length).toBe(1);
    expect((await puts())[0].body).toMatchObject({ name: '王新名' });
  });
});

describe('a profile that does not load', () => {
  it('shows the failure with "重新加载" and nothing to save; back closes at once; "重新加载" brings the form', async () => {
    const { page } = app.opened;
    // Two failures are used up by the opening and by the first press of "重新加载"; the second press
    // then gets the profile.
    await bed.stack.control('fail', { method: 'GET', path: DETAIL, status: 500, times: 2 });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.locator('.me-header').click();
    await waitForStack(page, [HOME, PAGE]);
    const failed = topPage(page).locator('.load-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain('加载失败');
    expect([await nameField(page).count(), await submitButton(page).count()]).toEqual([0, 0]);
    await expectNoAxeViolations(page, 'the profile that failed to load');

    // Loading again fails once more, then loads.
    await topPage(page).getByRole('button', { name: '重新加载', exact: true }).click();
    await failed.waitFor();
    // Slows the good answer, so the loading view stays long enough to be found.
    await bed.stack.control('delay', { method: 'GET', path: DETAIL, ms: 800, times: 1 });
    await topPage(page).getByRole('button', { name: '重新加载', exact: true }).click();
    await topPage(page).locator('.page-loading').waitFor();
    expect(await submitButton(page).count()).toBe(0);
    await expect.poll(() => nameField(page).inputValue(), { timeout: 5000 }).toBe('王医生');
    await submitButton(page).waitFor();
    expect(await puts()).toHaveLength(0);

    // Checks leaving from the failed state as well. There is no loaded form to lose, so no
    // question may appear.
    await bed.stack.control('fail', { method: 'GET', path: DETAIL, status: 500 });
    await page.goBack();
    await waitForStack(page, [HOME]);
    await page.locator('.me-header').click();
    await waitForStack(page, [HOME, PAGE]);
    await failed.waitFor();
    await page.goBack();
    await waitForStack(page, [HOME]);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    expect(await puts()).toHaveLength(0);
  });
});

describe('leaving the page', () => {
  it('closes at once without edits; "不保留" sends nothing and reopening shows the server’s values', async () => {
    const { page } = app.opened;
    await openProfile(page);
    await page.goBack();
    await waitForStack(page, [HOME]);

    await openProfile(page);
    await nameField(page).fill('王改名');
    await page.goBack();
    await page.getByText('资料发生变动').waitFor();
    // The match is exact here and for "保留" below, because role names match on parts by default and
    // "保留" is also a part of "不保留".
    await page.getByRole('button', { name: '不保留', exact: true }).click();
    await waitForStack(page, [HOME]);
    expect(await puts()).toEqual([]);
    // Opening loads the profile anew, so the dropped name must have given way to the server's.
    await openProfile(page);
    expect(await nameField(page).inputValue()).toBe('王医生');
  });

  it('"保留" sends an incomplete profile and closes after its answer', async () => {
    const { page } = app.opened;
    await openProfile(page);
    await nameField(page).fill('王保留');
    // Holds the answer back for 600 ms. In that time the request is already recorded and the page
    // must still be open, which the route check below confirms.
    await bed.stack.control('delay', { method: 'PUT', path: DETAIL, ms: 600 });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '保留', exact: true }).click();
    await expect.poll(async () => (await puts()).length).toBe(1);
    expect(await routeNamesNow(page)).toEqual([HOME, PAGE]);
    await waitForStack(page, [HOME]);
    expect((await puts())[0].body).toMatchObject({ name: '王保留' });
  });

  it('a refused update toasts "保存失败", stays, and back asks again', async () => {
    const { page } = app.opened;
    await setProfile({ ...completePictures(), doctorApprovalStatus: 0 });
    await openProfile(page);
    await nameField(page).fill('王拒绝');
    // The refusal sits in the body under status 200, so the page has to read the result and cannot
    // rely on the status.
    await bed.stack.control('fail', {
      method: 'PUT',
      path: DETAIL,
      status: 200,
      body: { result: { result: false } },
    });
    await submitButton(page).click();
    await toastIs(page, '保存失败');
    await waitForStack(page, [HOME, PAGE]);
    // The edit was not saved, so the form must still count as changed and going back must ask
    // again.
    await page.goBack();
    await page.getByText('资料发生变动').waitFor();
    await page.getByRole('button', { name: '不保留', exact: true }).click();
    await waitForStack(page, [HOME]);
  });
});

function routeNamesNow(page: Page): Promise<string[]> {
  // The names are copied into a plain array inside the browser, since the result has to be
  // serialised on its way to the test.
  return page.evaluate(() => [...window.appTest.root.navigator.routeNames]);
}

describe('the skill tags', () => {
  it('follows the rules of adding and deleting, each change merged into the form', async () => {
    const { page } = app.opened;
    // Starts without tags, so the chips after each step depend on the steps alone.
    await setProfile({ tags: [] });
    await openProfile(page);
    const card = topPage(page).locator('.skill-card');
    const input = card.locator('.skill-input');
    const chips = () => card.locator('.skill-chip-text').allTextContents();
    const add = async (text: string) => {
      await input.fill(text);
      await card.getByRole('button', { name: '添加', exact: true }).click();
    };
    /** (action, the chips after it, the form's tags, the field after it, the toast) */
    const steps: ReadonlyArray<[() => Promise<void>, string[], string, string | null]> = [
      [() => add('高血压'), ['高血压'], '', null],
      [() => add('高血压'), ['高血压'], '高血压', '不能添加重复标签'],
      [() => add(''), ['高血压'], '', '不能添加空标签'],
      [() => add(' 高血压'), ['高血压', ' 高血压'], '', null],
      [() => add('   '), ['高血压', ' 高血压', '   '], '', null],
      [() => add('Diabetes'), ['高血压', ' 高血压', '   ', 'Diabetes'], '', null],
      [() => add('diabetes'), ['高血压', ' 高血压', '   ', 'Diabetes', 'diabetes'], '', null],
    ];
    // The steps build on each other and must stay in this order. The second adds 高血压 again: it is
    // refused and its text stays in the field. The fourth, with a leading blank, counts as a
    // different tag, as do blanks alone and "diabetes" beside "Diabetes".
    for (const [action, shown, field, toast] of steps) {
      await action();
      await expect.poll(chips).toEqual(shown);
      expect((await form(page)).tags).toEqual(shown);
      if (toast) await toastIs(page, toast);
      // The seventh step brings the fifth tag and locks the field, so its text is not compared
      // then.
      if (await input.isEditable()) expect(await input.inputValue()).toBe(field);
    }
    // Five tags: the field turns into the disabled limit line.
    expect(await input.isDisabled()).toBe(true);
    expect(await input.getAttribute('placeholder')).toBe('标签已达上限');
    expect(await card.getByRole('button', { name: '添加', exact: true }).count()).toBe(0);

    // The list expected next still starts with the plain 高血压, so the tag deleted here is the one
    // with the leading blank.
    await card.getByRole('button', { name: '删除标签 高血压', exact: true }).click();
    await expect.poll(chips).toEqual(['高血压', '   ', 'Diabetes', 'diabetes']);
    expect((await form(page)).tags).toEqual(['高血压', '   ', 'Diabetes', 'diabetes']);
    expect(await input.isDisabled()).toBe(false);
    expect(await input.getAttribute('placeholder')).toBe('输入标签');
    // The computed width is text such as "260px", which parseFloat turns into 260. A chip without
    // a limit gives NaN and fails the comparison.
    const width = await card
      .locator('.skill-chip-text')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).maxWidth));
    expect(width).toBeLessThanOrEqual(260);
    // The limit is told by the field's placeholder, not by a toast.
    expect(await toastText(page)).not.toBe('标签已达上限');
  });
});

describe('by keyboard', () => {
  it('Tab reaches the 科室 and 职称 rows, named by their label and value; the scroll body shows its focus', async () => {
    const { page } = app.opened;
    await setProfile({ doctorApprovalStatus: 0 });
    await openProfile(page);
    const named: string[] = [];
    // Forty presses are meant to pass all the stops the checks need; a page with more stops before
    // these rows would need more.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      named.push(
        await page.evaluate(() => {
          const e = document.activeElement as HTMLElement | null;
          // A row may be named by several elements. Their texts are joined in order, so a label 科室
          // and a value 心血管内科 give "科室 心血管内科".
          const by = e?.getAttribute('aria-labelledby');
          const name = by
            ? by
                .split(' ')
                .map((id) => document.getElementById(id)?.textContent ?? '')
                .join(' ')
            : (e?.getAttribute('aria-label') ?? '');
          // The scroll body, a stop of its own, shows that it has the focus.
          if (e?.classList.contains('personal-info-body'))
            return `SCROLL ${getComputedStyle(e).outlineStyle}`;
          return `${e?.tagName} ${name}`;
        }),
      );
    }
    expect(named).toContain('BUTTON 科室 心血管内科');
    expect(named).toContain('BUTTON 职称 主任医师');
    const body = named.filter((n) => n.startsWith('SCROLL '));
    // Without this check the next one would also pass if the focus had never reached the scroll
    // body, because an empty list has no wrong outline.
    expect(body.length).toBeGreaterThan(0);
    expect(body.filter((n) => n !== 'SCROLL auto')).toEqual([]);
    await page.keyboard.press('Escape');
    await page.goBack();
    await waitForStack(page, [HOME]);
  });
});
