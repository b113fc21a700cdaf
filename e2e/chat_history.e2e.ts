// The chat's history pages in Chromium against the stand-in, driven as a doctor would: the keyword
// search (with the stored copy when the server fails), the date calendar, the pictures and videos
// by group, each leading back into the chat at its time; and the quick-reply layout.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { HOME, navigate, requestsTo, routeNames, topPage, useSignedInApp, waitForStack } from './app_session';
import { framesDrawn, until, useTestBed } from './harness';

const bed = useTestBed();
const app = useSignedInApp(bed);
const page = (): Page => app.opened.page;
const ORDER = 'VO000001';
const ROOM = 'room-000001';
const CHAT = `/chat?id=${ORDER}&roomNum=${ROOM}`;
const RECORDS = `/chatRecordPage?roomNum=${ROOM}`;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, because toISOString would give the UTC day, which can
 * differ near midnight. getMonth counts from 0, hence the + 1: 5 March 2025 becomes "2025-03-05".
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function patientSays(content: unknown): Promise<void> {
  await bed.stack.control('chat/patient-send', { orderId: ORDER, content });
}

/** The times handed to the room's locate, oldest first. */
const located = () => page().evaluate(() => window.locatedTimes ?? []);

/** Opens the room (its messages are stored on the device), the chat page and the search over it. */
async function openSearch(): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the order id
  // travels as an argument.
  await page().evaluate(async (orderId) => {
    const { chat } = window.appTest;
    // The room object outlives a single test, so it is released before it is set up again for this
    // order.
    chat.room.release();
    await chat.room.getInitChatData(orderId, { notify: false });
    await chat.room.fetchMessageRecord();
    const room = chat.room as unknown as { locateMessage(t: { toIso(): string }): Promise<void> };
    // Emptied at each opening, so times recorded by an earlier test cannot satisfy a later one.
    window.locatedTimes = [];
    // The recorder becomes an own property of the room and hides the method beneath it. It
    // resolves at once, so a caller that awaits it carries on, but the chat does not scroll.
    room.locateMessage = (time) => {
      window.locatedTimes?.push(time.toIso());
      return Promise.resolve();
    };
  }, ORDER);
  // The chat goes on the stack first and is waited for, so that the search lies above it. Tests
  // that locate a time expect to land on exactly this chat page.
  await navigate(page(), CHAT);
  await waitForStack(page(), [HOME, CHAT]);
  await navigate(page(), RECORDS);
  await waitForStack(page(), [HOME, CHAT, RECORDS]);
}

async function search(text: string): Promise<void> {
  const field = topPage(page()).locator('input').first();
  await field.fill(text);
  await field.press('Enter');
}

const resultRows = () => topPage(page()).locator('.chat-record-row');

beforeEach(async () => {
  await page().evaluate(() => {
    const room = window.appTest.chat.room as unknown as Record<string, unknown>;
    // Removes the own property that openSearch set, so a lookup falls through to the prototype
    // again. On a room that has no recorder the delete does nothing.
    delete room.locateMessage;
  });
});

describe('history search', () => {
  it('searches with the keyword and fetchType 0, and a found message locates its time in the chat', async () => {
    // Only this one of the two texts holds the keyword, so a single result row proves that the
    // search filters.
    await patientSays('头痛三天了');
    await patientSays('还有点发烧');
    await openSearch();
    await topPage(page()).getByText('快速查找聊天记录').waitFor();
    await expectNoAxeViolations(page(), 'history search');
    await search('头痛');
    await expect.poll(() => resultRows().count()).toBe(1);
    // Loading the room may use the same path, so the search's own request is taken from the end of
    // the list.
    const query = (await requestsTo(bed.stack, 'Chat/message')).at(-1)?.query;
    expect(query).toMatchObject({ roomNum: ROOM, keyword: '头痛', fetchType: '0', timeSpan: '' });
    // innerText fails when several elements match, so this also requires that just one mark is on
    // the page.
    expect(await topPage(page()).locator('mark').innerText()).toBe('头痛');
    await expectNoAxeViolations(page(), 'history search results');
    // The first message listed must be the one with the keyword; anything that puts another ahead
    // of it breaks the comparison below.
    const [message] = await bed.stack.control<{ id: string; createdOnStr: string }[]>(
      `chat/messages?roomNum=${ROOM}`,
    );
    await resultRows().click();
    await waitForStack(page(), [HOME, CHAT]);
    // Comparing the whole array proves that the time was handed over once, in the same text form
    // the server stores.
    expect(await located()).toEqual([message.createdOnStr]);

    // Choosing the result has already removed the search page, which is the state search2 expects:
    // the chat on top.
    await search2('不存在');
  });

  it('shows the stored text messages when the server fails', async () => {
    await patientSays('发烧了');
    // This picture's text holds the keyword as well, so it would appear if the stored search
    // looked beyond text messages.
    await patientSays({ type: 1, url: 'http://127.0.0.1:1/a.png', thumbnailUrl: '', text: '发烧图' });
    await patientSays('还在发烧吗');
    await openSearch();
    // Set only after openSearch, whose own loading has to succeed; otherwise the new messages
    // would not be on the device to be found.
    await bed.stack.control('fail', { path: 'Chat/message', status: 500, times: 5 });
    await search('发烧');
    // The room's earlier texts stay on the device too; the picture is never found there.
    await expect.poll(() => resultRows().count()).toBeGreaterThanOrEqual(2);
    const texts = await resultRows().locator('.highlight-text').allInnerTexts();
    // The newest come first. 还有点发烧 from the test before may match as a third row, so only the
    // first two rows are compared.
    expect(texts.slice(0, 2)).toEqual(['还在发烧吗', '发烧了']);
  });
});

/**
 * Searches for a text that has no match and waits for the empty notice naming it. Call it with the
 * chat on top: it pushes the search page itself and pops it at the end.
 */
async function search2(text: string): Promise<void> {
  await navigate(page(), RECORDS);
  await waitForStack(page(), [HOME, CHAT, RECORDS]);
  await search(text);
  await topPage(page()).getByText(`暂无${text}的聊天记录`).waitFor();
  await page().evaluate(() => window.appTest.root.navigator.pop());
}

describe('history by date and the pictures and videos', () => {
  it('a picked day locates its local midnight and returns straight to the chat', async () => {
    await patientSays('你好');
    await openSearch();
    await topPage(page()).getByRole('button', { name: '按日期' }).click();
    await waitForStack(page(), [HOME, CHAT, RECORDS, `/chatRecordDatePage?roomNum=${ROOM}`]);
    await topPage(page()).locator('.adm-calendar-picker-view-cell-today').waitFor();
    await expectNoAxeViolations(page(), 'history by date');
    await topPage(page()).locator('.adm-calendar-picker-view-cell-today').click();
    // The stack drops from four pages to two, so picking a day closes the calendar and the search
    // beneath it together.
    await waitForStack(page(), [HOME, CHAT]);
    const [time] = await located();
    // Local wall time without a zone mark: on 5 March 2025 the expected text is
    // "2025-03-05T00:00:00.000".
    expect(time).toBe(`${localDate(new Date())}T00:00:00.000`);
  });

  it('opens on the current month, and the months of the year before scroll into view', async () => {
    await openSearch();
    await topPage(page()).getByRole('button', { name: '按日期' }).click();
    await waitForStack(page(), [HOME, CHAT, RECORDS, `/chatRecordDatePage?roomNum=${ROOM}`]);
    const calendar = topPage(page()).locator('.chat-record-date');
    const now = new Date();
    // 365 days back, for example from 15 June 2025 to 15 June 2024, which the calendar must still
    // reach.
    const yearAgo = new Date(now.getTime() - 365 * 24 * 60 * 60 * 1000);
    // The attribute's month has no leading zero, so March 2025 is "2025-3" and pad must not be
    // used here.
    const month = (d: Date) => calendar.locator(`[data-year-month="${d.getFullYear()}-${d.getMonth() + 1}"]`);
    // On screen where it stands: nothing above it, no scrolling done by the test.
    const onScreen = (target: ReturnType<typeof month>) =>
      target.evaluate((e) => {
        // Asks the browser what is drawn at one point of the target: its middle across, and half
        // its height down but at most 20 px. A title 24 px high is probed at 12 px, a whole month
        // at 20 px. Outside the viewport the hit is null, and under a covering element it lies
        // outside the target; both give false.
        const box = e.getBoundingClientRect();
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + Math.min(box.height / 2, 20),
        );
        return hit !== null && e.contains(hit);
      });
    await calendar.locator('.adm-calendar-picker-view-cell-today').waitFor();
    expect(await onScreen(month(now).locator('.adm-calendar-picker-view-title'))).toBe(true);
    expect(await onScreen(calendar.locator('.adm-calendar-picker-view-cell-today'))).toBe(true);
    // Must be false before scrolling, or the check after the loop would prove nothing.
    expect(await onScreen(month(yearAgo))).toBe(false);

    const box = await calendar.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is placed over the calendar first.
    await page().mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    // At most 40 steps of 600 px, 24,000 px in all. If the month is never reached the loop still
    // ends, and the expectation after it fails.
    for (let i = 0; i < 40 && !(await onScreen(month(yearAgo))); i++) {
      await page().mouse.wheel(0, -600);
      await framesDrawn(page());
    }
    expect(await onScreen(month(yearAgo))).toBe(true);
    await expectNoAxeViolations(page(), 'history by date, scrolled back');
  });

  it('shows six week rows in every month and settles on the start of a month after a scroll', async () => {
    await openSearch();
    await topPage(page()).getByRole('button', { name: '按日期' }).click();
    await waitForStack(page(), [HOME, CHAT, RECORDS, `/chatRecordDatePage?roomNum=${ROOM}`]);
    const calendar = topPage(page()).locator('.chat-record-date');
    await calendar.locator('.adm-calendar-picker-view-cell-today').waitFor();
    // One height for each month's grid, rounded so that fractions of a pixel do not count as a
    // difference.
    const heights = await calendar
      .locator('[data-year-month] .adm-calendar-picker-view-cells')
      .evaluateAll((grids) => grids.map((g) => Math.round(g.getBoundingClientRect().height)));
    const rowHeight = await calendar
      .locator('.adm-calendar-picker-view-cell')
      .first()
      .evaluate((cell) => cell.getBoundingClientRect().height);
    expect(new Set(heights).size).toBe(1);
    // With rows 50 px high the grid must measure from 300 to under 350 px: six rows, plus less
    // than one row of spacing.
    expect(heights[0]).toBeGreaterThanOrEqual(6 * rowHeight);
    expect(heights[0]).toBeLessThan(7 * rowHeight);
    // The picture is only for looking at, so a failure to write it does not fail the test.
    await calendar.screenshot({ path: 'e2e/.artifacts/chat_record_date.png' }).catch(() => undefined);

    // One whole month fills the view; where a scroll comes to rest, a month's top stands at its top.
    const offTop = () =>
      calendar.evaluate((frame) => {
        const body = frame.querySelector('.adm-calendar-picker-view-body')!;
        const top = body.getBoundingClientRect().top;
        const months = [...body.querySelectorAll('[data-year-month]')];
        // The distance from the view's top to the nearest month's top, above or below; 0 means a
        // month is exactly aligned.
        return Math.min(...months.map((m) => Math.abs(m.getBoundingClientRect().top - top)));
      });
    const box = await calendar.boundingBox();
    await page().mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    for (const delta of [-130, -260, 90]) {
      await page().mouse.wheel(0, delta);
      // Without this pause the poll could pass before the scroll has begun, while the previous
      // alignment still holds.
      await page().waitForTimeout(600);
      await expect.poll(offTop).toBeLessThan(1);
    }
  });

  it('from the keyboard: today is the Tab stop, the arrows move a day, Enter picks it', async () => {
    await patientSays('你好');
    await openSearch();
    await topPage(page()).getByRole('button', { name: '按日期' }).click();
    await waitForStack(page(), [HOME, CHAT, RECORDS, `/chatRecordDatePage?roomNum=${ROOM}`]);
    const today = new Date();
    const name = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    const todayButton = topPage(page()).getByRole('button', { name: name(today), exact: true });
    await todayButton.waitFor();
    // Counts the days that Tab can reach. With just one, Tab enters the calendar once and the
    // arrow keys do the rest.
    const stops = await topPage(page())
      .locator('.chat-record-date [data-day]')
      .evaluateAll((days) => days.filter((d) => (d as HTMLElement).tabIndex === 0).length);
    expect(stops).toBe(1);
    expect(await todayButton.getAttribute('tabindex')).toBe('0');
    await todayButton.focus();
    await page().keyboard.press('ArrowLeft');
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before, across a year's end too.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await expect
      .poll(() => page().evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe(name(yesterday));
    await page().keyboard.press('Enter');
    await waitForStack(page(), [HOME, CHAT]);
    expect((await located()).at(-1)).toBe(`${localDate(yesterday)}T00:00:00.000`);
  });

  it('groups into "7天内" and months, and the locate tool returns to the chat at the item', async () => {
    await patientSays({ type: 1, url: 'http://127.0.0.1:1/new.png', thumbnailUrl: '' });
    await openSearch();
    const now = new Date();
    const old = (y: number, m: number) => `${y}-${pad(m)}-10T10:00:00`;
    // The control named fail serves here to give a ready-made answer with status 200. It must be
    // set before the button opens the page that asks for it.
    await bed.stack.control('fail', {
      path: 'Chat/fileResources',
      status: 200,
      body: {
        result: {
          hasMore: false,
          items: [
            { messageId: 'a', messageCreatedOn: now.toISOString(), url: '', thumbnailUrl: '', type: 1 },
            { messageId: 'b', messageCreatedOn: old(2025, 1), url: '', thumbnailUrl: '', type: 3 },
            { messageId: 'c', messageCreatedOn: old(2024, 12), url: '', thumbnailUrl: '', type: 1 },
          ],
        },
      },
    });
    await topPage(page()).getByRole('button', { name: '图片或视频' }).click();
    const files = topPage(page()).locator('.chat-file-records');
    await expect.poll(() => files.locator('.file-record-group').count()).toBe(3);
    expect(await files.locator('.file-record-title').allInnerTexts()).toEqual([
      '7天内',
      '2025-01',
      '2024-12',
    ]);
    const asked = (await requestsTo(bed.stack, 'Chat/fileResources')).at(-1)?.query;
    // toEqual admits no further parameters, so this also fixes that the first request carries
    // nothing but page, size and room.
    expect(asked).toEqual({ page: '1', pageSize: '10', roomNum: ROOM });
    await files.getByText('没有更多数据了').waitFor();
    await expectNoAxeViolations(page(), 'pictures and videos');

    await files.locator('[data-message-id="c"] .image-widget').click();
    await page().locator('.image-viewer-locate').click();
    await waitForStack(page(), [HOME, CHAT]);
    // Item c's own time, with milliseconds added on the way through toIso.
    expect(await located()).toEqual(['2024-12-10T10:00:00.000']);
  });

  it('shows the room\'s own pictures from the server under "7天内"', async () => {
    await patientSays({ type: 1, url: 'http://127.0.0.1:1/p.png', thumbnailUrl: '' });
    await openSearch();
    await topPage(page()).getByRole('button', { name: '图片或视频' }).click();
    const files = topPage(page()).locator('.chat-file-records');
    // Earlier tests sent pictures to this same room, so a count of 1 needs a server list that no
    // longer holds them.
    await expect.poll(() => files.locator('.file-record-tile').count()).toBe(1);
    expect(await files.locator('.file-record-title').allInnerTexts()).toEqual(['7天内']);
  });
});

describe('quick replies', () => {
  it('lays out two samples and the add tile; its buttons change and send nothing', async () => {
    await navigate(page(), '/quickReplyPage');
    await waitForStack(page(), [HOME, '/quickReplyPage']);
    const screen = topPage(page());
    await expect.poll(() => screen.locator('.quick-reply-row').count()).toBe(2);
    await expectNoAxeViolations(page(), 'quick replies');
    // Counted once the page has settled; the same count at the end proves that none of the buttons
    // sent a request.
    const before = (await bed.stack.control<unknown[]>('requests')).length;
    // Dispatched straight to the element, which skips Playwright's checks that it is enabled and
    // can be clicked.
    await screen.getByRole('button', { name: '发送(1)' }).dispatchEvent('click');
    await screen.locator('.quick-reply-prompt').click();
    await screen.getByLabel('快捷消息').fill('一条新的回复');
    await screen.getByRole('button', { name: '添加', exact: true }).click();
    // Still two rows: pressing the add button with text filled in does not extend the list.
    expect(await screen.locator('.quick-reply-row').count()).toBe(2);
    await screen.locator('.quick-reply-form-cancel').click();
    await screen.locator('.quick-reply-prompt').click();
    // Opening the form again shows an empty field, so cancelling drops the typed draft.
    expect(await screen.getByLabel('快捷消息').inputValue()).toBe('');
    expect((await bed.stack.control<unknown[]>('requests')).length).toBe(before);
    await screen.locator('.quick-reply-close').click();
    await until(async () => (await routeNames(page())).length === 1);
  });
});

describe('a history page the app cannot wholly read', () => {
  // A separate order and room, so the broken time and the failed page stay out of the room used
  // above.
  const OTHER = 'VO000003';
  const OTHER_ROOM = 'room-000003';
  const OTHER_CHAT = `/chat?id=${OTHER}&roomNum=${OTHER_ROOM}`;
  const chat = () => topPage(page()).locator('.chat-page');
  const bubbles = () => chat().locator('.chat-message').allInnerTexts();

  it('shows the rest of a page whose one message has a time that is no date', async () => {
    // Sent one after another, so the message to be broken lies between two good ones and both
    // sides of it are tested.
    for (const text of ['第一条', '时间坏了', '第三条'])
      await bed.stack.control('chat/patient-send', { orderId: OTHER, content: text });
    const stored = await bed.stack.control<{ id: string; content: { text: string } }[]>(
      `chat/messages?roomNum=${OTHER_ROOM}`,
    );
    const bad = stored.find((m) => m.content.text === '时间坏了');
    // Changed before the chat opens, so the page's first load already meets the unreadable time.
    await bed.stack.control('chat/message-time', { messageId: bad?.id, createdOnStr: '昨天下午' });
    await navigate(page(), OTHER_CHAT);
    await waitForStack(page(), [HOME, OTHER_CHAT]);
    await expect
      .poll(bubbles)
      .toEqual([expect.stringContaining('第一条'), expect.stringContaining('第三条')]);
    expect(await chat().getByText('没有更多内容了~').count()).toBe(0);
    await expectNoAxeViolations(page(), 'the chat without its unreadable message');
  });

  it('never says "no more" for a page it could not read, and reads it again when asked', async () => {
    await bed.stack.control('chat/patient-send', { orderId: OTHER, content: '还在吗' });
    // The status is 200 but hasMore is a word instead of a boolean, so the request succeeds and
    // the reading of its body fails.
    await bed.stack.control('fail', {
      path: 'Chat/message',
      status: 200,
      body: { result: { hasMore: 'yes', messages: [] } },
    });
    await navigate(page(), OTHER_CHAT);
    await waitForStack(page(), [HOME, OTHER_CHAT]);
    await chat().getByText('聊天记录加载失败').waitFor();
    expect(await chat().getByText('没有更多内容了~').count()).toBe(0);
    await expectNoAxeViolations(page(), 'the chat whose history failed');
    // The ready-made answer must be used up by the first load, because the reload has to reach the
    // real messages.
    await chat().getByRole('button', { name: '重新加载' }).click();
    await expect.poll(bubbles).toEqual([expect.stringContaining('还在吗')]);
  });
});
