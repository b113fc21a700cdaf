// Live calls in Chromium with the fake camera against the chat and media stand-ins: a call placed
// from an order's chat room and one received on the main tab page, refusals, unanswered calls,
// losses on either side and their restore, and the guards against foreign parties and addresses.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn } from './app_session';
import { expectNoAxeViolations } from './axe';
import { expectFocusHeldIn } from './dialog_focus';
import { requestsSettled, toastIs, useTestBed, type OpenPage, pauseClockAhead } from './harness';

const bed = useTestBed({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
let opened: OpenPage;
let page: Page;
let ORDER = '';
let PATIENT = '';
let nextOrder = 1;
/** Set by a test that left its page changed (a fake clock, a patched browser service). */
let pageChanged = false;

interface CallFrame {
  action: string;
  callChat: { type: number; status: number; initiatorUserId: string; isInterrupted: boolean };
  [key: string]: unknown;
}

interface PlayedCall {
  orderId: string;
  sessionId: string;
  state: string;
}

interface MediaSession {
  sessionId: string;
  participants: {
    connectionId: string;
    clientData: unknown;
    standIn: boolean;
    stream: { createdAt: number } | null;
    subscriptions: string[];
  }[];
}

const callFrames = async (): Promise<CallFrame[]> =>
  (await bed.stack.control<{ frame: CallFrame | null }[]>('chat/frames?userId=1'))
    .map((f) => f.frame)
    .filter((f): f is CallFrame => f?.action === 'call_chat' && f.content !== undefined)
    .filter((f) => (f.content as { orderId?: string }).orderId === ORDER);

const statuses = async () => (await callFrames()).map((f) => f.callChat.status);

async function playedCall(): Promise<PlayedCall> {
  const calls = await bed.stack.control<PlayedCall[]>('chat/calls');
  const call = calls.filter((c) => c.orderId === ORDER).at(-1);
  if (!call) throw new Error(`no call of ${ORDER}`);
  return call;
}

async function mediaSession(): Promise<MediaSession> {
  const { sessionId } = await playedCall();
  const sessions = await bed.stack.control<MediaSession[]>('media/sessions');
  const session = sessions.find((s) => s.sessionId === sessionId);
  if (!session) throw new Error(`no media session ${sessionId}`);
  return session;
}

const overlay = () => page.locator('[data-slot="call-overlay"]');
const buttons = () => overlay().locator('button.live-control').allInnerTexts();
/** The text of the call button that has the focus, or where the focus is instead. */
const focusedCallButton = () =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'body';
    return e.closest('[data-slot="call-overlay"]') ? (e.textContent ?? '') : e.tagName;
  });
const chatting = () => page.evaluate(() => window.appTest.live.provider.chatting);
const callShown = () => page.evaluate(() => window.appTest.live.provider.screen !== 0);

async function setPatient(answer: 'accept' | 'refuse' | 'ignore', afterMs = 0): Promise<void> {
  await bed.stack.control('chat/call/patient', { answer, afterMs });
}

async function callFromChat(type: 0 | 1): Promise<void> {
  await page.evaluate(([o, t]) => window.appTest.live.call(o, t), [ORDER, type] as const);
}

/** A fake clock, paused; `tick` moves it on in one-second steps, letting replies arrive between. */
async function pauseClock(): Promise<void> {
  pageChanged = true;
  await page.clock.install();
  await pauseClockAhead(page);
}

async function tick(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
}

/**
 * The newest toast's text as the app announces it (written 50 ms after the toast): under the
 * paused clock the toolkit's toast does not animate from one text to the next.
 */
async function newestToast(): Promise<string | null> {
  await page.clock.runFor(100);
  return page.locator('.app-live-region').textContent();
}

const remaining = () => overlay().locator('.chat-time-count-down').innerText();

/** Whether the doctor joined the order's room after its call's first frame (status 0). */
async function joinedAfterInitiate(): Promise<boolean> {
  const frames = (await bed.stack.control<{ frame: CallFrame | null }[]>('chat/frames?userId=1')).map(
    (f) => f.frame,
  );
  const room = ORDER.replace('VO', 'room-');
  let initiated = -1;
  frames.forEach((f, i) => {
    const orderId = (f?.content as { orderId?: string } | undefined)?.orderId;
    if (f?.action === 'call_chat' && orderId === ORDER && f.callChat.status === 0) initiated = i;
  });
  return (
    initiated >= 0 && frames.slice(initiated + 1).some((f) => f?.action === 'join' && f.roomNum === room)
  );
}

/** Where the page's console stands now: `reported` looks at the lines written after it. */
const consoleMark = () => opened.consoleLines.length;

/**
 * Resolves once the app has written `report` after `mark`: its own word that it took in the frame
 * pushed meanwhile and let it be, so the handling of that frame has come to its end.
 */
async function reported(mark: number, report: string): Promise<void> {
  await expect
    .poll(() => opened.consoleLines.slice(mark).some((line) => line.includes(report)), { timeout: 10_000 })
    .toBe(true);
}

/** A call record (content type 4) as the server posts it in an order's room when a call there ends. */
const callRecord = (orderId: string) => ({
  id: `rec-${orderId}-${Date.now()}`,
  createdOnStr: new Date().toISOString(),
  fromUserId: `P${orderId}`,
  fromUserName: '',
  fromUserThumbnailPictureUrl: '',
  orderId,
  readByUserIds: '',
  content: {
    type: 4,
    orderId,
    text: '已取消',
    icon: 'chat_icon_video_fill',
    callChatType: 1,
    callChatStatus: 6,
  },
  uuid: '',
});

const partnerPlayed = () =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('video.partner-video')?.currentTime ?? -1);

beforeAll(async () => {
  opened = await openSignedIn(bed.browser, bed.stack);
  page = opened.page;
});

beforeEach(async () => {
  // A fake clock cannot be taken back: a test after one gets a fresh page. Each has its own order.
  if (pageChanged) {
    pageChanged = false;
    await opened.context.close();
    opened = await openSignedIn(bed.browser, bed.stack);
    page = opened.page;
  }
  await page.evaluate(() => window.appTest.live.provider.stopLiveChat());
  await bed.stack.control('chat/call/tokens', { hold: false });
  const n = String(nextOrder++).padStart(6, '0');
  ORDER = `VO${n}`;
  PATIENT = `P${ORDER}`;
});

afterAll(() => opened?.context.close());

describe('a video call placed from the chat', () => {
  it('invites, waits, connects both videos, counts down and hangs up releasing the camera', async () => {
    await setPatient('accept', 1500);
    await callFromChat(1);
    await expect.poll(callFrames).toHaveLength(2);
    const [initiate] = await callFrames();
    expect(JSON.stringify(initiate)).toBe(
      JSON.stringify({
        action: 'call_chat',
        roomNum: 'room-000001',
        fromUserId: '1',
        fromUserName: '王医生',
        fromUserThumbnailUrl: `${bed.stack.standInUrl}/samples/doctor_avatar.svg`,
        toUserId: PATIENT,
        callChat: { type: 1, status: 0, initiatorUserId: '1', isInterrupted: false },
        uuid: '',
        content: { orderId: ORDER, type: 7 },
      }),
    );
    await overlay().getByText('正在等待对方接受邀请').waitFor();
    expect(await buttons()).toEqual(['挂断']);
    expect(await statuses()).toEqual([0, 1]);

    // The patient answers: its video decodes here, then this side publishes and starts once.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video.partner-video');
      return video !== null && video.videoWidth > 0 && video.currentTime > 0;
    });
    await expect
      .poll(async () => (await mediaSession()).participants.find((p) => !p.standIn)?.stream !== null)
      .toBe(true);
    await expect.poll(chatting).toBe(true);
    expect(await statuses()).toEqual([0, 1, 2]);
    await expect.poll(buttons).toEqual(['麦克风', '挂断', '切换摄像头']);
    expect(await remaining()).toMatch(/^(30:00|29:5\d)$/);
    await page.waitForFunction(() => {
      const box = document.querySelector('video.self-video')?.getBoundingClientRect();
      return box !== undefined && box.width === 90 && box.height === 160 && box.right === 375 - 8;
    });
    await expectNoAxeViolations(page, 'the video call');

    // A second patient's cancelled call posts a record in another order's room: this call goes on.
    const other = ORDER === 'VO000001' ? 'VO000002' : 'VO000001';
    const beforeRecord = consoleMark();
    await bed.stack.control('chat/push', { userId: '1', frame: callRecord(other) });
    // The record has been handled, and the call kept; the partner's video plays on.
    await reported(beforeRecord, `ChatProvider.endCallByRecord kept the call for a record of ${other}`);
    const playedBefore = await partnerPlayed();
    await page.waitForFunction(
      (before) =>
        (document.querySelector<HTMLVideoElement>('video.partner-video')?.currentTime ?? -1) > before,
      playedBefore,
      { timeout: 5000 },
    );
    expect(
      await page.evaluate(() => {
        const p = window.appTest.live.provider;
        return [p.chatting, p.screen !== 0, p.session !== null];
      }),
    ).toEqual([true, true, true]);
    expect(await statuses()).toEqual([0, 1, 2]);
    expect((await playedCall()).state).toBe('chatting');

    await page.evaluate(() => {
      const w = window as unknown as { callVideos: HTMLVideoElement[]; cameraTracks: MediaStreamTrack[] };
      w.callVideos = [...document.querySelectorAll<HTMLVideoElement>('[data-slot="call-overlay"] video')];
      const self = document.querySelector<HTMLVideoElement>('video.self-video');
      w.cameraTracks = (self?.srcObject as MediaStream).getVideoTracks();
    });
    await overlay().getByRole('button', { name: '挂断' }).click();
    await toastIs(page, '聊天结束');
    const last = (await callFrames()).at(-1);
    expect(last?.callChat).toEqual({ type: 1, status: 4, initiatorUserId: '1', isInterrupted: false });
    expect(await callShown()).toBe(false);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as { callVideos: HTMLVideoElement[]; cameraTracks: MediaStreamTrack[] };
        return {
          videos: w.callVideos.length,
          sources: w.callVideos.filter((v) => v.srcObject !== null).length,
          tracks: w.cameraTracks.map((t) => t.readyState),
        };
      }),
    ).toEqual({ videos: 2, sources: 0, tracks: ['ended'] });
    // The session addresses passed through the chat and the media client; no log line holds a token.
    expect(opened.consoleLines.filter((line) => /tok_[0-9a-f]{12}/.test(line))).toEqual([]);
    expect(opened.consoleLines.some((line) => line.includes('token=***'))).toBe(true);
  });
});

describe('a voice call received on the main tab page', () => {
  it('hides the tab bar, rings, answers publishing first, and shows the voice controls', async () => {
    await page.locator('.navigation-bar').waitFor();
    // The looping sounds the page plays: the ring.
    pageChanged = true;
    await page.evaluate(() => {
      const w = window as unknown as { loops: HTMLMediaElement[] };
      w.loops = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.loop) w.loops.push(this);
        return play.call(this);
      };
    });
    const ringPlays = () =>
      page.evaluate(() =>
        (window as unknown as { loops: HTMLMediaElement[] }).loops.map((a) => !a.paused && a.loop),
      );
    await bed.stack.control('chat/call', { orderId: ORDER });
    await overlay().getByText('邀请你语音通话').waitFor();
    expect(await page.locator('.navigation-bar').count()).toBe(0);
    expect(await buttons()).toEqual(['挂断', '接听']);
    await expect.poll(() => page.evaluate(() => window.appTest.live.ringing)).toBe(true);
    await expectNoAxeViolations(page, 'the ringing call');
    // Over the pages the call screen holds the focus: nothing behind it is in reach.
    await expectFocusHeldIn(page, 'the ringing call', overlay(), false);

    expect(await ringPlays()).toEqual([true]);
    // Answered by key, the call's own screen keeps the focus: on "挂断", the button that stays.
    await overlay().getByRole('button', { name: '接听' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(ringPlays).toEqual([false]);
    await expect.poll(chatting, { timeout: 10_000 }).toBe(true);
    await expect.poll(focusedCallButton).toBe('挂断');
    const { participants } = await mediaSession();
    const doctor = participants.find((p) => !p.standIn);
    const patient = participants.find((p) => p.standIn);
    expect(doctor?.stream?.createdAt).toBeLessThan(patient?.stream?.createdAt ?? 0);
    await expect.poll(buttons).toEqual(['麦克风', '挂断', '扬声器']);
    expect(await overlay().getByRole('button', { name: '扬声器' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(await statuses()).toEqual([1, 2]);
    await expectNoAxeViolations(page, 'the voice call');
    await overlay().getByRole('button', { name: '挂断' }).click();
    await page.locator('.navigation-bar').waitFor();
  });
});

describe('refusals', () => {
  it.each([
    ['"挂断" while ringing sends 7', 'incoming', 7],
    ['"挂断" while inviting sends 6', 'outgoing', 6],
  ])('%s', async (_name, side, status) => {
    await setPatient('ignore');
    if (side === 'incoming') await bed.stack.control('chat/call', { orderId: ORDER, callChatType: 1 });
    else await callFromChat(1);
    await overlay().getByRole('button', { name: '挂断' }).click();
    await expect.poll(statuses).toEqual(side === 'incoming' ? [1, status] : [0, 1, status]);
    expect(await callShown()).toBe(false);
  });

  it('a refusing patient closes the screen with no frame from the doctor', async () => {
    await setPatient('refuse', 300);
    await callFromChat(0);
    await expect.poll(callShown).toBe(false);
    // The stand-in may record the patient's refusal a moment after the screen has closed.
    await expect.poll(statuses).toEqual([0, 1]);
    await expect.poll(async () => (await playedCall()).state).toBe('ended');
    await requestsSettled(page);
    expect(await statuses()).toEqual([0, 1]);
  });
});

describe('unanswered calls', () => {
  it('the caller is told at 20 s and sends NoAnswer at 60 s', async () => {
    await pauseClock();
    await setPatient('ignore');
    await callFromChat(0);
    await page.waitForFunction(() => window.appTest.live.provider.pendingTimer !== null);
    await tick(20);
    expect(await newestToast()).toBe('对方可能暂时无法接听，建议稍后再试');
    await tick(39);
    expect(await statuses()).toEqual([0, 1]);
    await tick(1);
    await expect.poll(statuses).toEqual([0, 1, 5]);
    expect(await callShown()).toBe(false);
  });

  it('an incoming call nobody answers closes at 60 s without a frame', async () => {
    await pauseClock();
    await bed.stack.control('chat/call', { orderId: ORDER });
    await page.waitForFunction(() => window.appTest.live.provider.pendingTimer !== null);
    await tick(59);
    expect(await callShown()).toBe(true);
    await tick(1);
    expect(await callShown()).toBe(false);
    expect(await statuses()).toEqual([1]);
  });
});

describe('losses', () => {
  async function voiceCallRunning(): Promise<void> {
    await pauseClock();
    await setPatient('accept');
    await callFromChat(0);
    await expect.poll(chatting, { timeout: 10_000 }).toBe(true);
    await expect.poll(remaining).toBe('30:00');
  }

  it('withheld pings: a token request every 5 s, the next address restores the frozen time', async () => {
    await voiceCallRunning();
    await tick(3);
    await bed.stack.control('media/ping', { mode: 'withhold' });
    // The keep-alive's ping goes unanswered for 10 s; the session reports its error.
    for (
      let i = 0;
      i < 20 && !(await page.evaluate(() => window.appTest.live.provider.existCallError));
      i++
    ) {
      await tick(1);
    }
    await bed.stack.control('media/ping', { mode: 'normal' });
    const frozen = await remaining();
    // The first new session is refused for its token; the retry goes on and the second one joins.
    await bed.stack.control('media/join', { error: { code: 401, message: 'invalid token' } });
    await tick(5);
    expect(await newestToast()).toBe('当前通话我的网络不佳');
    await expect.poll(statuses).toEqual([0, 1, 2, 1]);
    expect(await remaining()).toBe(frozen);
    await tick(5);
    await expect.poll(statuses).toEqual([0, 1, 2, 1, 1]);
    await expect
      .poll(() => page.evaluate(() => window.appTest.live.provider.existCallError), { timeout: 10_000 })
      .toBe(false);
    expect(await remaining()).toBe(frozen);
    await tick(1);
    const [m, s] = frozen.split(':').map(Number);
    const next = m * 60 + s - 1;
    expect(await remaining()).toBe(
      `${String(Math.floor(next / 60)).padStart(2, '0')}:${String(next % 60).padStart(2, '0')}`,
    );
  });

  it('withheld pings and no address for 30 s: the call stops with no frame', async () => {
    await voiceCallRunning();
    await bed.stack.control('chat/call/tokens', { hold: true });
    await bed.stack.control('media/ping', { mode: 'withhold' });
    for (
      let i = 0;
      i < 20 && !(await page.evaluate(() => window.appTest.live.provider.existCallError));
      i++
    ) {
      await tick(1);
    }
    await bed.stack.control('media/ping', { mode: 'normal' });
    await tick(29);
    expect(await callShown()).toBe(true);
    for (let i = 0; i < 3 && (await callShown()); i++) await tick(1);
    expect(await newestToast()).toBe('连接中断，请稍后重试');
    expect(await callShown()).toBe(false);
    expect(await statuses()).toEqual([0, 1, 2, 1, 1, 1, 1, 1]);
  });

  it('the patient leaving: a warning every 3 s, a rejoin restores, 60 s away ends as interrupted', async () => {
    await voiceCallRunning();
    const { sessionId } = await playedCall();
    const participant = (action: string) =>
      bed.stack.control('media/participant', { sessionId, clientData: PATIENT, action, audioOnly: true });
    await participant('leave');
    await expect.poll(() => page.evaluate(() => window.appTest.live.provider.existCallError)).toBe(true);
    await tick(3);
    expect(await newestToast()).toBe('当前通话对方网络不佳');
    await tick(3);
    expect(await newestToast()).toBe('当前通话对方网络不佳');
    await participant('rejoin');
    await participant('publish');
    await expect
      .poll(() => page.evaluate(() => window.appTest.live.provider.existCallError), { timeout: 10_000 })
      .toBe(false);
    expect(await statuses()).toEqual([0, 1, 2]);
    await participant('leave');
    await expect.poll(() => page.evaluate(() => window.appTest.live.provider.existCallError)).toBe(true);
    await tick(60);
    await expect
      .poll(async () => (await callFrames()).at(-1)?.callChat)
      .toEqual({
        type: 0,
        status: 4,
        initiatorUserId: '1',
        isInterrupted: true,
      });
    expect(await callShown()).toBe(false);
  });
});

describe('guards', () => {
  it('an invitation from a third id, or one during a call, changes nothing', async () => {
    const invitation = (fromUserId: string, orderId: string) => ({
      id: `inv-${fromUserId}-${orderId}`,
      createdOnStr: new Date().toISOString(),
      fromUserId,
      orderId,
      content: { type: 7, callSystemMessageType: 0, text: `${fromUserId}发起了通话请求`, orderId },
    });
    const beforeStranger = consoleMark();
    await bed.stack.control('chat/push', { userId: '1', frame: invitation('P999', ORDER) });
    // The invitation has been handled and opened no call.
    await reported(beforeStranger, 'LiveProvider.receiveLiveChatting ignored an invitation from P999');
    expect(await callShown()).toBe(false);

    await setPatient('accept');
    await callFromChat(0);
    await expect.poll(chatting, { timeout: 10_000 }).toBe(true);
    const beforeRepeat = consoleMark();
    await bed.stack.control('chat/push', { userId: '1', frame: invitation(PATIENT, ORDER) });
    // The invitation has been handled and left the call as it was.
    await reported(beforeRepeat, 'LiveProvider.receiveLiveChatting ignored an invitation during a call');
    expect(
      await page.evaluate(() => {
        const p = window.appTest.live.provider;
        return [p.chatting, p.isRequestFromMe, p.session !== null];
      }),
    ).toEqual([true, true, true]);
    // One from the patient of another order neither: the call keeps its partner on screen.
    const partner = await overlay().locator('.live-chat-name').innerText();
    const beforeOther = consoleMark();
    await bed.stack.control('chat/call', { orderId: 'VO000001' });
    await expect.poll(() => page.evaluate(() => window.appTest.chat.room.orderId)).toBe('VO000001');
    // The other order's call has been handled and did not replace this one.
    await reported(beforeOther, 'LiveProvider.receiveLiveChatting ignored an invitation');
    expect(await overlay().locator('.live-chat-name').innerText()).toBe(partner);
    expect(await page.evaluate(() => window.appTest.live.provider.chatting)).toBe(true);

    // A foreign participant in the session is never subscribed.
    const { sessionId } = await playedCall();
    const { connectionId } = await bed.stack.control<{ connectionId: string }>('media/participant', {
      sessionId,
      clientData: 'P999',
      action: 'join',
    });
    const beforePublication = consoleMark();
    await bed.stack.control('media/participant', { sessionId, clientData: 'P999', action: 'publish' });
    // The publication has reached the app, which did not subscribe to it.
    await reported(beforePublication, 'LiveProvider._handleSessionCallback ignored a participant P999');
    const doctor = (await mediaSession()).participants.find((p) => !p.standIn);
    expect(doctor?.subscriptions).not.toContain(connectionId);
    expect(doctor?.subscriptions).toHaveLength(1);

    // The call's own order's record ends it on this side, with no frame from the doctor.
    const framesBefore = (await statuses()).length;
    await bed.stack.control('chat/push', { userId: '1', frame: callRecord(ORDER) });
    await expect.poll(callShown).toBe(false);
    expect(await page.evaluate(() => window.appTest.live.provider.session)).toBeNull();
    expect(await statuses()).toHaveLength(framesBefore);
  });

  it('an address on another host opens no socket there, toasts and cancels', async () => {
    pageChanged = true;
    await page.evaluate(() => {
      const w = window as unknown as { sockets: string[] };
      w.sockets = [];
      const Real = window.WebSocket;
      window.WebSocket = class extends Real {
        constructor(url: string | URL, protocols?: string | string[]) {
          w.sockets.push(String(url));
          super(url, protocols);
        }
      };
    });
    await setPatient('ignore');
    await bed.stack.control('chat/call/tokens', { hold: true });
    await callFromChat(1);
    await expect.poll(statuses).toEqual([0, 1]);
    // The invitation the stand-in posted is handled first, as it comes before any address: the
    // app takes it in by joining the order's room, after the call's first frame.
    await expect.poll(joinedAfterInitiate).toBe(true);
    await bed.stack.control('chat/call-notice', {
      orderId: ORDER,
      callSystemMessageType: 1,
      url: 'ws://media.example.net:4443/media?sessionId=s1&token=t1',
    });
    await toastIs(page, '连接中断，请稍后重试');
    await expect.poll(statuses).toEqual([0, 1, 6]);
    expect(await page.evaluate(() => (window as unknown as { sockets: string[] }).sockets)).toEqual([]);
  });

  it('an early "接听" and a double tap publish once', async () => {
    await bed.stack.control('chat/call/tokens', { hold: true });
    await bed.stack.control('chat/call', { orderId: ORDER, callChatType: 1 });
    const answer = overlay().getByRole('button', { name: '接听' });
    await answer.dblclick();
    await bed.stack.control('chat/call/tokens', { hold: false });
    await expect.poll(chatting, { timeout: 10_000 }).toBe(true);
    await answer.waitFor({ state: 'detached' });
    // The video call's screen takes the focus "接听" held.
    await expect.poll(focusedCallButton).toBe('挂断');
    const rpc = await bed.stack.control<{ dir: string; frame: { method?: string } }[]>(
      `media/rpc?sessionId=${(await playedCall()).sessionId}`,
    );
    expect(rpc.filter((r) => r.dir === 'in' && r.frame.method === 'publishVideo')).toHaveLength(1);
  });

  it('a refused camera keeps the ringing call without the own camera until a hang-up or the waiting timer', async () => {
    pageChanged = true;
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    const ringingWithoutCamera = async () => {
      await page.waitForFunction(() => window.appTest.live.provider.pendingTimer !== null);
      expect(await overlay().innerText()).toContain('邀请你视频通话');
      expect(await buttons()).toEqual(['挂断', '接听']);
      // No own picture: the camera layer is empty, and the failure is in the log.
      expect(await page.evaluate(() => window.appTest.live.provider.localStream)).toBeNull();
      expect(await overlay().locator('video.self-video').isVisible()).toBe(false);
      expect(
        opened.consoleLines.some((line) => line.includes('LiveProvider.initChatRoom error NotPermission')),
      ).toBe(true);
    };
    await bed.stack.control('chat/call', { orderId: ORDER, callChatType: 1 });
    await ringingWithoutCamera();
    expect(await statuses()).toEqual([1]);
    await expectNoAxeViolations(page, 'the ringing call without the own camera');
    await overlay().getByRole('button', { name: '挂断' }).click();
    await expect.poll(statuses).toEqual([1, 7]);
    expect(await callShown()).toBe(false);

    // Called again: "接听" stops the ring; there is no stream to publish, so the patient never
    // starts the talk, and the waiting timer ends the call without a frame.
    await pauseClock();
    await bed.stack.control('chat/call', { orderId: ORDER, callChatType: 1 });
    await ringingWithoutCamera();
    await overlay().getByRole('button', { name: '接听' }).click();
    await expect.poll(() => page.evaluate(() => window.appTest.live.ringing)).toBe(false);
    await tick(58);
    expect([await callShown(), await chatting(), await statuses()]).toEqual([true, false, [1, 7, 1]]);
    const rpc = await bed.stack.control<{ dir: string; frame: { method?: string } }[]>(
      `media/rpc?sessionId=${(await playedCall()).sessionId}`,
    );
    expect(rpc.filter((r) => r.dir === 'in' && r.frame.method === 'publishVideo')).toEqual([]);
    await tick(2);
    expect(await callShown()).toBe(false);
    expect(await statuses()).toEqual([1, 7, 1]);
  });

  it('with no call, taps reach the page below', async () => {
    const tab = page.locator('.navigation-bar').getByRole('tab', { name: '我的', exact: true });
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  });
});
