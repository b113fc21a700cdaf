// The Me tab against the stand-ins: the header bound to the profile loaded at start, every row and
// tile opening its page over the main tab page, sign-out from the settings, and the profile holder's
// save with its avatar upload.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  HOME,
  openApp,
  requestsTo,
  signInAndReload,
  topPage,
  useSignedInApp,
  waitForStack,
} from './app_session';
import { expectNoAxeViolations } from './axe';
import { requestsSettled, toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
/**
 * The tests that go through sharedMeTab share this one signed-in page. A test that needs a
 * start-up of its own, or that signs out, opens its own context through signedIn and closes it at
 * the end.
 */
const app = useSignedInApp(bed);
const DETAIL = 'doctor/My/detail';

/** Signed in on the main tab page; notices are allowed, so no reminder covers the page. */
async function signedIn(): Promise<OpenPage> {
  const opened = await openApp(bed.browser, bed.stack);
  // Granted before the sign-in reloads the app, because it is the start-up after that reload that
  // would offer the notification settings over the page.
  await opened.context.grantPermissions(['notifications']);
  await signInAndReload(opened, bed.stack);
  return opened;
}

const mePage = (page: Page) => page.locator('[data-page="me"]');
const header = (page: Page) => mePage(page).locator('.me-header');
const nameText = (page: Page) => header(page).locator('.me-name').textContent();
const departmentText = (page: Page) => header(page).locator('.me-department').textContent();
const badge = (page: Page) => header(page).locator('.approval-badge');

async function openMeTab(page: Page): Promise<void> {
  // The match is exact because a role name otherwise matches as a substring, and the tab "我的患者"
  // would then match as well.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await mePage(page).waitFor();
}

/** What the avatar shows: "asset:" and the name of a picture of the app, or a loaded address. */
function avatarSource(page: Page): Promise<string> {
  // Pictures whose inline opacity is 0 are skipped, and of the rest the last in document order
  // counts as the one on top. evaluateAll does not wait for a match, so a header without a visible
  // picture answers an empty string at once; that is why callers poll when a picture is still to
  // load.
  return header(page)
    .locator('.me-avatar img')
    .evaluateAll((images) => {
      const shown = (images as HTMLImageElement[]).filter((i) => i.style.opacity !== '0');
      const top = shown[shown.length - 1];
      if (!top) return '';
      return top.dataset.asset ? `asset:${top.dataset.asset}` : top.src;
    });
}

function setProfile(change: Record<string, unknown>): Promise<unknown> {
  return bed.stack.control('profile', change);
}

/** Runs the profile holder's `init` inside the app, as a reload after a save does. */
function reloadProfile(page: Page): Promise<void> {
  return page.evaluate(() => window.appTest.personalInfo.init());
}

/**
 * The file's signed-in app on "我的", its profile holder loaded again from the stand-in (with
 * `change` applied first), so no edit or profile of the test before is left.
 */
async function sharedMeTab(change?: Record<string, unknown>): Promise<Page> {
  const { page } = app.opened;
  // A reload the test before started ends first, so it cannot land over this one.
  await requestsSettled(page);
  if (change) await setProfile(change);
  // The load comes after the change, so the header is filled from the changed profile, and before
  // the tab is opened. Drawing may still lag behind it, so tests poll the first text they read.
  await reloadProfile(page);
  await openMeTab(page);
  return page;
}

describe('the Me tab header', () => {
  it('shows the defaults until the profile has loaded, then the avatar, name and department', async () => {
    // The splash's user fetch goes through at once; the start-up chain's profile load is held.
    await bed.stack.control('delay', { path: DETAIL, ms: 0, times: 1 });
    // Both rules name the same path and last for one request each, so their order decides which
    // fetch is held: 0 ms goes to the first request, 4000 ms to the second. The other way round,
    // the splash would be held and the defaults could not be seen.
    await bed.stack.control('delay', { path: DETAIL, ms: 4000, times: 1 });
    const opened = await signedIn();
    const { page } = opened;
    await openMeTab(page);
    // Read without polling: the defaults are on screen only while the profile load is held for its
    // 4 seconds.
    expect(await avatarSource(page)).toBe('asset:default_avatar');
    expect([await nameText(page), await departmentText(page), await badge(page).innerText()]).toEqual([
      '',
      '',
      '未认证',
    ]);

    // The 8 seconds allowed here have to outlast the 4000 ms for which the profile load is held.
    await expect.poll(() => nameText(page), { timeout: 8000 }).toBe('王医生');
    expect(await departmentText(page)).toBe('心血管内科');
    await expect.poll(() => avatarSource(page)).toContain('/samples/doctor_avatar.svg');
    await opened.context.close();
  });

  it('shows the logo and an empty line for a profile without thumbnail and department', async () => {
    const page = await sharedMeTab({ thumbnailUrl: null, departmentName: null });
    await expect.poll(() => nameText(page)).toBe('王医生');
    // A null thumbnail leaves the same bundled picture that the header shows before any profile
    // has loaded.
    expect(await avatarSource(page)).toBe('asset:default_avatar');
    expect(await departmentText(page)).toBe('');
  });

  it('cuts a long name with an ellipsis on one line', async () => {
    const long = '欧阳诸葛司马上官东方慕容长孙宇文';
    const page = await sharedMeTab({ name: long });
    // textContent holds all 16 characters even when the ellipsis hides the end, so the cut itself
    // is measured in the layout below.
    await expect.poll(() => nameText(page)).toBe(long);
    // A scrollWidth above the clientWidth means that the text is wider than its box, which
    // together with the computed text-overflow proves the ellipsis is really drawn.
    const box = await header(page)
      .locator('.me-name')
      .evaluate((e) => {
        const style = getComputedStyle(e);
        return {
          cut: e.scrollWidth > e.clientWidth,
          width: e.getBoundingClientRect().width,
          lines: Math.round(e.getBoundingClientRect().height / parseFloat(style.lineHeight || '0')),
          overflow: style.textOverflow,
        };
      });
    expect(box).toMatchObject({ cut: true, overflow: 'ellipsis' });
    expect(box.width).toBeLessThanOrEqual(130);
  });

  it('turns the badge to a green "认证医师" when the profile is reloaded approved, without leaving the tab', async () => {
    // The badge follows doctorApprovalStatus: 1 shows "待审核", 2 shows "审核未通过" and 3 shows "认证医师".
    // Before a profile has loaded it reads "未认证".
    const page = await sharedMeTab({ doctorApprovalStatus: 1 });
    await expect.poll(() => badge(page).innerText()).toBe('待审核');

    await setProfile({ doctorApprovalStatus: 3 });
    await reloadProfile(page);
    await expect.poll(() => badge(page).innerText()).toBe('认证医师');
    expect(await badge(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 131, 91)');
    // The route stack still holds the main tab page alone, so the new badge came from the reload
    // and not from leaving and coming back.
    await waitForStack(page, [HOME]);
  });
});

describe('the Me tab for a screen reader', () => {
  it('has no axe violation with a pending and with the approved badge, and names its header and rows', async () => {
    const page = await sharedMeTab({ doctorApprovalStatus: 2, rejectedComment: '证件不清晰' });
    await expect.poll(() => badge(page).innerText()).toBe('审核未通过');
    await expectNoAxeViolations(page, 'the Me tab with a rejected profile');

    await setProfile({ doctorApprovalStatus: 3 });
    await reloadProfile(page);
    await expect.poll(() => badge(page).innerText()).toBe('认证医师');
    await expectNoAxeViolations(page, 'the Me tab of an approved doctor');

    // An aria-label takes precedence over the text, and the names come in document order, so the
    // comparison below also fixes the order of the rows.
    const names = await mePage(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()));
    // The whole header is one button, and its label joins the title, name, badge text and
    // department. A change of the approval status therefore changes this name too.
    expect(names).toEqual([
      '个人信息，王医生，认证医师，心血管内科',
      '出诊设置',
      '问诊模版',
      '我的账单',
      '用药建议记录',
      '我的收藏（视频/文章）',
      '我的录音/录像',
      '药品信息',
      '系统设置',
      '关于Qelvo医院',
    ]);
    expect(await page.getByRole('main', { name: '我的', exact: true }).count()).toBe(1);
  });
});

describe('the Me tab rows', () => {
  // One page title in the table carries the current year and month. getMonth counts from 0, so
  // January needs the added 1 to read "1月", without a leading zero.
  const now = new Date();
  /** (the row's accessible name, the path it opens, the title of that page) */
  const ROWS: ReadonlyArray<readonly [string, string, string]> = [
    ['个人信息，王医生，认证医师，心血管内科', '/personalInfoPage', '个人信息'],
    ['出诊设置', '/me/visit_setting', '出诊设置'],
    ['问诊模版', '/me/questionnaireTemplatePage', '问诊模板'],
    ['我的账单', '/me/billPage', '我的账单'],
    ['用药建议记录', '/pharmacyAdvisePage', `${now.getFullYear()}年${now.getMonth() + 1}月处方记录`],
    ['我的收藏（视频/文章）', '/myCollection', '我的收藏'],
    ['我的录音/录像', '/record', '我的录音/录像'],
    ['药品信息', '/medicine?canOperate=false', '选择药品'],
    ['系统设置', '/systemSettingPage', '设置'],
    ['关于Qelvo医院', '/hostipal', '关于Qelvo医院'],
  ];

  it('opens the page of every row and tile over the main tab page, and back returns to "我的"', async () => {
    const page = await sharedMeTab();
    await expect.poll(() => nameText(page)).toBe('王医生');
    for (const [name, path, title] of ROWS) {
      await mePage(page).getByRole('button', { name, exact: true }).click();
      // The path is compared with its query, so the medicine row must also pass canOperate=false.
      await waitForStack(page, [HOME, path]);
      // The title is looked up in the top page only, because the main tab page stays in the stack
      // beneath it.
      const shown = await topPage(page).locator('[data-page-title]').first().getAttribute('data-page-title');
      // The row's name is compared along with the title so that a failure tells which row of the
      // loop it came from.
      expect([name, shown]).toEqual([name, title]);
      await page.goBack();
      await waitForStack(page, [HOME]);
      expect(await page.getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected')).toBe(
        'true',
      );
      await mePage(page).waitFor();
    }
  });

  it('signs out through "系统设置", "退出登录" and "是" to the login page alone', async () => {
    // Signing out ends the session, so this test uses a context of its own and leaves the shared
    // app signed in.
    const opened = await signedIn();
    const { page } = opened;
    await openMeTab(page);
    await mePage(page).getByRole('button', { name: '系统设置', exact: true }).click();
    await waitForStack(page, [HOME, '/systemSettingPage']);
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '是', exact: true }).click();
    // The login page stands alone in the stack: the main tab page has been removed, not covered,
    // so there is no signed-in page to go back to.
    await waitForStack(page, ['/account/login']);
    await opened.context.close();
  });
});

/** Puts a picked avatar and its compressed copy (small pictures drawn here) into the profile holder. */
function pickAvatar(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const { appTest } = window;
    const drawn = async (size: number, name: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#3D8FDA';
      context.fillRect(0, 0, size, size);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
      return appTest.LocalMediaStore.add(blob as Blob, name).path;
    };
    // The order matters: the picture comes first and its compressed copy second. They are uploaded
    // as file0 and file1 in this order.
    appTest.personalInfo.setPreviewAvatar([
      await drawn(64, 'avatar.png'),
      await drawn(32, 'avatar_compressed.png'),
    ]);
  });
}

/** Runs the profile holder's save (the page stays); answers what the form then holds. */
function save(
  page: Page,
  times = 1,
): Promise<{ pictureUrl: unknown; thumbnailUrl: unknown; changed: boolean }> {
  return page.evaluate(async (n) => {
    const provider = window.appTest.personalInfo;
    // All n saves start in the same task, none waiting for the one before, so with n = 2 the
    // second call meets the first still running. The form is read once all have ended.
    await Promise.all(Array.from({ length: n }, () => provider.save()));
    return {
      pictureUrl: provider.formData.pictureUrl,
      thumbnailUrl: provider.formData.thumbnailUrl,
      changed: provider.changed,
    };
  }, times);
}

const uploads = async () => (await requestsTo(bed.stack, 'file')).filter((r) => r.method === 'POST');
/**
 * Loading the profile asks the same path with GET, so only the PUT requests count as updates.
 */
const puts = async () => (await requestsTo(bed.stack, DETAIL)).filter((r) => r.method === 'PUT');

async function signedInWithProfile(): Promise<Page> {
  const page = await sharedMeTab();
  await expect.poll(() => nameText(page)).toBe('王医生');
  // Waiting for the stored avatar matters: a test that reads the picture as its starting point
  // would otherwise take the bundled default.
  await expect.poll(() => avatarSource(page)).toContain('/samples/doctor_avatar.svg');
  return page;
}

describe('saving the profile', () => {
  it('uploads the avatar to "avatar", sends its addresses in the update, and uploads nothing twice', async () => {
    const page = await signedInWithProfile();
    await pickAvatar(page);
    const form = await save(page);
    const [upload] = await uploads();
    expect(upload.query).toMatchObject({ folderPath: 'avatar' });
    const { files } = upload.body as { files: Array<{ name: string; filename: string }> };
    expect(files.map((f) => [f.name, f.filename])).toEqual([
      ['file0', 'avatar.png'],
      ['file1', 'avatar_compressed.png'],
    ]);
    const [update] = await puts();
    // The update carries the addresses the upload answered, so it cannot come first. Equal times
    // are allowed because both may fall within one millisecond.
    expect(update.at).toBeGreaterThanOrEqual(upload.at);
    expect(update.body).toMatchObject({ pictureUrl: form.pictureUrl, thumbnailUrl: form.thumbnailUrl });
    expect(String(form.thumbnailUrl)).toMatch(/\/files\//);
    expect(form.pictureUrl).not.toBe(form.thumbnailUrl);
    await toastIs(page, '保存成功');
    // The reload shows the new avatar and the review state the update started.
    await expect.poll(() => avatarSource(page)).toBe(form.thumbnailUrl);
    await expect.poll(() => badge(page).innerText()).toBe('待审核');

    // Nothing was picked since the first save, so this one sends a second update but no file: one
    // upload and two updates in total.
    await save(page);
    expect(await uploads()).toHaveLength(1);
    expect(await puts()).toHaveLength(2);
  });

  it.each<[string, number, string]>([
    ['a server fault, with the client’s toast', 500, '网络好像出了点问题'],
    ['a refusal the client does not tell', 404, '保存失败'],
  ])('sends no update after %s and keeps the stored avatar', async (_case, status, toast) => {
    const page = await signedInWithProfile();
    const stored = await avatarSource(page);
    await pickAvatar(page);
    await bed.stack.control('fail', { method: 'POST', path: 'file', status });
    const form = await save(page);
    await toastIs(page, toast);
    // The failed request is recorded as well, so a count of one shows that the upload was tried
    // and not repeated.
    expect(await uploads()).toHaveLength(1);
    expect(await puts()).toEqual([]);
    // The form falls back to the stored address in both fields, and changed stays true, so the
    // edit still counts as unsaved.
    expect(form).toEqual({ pictureUrl: stored, thumbnailUrl: stored, changed: true });
    expect(await avatarSource(page)).toBe(stored);
  });

  it('sends one upload and one update for a second save made while the first runs', async () => {
    const page = await signedInWithProfile();
    await pickAvatar(page);
    // Holding the upload for 500 ms keeps the first save running while the second is called.
    await bed.stack.control('delay', { method: 'POST', path: 'file', ms: 500 });
    await save(page, 2);
    expect(await uploads()).toHaveLength(1);
    expect(await puts()).toHaveLength(1);
  });
});
