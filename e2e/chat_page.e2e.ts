// The chat screen in Chromium against the stand-ins, driven as a doctor would: opening from an
// order row, reading and paging back, sending texts, the resend sheet, the long-press menu, the
// bubbles, pictures from the album, stacked chat screens and locating a time.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { expectDialogHoldsFocus } from './dialog_focus';
import { HOME, navigate, openSignedIn, requestsTo, topPage, waitForStack } from './app_session';
import { makePicture } from './fixtures/media';
import { closeAllPages, doctorFramesOf, openChatPage } from './chat_room_state';
import { framesDrawn, toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;

const doctorFrames = () => doctorFramesOf(bed.stack);

/**
 * Looked up anew on each call, from whichever page is on top at that moment. In the stacked-chat
 * test the same helper therefore types into chat A once chat B has been popped, where a locator
 * kept from earlier could point at the wrong screen.
 */
const chat = () => topPage(page).locator('.chat-page');
const rows = () => chat().locator('.chat-message');
const input = () => chat().getByLabel('输入消息');

const closeAll = () => closeAllPages(page);

const openChat = (orderId: string) => openChatPage(page, orderId);

/**
 * The content goes through untouched: a plain string for a simple text, or an object with its own
 * type number for notices, forms, pictures and videos.
 */
const patientSays = (orderId: string, content: unknown) =>
  bed.stack.control<Record<string, unknown>>('chat/patient-send', { orderId, content });

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
});

// Undoes what a test that failed halfway may have left: the network off, echoes held or a menu
// open. The menu layer is clicked through the DOM, with optional chaining, so the step does
// nothing when no menu is up. It goes before the pages are closed, while the chat beneath is still
// there.
afterEach(async () => {
  await page.context().setOffline(false);
  await bed.stack.control('chat/echo', { mode: 'normal' });
  await page.evaluate(() => document.querySelector<HTMLElement>('.popup-menu-layer')?.click());
  await closeAll();
});

// If signing in failed, opened was never assigned; the optional call keeps this hook from throwing
// a second error on top of the real one.
afterAll(() => opened?.context.close());

describe('opening the chat', () => {
  it('opens from an order row with the patient as title, joins, loads one page and shows a patient message', async () => {
    await bed.stack.control('chat/seed', { orderId: 'VO000003', count: 25 });
    await navigate(page, '/bookingOrderPage');
    const row = topPage(page).locator('[data-order-id="VO000003"]').first();
    await row.getByRole('button', { name: '联系患者', exact: true }).click();
    await waitForStack(page, [HOME, '/bookingOrderPage', '/chat?id=VO000003&roomNum=']);
    await expect.poll(() => topPage(page).locator('h1').innerText()).toMatch(/患者$/);
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    await expect.poll(doctorFrames).toContainEqual(expect.objectContaining({ action: 'join' }));
    // Although 25 messages were seeded, opening makes a single history request; the rest must wait
    // until the user pulls for them.
    expect((await requestsTo(bed.stack, 'Chat/message')).length).toBe(1);

    await patientSays('VO000003', '医生您好');
    const last = chat().locator('.chat-message', { hasText: '医生您好' });
    await last.waitFor();
    await expect.poll(() => last.isVisible()).toBe(true);
    // isVisible is also true for a row that is scrolled out of sight, so the boxes are compared to
    // show that the list moved to the new message. The extra pixel at the bottom allows for
    // fractional layout.
    await expect
      .poll(() =>
        last.evaluate((e) => {
          const list = e.closest('.chat-message-list')!.getBoundingClientRect();
          const box = e.getBoundingClientRect();
          return box.bottom <= list.bottom + 1 && box.top >= list.top;
        }),
      )
      .toBe(true);
    await expectNoAxeViolations(page, 'the chat screen');
  });

  it('pulls older pages down, then toasts "没有更多数据"', async () => {
    // A first page holds ten messages, as the reliability run expects on reopening, so 15 leave a
    // second page of five, which is also the last.
    await bed.stack.control('chat/seed', { orderId: 'VO000004', count: 15 });
    await openChat('VO000004');
    const list = chat().locator('.chat-message-list');
    // The list is put at its very top first, because a pull for older messages starts there. The
    // drag then covers 100 px, from 20 to 120 below the top edge, in five steps so that the page
    // sees movement and not a single jump.
    const pull = async () => {
      await list.evaluate((e) => (e.scrollTop = 0));
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
      await page.mouse.up();
    };
    // Counted in the room's own list and not in drawn rows, so the check does not depend on how
    // many rows are on screen.
    const before = await page.evaluate(() => window.appTest.chat.room.messages.length);
    await pull();
    await expect
      .poll(() => page.evaluate(() => window.appTest.chat.room.messages.length))
      .toBeGreaterThan(before);
    // The second pull must wait for this flag. While the room still believes there is more, a pull
    // would ask the server again instead of showing the toast.
    await expect.poll(() => page.evaluate(() => window.appTest.chat.room.hasOldMore)).toBe(false);
    await pull();
    await toastIs(page, '没有更多数据');
  });

  it('"/chat" without an id opens with the order id ""; closing leaves and a reconnection joins nothing', async () => {
    await navigate(page, '/chat');
    await waitForStack(page, [HOME, '/chat']);
    await chat().waitFor();
    expect(await chat().getAttribute('data-order-id')).toBe('');
    await closeAll();

    await openChat('VO000005');
    await page.evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page, [HOME]);
    await expect.poll(doctorFrames).toContainEqual(expect.objectContaining({ action: 'leave' }));
    // Taken after the leave frame has arrived, so the slice further down holds only what the
    // doctor's socket sent from the drop onwards.
    const count = (await doctorFrames()).length;
    await bed.stack.control('chat/drop', { userId: '1' });
    // The app waits about 3 s before it reconnects, longer than expect.poll waits by default,
    // hence the 10 s.
    await expect
      .poll(async () => (await bed.stack.control<{ open: number }>('chat/connections?userId=1')).open, {
        timeout: 10_000,
      })
      .toBe(1);
    // A missing frame cannot be polled for, as the check would pass at once. Drawing ten frames
    // gives a mistaken join the time to show up.
    await framesDrawn(page, 10);
    expect((await doctorFrames()).slice(count).filter((f) => f?.action === 'join')).toEqual([]);
  });

  it('does nothing on back under a full-screen call; without one back closes the chat', async () => {
    await openChat('VO000005');
    // Sets the call screen's state directly through a cast, so no real call has to be started: 1
    // puts the room under a full-screen call, 0 takes it away.
    const setScreen = (screen: number) =>
      page.evaluate((value) => {
        (window.appTest.chat.room as unknown as { liveProvider: { screen: number } }).liveProvider.screen =
          value;
      }, screen);
    await setScreen(1);
    // The reset sits in a finally block because a screen left at 1 would go on swallowing back,
    // also for the tests that follow.
    try {
      await page.goBack();
      await framesDrawn(page, 10);
      expect(await page.evaluate(() => [...window.appTest.root.navigator.routeNames])).toEqual([
        HOME,
        '/chat?id=VO000005',
      ]);
    } finally {
      await setScreen(0);
    }
    // The same back step with only the screen value changed now closes the chat, which shows that
    // the value alone was holding it open.
    await page.goBack();
    await waitForStack(page, [HOME]);
  });

  it('shows the offline tip and its strip while offline', async () => {
    await openChat('VO000005');
    await page.context().setOffline(true);
    try {
      await chat().locator('.offline-tip').waitFor();
      expect(await chat().locator('.chat-offline-strip').count()).toBe(1);
    } finally {
      await page.context().setOffline(false);
    }
    // The tip has to go by itself when the network returns, without a reload or a new visit to the
    // chat.
    await chat().locator('.offline-tip').waitFor({ state: 'detached' });
  });
});

describe('sending', () => {
  it('sends a typed text as a frame; its row shows the loading mark until the echo', async () => {
    await openChat('VO000006');
    // Held only once the room is open. The server still records the frame but sends no echo, so
    // the loading mark stays long enough to be seen; with normal echoes it could vanish before the
    // check.
    await bed.stack.control('chat/echo', { mode: 'hold' });
    await input().fill('你好，请问哪里不舒服');
    await input().press('Enter');
    const row = chat().locator('.chat-message', { hasText: '你好，请问哪里不舒服' });
    await row.locator('.chat-status-sending').waitFor();
    // The field empties as soon as the text is handed over, while its row is still waiting for the
    // echo.
    expect(await input().inputValue()).toBe('');
    await expect.poll(doctorFrames).toContainEqual(
      expect.objectContaining({
        action: 'send_to_room',
        content: expect.objectContaining({ text: '你好，请问哪里不舒服' }),
      }),
    );
    await bed.stack.control('chat/echo', { mode: 'normal' });
    // An unechoed text is written again every second, so 5 s leaves room for several attempts
    // after echoes are back on.
    await row.locator('.chat-status-sending').waitFor({ state: 'detached', timeout: 5000 });
    // A message made on the device has an empty id; the one from the server arrives with the echo.
    expect(await row.getAttribute('data-message-id')).not.toBe('');
    // An own text sits on the right, in blue with white text.
    const bubble = row.locator('.chat-bubble');
    expect(await bubble.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(26, 120, 177)');
    expect(await row.locator('.chat-text').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await row.locator('.chat-row').getAttribute('class')).toContain('chat-row-own');
  });

  it('keeps 500 of 501 typed characters, does not send "null", and the emoji switch twice leaves no keyboard', async () => {
    await openChat('VO000006');
    // This character is one UTF-16 unit, so the length read back equals the number of characters:
    // 501 go in and 500 stay.
    await input().fill('字'.repeat(501));
    expect((await input().inputValue()).length).toBe(500);
    const before = (await doctorFrames()).length;
    await input().fill('null');
    await input().press('Enter');
    // The field is cleared as after a real send, so an empty field proves nothing about sending;
    // the frames below decide that.
    expect(await input().inputValue()).toBe('');
    await framesDrawn(page, 5);
    // Only frames after the noted count matter, since earlier tests sent texts over the same
    // socket.
    expect((await doctorFrames()).slice(before).filter((f) => f?.action === 'send_to_room')).toEqual([]);

    const emoji = chat().getByRole('button', { name: '表情' });
    await emoji.click();
    await chat().locator('.chat-emotion-panel').waitFor();
    expect(await chat().locator('.chat-emotion').count()).toBe(24);
    await chat().getByRole('button', { name: '微笑' }).click();
    // An emoji enters the field as a bracketed name, here four characters long. One press of the
    // delete key further down removes all four together; taking only the last would leave "[微笑".
    expect(await input().inputValue()).toBe('[微笑]');
    await expectNoAxeViolations(page, 'the emoji panel');
    await chat().getByRole('button', { name: '删除' }).click();
    expect(await input().inputValue()).toBe('');
    await emoji.click();
    await chat().locator('.chat-emotion-panel').waitFor({ state: 'detached' });
    // On a phone, focus in the text field would bring up the on-screen keyboard, so closing the
    // panel must not put it there.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('chat-input'))).toBe(false);

    await chat().getByRole('button', { name: '更多功能' }).click();
    await chat().locator('.chat-more-panel').waitFor();
    await expectNoAxeViolations(page, 'the more panel');
  });
});

describe('the long-press menu', () => {
  it('copies a text, deletes without a dialog, keeps the row when the server says no; an image offers "删除" only', async () => {
    // Chromium lets the page read the clipboard back only with this permission.
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat('VO000007');
    await patientSays('VO000007', '复制这一句');
    const row = chat().locator('.chat-message', { hasText: '复制这一句' });
    const bubble = row.locator('.chat-bubble');
    // A right click raises the context-menu event, which opens the same menu as a long press.
    await bubble.click({ button: 'right' });
    const menu = page.locator('.popup-menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['复制', '删除']);
    await expectNoAxeViolations(page, 'the long-press bar');
    await menu.getByRole('menuitem', { name: '复制' }).click();
    await toastIs(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('复制这一句');

    // Read while the row exists; after the deletion there is nothing left to take it from.
    const id = await row.getAttribute('data-message-id');
    // The refusal comes with HTTP status 200 and says no only in its body, so the app has to read
    // the result and not just the status. It applies to the first attempt; the second one below
    // goes through.
    await bed.stack.control('fail', {
      method: 'DELETE',
      path: 'Chat',
      status: 200,
      body: { result: { result: false } },
    });
    await bubble.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: '删除' }).click();
    await toastIs(page, '删除失败');
    expect(await row.count()).toBe(1);

    await bubble.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: '删除' }).click();
    await toastIs(page, '已删除');
    await row.waitFor({ state: 'detached' });
    const deletes = (await requestsTo(bed.stack, 'Chat')).filter((r) => r.method === 'DELETE');
    // The last DELETE is the successful one. Its body is a list, here holding the single id that
    // was read before.
    expect(deletes.at(-1)?.body).toEqual([id]);
    expect(await page.locator('.adm-dialog').count()).toBe(0);
  });

  it('opens from the keyboard on the focused bubble, holds the focus and gives it back on Escape', async () => {
    await openChat('VO000007');
    await patientSays('VO000007', '用键盘打开');
    const anchor = chat().locator('.chat-message', { hasText: '用键盘打开' }).locator('.popup-menu-anchor');
    await anchor.waitFor();
    await expectDialogHoldsFocus(page, 'the long-press menu', {
      opener: anchor,
      openKey: 'Shift+F10',
      dialog: page.locator('.popup-menu-layer'),
      escape: 'closes',
    });
    // The context-menu key opens it too, its first entry taking the focus.
    await anchor.press('ContextMenu');
    // Polled because focus moves only after the menu has been drawn.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('复制');
    await page.keyboard.press('Escape');
    await page.locator('.popup-menu-layer').waitFor({ state: 'detached' });
  });
});

describe('bubbles', () => {
  it('runs nothing of a titled notice, shows a "[]" visit notice by its title and ignores another order\'s form', async () => {
    // The flag starts as false so that the onerror handler in the notice, if it ever ran, would be
    // seen turning it true.
    await page.evaluate(() => ((window as unknown as { ran: boolean }).ran = false));
    await patientSays('VO000008', {
      type: 6,
      title: '系统通知',
      text: '<b>注意</b><img src=x onerror="window.ran=true">',
    });
    // The text is an empty JSON list, so there are no lines to draw; the card must still appear
    // with its title.
    await patientSays('VO000008', { type: 8, title: '就诊提醒', text: '[]' });
    // System notices come with the history, as the socket hands them to no room.
    await patientSays('VO000008', {
      type: 5,
      title: '问诊单',
      text: '请查看',
      icon: 'icon_chat_record',
      url: JSON.stringify({
        DoctorButtonKey: 'view_questionnaire',
        CustomerButtonKey: 'x',
        BusinessId: 'VO000001',
      }),
    });
    await openChat('VO000008');
    // Waiting for the bold element proves that the notice's markup has been drawn. Without that,
    // the missing onerror image could just mean that nothing was there yet.
    await chat().locator('.chat-system-notice b', { hasText: '注意' }).waitFor();
    expect(await chat().locator('.chat-system-notice img[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { ran: boolean }).ran)).toBe(false);
    await chat().locator('.chat-visit-notice', { hasText: '就诊提醒' }).waitFor();
    expect(await chat().locator('.chat-visit-notice-line').count()).toBe(0);
    // The form names order VO000001 while this chat belongs to VO000008, so the tap must leave the
    // route stack as it is.
    await chat().locator('.chat-form-card').last().click();
    await framesDrawn(page, 10);
    expect(await page.evaluate(() => [...window.appTest.root.navigator.routeNames])).toEqual([
      HOME,
      '/chat?id=VO000008',
    ]);
  });
});

describe('bubbles beside the avatar', () => {
  it('draws pictures and videos with no bubble, and an untitled notice in its passing grey', async () => {
    // Chromium refuses port 1, so neither the picture nor the video can load; the layout must hold
    // without them.
    await patientSays('VO000012', { type: 1, url: 'http://127.0.0.1:1/a.png', thumbnailUrl: '' });
    await patientSays('VO000012', { type: 3, url: 'http://127.0.0.1:1/v.webm', thumbnailUrl: '' });
    await patientSays('VO000012', { type: 6, title: '', text: '患者已完成支付' });
    await openChat('VO000012');
    // The same type 6 is drawn in two ways: with a title as the notice card of the earlier test,
    // and with an empty one as this pill.
    const pill = chat().locator('.chat-system-pill', { hasText: '患者已完成支付' });
    await pill.waitFor();
    for (const media of ['.chat-image', '.chat-video']) {
      const row = chat()
        .locator('.chat-message', { has: page.locator(media) })
        .last();
      await row.waitFor();
      expect(await row.locator('.chat-avatar').count()).toBe(1);
      expect(await row.locator('.chat-bubble, .chat-bubble-nip').count()).toBe(0);
      // Nothing around the picture or the cover is filled.
      const fills = await row.locator(media).evaluate((e) => {
        const found: string[] = [];
        // Climbs from the media element to just below its row and collects each filled ancestor.
        // The element itself is skipped, as it may have a ground of its own. Class and colour are
        // kept so that a failure names the culprit.
        for (let n: Element | null = e; n && !n.classList.contains('chat-row'); n = n.parentElement) {
          const ground = getComputedStyle(n).backgroundColor;
          if (n !== e && ground !== 'rgba(0, 0, 0, 0)') found.push(`${n.className}: ${ground}`);
        }
        return found;
      });
      expect(fills).toEqual([]);
    }
    expect(
      await pill.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]),
    ).toEqual(['rgb(100, 100, 100)', 'rgb(218, 226, 232)']);
    await expectNoAxeViolations(page, 'pictures, videos and an untitled notice');
  });
});

describe('pictures', () => {
  it('sends three album pictures as three local rows in order, each replaced by its sent copy', async () => {
    await openChat('VO000009');
    // Widths of 41, 42 and 43 px make the three files differ, so none can pass for another.
    const files = await Promise.all(
      [1, 2, 3].map(async (n) => ({
        name: `pic${n}.png`,
        mimeType: 'image/png',
        buffer: await makePicture(page, 40 + n, 30, 'image/png'),
      })),
    );
    await chat().getByRole('button', { name: '更多功能' }).click();
    // The wait for the chooser is set up together with the click; started after it, the wait could
    // miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      chat().getByRole('button', { name: '相册' }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(files);
    await expect
      .poll(() =>
        page.evaluate(() => window.appTest.chat.room.messages.filter((m) => m.content?.type === 1).length),
      )
      .toBe(3);
    // Exactly three trues are expected: a sent copy added beside its local row, and not in its
    // place, would make the list longer and fail. Each entry needs both a server id and an http
    // address, which a picture still uploading lacks.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window.appTest.chat.room.messages
              .filter((m) => m.content?.type === 1)
              .map((m) => m.id !== '' && /^http/.test(String(m.content?.url))),
          ),
        { timeout: 10_000 },
      )
      .toEqual([true, true, true]);
    const uploads = await requestsTo(bed.stack, 'file');
    expect(uploads.length).toBeGreaterThanOrEqual(3);
    const image = chat().locator('.chat-message .chat-image').last();
    await image.locator('..').click({ button: 'right' });
    // A picture has no text to copy, so that entry is left out.
    expect(await page.locator('.popup-menu').getByRole('menuitem').allInnerTexts()).toEqual(['删除']);
    // The corner of the layer lies away from the menu, so the click closes it without choosing an
    // entry.
    await page.locator('.popup-menu-layer').click({ position: { x: 5, y: 5 } });
  });
});

describe('stacked chats and locating', () => {
  it("after chat B over chat A closes, a text typed in A reaches A's room only", async () => {
    await openChat('VO000010');
    // A chat push notice tapped while chat A is open opens chat B over it.
    await page.evaluate(() =>
      window.appTest.push.open({
        summary: '提醒',
        extras: {
          pushNoticeType: 0,
          pushContent: JSON.stringify({ orderId: 'VO000011', content: { type: 1 } }),
        },
      }),
    );
    await waitForStack(page, [HOME, '/chat?id=VO000010', '/chat?id=VO000011&roomNum=']);
    // The app has one current room, which follows the chat on top. The test waits until B has
    // taken it over, as closing B sooner would not show that A gets it back.
    await expect.poll(() => page.evaluate(() => window.appTest.chat.room.orderId)).toBe('VO000011');
    await page.evaluate(() => window.appTest.root.navigator.pop());
    await waitForStack(page, [HOME, '/chat?id=VO000010']);
    await input().fill('回到第一位患者');
    await input().press('Enter');
    await expect
      .poll(async () =>
        (await doctorFrames()).filter(
          (f) => f?.action === 'send_to_room' && JSON.stringify(f).includes('回到第一位患者'),
        ),
      )
      .toHaveLength(1);
    // The room number is compared with the current room's, and the line after it shows that this
    // room is A's; only both together prove where the text went.
    const sent = (await doctorFrames()).find((f) => JSON.stringify(f).includes('回到第一位患者'))!;
    const rooms = await page.evaluate(() => window.appTest.chat.room.roomNum);
    expect(sent.roomNum).toBe(rooms);
    expect(await page.evaluate(() => window.appTest.chat.room.orderId)).toBe('VO000010');
  });
});
