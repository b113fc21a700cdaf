// The chat screen's voice, camera and timing journeys in Chromium against the stand-ins: holding to
// talk with the browser's fake microphone, playing clips, the resend sheet after 300 s without an
// echo and the 60 s and 15 s limits (on the page's fake clock), and locating a time.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './axe';
import { HOME, navigate, openSignedIn, requestsTo, topPage, waitForStack } from './app_session';
import { closeAllPages, doctorFramesOf, openChatPage, type ChatFrame } from './chat_room_state';
import { framesDrawn, toastIs, useTestBed, type OpenPage } from './harness';

const bed = useTestBed();
let opened: OpenPage;
let page: Page;

const doctorFrames = () => doctorFramesOf(bed.stack);
/**
 * Keeps the doctor's frames that went to a room with content type 2, the voice clips. No room is
 * checked, so clips from all rooms count.
 */
const sentVoices = async () =>
  (await doctorFrames()).filter(
    (f) => f?.action === 'send_to_room' && (f.content as { type?: number })?.type === 2,
  );

/**
 * A function, because page has no value until beforeAll has run.
 */
const chat = () => topPage(page).locator('.chat-page');

const closeAll = () => closeAllPages(page);

const openChat = (orderId: string) => openChatPage(page, orderId);

/** The voice mode of the input bar, through the microphone's explanation when it shows. */
async function voiceMode(): Promise<void> {
  // The bar's mode belongs to the room and outlives the screen.
  if ((await chat().locator('.chat-record-button').count()) > 0) return;
  await chat().getByRole('button', { name: '切换到语音' }).click();
  const next = page.locator('.permission-des-next');
  // Either the explanation appears and is clicked, or the record button shows directly. When no
  // explanation comes, its wait rejects after 3 s, by which time the button must have won the
  // race.
  await Promise.race([
    next.waitFor({ timeout: 3000 }).then(() => next.click()),
    chat().locator('.chat-record-button').waitFor(),
  ]);
  // Needed after the explanation's branch, where the click ends the race before the button is
  // there.
  await chat().locator('.chat-record-button').waitFor();
}

/** Waits until the recorder has reported its start. */
async function recordingRuns(): Promise<void> {
  // Reads the recorder's own flag, because the microphone starts later than the press by an amount
  // that varies.
  await page.waitForFunction(() => window.appTest.chat.recordKit.recording, undefined, { timeout: 10_000 });
}

/** Holds the hold-to-talk control for `holdMs` once recording runs, moving the finger up by `up`. */
async function hold(holdMs: number, up = 0): Promise<void> {
  // Measured before the press. A control that is not shown gives null, and the test then stops
  // here.
  const box = (await chat().locator('.chat-record-button').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await chat().locator('.chat-record-dialog').waitFor();
  await recordingRuns();
  // Counted from the recorder's start and not from the press, so the clip's length follows holdMs
  // closely.
  await page.waitForTimeout(holdMs);
  // Screen coordinates grow downwards, so moving up subtracts. The four steps send moves along the
  // way, as a finger would.
  if (up > 0) await page.mouse.move(x, y - up, { steps: 4 });
  await page.mouse.up();
  await chat().locator('.chat-record-dialog').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
  // Asks the page for reduced motion, so that animations which honour it do not shift what the
  // tests measure and press.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

afterEach(async () => {
  // A test that failed during a hold leaves the button down, so it is released before the screens
  // are closed.
  await page.mouse.up().catch(() => undefined);
  await closeAll();
});

// The optional call covers a sign-in that failed, when there is no context to close.
afterAll(() => opened?.context.close());

describe('hold to talk', () => {
  it('refuses a short press, uploads and sends a clip, sends at 100 up and cancels at 101', async () => {
    await openChat('VO000012');
    await voiceMode();
    // Released 0.3 s after the recording started (0.8 s after the press): too short, nothing sent.
    const box = (await chat().locator('.chat-record-button').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // Waits for the recorder first, so the refusal concerns a clip that had begun and not a press
    // that never recorded.
    await recordingRuns();
    await page.waitForTimeout(300);
    await page.mouse.up();
    await toastIs(page, '说话时间太短');
    expect(await sentVoices()).toEqual([]);

    // Held for 2.7 s, which the message must carry as 3 whole seconds.
    await hold(2700);
    await expect.poll(sentVoices, { timeout: 10_000 }).toHaveLength(1);
    expect((await sentVoices())[0]?.content).toMatchObject({
      durationSeconds: 3,
      url: expect.stringMatching(/^http/),
    });
    const uploads = (await requestsTo(bed.stack, 'file')).filter((r) => r.query.folderPath === 'chat/audio');
    // A single upload also proves that the short press before it uploaded nothing.
    expect(uploads).toHaveLength(1);
    expect((uploads[0].body as { files: { name: string }[] }).files.map((f) => f.name)).toEqual(['file0']);

    // Exactly 100 px up still sends; with the 101 px further down, this pins the cancel limit to
    // more than 100.
    await hold(1500, 100);
    await expect.poll(sentVoices, { timeout: 10_000 }).toHaveLength(2);

    const box2 = (await chat().locator('.chat-record-button').boundingBox())!;
    await page.mouse.move(box2.x + box2.width / 2, box2.y + box2.height / 2);
    await page.mouse.down();
    await chat().locator('.chat-record-dialog').waitFor();
    await recordingRuns();
    // Held long enough for a clip to go out, were it not cancelled.
    await page.waitForTimeout(1500);
    await page.mouse.move(box2.x + box2.width / 2, box2.y + box2.height / 2 - 101, { steps: 4 });
    // The label changes while the finger is still down, so the overlay is checked in its
    // cancelling state before the release.
    await expect.poll(() => chat().locator('.chat-record-text').innerText()).toBe('取消发送');
    await expectNoAxeViolations(page, 'the recording overlay');
    await page.mouse.up();
    await framesDrawn(page, 20);
    // No clip may go out during this time.
    await page.waitForTimeout(500);
    expect(await sentVoices()).toHaveLength(2);
  });

  it("marks the patient's unread clip read once, never an own clip, and plays one clip at a time", async () => {
    await openChat('VO000013');
    await voiceMode();
    // The doctor's own recording comes first, because its uploaded address gives the patient's
    // clips below real audio to play.
    await hold(1500);
    await expect.poll(sentVoices, { timeout: 10_000 }).not.toHaveLength(0);
    const url = String(((await sentVoices()).at(-1)?.content as { url: string }).url);
    await bed.stack.control('chat/patient-send', {
      orderId: 'VO000013',
      content: { type: 2, url, durationSeconds: 2 },
    });
    // The same audio under a second address, so the two clips can be told apart by url. Its 90 s
    // are only what the message claims, and the label must show that figure.
    await bed.stack.control('chat/patient-send', {
      orderId: 'VO000013',
      content: { type: 2, url: `${url}?b`, durationSeconds: 90 },
    });
    const voices = chat().locator('.chat-message[data-own="false"] .chat-voice');
    await expect.poll(() => voices.count()).toBe(2);
    const a = voices.nth(0);
    const b = voices.nth(1);
    expect(await b.innerText()).toContain("90''");
    const dots = chat().locator('.chat-message[data-own="false"] .chat-notice-dot');
    expect(await dots.count()).toBe(2);

    const reads = () => requestsTo(bed.stack, 'Chat/Read');
    await a.click();
    await expect.poll(() => a.getAttribute('data-state')).toBe('playing');
    // Playing the first clip must send one read request and clear one of the two dots, leaving the
    // other clip unread.
    await expect.poll(async () => (await reads()).length).toBe(1);
    await expect.poll(() => dots.count()).toBe(1);
    await b.click();
    await expect.poll(() => b.getAttribute('data-state')).toBe('playing');
    // Starting the second clip must have stopped the first; a further click on the second then
    // stops that one too.
    expect(await a.getAttribute('data-state')).toBe('idle');
    await b.click();
    expect(await b.getAttribute('data-state')).toBe('idle');

    // Taken just before the own clip is played, so any read request which that click caused would
    // show as a difference.
    const before = (await reads()).length;
    await chat().locator('.chat-message[data-own="true"] .chat-voice').last().click();
    await framesDrawn(page, 10);
    expect((await reads()).length).toBe(before);
  });
});

describe('locating a time', () => {
  it('brings the first message at or after the time to the top', async () => {
    // Thirty messages go in before the target and thirty after it. Without enough below it, the
    // list could not scroll far enough to bring it to the top.
    await bed.stack.control('chat/seed', { orderId: 'VO000014', count: 30 });
    // Apart in time from the seeded messages, so the time located is this message's alone.
    await page.waitForTimeout(20);
    const target = await bed.stack.control<{ createdOnStr: string; id: string }>('chat/patient-send', {
      orderId: 'VO000014',
      content: '找到这一条',
    });
    await page.waitForTimeout(20);
    await bed.stack.control('chat/seed', { orderId: 'VO000014', count: 30 });
    await openChat('VO000014');
    await page.evaluate((iso) => window.appTest.chat.locate(iso), target.createdOnStr);
    const row = chat().locator(`.chat-message[data-message-id="${target.id}"]`);
    await row.waitFor();
    await expect
      .poll(() =>
        row.evaluate((e) => {
          const item = e.closest('.chat-list-item')!.getBoundingClientRect();
          const list = e.closest('.chat-message-list')!.getBoundingClientRect();
          // Compares the top edges of the item and the list, allowing under 2 px for rounding; the
          // poll repeats this until scrolling has come to rest.
          return Math.abs(item.top - list.top) < 2;
        }),
      )
      .toBe(true);
  });
});

describe('on the fake clock', () => {
  // A page of its own, because an installed clock governs the whole page and the tests above need
  // real time for their recordings.
  let clocked: OpenPage;
  let cpage: Page;
  const cchat = () => topPage(cpage).locator('.chat-page');

  beforeAll(async () => {
    clocked = await openSignedIn(bed.browser, bed.stack);
    cpage = clocked.page;
    await cpage.emulateMedia({ reducedMotion: 'reduce' });
    await cpage.clock.install();
  });

  afterAll(() => clocked?.context.close());

  it('marks a text failed after 300 s without echo; "重发" writes it again with the same uuid', async () => {
    await navigate(cpage, '/chat?id=VO000002');
    await waitForStack(cpage, [HOME, '/chat?id=VO000002']);
    await cchat().waitFor();
    // Held back before the message is sent, so that no echo can arrive and the message stays in
    // its sending state.
    await bed.stack.control('chat/echo', { mode: 'hold' });
    try {
      const field = cchat().getByLabel('输入消息');
      await field.fill('没有回音的消息');
      await field.press('Enter');
      const row = cchat().locator('.chat-message', { hasText: '没有回音的消息' });
      await row.locator('.chat-status-sending').waitFor();
      // Runs the page's timers through 300,000 ms, the full 300 s, without waiting that long.
      await cpage.clock.runFor(300_000);
      const mark = row.locator('.chat-status-failed [data-code-point="59450"]');
      await mark.waitFor();
      expect(await mark.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(187, 79, 94)');
      await row.click();
      const sheet = cpage.locator('.chat-resend-sheet');
      await sheet.waitFor();
      expect(await sheet.locator('button').allInnerTexts()).toEqual(['重发', '取消']);
      await expectNoAxeViolations(cpage, 'the resend sheet');
      // Read before resending, so the frames counted below belong to this one message and a resend
      // under a new uuid would not be counted.
      const uuid = await row.getAttribute('data-uuid');
      const frames = async () =>
        (await bed.stack.control<ChatFrame[]>('chat/frames?userId=1'))
          .map((f) => f.frame)
          .filter((f) => f?.action === 'send_to_room' && f.uuid === uuid);
      const before = (await frames()).length;
      // Echoes must flow again before the resend, or the failed mark would not go away.
      await bed.stack.control('chat/echo', { mode: 'normal' });
      await sheet.getByText('重发').click();
      await expect.poll(async () => (await frames()).length).toBe(before + 1);
      await row.locator('.chat-status-failed').waitFor({ state: 'detached' });
    } finally {
      // The echo mode belongs to the server that all tests here share, so it is restored even when
      // an expectation above fails.
      await bed.stack.control('chat/echo', { mode: 'normal' });
    }
  });

  it('sends a clip held for 70 s at 60 s, while the overlay stays until the finger lifts', async () => {
    // Leaves the chat of the test before, since the shared cleanup does not touch this page.
    await cpage.evaluate(() => {
      const { navigator } = window.appTest.root;
      while (navigator.canPop()) navigator.pop();
    });
    await waitForStack(cpage, [HOME]);
    await navigate(cpage, '/chat?id=VO000001');
    await waitForStack(cpage, [HOME, '/chat?id=VO000001']);
    await cchat().waitFor();
    // The steps of voiceMode again, which is tied to the first page and cannot be used here.
    if ((await cchat().locator('.chat-record-button').count()) === 0) {
      await cchat().getByRole('button', { name: '切换到语音' }).click();
      const next = cpage.locator('.permission-des-next');
      await Promise.race([
        next.waitFor({ timeout: 3000 }).then(() => next.click()),
        cchat().locator('.chat-record-button').waitFor(),
      ]);
    }
    const button = cchat().locator('.chat-record-button');
    await button.waitFor();
    // Also limited to this room, because clips sent from the first page come from the same doctor.
    const voices = async () =>
      (await bed.stack.control<ChatFrame[]>('chat/frames?userId=1'))
        .map((f) => f.frame)
        .filter(
          (f) =>
            f?.action === 'send_to_room' &&
            (f.content as { type?: number }).type === 2 &&
            f.roomNum === 'room-000001',
        );
    const before = (await voices()).length;
    const box = (await button.boundingBox())!;
    await cpage.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await cpage.mouse.down();
    // Recording starts about 0.5 s into a press, so 600 ms of page time carries the press past
    // that point.
    await cpage.clock.runFor(600);
    await cchat().locator('.chat-record-dialog').waitFor();
    // The recorder reports its start on its own time; then the kit counts its ticks. The held
    // clock stops frames, so the wait asks on a real interval.
    await cpage.waitForFunction(() => window.appTest.chat.recordKit.recording, undefined, {
      polling: 50,
      timeout: 10_000,
    });
    // Brings the recording to its limit with the finger still down, so the clip that goes out is
    // not caused by a release.
    await cpage.clock.runFor(60_000);
    await expect.poll(async () => (await voices()).length, { timeout: 10_000 }).toBe(before + 1);
    expect((await voices()).at(-1)?.content).toMatchObject({ durationSeconds: 60 });
    // Now 70 s in all: the overlay must still be there, and lifting the finger afterwards must not
    // send a second clip.
    await cpage.clock.runFor(10_000);
    expect(await cchat().locator('.chat-record-dialog').count()).toBe(1);
    await cpage.mouse.up();
    await cchat().locator('.chat-record-dialog').waitFor({ state: 'detached' });
    expect((await voices()).length).toBe(before + 1);
    // Returns to the home page, from which the next test opens its chat.
    await cpage.evaluate(() => {
      const { navigator } = window.appTest.root;
      while (navigator.canPop()) navigator.pop();
    });
  });

  it('films a video by a long press on the camera that stops at 15 s', async () => {
    await navigate(cpage, '/chat?id=VO000002');
    await cchat().waitFor();
    await cchat().getByRole('button', { name: '更多功能' }).click();
    await cchat().getByRole('button', { name: '拍摄' }).click();
    const next = cpage.locator('.permission-des-next');
    const shutter = cpage.locator('.camera-shutter');
    await Promise.race([next.waitFor({ timeout: 3000 }).then(() => next.click()), shutter.waitFor()]);
    await shutter.waitFor();
    // The shutter can be visible before the camera is ready, so the press waits for the ready
    // mark.
    await cpage.locator('.camera-screen[data-ready="true"]').waitFor();
    await expectNoAxeViolations(cpage, 'the camera screen');
    await expect.poll(() => cpage.locator('.camera-tips').innerText()).toBe('轻触拍照，长按摄像');
    const box = (await shutter.boundingBox())!;
    await cpage.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await cpage.mouse.down();
    // Long enough to count as a long press, which films, where a light tap would take a photo.
    await cpage.clock.runFor(600);
    await expect.poll(() => shutter.getAttribute('data-filming')).toBe('true');
    await cpage.clock.runFor(15_000);
    // The confirm button must appear while the mouse is still down, which proves that the 15 s
    // limit ended the filming and not the release.
    await cpage.locator('.camera-confirm').waitFor();
    await cpage.mouse.up();
    await cpage.locator('video.camera-preview').waitFor();
    await cpage.locator('.camera-confirm').click();
    // The clip's first frame is drawn for its preview picture before the message is listed.
    await expect
      .poll(
        () =>
          cpage.evaluate(() => window.appTest.chat.room.messages.filter((m) => m.content?.type === 3).length),
        { timeout: 10_000 },
      )
      .toBe(1);
  });
});
