// The home tab in Chromium against the stand-in, driven as a doctor would: its reloads, the
// shortcuts, the notice bell, the scan button, the profile prompt and the recent consultations
// with their paging, their stored copy and the sign-out of one doctor before another.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import {
  HOME,
  openApp,
  requestsTo,
  routeNames,
  signInAndReload,
  topPage,
  useSignedInApp,
  waitForStack,
} from './app_session';
import { framesDrawn, requestsSettled, toastIs, until, useTestBed } from './harness';

/**
 * The object is empty until the bed's `beforeAll` has run, so `bed.stack` and `bed.browser` may be
 * read only inside hooks and tests, not while this module loads.
 */
const bed = useTestBed();
const app = useSignedInApp(bed);
/**
 * A function rather than a constant, because `app.opened` is read afresh at each call and is not
 * there yet when the module loads.
 */
const page = (): Page => app.opened.page;

const gets = async (path: string) =>
  (await requestsTo(bed.stack, path)).filter((r) => r.method === 'GET').length;

/**
 * Scoped to the top page of the stack. A locator looks its element up again at each use, so it
 * survives the reloads below.
 */
const home = () => topPage(page()).locator('[data-page="home"]');
const rows = () => home().locator('.recent-chat-row');

/** Fires an event of the app's bus: a system notice of `type`, or a pushed chat message. */
async function fire(kind: 'notice' | 'chat', type = 0): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one argument. For 'chat' the type is passed along but ignored.
  await page().evaluate(
    ([k, t]) => {
      const { appTest } = window;
      // The event has to be built from the page's own classes. `as never` lets a plain number
      // stand where the constructor's parameter type is narrower.
      const event =
        k === 'notice'
          ? new appTest.pushEvents.SystemMessageEvent(t as never)
          : new appTest.pushEvents.NewChatMessageEvent();
      appTest.Global.eventBus.fire(event);
    },
    [kind, type] as const,
  );
}

/** Re-shows the home tab, which loads it afresh. */
async function reshowHome(): Promise<void> {
  // Leaving the tab and coming back is what triggers the load. The last wait covers only the tab
  // being visible, not its answers, so callers poll or wait for the requests to settle.
  await page().getByRole('tab', { name: '我的患者' }).click();
  await page().getByRole('tab', { name: '首页' }).click();
  await home().waitFor();
}

/** Conversations in the rooms of the first `count` sample orders, newest booking first. */
async function talkIn(count: number): Promise<void> {
  // Order ids count from 1 and are padded to six digits: `talkIn(7)` seeds VO000001 to VO000007,
  // three messages each.
  for (let i = 1; i <= count; i++) {
    await bed.stack.control('chat/seed', { orderId: `VO${String(i).padStart(6, '0')}`, count: 3 });
  }
}

describe('home data', () => {
  it("shows the server's banners, three default cards without banners, one per banner, and the pending badge", async () => {
    await reshowHome();
    // The stand-in's sample banners, drawn as pictures rather than the grey placeholder.
    await expect.poll(() => home().locator('.home-sliders').getAttribute('data-count')).toBe('3');
    // `complete` is also true for an image that failed to load; only a natural width above 0
    // proves that a picture arrived.
    await expect
      .poll(() =>
        home()
          .locator('.home-banner img[src$="/home-banners/1.svg"]')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await expect.poll(() => home().locator('.home-tile-badge').innerText()).toBe('3');
    await bed.stack.control('home', { banners: [] });
    await reshowHome();
    await expect.poll(() => home().locator('.home-sliders').getAttribute('data-count')).toBe('3');
    expect(await home().locator('.home-banner img[src*="/home-banners/"]').count()).toBe(0);
    // A banner without a picture address still counts as one card, and a pending count of 120 is
    // cut to "99+" on the tile.
    await bed.stack.control('home', { banners: [{ pictureUrl: '' }], pendingOrder: 120 });
    await reshowHome();
    await expect.poll(() => home().locator('.home-sliders').getAttribute('data-count')).toBe('1');
    await expect.poll(() => home().locator('.home-tile-badge').innerText()).toBe('99+');
  });

  it('reloads once on a new order, not on another notice, and on the return from the order page', async () => {
    await reshowHome();
    // The baseline is taken only after the first load has been logged and everything in flight has
    // finished. A request still on its way would otherwise be counted against the notice.
    await until(async () => (await gets('doctor/Home')) > 0);
    await requestsSettled(page());
    const homeBefore = await gets('doctor/Home');
    let chatsBefore = await gets('Chat/ChatList');
    await fire('notice', 3); // ViewVisitTime
    // The marker: a chat message fired after the notice reloads the conversations alone. The bus
    // hands events over in order, so once that reload has come and gone, anything the notice
    // loaded would have come before it.
    await fire('chat');
    // Waits for the marker's request to be logged; the settling after it gives any further request
    // time to show up before the counts are compared.
    await until(async () => (await gets('Chat/ChatList')) > chatsBefore);
    await requestsSettled(page());
    expect(await gets('doctor/Home')).toBe(homeBefore);
    // Exactly one more: had the notice reloaded the conversations too, this would read
    // `chatsBefore + 2`.
    expect(await gets('Chat/ChatList')).toBe(chatsBefore + 1);
    // Moves the baseline past the marker's own reload, so that the next comparison again expects a
    // rise of one.
    chatsBefore += 1;
    await fire('notice', 4); // NewOrder
    // Waits for both requests of the reload. The equality can hold before a surplus request
    // starts, which is why the counts are checked again once the page has settled.
    await until(
      async () =>
        (await gets('doctor/Home')) === homeBefore + 1 && (await gets('Chat/ChatList')) === chatsBefore + 1,
    );
    await requestsSettled(page());
    expect(await gets('doctor/Home')).toBe(homeBefore + 1);
    expect(await gets('Chat/ChatList')).toBe(chatsBefore + 1);

    await home()
      .getByRole('button', { name: /预约订单/ })
      .click();
    await waitForStack(page(), [HOME, '/bookingOrderPage']);
    // Read while the order page is on top, so the rise by one in each count belongs to the return
    // alone.
    const [h, c] = [await gets('doctor/Home'), await gets('Chat/ChatList')];
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME]);
    await until(async () => (await gets('doctor/Home')) === h + 1 && (await gets('Chat/ChatList')) === c + 1);
  });

  it('follows the unread flag with the bell dot, and the tiles open their pages', async () => {
    await bed.stack.control('home', { existUnreadSystemMessage: true });
    await reshowHome();
    // One locator serves both halves of the test, since it finds the bell anew at each use, also
    // after the tab has been shown again.
    const bell = home().locator('.system-notice-bell');
    await expect.poll(() => bell.getAttribute('data-unread')).toBe('true');
    expect(await home().locator('.system-notice-dot').count()).toBe(1);
    await bed.stack.control('home', { existUnreadSystemMessage: false });
    await reshowHome();
    await expect.poll(() => bell.getAttribute('data-unread')).toBe('false');
    await bell.click();
    await waitForStack(page(), [HOME, '/systemMessagePage']);
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME]);
    await home().getByRole('button', { name: '极速开药' }).click();
    await waitForStack(page(), [HOME, '/order/quicklyPrescribe']);
  });

  it('binds a scanned sales code and toasts, and sends nothing for an empty scan', async () => {
    await page().context().grantPermissions(['camera']);
    await reshowHome();
    // Sets the text the next scan yields. The space, the slash and the Chinese character make the
    // code one that cannot go into an address unescaped.
    await page().evaluate(() => (window.appTest.scanner.text = 'S 01/甲'));
    await home().getByRole('button', { name: '扫一扫' }).click();
    await toastIs(page(), '绑定成功');
    // The code must arrive as one path segment, "S%2001%2F%E7%94%B2"; an unescaped slash would
    // split it in two.
    const posted = (
      await requestsTo(bed.stack, `UserSetting/inviteSalesMan/${encodeURIComponent('S 01/甲')}`)
    ).filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    await waitForStack(page(), [HOME]);

    await page().evaluate(() => (window.appTest.scanner.text = ''));
    await home().getByRole('button', { name: '扫一扫' }).click();
    // The stack is just the home page before the scan as well as after it. Seeing the scan page
    // first proves that the second wait looks at the return and not at the state before the click.
    await waitForStack(page(), [HOME, '/scanPage']);
    await waitForStack(page(), [HOME]);
    await requestsSettled(page());
    // Matches by prefix over the whole log, so a request with an empty code would be found too.
    // The one entry expected is the first scan's.
    const all = (await bed.stack.control<{ path: string }[]>('requests')).filter((r) =>
      r.path.startsWith('UserSetting/inviteSalesMan/'),
    );
    expect(all).toHaveLength(1);
  });

  it('asks an unvalidated doctor without conversations to complete the profile, an approved one sees no records', async () => {
    await bed.stack.control('profile', { doctorApprovalStatus: 0 });
    await page().evaluate(() => window.appTest.personalInfo.init());
    await reshowHome();
    await home().getByText('请补充姓名、职称等资料').waitFor();
    await expectNoAxeViolations(page(), 'home tab with the profile prompt');
    await home().getByRole('button', { name: '立即补充' }).click();
    await waitForStack(page(), [HOME, '/personalInfoPage']);
    await page().evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page(), [HOME]);
    await bed.stack.control('profile', { doctorApprovalStatus: 3 });
    // The tab is not shown again here: the prompt has to give way to the empty list through
    // `init()` alone.
    await page().evaluate(() => window.appTest.personalInfo.init());
    await home().getByText('暂无就诊记录').waitFor();
  });
});

describe('recent consultations', () => {
  it('shows the visit or the booking time, opens the chat from a row and the viewer from its picture', async () => {
    await talkIn(7);
    await reshowHome();
    await expect.poll(() => rows().count()).toBe(7);
    // `and` keeps only elements that match both locators, so the order id must sit on the row
    // itself. This order shows its visit time, while VO000001 below shows the time of its booking.
    const visiting = rows().and(home().locator('[data-order-id="VO000007"]'));
    expect(await visiting.locator('.recent-chat-date').innerText()).toMatch(/就诊时间\s*2026-03-01 11:00/);
    const pending = home().locator('.recent-chat-row[data-order-id="VO000001"]');
    expect(await pending.locator('.recent-chat-date').innerText()).toMatch(/申请时间\s*2026-03-01 08:00/);
    // Two of the three seeded messages are the patient's, unread.
    expect(await pending.locator('.recent-chat-unread').innerText()).toBe('2');
    await expectNoAxeViolations(page(), 'home tab with recent consultations');

    await pending.locator('.image-widget').click();
    await page().locator('.image-viewer').waitFor();
    // The viewer lies over the page without a route of its own, so the stack still holds the home
    // page alone.
    expect(await routeNames(page())).toEqual([HOME]);
    await page().locator('.image-viewer-close').click();
    // The viewer must be gone from the document before the row is clicked, or it could still cover
    // it.
    await page().locator('.image-viewer').waitFor({ state: 'detached' });
    await pending.locator('.recent-chat-open').click();
    await waitForStack(page(), [HOME, '/chat?id=VO000001&roomNum=room-000001']);
  });

  it('keeps the unread badge a 16 by 16 box for every count, the count written in full', async () => {
    // One to four digits, one count per seeded conversation. Unlike the tile's badge, this one
    // shows 120 as "120" and not as "99+".
    const counts = [5, 12, 120, 1000];
    await talkIn(counts.length);
    // The server's reply with these unread counts, row by row.
    await page().route('**/api/Chat/ChatList**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as {
        result: { recentOrders: { items: { messageCount: number }[] } };
      };
      body.result.recentOrders.items.forEach((item, i) => (item.messageCount = counts[i] ?? 0));
      await route.fulfill({ response: reply, json: body });
    });
    try {
      await reshowHome();
      await expect.poll(() => home().locator('.recent-chat-unread').count()).toBe(counts.length);
      const badges = await home()
        .locator('.recent-chat-unread')
        .evaluateAll((all) =>
          all.map((e) => {
            const box = e.getBoundingClientRect();
            return { text: e.textContent, width: box.width, height: box.height };
          }),
        );
      expect(badges).toEqual(counts.map((n) => ({ text: String(n), width: 16, height: 16 })));
    } finally {
      // The page outlives this test, so the changed answers must end here even when an expectation
      // fails.
      await page().unroute('**/api/Chat/ChatList**');
    }
  });

  it('pages with "加载更多..." to "暂无更多聊天记录~~"; a pushed message brings back page 1 only', async () => {
    await talkIn(14);
    await reshowHome();
    // Fourteen conversations make two pages, ten rows and then four; the second is asked for only
    // once the list's end scrolls into view.
    await expect.poll(() => rows().count()).toBe(10);
    await home().getByText('加载更多...').waitFor();
    await home()
      .locator('.home-list')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => rows().count()).toBe(14);
    await home().getByText('暂无更多聊天记录~~').waitFor();
    // The log may hold earlier loads, so only the last two entries are compared. The length also
    // marks where the requests after the push begin.
    const pages = (await requestsTo(bed.stack, 'Chat/ChatList')).map((r) => r.query.page);
    expect(pages.slice(-2)).toEqual(['1', '2']);
    // Back at the top: with the list's end in view the first page would at once be followed
    // by the second again, as any page is while the end shows.
    await home()
      .locator('.home-list')
      .evaluate((e) => e.scrollTo(0, 0));
    await framesDrawn(page());
    await fire('chat');
    await expect.poll(() => rows().count()).toBe(10);
    // Ten rows alone do not prove that paging stopped. The extra frames give an unwanted request
    // for page 2 time to start before the log is read.
    await framesDrawn(page(), 4);
    const since = (await requestsTo(bed.stack, 'Chat/ChatList')).slice(pages.length);
    expect(since.map((r) => r.query.page)).toEqual(['1']);
    expect(await rows().count()).toBe(10);
  });

  it('shows the stored conversations when the server fails', async () => {
    await talkIn(3);
    await reshowHome();
    await expect.poll(() => rows().count()).toBe(3);
    // Empties the list on screen first; without the wait for 0 rows, the final check could pass on
    // rows that had never left.
    await page().evaluate(() => window.appTest.recentChats.reset());
    await expect.poll(() => rows().count()).toBe(0);
    await bed.stack.control('fail', { path: 'Chat/ChatList', status: 500, times: 2 });
    await fire('notice', 4);
    await expect.poll(() => rows().count()).toBeGreaterThanOrEqual(3);
  });

  it("never shows the first doctor's rows to the next one", async () => {
    await talkIn(2);
    await reshowHome();
    await expect.poll(() => rows().count()).toBe(2);
    await page().evaluate(() => window.appTest.Application.logout(window.appTest.Application.appContext));
    await waitForStack(page(), ['/account/login']);
    const { token } = await bed.stack.control<{ token: string }>('token', { userId: 2 });
    // The slow answer opens a window in which leftover rows of the first doctor would be visible.
    // Five looks 300 ms apart cover about these 1500 ms.
    await bed.stack.control('delay', { path: 'Chat/ChatList', ms: 1500 });
    await page().evaluate(async (t) => {
      const { appTest } = window;
      // Token and user id are both in place before the navigation, so the home page loads as the
      // second doctor from its first request.
      await appTest.Auth.instance.setToken(t);
      await appTest.Global.setUserId('2');
      void appTest.Application.navigateTo(appTest.Application.appContext, '/home', { clearStack: true });
    }, token);
    await until(async () => (await routeNames(page())).includes('/home'));
    await home().waitFor();
    for (let i = 0; i < 5; i++) {
      expect(await rows().count()).toBe(0);
      // No row may show at any moment while the slow answer is on its way.
      await new Promise((r) => setTimeout(r, 300));
    }
    // Back to the demo doctor for the rest of the file.
    await page().evaluate(() => window.appTest.Application.logout(window.appTest.Application.appContext));
    await waitForStack(page(), ['/account/login']);
    const demo = await bed.stack.control<{ token: string }>('token', { userId: 1 });
    await page().evaluate(async (t) => {
      const { appTest } = window;
      await appTest.Auth.instance.setToken(t);
      await appTest.Global.setUserId('1');
      void appTest.Application.navigateTo(appTest.Application.appContext, '/home?index=0', {
        clearStack: true,
      });
    }, demo.token);
    await waitForStack(page(), [HOME]);
  });
});

describe('a tab shown again while another tab still loads', () => {
  it('loads the home tab afresh when it comes back before the patients tab has loaded', async () => {
    // An app of its own, so the patients tab's code has never loaded; it is held on its way, also
    // when the main tab page loads it ahead.
    const opened = await openApp(bed.browser, bed.stack);
    try {
      // Each entry lets one held request go on. A held request waits on its promise until its
      // entry is called.
      const held: (() => void)[] = [];
      await opened.page.route('**/assets/my_patient_page-*.js', async (route) => {
        await new Promise<void>((release) => held.push(release));
        await route.continue();
      });
      await signInAndReload(opened, bed.stack);
      await opened.page.getByText('稍后', { exact: true }).click();
      await opened.page.getByText('开启消息通知').waitFor({ state: 'hidden' });
      // The home tab's requests are answered, and the held code alone stays on its way.
      await topPage(opened.page).locator('[data-page="home"] .recent-chats').waitFor();
      await until(async () => held.length > 0, 8000);
      await framesDrawn(opened.page, 5);
      // Seeded after the home tab's first load, so the row expected below can come only from a
      // later one.
      await bed.stack.control('chat/seed', { orderId: 'VO000001', count: 3 });
      const before = (await requestsTo(bed.stack, 'doctor/Home')).length;
      await opened.page.getByRole('tab', { name: '我的患者' }).click();
      await until(async () => held.length > 0);
      await opened.page.getByRole('tab', { name: '首页' }).click();
      // The return must load exactly once, while the patients tab's code is still held back.
      await expect.poll(async () => (await requestsTo(bed.stack, 'doctor/Home')).length).toBe(before + 1);
      const shown = topPage(opened.page).locator('[data-page="home"] .recent-chat-row');
      await expect.poll(() => shown.count()).toBe(1);
      // Lets the waiting route handlers finish before the context they belong to is closed.
      for (const release of held) release();
    } finally {
      await opened.context.close();
    }
  });
});
