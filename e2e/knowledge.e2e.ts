// The knowledge hall against the stand-ins: the hall tab and the collection with their lists and
// searches, the removal from the collection, and the article and video pages with the like and
// collect bar.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOME, requestsTo, topPage, useSignedInApp, waitForStack } from './app_session';
import { expectNoAxeViolations } from './axe';
import { framesDrawn, toastIs, useTestBed } from './harness';

/**
 * Shared by the whole file. The tests read `app.opened` inside their own bodies, not here, because
 * there is no open page yet while the module loads.
 */
const bed = useTestBed();
const app = useSignedInApp(bed);
const COLLECTION = '/myCollection';

/**
 * Scoped to the top page of the stack, so a list of the same kind on a page further down is not
 * matched.
 */
const list = (page: Page, kind: 'video' | 'rich-text') => topPage(page).locator(`.article-list-${kind}`);
const card = (page: Page, id: string) => topPage(page).locator(`[data-article-id="${id}"]`);
/**
 * Reads the cards as they are at that moment, in document order, and gives [] when there are none.
 * It does not wait, so callers first wait for a card or poll.
 */
const cardIds = (page: Page, kind: 'video' | 'rich-text') =>
  list(page, kind)
    .locator('[data-article-id]')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.articleId));
/** The list requests of one path, as [page, articleType, keyword]. */
const listAsks = async (path: string) =>
  (await requestsTo(bed.stack, path)).map((r) => [
    r.query.page,
    r.query.articleType,
    r.query.keyword ?? null,
  ]);

/** Shows the hall tab built afresh (from the home tab), both lists loaded. */
async function showHall(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('tab', { name: '精讲堂', exact: true }).click();
  // v1 is a video, so this wait says nothing about the article list. A test that needs that list
  // too waits for one of its cards.
  await card(page, 'v1').waitFor();
}

/**
 * `id` must be an article: the card is looked for after switching to the articles tab. The visit
 * adds three list requests in all, two from building the hall and one refresh after the view was
 * posted.
 */
async function openArticle(page: Page, id: string): Promise<void> {
  await showHall(page);
  await topPage(page).getByRole('tab', { name: '科普阅读' }).click();
  await card(page, id).click();
  await waitForStack(page, [HOME, `/article_detail_page?articleId=${id}`]);
}

/** Holds the calls to `path` in the browser until `go`; `held` settles once one is held. */
async function hold(page: Page, path: string): Promise<{ held: Promise<void>; go: () => Promise<void> }> {
  // A promise runs its executor at once, so `go` and `heldNow` are both set before the route can
  // use them. The `!` tells the compiler so.
  let go!: () => void;
  const released = new Promise<void>((resolve) => (go = resolve));
  let heldNow!: () => void;
  const held = new Promise<void>((resolve) => (heldNow = resolve));
  // The glob has to match the whole address. `Article/collect` therefore leaves
  // `Article/CollectList?page=1` alone, and a call with a query string would not be held.
  const pattern = `**/api/${path}`;
  await page.route(
    pattern,
    async (route) => {
      // Reported before the wait begins. The other way round, a test that awaits `held` before
      // calling `go` would hang.
      heldNow();
      await released;
      // The request leaves the browser only here, so until `go` the stack has neither logged nor
      // answered it.
      await route.continue();
    },
    { times: 1 },
  );
  // `go` lets the call continue but does not wait for its answer. Callers must still wait for what
  // the answer brings, such as a toast or a heading.
  return { held, go: async () => go() };
}

const bar = (page: Page) => topPage(page).locator('.article-control');
const likeCount = (page: Page) => bar(page).locator('.article-like-count').innerText();
/**
 * Gives the attribute's text, so compare with 'true' and 'false' as strings.
 */
const pressed = (page: Page, name: 'like' | 'collect') =>
  bar(page).locator(`.article-${name}`).getAttribute('aria-pressed');

describe('the hall tab and the collection', () => {
  it('lists videos then articles from page 1, searches one list alone, and passes axe', async () => {
    const { page } = app.opened;
    await showHall(page);
    const tabs = topPage(page).locator('.article-tab-bottom').getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(['精彩视频', '科普阅读']);
    // The article list is on the tab not shown, so its card can be in the document without being
    // visible. The default wait for visibility would time out here.
    await card(page, 'a1').waitFor({ state: 'attached' });
    // The two lists may ask in either order, so the requests are sorted before comparing. Type '0'
    // is the articles and '1' the videos.
    expect((await listAsks('Article')).sort()).toEqual([
      ['1', '0', null],
      ['1', '1', null],
    ]);
    expect(await cardIds(page, 'video')).toEqual(['v1', 'v2']);
    expect(await topPage(page).locator('.article-more').count()).toBe(0);
    await expectNoAxeViolations(page, 'the hall tab');

    const search = list(page, 'video').getByPlaceholder('输入视频的关键词');
    await search.fill('感冒');
    await search.press('Enter');
    await expect.poll(() => cardIds(page, 'video')).toEqual(['v1']);
    // The first two requests came from building the tab. What is left shows that the search asked
    // for page 1 of the videos and did not ask for the articles again.
    expect((await listAsks('Article')).slice(2)).toEqual([['1', '1', '感冒']]);

    await topPage(page).getByRole('tab', { name: '科普阅读' }).click();
    await expectNoAxeViolations(page, 'the articles of the hall tab');
    expect(await cardIds(page, 'rich-text')).toEqual(['a1', 'a2', 'a3']);
    // The keyword stays for the next build of the list; an empty search drops it.
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await page.getByRole('tab', { name: '精讲堂', exact: true }).click();
    // The locator is resolved anew on every read, so `search` finds the field of the rebuilt list
    // and not the one that was filled before.
    await expect.poll(() => search.inputValue()).toBe('感冒');
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => cardIds(page, 'video')).toEqual(['v1', 'v2']);
  });

  it('closes the pull-down indicator at once, without waiting for the server', async () => {
    const { page } = app.opened;
    await showHall(page);
    const videos = list(page, 'video').locator('.paged-list');
    // Counted before the pull, so the check below sees the one request the pull adds, whatever the
    // tab asked for earlier.
    const asked = (await listAsks('Article')).length;
    await bed.stack.control('delay', { path: 'Article', method: 'GET', ms: 3000, times: 1 });
    // Registered before the pull so the answer cannot slip by. The `?` in the pattern keeps to the
    // list requests, and the catch turns a wait that ends without an answer into null instead of
    // an unhandled rejection.
    const answered = page.waitForResponse((reply) => /\/api\/Article\?/.test(reply.url())).catch(() => null);
    const box = (await videos.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // A drag of 300 px in 20 steps gives the list a run of move events to follow, as a finger
    // would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
    await page.mouse.up();
    await expect.poll(async () => (await listAsks('Article')).length).toBe(asked + 1);
    // The answer is still held: the header has closed all the same.
    const spinner = page.locator('.article-list-video .list-spinner');
    // The 1500 ms limit has to stay below the 3000 ms delay. With a longer one, an indicator that
    // waits for the server would pass as well.
    await expect.poll(() => spinner.count(), { timeout: 1500 }).toBe(0);
    // Lets the delayed answer arrive before the test ends, so it does not run on into the next
    // one.
    await answered;
  });

  it('shows the collection with more buttons; the hall tab built again asks all items', async () => {
    const { page } = app.opened;
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('我的收藏（视频/文章）', { exact: true }).click();
    await waitForStack(page, [HOME, COLLECTION]);
    await card(page, 'v1').waitFor();
    expect((await listAsks('Article/CollectList')).sort()).toEqual([
      ['1', '0', null],
      ['1', '1', null],
    ]);
    expect(await cardIds(page, 'video')).toEqual(['v1']);
    // The collection holds one video and so one of these buttons; the hall's lists are checked to
    // have none.
    expect(await list(page, 'video').getByRole('button', { name: '更多' }).count()).toBe(1);
    await expectNoAxeViolations(page, 'the collection');

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, [HOME]);
    const before = (await requestsTo(bed.stack, 'Article')).length;
    await page.getByRole('tab', { name: '精讲堂', exact: true }).click();
    // v2 is not in the collection, so seeing it proves that the hall's own list is drawn.
    await card(page, 'v2').waitFor();
    // One request for each of the two lists, now to `Article` and not to `Article/CollectList`.
    expect((await requestsTo(bed.stack, 'Article')).length).toBe(before + 2);
  });

  it('removes an item once the server agreed, reloading only its list', async () => {
    const { page } = app.opened;
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('我的收藏（视频/文章）', { exact: true }).click();
    await waitForStack(page, [HOME, COLLECTION]);
    await topPage(page).getByRole('tab', { name: '科普阅读' }).click();
    await card(page, 'a2').waitFor();
    // Taken before both removals, so the last check also covers the refused one: a reload after
    // the failure would show up as an extra request.
    const asked = (await requestsTo(bed.stack, 'Article/CollectList')).length;

    // A refused removal: no "移除成功", the item stays.
    await bed.stack.control('fail', { method: 'PATCH', path: 'Article/collect', status: 500, times: 1 });
    // The index counts from 0 and the list is a1, a2, so this is the button of a2.
    await list(page, 'rich-text').getByRole('button', { name: '更多' }).nth(1).click();
    await page.getByRole('button', { name: '移除收藏' }).click();
    await toastIs(page, '网络好像出了点问题');
    expect(await cardIds(page, 'rich-text')).toEqual(['a1', 'a2']);

    // Set up only after the refused removal. The route takes one call, and the first removal would
    // have used it up.
    const release = await hold(page, 'Article/collect');
    await list(page, 'rich-text').getByRole('button', { name: '更多' }).nth(1).click();
    await expectNoAxeViolations(page, 'the removal sheet');
    await page.getByRole('button', { name: '移除收藏' }).click();
    await release.held;
    // A toast shown too early would need some frames to appear. Without them the count of 0 could
    // be read before it was drawn.
    await framesDrawn(page, 6);
    expect(await page.getByText('移除成功').count()).toBe(0);
    await release.go();
    await toastIs(page, '移除成功');
    const patches = await requestsTo(bed.stack, 'Article/collect');
    // The refused call is logged as well, so two are expected, both for a2.
    expect(patches.map((r) => r.body)).toEqual([{ articleId: 'a2' }, { articleId: 'a2' }]);
    await expect.poll(() => cardIds(page, 'rich-text')).toEqual(['a1']);
    // One request of type '0' since the count was taken: the articles were reloaded once, the
    // videos not at all.
    expect((await listAsks('Article/CollectList')).slice(asked)).toEqual([['1', '0', null]]);
  });
});

describe('the article page', () => {
  it('loads the item, then posts the view, then refreshes the list; the body is sanitised', async () => {
    const { page, consoleLines } = app.opened;
    await openArticle(page, 'a1');
    await topPage(page).getByRole('heading', { level: 1, name: '感冒了该怎么办' }).waitFor();
    // Two requests come from building the hall; the third is the refresh that follows the posted
    // view.
    await expect.poll(async () => (await listAsks('Article')).length).toBe(3);
    const [detail] = await requestsTo(bed.stack, 'Article/a1');
    const [viewed] = await requestsTo(bed.stack, 'Article/Viewing');
    const refreshed = (await requestsTo(bed.stack, 'Article')).at(-1);
    expect(viewed.body).toEqual({ articleId: 'a1' });
    // Compares the times logged by the stack: detail first, then the view, then the list refresh.
    expect(detail.at <= viewed.at && viewed.at <= (refreshed?.at ?? 0)).toBe(true);
    expect(refreshed?.query.articleType).toBe('0');

    const body = topPage(page).locator('.article-detail-content');
    expect(await topPage(page).locator('.article-detail-date').innerText()).toBe('2024-03-02');
    expect(await body.locator('img').count()).toBe(1);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.article-detail-content img');
      // `complete` is also true for an image that failed to load; the width above 0 shows that it
      // was really decoded.
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    expect(await body.innerHTML()).not.toMatch(/script|onerror/);
    // The markup check above covers what is left in the page. This one covers what ran: nothing
    // may have set this global while the body was put in.
    expect(await page.evaluate(() => (window as { articleHit?: unknown }).articleHit)).toBeUndefined();
    await expectNoAxeViolations(page, 'the article page');

    // Emptied so that the checks below see only lines written by the click on the link.
    consoleLines.length = 0;
    // The address opens in a tab of its own, closed at once so the app's page stays in front.
    const opened = page.waitForEvent('popup');
    await body.getByRole('link', { name: '健康指南' }).click();
    await (await opened).close();
    await page.bringToFront();
    await expect
      .poll(() =>
        consoleLines.some((l) => l.includes('openOutside') && l.includes('https://example.com/health')),
      )
      .toBe(true);
    expect(
      consoleLines.some((l) =>
        l.includes('ArticleDetailPage._buildBody onLinkTap url https://example.com/health'),
      ),
    ).toBe(true);
  });

  it('sends two quick likes one after the other and ends where it started', async () => {
    const { page } = app.opened;
    await openArticle(page, 'a1');
    await expect.poll(() => likeCount(page)).toBe('8');
    // Both likes are slowed, which leaves time for the second click while the first is still
    // unanswered.
    await bed.stack.control('delay', { method: 'PATCH', path: 'Article/like', ms: 400, times: 2 });
    const like = bar(page).getByRole('button', { name: '点赞' });
    await like.click();
    // Read straight after the click, without polling: the count changes before the answer comes.
    // It goes 8, 9, then back to 8 on the second click.
    expect(await likeCount(page)).toBe('9');
    expect(await bar(page).locator('.article-like-anim').count()).toBe(1);
    await like.click();
    expect(await likeCount(page)).toBe('8');
    // Polled because the second request leaves well after its click, once the first answer is in.
    await expect.poll(async () => (await requestsTo(bed.stack, 'Article/like')).length).toBe(2);
    const [first, second] = await requestsTo(bed.stack, 'Article/like');
    // The second goes out only after the first was answered.
    expect(second.at - first.at).toBeGreaterThanOrEqual(390);
    expect(await pressed(page, 'like')).toBe('false');
    // The animation gives way to the thumb once it has played.
    await bar(page).locator('.article-like-anim').waitFor({ state: 'detached' });
  });

  it('toasts "收藏成功" after the answer, and puts the mark back when a collect fails', async () => {
    const { page } = app.opened;
    await openArticle(page, 'a3');
    await expect.poll(() => pressed(page, 'collect')).toBe('false');
    const collect = bar(page).getByRole('button', { name: '收藏' });
    const release = await hold(page, 'Article/collect');
    await collect.click();
    // The mark changes at once while the call is still held; only the toast waits for the answer.
    expect(await pressed(page, 'collect')).toBe('true');
    await release.held;
    await framesDrawn(page, 6);
    expect(await page.getByText('收藏成功').count()).toBe(0);
    await release.go();
    await toastIs(page, '收藏成功');

    await bed.stack.control('fail', { method: 'PATCH', path: 'Article/collect', status: 500, times: 1 });
    // The item is collected by now, so this click takes it out again. The mark has to return to
    // 'true' when the call fails.
    await collect.click();
    await toastIs(page, '网络好像出了点问题');
    await expect.poll(() => pressed(page, 'collect')).toBe('true');
    expect(await page.getByText('已取消收藏').count()).toBe(0);
  });

  it('shows the empty item on the next article until its item arrives', async () => {
    const { page } = app.opened;
    await openArticle(page, 'a1');
    // a1 must have arrived first. Otherwise nothing of it could be left over, and the checks on a2
    // would prove little.
    await topPage(page).getByRole('heading', { level: 1, name: '感冒了该怎么办' }).waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, [HOME]);
    // Set up before the card is clicked, since opening the page sends the request.
    const release = await hold(page, 'Article/a2');
    await card(page, 'a2').click();
    await waitForStack(page, [HOME, '/article_detail_page?articleId=a2']);
    await release.held;
    expect(await topPage(page).getByRole('heading', { level: 1 }).count()).toBe(0);
    // a1 showed 8 likes, so a count carried over from it would be seen here.
    expect(await likeCount(page)).toBe('0');
    expect(await topPage(page).locator('.article-detail-content').innerText()).toBe('');
    await release.go();
    await topPage(page).getByRole('heading', { level: 1, name: '高血压患者的日常饮食' }).waitFor();
  });
});

describe('the video page', () => {
  it('plays the clip under its card and passes axe', async () => {
    const { page } = app.opened;
    await showHall(page);
    await card(page, 'v1').click();
    await waitForStack(page, [HOME, '/videoDetailPage?articleId=v1']);
    await page.waitForFunction(
      () => {
        const video = document.querySelector<HTMLVideoElement>('.video-detail-player video');
        // A position past 0.3 s shows that the clip is playing and not merely loaded.
        return video !== null && video.currentTime > 0.3;
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(await topPage(page).locator('.video-detail-lecturer').innerText()).toBe('李教授');
    const link = topPage(page).locator('.video-description a');
    expect(await link.innerText()).toBe('https://example.com/lecture');
    // The full text is unchanged around the link, and the link ends at the space after the
    // address.
    expect(await topPage(page).locator('.video-description').innerText()).toBe(
      '本讲介绍常见病的家庭护理，讲义见 https://example.com/lecture 欢迎转发。',
    );
    await expect.poll(async () => (await requestsTo(bed.stack, 'Article/Viewing')).length).toBe(1);
    await expectNoAxeViolations(page, 'the video page');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, [HOME]);
  });

  it('shows "暂无视频" when the detail fails, with a working back arrow', async () => {
    const { page } = app.opened;
    await showHall(page);
    await bed.stack.control('fail', { method: 'GET', path: 'Article/v2', status: 500, times: 1 });
    await card(page, 'v2').click();
    await topPage(page).getByText('暂无视频').waitFor();
    // The view is posted only for a detail that arrived, so a failed one leaves no request.
    expect(await requestsTo(bed.stack, 'Article/Viewing')).toEqual([]);
    await expectNoAxeViolations(page, 'the video page without its video');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, [HOME]);
  });

  it('makes no player and posts no view when closed before the detail arrives', async () => {
    const { page } = app.opened;
    await showHall(page);
    const release = await hold(page, 'Article/v2');
    // Registered before the release, so the answer cannot come unnoticed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/Article/v2'));
    await card(page, 'v2').click();
    await waitForStack(page, [HOME, '/videoDetailPage?articleId=v2']);
    await release.held;
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForStack(page, [HOME]);
    await release.go();
    await answered;
    // The answer has reached the browser by now, and the frames give a late player time to appear.
    // Without both waits the two checks below could pass too early.
    await framesDrawn(page, 6);
    expect(await page.locator('video').count()).toBe(0);
    expect(await requestsTo(bed.stack, 'Article/Viewing')).toEqual([]);
  });
});
