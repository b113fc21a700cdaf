// The visit settings against the stand-ins, driven from the Me tab: the consultation types with
// their switches, the process pages, the chat fee page and the minutes and quick-prescribing fee
// pages, with what each sends.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HOME,
  navigate,
  requestsTo,
  resultOf,
  topPage,
  useSignedInApp,
  waitForStack,
  type RecordedRequest,
} from './app_session';
import { expectNoAxeViolations } from './axe';
import { colorOf, framesDrawn, paletteRgb, toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
// What a page opened in an earlier test was closed with is no answer for this one.
beforeEach(async () => {
  // The page is taken from `app.opened` inside the hook, since the hooks and tests here read it
  // while they run and not when the module loads.
  await app.opened.page.evaluate(() => delete window.results);
});
const SETTINGS = '/me/visit_setting';
/**
 * One path serves both directions: GET loads the types and PUT switches one of them. Fees are
 * split instead, read from `FEE` and written to `FEE_PUT`.
 */
const TYPES = 'doctor/VisitSetting';
const FEE = 'doctor/VisitSetting/Fee';
const FEE_PUT = 'doctor/VisitSetting/ConsultationFee';
/**
 * The toast a fee page shows when it refuses to save, before any request goes out.
 */
const CHECK_FAILED = '请检查填写的数据';

type Row = Record<string, unknown>;

/**
 * Replaces the server's data for a test. `fees` is keyed by `doctorAndVisitId`, such as
 * `visit-chat`. Seeding has to come before the page that reads the data is opened, because an open
 * page shows what it has already loaded.
 */
function seed(change: { types?: Row[]; fees?: Record<string, Row[]> }): Promise<unknown> {
  return bed.stack.control('visit_settings', change);
}

/**
 * Filters by method because loads and updates share a path. The list is a snapshot of what has
 * arrived so far, so a request still on its way needs `expect.poll` around this call.
 */
const calls = async (path: string, method: string): Promise<RecordedRequest[]> =>
  (await requestsTo(bed.stack, path)).filter((r) => r.method === method);

/** Signed in, on "出诊设置" opened from the Me tab, its cards drawn. */
async function openSettings(): Promise<OpenPage> {
  const { opened } = app;
  const { page } = opened;
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('[data-page="me"]').getByRole('button', { name: '出诊设置', exact: true }).click();
  await waitForStack(page, [HOME, SETTINGS]);
  // A drawn card means the first load has been answered. The tests build on that: one GET of the
  // types is already counted when this returns, and a delay or failure set afterwards hits the
  // next GET instead.
  await card(page, '电话咨询').waitFor();
  return opened;
}

/**
 * The lookup is limited to the top page because the stack keeps other pages beneath it. `exact`
 * matters since Playwright otherwise matches part of a name.
 */
const card = (page: Page, title: string) => topPage(page).getByRole('region', { name: title, exact: true });
const switchOf = (page: Page, title: string) =>
  topPage(page).getByRole('switch', { name: title, exact: true });
/**
 * Gives the attribute's text, so compare with 'true' and 'false' and not with booleans. It reads
 * once; a change that is still to come has to be polled for.
 */
const checked = (page: Page, title: string) => switchOf(page, title).getAttribute('aria-checked');
const stateText = (page: Page, title: string) => card(page, title).locator('[data-role="switch-state"]');

/**
 * `count()` does not wait, so frames are drawn first to give a pending toast the chance to appear.
 * Call it after the request that might cause the toast has been seen.
 */
async function noToast(page: Page): Promise<void> {
  await framesDrawn(page);
  expect(await page.locator('.adm-toast-main').count()).toBe(0);
}

/** Waits until the toast is gone, so the next one can be told from it. */
const toastGone = (page: Page) => page.locator('.adm-toast-main').waitFor({ state: 'hidden' });

/** Opens a type's fee page through its "修改诊金". */
async function openFees(page: Page, title: string, key: string): Promise<void> {
  // The address repeats the key in its id: `call` leads to `/me/visit_setting/call?id=visit-call`.
  // A type seeded with another id would not match.
  await card(page, title).getByRole('button', { name: '修改诊金' }).click();
  await waitForStack(page, [HOME, SETTINGS, `${SETTINGS}/${key}?id=visit-${key}`]);
}

/**
 * Replaces the whole value, so an empty text clears the field.
 */
async function fill(field: Locator, text: string): Promise<void> {
  await field.fill(text);
}

const save = (page: Page) => topPage(page).getByRole('button', { name: '保存', exact: true });

describe('the consultation types', () => {
  it('keeps the server order, tells 开启 and 关闭 apart, and opens each process page', async () => {
    const type = (key: string, title: string, index: number, enable: boolean) => ({
      doctorAndVisitId: `visit-${key}`,
      visitTitle: title,
      visitIcon: key,
      visitIndex: index,
      enable,
    });
    // The `visitIndex` values run 5, 1, 3, 2, 9, 0, out of step with the list. Sorting by them
    // would put 快速开药 first, so the titles expected below can only come from the order the server
    // sent.
    await seed({
      types: [
        type('call', '电话咨询', 5, true),
        type('chat', '图文咨询', 1, false),
        type('home_visit', '上门问诊', 3, false),
        type('videocall', '视频咨询', 2, false),
        type('clinic', '诊所面诊', 9, false),
        type('prescribes', '快速开药', 0, false),
      ],
    });
    const opened = await openSettings();
    const { page } = opened;
    const titles = await topPage(page)
      .getByRole('region')
      .evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label')));
    expect(titles).toEqual(['电话咨询', '图文咨询', '上门问诊', '视频咨询', '诊所面诊', '快速开药']);
    expect([
      await stateText(page, '电话咨询').innerText(),
      await stateText(page, '图文咨询').innerText(),
    ]).toEqual(['开启', '关闭']);
    expect(await colorOf(stateText(page, '电话咨询'))).toBe(paletteRgb('blue'));
    expect(await colorOf(stateText(page, '图文咨询'))).toBe(paletteRgb('dark'));
    expect([await checked(page, '电话咨询'), await checked(page, '图文咨询')]).toEqual(['true', 'false']);
    await expectNoAxeViolations(page, 'the visit settings page');
    // Counted before the process pages are visited, and compared after the loop to show that
    // opening them and coming back loads the types no further time.
    const loads = (await calls(TYPES, 'GET')).length;

    // (card, route, title, steps, marked permissions, leave by "知道了")
    const PROCESS: ReadonlyArray<readonly [string, string, string, number, number[], boolean]> = [
      ['电话咨询', '/callPage', '电话咨询', 6, [0, 1], true],
      ['视频咨询', '/videocall', '视频咨询', 6, [0, 1, 2], false],
      ['图文咨询', '/chatPage', '图文咨询', 4, [0], true],
      ['诊所面诊', '/clinic', '诊所面诊', 5, [0, 3], false],
      ['快速开药', '/prescribes', '快速开药', 4, [], true],
    ];
    // Each pass has to end with the settings on top again, because `card` searches the top page
    // and would not find the next type's card from a process page.
    for (const [title, route, pageTitle, steps, allowed, byButton] of PROCESS) {
      await card(page, title).getByRole('button', { name: '查看咨询流程' }).click();
      await waitForStack(page, [HOME, SETTINGS, route]);
      // Marks are compared as the positions of the rows whose `data-allowed` is 'true'. For the
      // phone page `[0, 1]` means the first two rows are marked and no other row is.
      const shown = topPage(page);
      // The page draws its marks from the settings as they come; what it shows is read until then.
      await expect
        .poll(async () => ({
          title: await shown.locator('[data-page-title]').getAttribute('data-page-title'),
          steps: await shown.locator('[data-role="consult-step"]').count(),
          marked: await shown
            .locator('[data-role="permission"]')
            .evaluateAll((rows) =>
              rows.flatMap((r, i) => (r.getAttribute('data-allowed') === 'true' ? [i] : [])),
            ),
        }))
        .toEqual({ title: pageTitle, steps, marked: allowed });
      if (route === '/videocall') {
        expect(await shown.locator('[data-role="consult-step"]').first().innerText()).toBe(
          '患者预约您的电话咨询',
        );
      }
      if (route === '/callPage') await expectNoAxeViolations(page, 'the phone process page');
      // The button and the browser's back are both ways out, and both must uncover the same
      // settings page.
      if (byButton) await shown.getByRole('button', { name: '知道了' }).click();
      else await page.goBack();
      await waitForStack(page, [HOME, SETTINGS]);
    }
    expect(await calls(TYPES, 'GET')).toHaveLength(loads);

    // This type has no process page: the tap shows its key as a toast and the stack stays as it
    // was.
    await card(page, '上门问诊').getByRole('button', { name: '查看咨询流程' }).click();
    await toastIs(page, 'home_visit');
    await waitForStack(page, [HOME, SETTINGS]);
  });

  it('switches a type with fees on with one fee read, one update and one reload, and off with the update alone', async () => {
    const opened = await openSettings();
    // Set after the page has loaded, as `times: 1` would otherwise be used up by the opening load.
    // The reload then takes at least 800 ms, which leaves room to look at the switch in between.
    const { page } = opened;
    // The reload is held, so the switch can be seen to wait for it.
    await bed.stack.control('delay', { method: 'GET', path: TYPES, ms: 800, times: 1 });
    await switchOf(page, '电话咨询').click();
    // Once the update has been sent the switch still reads 'false', and it turns 'true' only when
    // the held reload has come back. The new state is therefore taken from the server and not from
    // the tap.
    await expect.poll(async () => (await calls(TYPES, 'PUT')).length).toBe(1);
    expect(await checked(page, '电话咨询')).toBe('false');
    await expect.poll(() => checked(page, '电话咨询')).toBe('true');
    expect(await stateText(page, '电话咨询').innerText()).toBe('开启');
    expect((await calls(FEE, 'GET')).map((r) => r.query)).toEqual([{ doctorAndVisitId: 'visit-call' }]);
    expect((await calls(TYPES, 'PUT')).map((r) => r.body)).toEqual([
      { doctorAndVisitId: 'visit-call', enable: true },
    ]);
    // The opening load and the reload after the update make two. A switch that reloaded twice
    // would give three.
    expect(await calls(TYPES, 'GET')).toHaveLength(2);

    // This type starts switched on, so the tap turns it off. The count of fee reads stays at the
    // one made for 电话咨询, which shows that switching off does not look at fees.
    await switchOf(page, '图文咨询').click();
    await expect.poll(() => checked(page, '图文咨询')).toBe('false');
    expect((await calls(TYPES, 'PUT')).map((r) => r.body)).toEqual([
      { doctorAndVisitId: 'visit-call', enable: true },
      { doctorAndVisitId: 'visit-chat', enable: false },
    ]);
    expect(await calls(FEE, 'GET')).toHaveLength(1);
  });

  it('leaves the switch as loaded, silently, when the update is not answered "succeed"', async () => {
    const opened = await openSettings();
    const { page } = opened;
    // The status is 200 and only the body differs, so a successful status alone must not count as
    // a change that was taken.
    await bed.stack.control('fail', { method: 'PUT', path: TYPES, status: 200, body: { result: null } });
    await switchOf(page, '电话咨询').click();
    // Waiting for the update first gives the next checks a meaning: before it is sent there would
    // be no toast and no change in any case.
    await expect.poll(async () => (await calls(TYPES, 'PUT')).length).toBe(1);
    await noToast(page);
    expect(await checked(page, '电话咨询')).toBe('false');
    // Still the opening load alone: a refused update does not trigger a reload.
    expect(await calls(TYPES, 'GET')).toHaveLength(1);
  });

  it('opens the fee page of a type without fees first, and switches it on only once they are saved', async () => {
    const opened = await openSettings();
    const { page } = opened;
    const feePage = `${SETTINGS}/videocall?id=visit-videocall`;
    // The type has no fees yet, so the tap leads to its fee page, which offers one empty group to
    // fill in.
    await switchOf(page, '视频咨询').click();
    await waitForStack(page, [HOME, SETTINGS, feePage]);
    const shown = topPage(page);
    expect(await shown.locator('[data-page-title]').getAttribute('data-page-title')).toBe('视频咨询诊金设置');
    expect(await shown.getByRole('group').innerText()).toContain('诊金1');
    expect(await shown.getByLabel('时间').inputValue()).toBe('');
    expect(await shown.getByLabel('收费').inputValue()).toBe('');
    await page.goBack();
    await waitForStack(page, [HOME, SETTINGS]);
    // Leaving without saving must send nothing. The frames give the app time to react to the
    // return before both lists are checked for being empty.
    await framesDrawn(page);
    expect([await calls(TYPES, 'PUT'), await calls(FEE_PUT, 'PUT')]).toEqual([[], []]);
    expect(await stateText(page, '视频咨询').innerText()).toBe('关闭');

    // The same tap opens the fee page again, so the abandoned first visit has left nothing behind
    // that blocks a second one.
    await switchOf(page, '视频咨询').click();
    await waitForStack(page, [HOME, SETTINGS, feePage]);
    await fill(topPage(page).getByLabel('时间'), '15');
    await fill(topPage(page).getByLabel('收费'), '100');
    await save(page).click();
    await toastIs(page, '保存成功');
    await waitForStack(page, [HOME, SETTINGS]);
    const [fees] = await calls(FEE_PUT, 'PUT');
    // The typed texts go out as numbers, '15' as 15 and '100' as 100. A new minutes fee carries no
    // `id`, and the strict comparison would also notice an extra key.
    expect(fees.body).toStrictEqual({
      doctorAndVisitId: 'visit-videocall',
      consultationFees: [
        { consultationFee: 100, serviceUnit: '分钟', serviceUnitCount: 15, serviceTimeHours: 0 },
      ],
    });
    // The tap that was interrupted by the fee page is completed here without a second one: the
    // return from a saved page sends the update, and the reload after it turns the switch on.
    await expect.poll(() => checked(page, '视频咨询')).toBe('true');
    expect((await calls(TYPES, 'PUT')).map((r) => r.body)).toEqual([
      { doctorAndVisitId: 'visit-videocall', enable: true },
    ]);
    // One load on opening and one after the update; the saved fees add none of their own.
    expect(await calls(TYPES, 'GET')).toHaveLength(2);
  });

  it('opens one fee page for a double tap on a switch', async () => {
    const opened = await openSettings();
    const { page } = opened;
    const feePage = `${SETTINGS}/clinic?id=visit-clinic`;
    // Holds the switch's fee read for 400 ms so that the second tap falls while the first is still
    // being answered.
    await bed.stack.control('delay', { method: 'GET', path: FEE, ms: 400, times: 1 });
    await switchOf(page, '诊所面诊').dblclick();
    await waitForStack(page, [HOME, SETTINGS, feePage]);
    // The switch's own read, then the fee page's.
    await expect.poll(async () => (await calls(FEE, 'GET')).length).toBe(2);
    // A second fee page could still be pushed after the first check has passed, so the stack and
    // the number of reads are checked again once frames have been drawn.
    await framesDrawn(page);
    await waitForStack(page, [HOME, SETTINGS, feePage]);
    expect(await calls(FEE, 'GET')).toHaveLength(2);
  });
});

describe('a load that fails', () => {
  const failed = (page: Page) => topPage(page).locator('.load-failed');
  const reload = (page: Page) => topPage(page).getByRole('button', { name: '重新加载', exact: true }).click();

  it('on the visit settings shows the failure with "重新加载" and no switch, also after a switch change', async () => {
    // Opened by hand and not through `openSettings`, which waits for a card that a failed load
    // does not draw.
    const { page } = app.opened;
    // The failure is spent on one request: the reload further down succeeds without anything being
    // reset.
    await bed.stack.control('fail', { method: 'GET', path: TYPES, status: 500 });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.locator('[data-page="me"]').getByRole('button', { name: '出诊设置', exact: true }).click();
    await waitForStack(page, [HOME, SETTINGS]);
    await failed(page).waitFor();
    expect(await topPage(page).getByRole('switch').count()).toBe(0);
    await expectNoAxeViolations(page, 'the visit settings that failed to load');
    await reload(page);
    await card(page, '电话咨询').waitFor();

    // The update is taken, the reload after it fails: the switches would be stale.
    const before = await checked(page, '电话咨询');
    // Set after the good reload, so it meets the GET that follows the update while the PUT itself
    // goes through.
    await bed.stack.control('fail', { method: 'GET', path: TYPES, status: 500 });
    await switchOf(page, '电话咨询').click();
    await failed(page).waitFor();
    expect(await topPage(page).getByRole('switch').count()).toBe(0);
    await reload(page);
    await card(page, '电话咨询').waitFor();
    // The server kept the change although the reload after it failed, so the state loaded now must
    // differ from the one read before the tap.
    expect(await checked(page, '电话咨询')).not.toBe(before);
  });

  // Each row holds a name for the test title, the page's path, and a text the page shows once its
  // fees are loaded, which must be missing after a failure.
  it.each([
    ['the chat fee page', `${SETTINGS}/chat?id=visit-chat`, '病情稳定患者'],
    ['the minutes fee page', `${SETTINGS}/call?id=visit-call`, '诊金1'],
    [
      'the quick-prescribing fee page',
      `${SETTINGS}/prescribes?id=visit-prescribes`,
      '设置快速开药诊金（元/次）',
    ],
  ])(
    'on %s shows the failure with "重新加载", no card and no "保存", and sends nothing',
    async (_, path, shown) => {
      const { page } = app.opened;
      await bed.stack.control('fail', { method: 'GET', path: FEE, status: 500 });
      await navigate(page, path);
      // Opened straight over the home page, so the visit settings are not in this stack.
      await waitForStack(page, [HOME, path]);
      await failed(page).waitFor();
      // A locator that hides the helper of the same name inside this test. It is looked up anew at
      // each use, so it serves for the failed, the loading and the loaded page.
      const save = topPage(page).getByRole('button', { name: '保存', exact: true });
      expect([await save.count(), await topPage(page).getByText(shown, { exact: true }).count()]).toEqual([
        0, 0,
      ]);
      expect(
        await topPage(page)
          .getByRole('button', { name: /继续添加/ })
          .count(),
      ).toBe(0);
      await expectNoAxeViolations(page, `${path} that failed to load`);
      // Keeps the second read open for 800 ms, long enough to see the loading state and to check
      // that 保存 is absent there as well, not just after the failure.
      await bed.stack.control('delay', { method: 'GET', path: FEE, ms: 800, times: 1 });
      await reload(page);
      await topPage(page).locator('.page-loading').waitFor();
      expect(await save.count()).toBe(0);
      await topPage(page).getByText(shown, { exact: true }).first().waitFor();
      await save.waitFor();
      expect(await calls(FEE_PUT, 'PUT')).toHaveLength(0);
    },
  );
});

describe('the chat fee page', () => {
  const CHAT = `${SETTINGS}/chat?id=visit-chat`;
  const stable = (page: Page) => topPage(page).getByRole('region', { name: '病情稳定患者' });
  const complex = (page: Page) => topPage(page).getByRole('region', { name: '病情复杂患者' });

  /** Opened over the visit settings through the app, so its result can be read. */
  async function openChatFees(): Promise<OpenPage> {
    const opened = await openSettings();
    await navigate(opened.page, CHAT);
    await waitForStack(opened.page, [HOME, SETTINGS, CHAT]);
    // The region is drawn once the fees have loaded, so tests can type right after this returns.
    await stable(opened.page).waitFor();
    return opened;
  }

  it('keeps "服务时效" on its line and every unit and "保存" clear of their edges', async () => {
    await seed({ fees: { 'visit-chat': [] } });
    const { page } = await openChatFees();
    // The function runs inside the browser and cannot reach names of this module, which is why
    // `textRight` is defined within it.
    const measured = await topPage(page).evaluate((root) => {
      /** The right end of an element's own text. */
      const textRight = (e: Element) => {
        // A range around the contents measures the text itself. The element's own box would
        // include padding and could hide a unit that sits too close to the edge.
        const range = document.createRange();
        range.selectNodeContents(e);
        return range.getBoundingClientRect().right;
      };
      const inputs = [...root.querySelectorAll('[data-role="horizontal-input"]')];
      return {
        labels: inputs.map((row) => {
          const label = row.querySelector('label')!;
          return [label.textContent, Math.round(label.getBoundingClientRect().height)];
        }),
        units: inputs.map((row) => {
          const field = row.querySelector('[data-role="outline-text-field"]')!.getBoundingClientRect();
          const unit = row.querySelector('[data-role="suffix"]')!;
          return [unit.textContent, Math.round(field.right - textRight(unit))];
        }),
        save: Math.round(innerWidth - textRight(root.querySelector('.app-bar-actions button')!)),
      };
    });
    // The height is in CSS pixels: 20 is a single line, and a label broken over two lines would be
    // taller. Both regions have this label, hence two entries.
    expect(measured.labels.filter(([label]) => label === '服务时效')).toEqual([
      ['服务时效', 20],
      ['服务时效', 20],
    ]);
    // Page order: count, fee and hours of the stable region, then fee and hours of the complex
    // one, which has no count field.
    expect(measured.units.map(([unit]) => unit)).toEqual(['条', '元', '小时', '元/次', '小时']);
    for (const [, gap] of measured.units) expect(gap).toBeGreaterThanOrEqual(10);
    expect(measured.save).toBeGreaterThanOrEqual(10);
  });

  it('sends the two typed rows, "条" with count 10 and "次" with none, then closes with "refresh"', async () => {
    await seed({ fees: { 'visit-chat': [] } });
    const opened = await openChatFees();
    const { page } = opened;
    await expectNoAxeViolations(page, 'the chat fee page');
    // Without saved rows the count starts at 10, so the test never types it and still expects 10
    // in what is sent.
    expect(await stable(page).getByLabel('条数').inputValue()).toBe('10');
    await fill(stable(page).getByLabel('收费'), '10');
    await fill(stable(page).getByLabel('服务时效'), '24');
    await fill(complex(page).getByLabel('收费'), '30');
    await fill(complex(page).getByLabel('服务时效'), '48');
    await save(page).click();
    await toastIs(page, '保存成功');
    expect(await resultOf(page, CHAT)).toEqual({ value: 'refresh' });
    const [sent] = await calls(FEE_PUT, 'PUT');
    // Rows new to the server go out with an empty `id`, unlike those of the minutes page, which
    // leave the key out. The complex row has no count to enter and sends null.
    expect(sent.body).toStrictEqual({
      doctorAndVisitId: 'visit-chat',
      consultationFees: [
        { id: '', serviceUnitCount: 10, consultationFee: 10, serviceTimeHours: 24, serviceUnit: '条' },
        { id: '', serviceUnitCount: null, consultationFee: 30, serviceTimeHours: 48, serviceUnit: '次' },
      ],
    });
  });

  // Each case gives the seeded rows and an edit made before saving. The first leaves the form half
  // filled; the second changes nothing, so the refusal comes from the stored hours of 0.
  it.each<[string, Row[], (page: Page) => Promise<void>]>([
    ['only the stable hours typed', [], (page) => fill(stable(page).getByLabel('服务时效'), '24')],
    [
      'server rows with hours 0 saved at once',
      [
        { id: 'a', consultationFee: 10, serviceUnit: '条', serviceUnitCount: 5, serviceTimeHours: 0 },
        { id: 'b', consultationFee: 30, serviceUnit: '次', serviceUnitCount: 1, serviceTimeHours: 0 },
      ],
      async () => undefined,
    ],
  ])('refuses to save %s', async (_case, rows, edit) => {
    await seed({ fees: { 'visit-chat': rows } });
    const opened = await openChatFees();
    const { page } = opened;
    await edit(page);
    await save(page).click();
    await toastIs(page, CHECK_FAILED);
    // The refusal happens in the page: no request is sent, and the page stays open for correction.
    expect(await calls(FEE_PUT, 'PUT')).toEqual([]);
    await waitForStack(page, [HOME, SETTINGS, CHAT]);
  });

  it('shows and sends back only the first "条" and the first "次" row', async () => {
    const A = { id: 'a', consultationFee: 12, serviceUnit: '条', serviceUnitCount: 5, serviceTimeHours: 24 };
    const B = { id: 'b', consultationFee: 30, serviceUnit: '次', serviceUnitCount: 1, serviceTimeHours: 48 };
    const C = { id: 'c', consultationFee: 99, serviceUnit: '条', serviceUnitCount: 9, serviceTimeHours: 9 };
    const D = {
      id: 'd',
      consultationFee: 50,
      serviceUnit: '分钟',
      serviceUnitCount: 15,
      serviceTimeHours: 0,
    };
    // C repeats the unit of A, D has a unit this page does not show, and B comes last. Picking
    // rows by position instead of by unit would therefore give the wrong ones.
    await seed({ fees: { 'visit-chat': [A, C, D, B] } });
    const opened = await openChatFees();
    const { page } = opened;
    // A loaded fee is shown with one decimal, 12 as '12.0', yet it is sent back as the number 12,
    // as the strict comparison with A below requires.
    await expect.poll(() => stable(page).getByLabel('收费').inputValue()).toBe('12.0');
    expect(await stable(page).getByLabel('条数').inputValue()).toBe('5');
    expect(await complex(page).getByLabel('收费').inputValue()).toBe('30.0');
    await save(page).click();
    await toastIs(page, '保存成功');
    const [sent] = await calls(FEE_PUT, 'PUT');
    expect((sent.body as { consultationFees: Row[] }).consultationFees).toStrictEqual([A, B]);
  });
});

describe('the minutes fee page', () => {
  const groups = (page: Page) => topPage(page).getByRole('group');
  // Groups are named by their current position, so after a deletion the same number can mean
  // another fee.
  const group = (page: Page, n: number) =>
    topPage(page).getByRole('group', { name: `诊金${n}`, exact: true });

  it('adds, deletes on confirmation, checks the minutes and the fee, and sends one update per save', async () => {
    const opened = await openSettings();
    const { page } = opened;
    await openFees(page, '电话咨询', 'call');
    // Polled because the fee page may be on the stack before its stored fee has been filled in.
    await expect.poll(() => group(page, 1).getByLabel('时间').inputValue()).toBe('15');
    await expectNoAxeViolations(page, 'the minutes fee page');
    const add = topPage(page).getByRole('button', { name: '继续添加' });
    await add.click();
    await add.click();
    // One stored fee and two added ones.
    expect(await groups(page).count()).toBe(3);
    // The first group offers no delete button, so at least one fee remains.
    expect(await group(page, 1).getByRole('button', { name: '删除' }).count()).toBe(0);
    await fill(group(page, 2).getByLabel('时间'), '20');
    await fill(group(page, 2).getByLabel('收费'), '50');
    await fill(group(page, 3).getByLabel('时间'), '30');
    await fill(group(page, 3).getByLabel('收费'), '60');

    // Answering 否 must leave the three groups as they are. The dialog has to be gone before the
    // next tap on 删除.
    await group(page, 2).getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除这条诊金设置？').waitFor();
    await page.getByRole('button', { name: '否', exact: true }).click();
    await page.getByText('确定要删除这条诊金设置？').waitFor({ state: 'hidden' });
    expect(await groups(page).count()).toBe(3);
    await group(page, 2).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '是', exact: true }).click();
    await expect.poll(() => groups(page).count()).toBe(2);
    // The middle fee was deleted and the third moved up: group 2 now holds 30 and '60.0'. Had the
    // last one been dropped instead, it would still show 20 and 50.
    expect([
      await group(page, 2).getByLabel('时间').inputValue(),
      await group(page, 2).getByLabel('收费').inputValue(),
    ]).toEqual(['30', '60.0']);

    // Fewer than five minutes, or more than a safe integer, and a cleared fee are refused.
    for (const [minutes, fee] of [
      ['4', '100'],
      ['9'.repeat(20), '100'],
      ['15', ''],
    ]) {
      // Only group 1 changes and group 2 stays valid, so each refusal comes from the pair under
      // test. Twenty nines are near 10 to the 20th, far above the largest safe integer of about 9
      // times 10 to the 15th.
      await fill(group(page, 1).getByLabel('时间'), minutes);
      await fill(group(page, 1).getByLabel('收费'), fee);
      // The toast of the previous round has the same text and would satisfy `toastIs` before this
      // save was even checked.
      await toastGone(page);
      await save(page).click();
      await toastIs(page, CHECK_FAILED);
    }
    expect(await calls(FEE_PUT, 'PUT')).toEqual([]);

    // Typing keeps the field focused with its text.
    const fee = group(page, 1).getByLabel('收费');
    // The last round left the fee empty, so the keys typed one by one make up the whole value. A
    // field rebuilt on a keystroke would lose the focus or part of the text.
    await fee.click();
    await fee.pressSequentially('12.5');
    expect(await fee.inputValue()).toBe('12.5');
    expect(await fee.evaluate((e) => e === document.activeElement)).toBe(true);

    // Five is the smallest number of minutes accepted, next to the 4 refused above.
    await fill(group(page, 1).getByLabel('时间'), '5');
    await toastGone(page);
    // Holds the update for 400 ms so the second click of the double click comes while the first
    // save is still under way; one PUT is expected.
    await bed.stack.control('delay', { method: 'PUT', path: FEE_PUT, ms: 400, times: 1 });
    await save(page).dblclick();
    await toastIs(page, '保存成功');
    await waitForStack(page, [HOME, SETTINGS]);
    const puts = await calls(FEE_PUT, 'PUT');
    expect(puts).toHaveLength(1);
    // The stored fee keeps its `id` while the added one has none. Deleted and refused values leave
    // no trace in the list.
    expect((puts[0].body as { consultationFees: Row[] }).consultationFees).toStrictEqual([
      {
        id: 'fee-call-1',
        consultationFee: 12.5,
        serviceUnit: '分钟',
        serviceUnitCount: 5,
        serviceTimeHours: 0,
      },
      { consultationFee: 60, serviceUnit: '分钟', serviceUnitCount: 30, serviceTimeHours: 0 },
    ]);
  });

  it('has one fee per consultation for quick prescribing, and closes with "refresh" once saved', async () => {
    const opened = await openSettings();
    const { page } = opened;
    const path = `${SETTINGS}/prescribes?id=visit-prescribes`;
    // Opened with `navigate` so that the value the page closes with can be read afterwards.
    await navigate(page, path);
    await waitForStack(page, [HOME, SETTINGS, path]);
    const shown = topPage(page);
    await shown.getByLabel('收费').waitFor();
    await expectNoAxeViolations(page, 'the quick-prescribing fee page');
    expect(await shown.getByLabel('收费').count()).toBe(1);
    expect(await shown.locator('[data-role="suffix"]').innerText()).toBe('元/次');
    // The charge is per consultation, so there are no minutes to enter and no further fee can be
    // added.
    expect([await shown.getByLabel('时间').count(), await shown.getByText('继续添加').count()]).toEqual([
      0, 0,
    ]);
    await fill(shown.getByLabel('收费'), '20');
    await save(page).click();
    expect(await resultOf(page, path)).toEqual({ value: 'refresh' });
    const [sent] = await calls(FEE_PUT, 'PUT');
    // The count is null and the hours are 0, as this page asks for neither.
    expect(sent.body).toStrictEqual({
      doctorAndVisitId: 'visit-prescribes',
      consultationFees: [
        { consultationFee: 20, serviceUnit: '次', serviceUnitCount: null, serviceTimeHours: 0 },
      ],
    });
  });
});
