// The recordings page against the stand-ins: both lists, the record cards, audio playing in place
// through the browser's audio element, the video dialog, and the deletion in edit mode.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, toastIs, until, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const HOME = '/home?index=0';

/** The recordings page opened from the Me tab of the file's signed-in app. */
async function recordsPage(): Promise<OpenPage> {
  const { opened } = app;
  await opened.page.getByRole('tab', { name: '我的', exact: true }).click();
  await opened.page.getByText('我的录音/录像', { exact: true }).click();
  await waitForStack(opened.page, [HOME, '/record']);
  await card(opened.page, 'id1').waitFor();
  return opened;
}

const card = (page: Page, id: string) => topPage(page).locator(`.record-item[data-resource-id="${id}"]`);
/**
 * Returns the ids in the order of the document, and just for rows that are drawn. A long list has
 * to be scrolled to see them all, as the paging test does.
 */
const ids = (page: Page, list: 'audio' | 'video') =>
  topPage(page)
    .locator(`.record-list-${list} .record-item`)
    .evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.resourceId));
/**
 * The card's playing state as the page writes it; the tests here meet LOADING, PLAYING and PAUSE.
 */
const stateOf = (page: Page, id: string) => card(page, id).getAttribute('data-state');
const elapsed = (page: Page, id: string) => card(page, id).locator('.record-elapsed').innerText();

describe('the recordings page', () => {
  it('asks both lists and shows their cards', async () => {
    const opened = await recordsPage();
    const { page } = opened;
    const asked = await requestsTo(bed.stack, 'AudioAndVideo');
    // The two lists may be asked in either order, so the types are sorted before they are
    // compared.
    expect(asked.map((r) => r.query.callChatType).sort()).toEqual(['0', '1']);
    expect(asked.every((r) => r.query.page === '1' && r.query.pageSize === '10')).toBe(true);
    expect(await card(page, 'id1').locator('.record-patient').innerText()).toBe('李四（女/45岁）');
    expect(await card(page, 'id1').locator('.record-time').innerText()).toBe('2024-03-02 10:00');
    // A 75-minute recording; the hours are dropped.
    expect(await card(page, 'id2').locator('.record-length').innerText()).toBe('15:00');
    // This record covers the gaps: a gender that is not known is written "未知", and a missing time
    // leaves its line empty.
    expect(await card(page, 'id3').locator('.record-patient').innerText()).toBe('王五（未知/30岁）');
    expect(await card(page, 'id3').locator('.record-time').innerText()).toBe('');
  });

  it('plays a recording in place; starting another returns the first; a tab change pauses', async () => {
    const opened = await recordsPage();
    const { page } = opened;
    // The file is held until the loading circle has been seen.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // statement is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Runs when the test fails too. Releasing comes first, so that no request is left waiting in
    // the handler when the route is removed.
    onTestFinished(() => {
      release();
      return page.unroute('**/recordings/tone-440.wav');
    });
    // The route must stand before the play button is tapped, or the file could arrive before
    // LOADING is seen.
    await page.route('**/recordings/tone-440.wav', async (route) => {
      await held;
      await route.continue();
    });
    await card(page, 'id1').getByRole('button', { name: '播放' }).click();
    await expect.poll(() => stateOf(page, 'id1')).toBe('LOADING');
    expect(await card(page, 'id1').locator('.loading-light-anim').count()).toBe(1);
    release();
    await expect.poll(() => stateOf(page, 'id1'), { timeout: 8000 }).toBe('PLAYING');
    expect(await card(page, 'id1').getByRole('button', { name: '暂停' }).count()).toBe(1);
    // The state alone could change without sound; a second on the counter shows that the audio is
    // moving on.
    await expect.poll(() => elapsed(page, 'id1'), { timeout: 5000 }).toBe('00:01');

    await card(page, 'id2').getByRole('button', { name: '播放' }).click();
    await expect.poll(() => stateOf(page, 'id2'), { timeout: 8000 }).toBe('PLAYING');
    // Starting the second recording must pause the first, take away its progress and offer its
    // play button again, so one recording plays at a time.
    expect(await stateOf(page, 'id1')).toBe('PAUSE');
    expect(await card(page, 'id1').locator('.record-progress').count()).toBe(0);
    expect(await card(page, 'id1').getByRole('button', { name: '播放' }).count()).toBe(1);

    await topPage(page).getByRole('tab', { name: '我的录像' }).click();
    // The audio card is still in the document behind the other tab, so its state can be read after
    // the change.
    await expect.poll(() => stateOf(page, 'id2')).toBe('PAUSE');
  });

  it('opens a video recording in its 4:3 dialog, which plays', async () => {
    const opened = await recordsPage();
    const { page } = opened;
    await topPage(page).getByRole('tab', { name: '我的录像' }).click();
    await card(page, 'id4').getByRole('button', { name: '播放录像' }).click();
    const video = page.locator('.video-dialog video');
    await video.waitFor();
    // The dialog lies over the app, which the next test goes on with.
    onTestFinished(async () => {
      await page.locator('.video-dialog-close').click();
      await video.waitFor({ state: 'detached' });
    });
    const box = await video.boundingBox();
    // With one digit of precision the ratio may differ from 1.333 by less than 0.05. A missing box
    // gives 0 / 1 = 0, which fails instead of throwing.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(4 / 3, 1);
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('.video-dialog video');
        // A video that has loaded but stands still stays at 0, so the wait asks for a time that
        // has moved on.
        return v !== null && v.currentTime > 0.3;
      },
      undefined,
      { timeout: 10_000 },
    );
  });
});

describe('deleting in edit mode', () => {
  it('deletes the ticked records from both lists and leaves edit mode', async () => {
    const opened = await recordsPage();
    const { page } = opened;
    await topPage(page).getByRole('button', { name: '管理' }).click();
    await topPage(page).getByRole('checkbox', { name: '选择李四的记录' }).click();
    await topPage(page).getByRole('checkbox', { name: '选择张三的记录' }).click();
    await expectNoAxeViolations(page, 'the recordings page in edit mode');
    // The bar just asks; nothing is sent until "是" is pressed in the question that follows.
    await topPage(page).getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除选中的记录？').waitFor();
    await page.getByRole('button', { name: '是' }).click();
    await toastIs(page, '删除成功');
    // The lists are read from the same path, so the deletion has to be picked out by its method.
    const [deleted] = await requestsTo(bed.stack, 'AudioAndVideo').then((all) =>
      all.filter((r) => r.method === 'DELETE'),
    );
    expect(deleted.body).toEqual(['id1', 'id2']);
    await expect.poll(() => ids(page, 'audio')).toEqual(['id3']);
    expect(await ids(page, 'video')).toEqual(['id4', 'id5']);
    // The button "管理" is back and the delete bar is gone, which together show that edit mode has
    // ended.
    expect(await topPage(page).getByRole('button', { name: '管理' }).count()).toBe(1);
    expect(await topPage(page).locator('.record-delete-bar').count()).toBe(0);
  });

  it('sends one deletion while its request runs: the bar is held and a further tap asks nothing', async () => {
    const opened = await recordsPage();
    const { page } = opened;
    await topPage(page).getByRole('button', { name: '管理' }).click();
    await topPage(page).getByRole('checkbox', { name: '选择李四的记录' }).click();
    // The reply is held for 1.2 seconds so that the bar can be checked and tapped while the
    // request is still running.
    await bed.stack.control('delay', { method: 'DELETE', path: 'AudioAndVideo', ms: 1200 });
    const bar = topPage(page).locator('.record-delete-bar');
    await bar.click();
    await page.getByRole('button', { name: '是' }).click();
    // The first question has to be gone before the second tap; otherwise the count of zero below
    // could not tell whether that tap opened one.
    await until(async () => (await page.locator('.confirm-dialog').count()) === 0);
    expect(await bar.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's own checks before a click, so the tap really is made on a bar
    // marked as disabled.
    await bar.click({ force: true });
    await framesDrawn(page, 4);
    expect(await page.locator('.confirm-dialog').count()).toBe(0);
    await toastIs(page, '删除成功');
    const deletes = (await requestsTo(bed.stack, 'AudioAndVideo')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  it('leaves no record out of the next page: fifteen, two deleted, then loading on shows thirteen', async () => {
    // The records are seeded before the page is opened, so its first request already finds them.
    // `recordsPage` is not used because it waits for the card "id1".
    await bed.stack.control('recordings/seed', { count: 15, callChatType: 0 });
    const { page } = app.opened;
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('我的录音/录像', { exact: true }).click();
    await waitForStack(page, [HOME, '/record']);
    await card(page, 'seed-0-1').waitFor();
    await topPage(page).getByRole('button', { name: '管理' }).click();
    await topPage(page).getByRole('checkbox', { name: '选择陈患者1的记录' }).click();
    await topPage(page).getByRole('checkbox', { name: '选择林患者2的记录' }).click();
    await topPage(page).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '是' }).click();
    await toastIs(page, '删除成功');
    // Ten rows were loaded and two deleted, so eight remain.
    await expect.poll(async () => (await ids(page, 'audio')).length).toBe(8);
    const seed = (n: number) => `seed-0-${n}`;
    const left = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map(seed);
    const list = topPage(page).locator('.record-list-audio .paged-list');
    await expect
      .poll(
        async () => {
          // Each attempt scrolls again, because the end of the list moves down whenever another
          // page is added.
          await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
          return topPage(page).locator('.record-list-audio .no-more-result').count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    // The list draws the rows near the view only: read them from the top down.
    const shown = new Set<string>();
    // Steps of 200 pixels overlap, and the set drops the rows met twice. Offsets beyond the end
    // are clamped by the browser, so the fixed limit may exceed the list's height.
    for (let top = 0; top <= 4000; top += 200) {
      await list.evaluate((element, y) => (element.scrollTop = y), top);
      await framesDrawn(page);
      for (const id of await ids(page, 'audio')) shown.add(id ?? '');
    }
    // Both sides are sorted as text, where "seed-0-10" comes before "seed-0-3"; the same order on
    // both sides is what counts.
    expect([...shown].sort()).toEqual([...left].sort());
    const audioPages = (await requestsTo(bed.stack, 'AudioAndVideo'))
      .filter((r) => r.method === 'GET' && r.query.callChatType === '0')
      .map((r) => r.query.page);
    // After the deletion the first page is asked again, for the two rows that moved up into it.
    expect(audioPages).toEqual(['1', '1', '2']);
  });

  it.each([
    ['with none ticked "是" sends nothing', false],
    ['a refused delete changes nothing', true],
  ])('%s', async (_case, tick) => {
    const opened = await recordsPage();
    const { page } = opened;
    // The failure is set up in both cases. With nothing ticked no deletion is sent, so it is never
    // met.
    await bed.stack.control('fail', { method: 'DELETE', path: 'AudioAndVideo', status: 500, times: 1 });
    await topPage(page).getByRole('button', { name: '管理' }).click();
    if (tick) await topPage(page).getByRole('checkbox', { name: '选择李四的记录' }).click();
    await topPage(page).getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '是' }).click();
    await framesDrawn(page, 6);
    const deletes = (await requestsTo(bed.stack, 'AudioAndVideo')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(tick ? 1 : 0);
    expect(await ids(page, 'audio')).toEqual(['id1', 'id2', 'id3']);
    // "取消" still being there shows that edit mode was kept, so the doctor can try again.
    expect(await topPage(page).getByRole('button', { name: '取消' }).count()).toBe(1);
  });
});
