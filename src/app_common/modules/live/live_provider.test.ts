/*
 * Drives a LiveProvider through whole calls with its surroundings replaced: the media sessions,
 * the frame sender, the ring sound and the offline check are fakes, and time is simulated. makeBed
 * wires these up for one order, ringing brings a call to its joined session, and inCall carries it
 * on into the conversation. The tests then raise session events, use the controls or move the
 * clock, and compare the frames sent, the toasts, the calls recorded by the session and the
 * provider's state. Frames pile up from the invitation on, so many tests empty the list just
 * before the step they check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Global } from '../../misc/global';
import { memoryBackend } from '../../../platform/key_value_backend';
import { ToastUtil } from '../../util/toast_util';
import { LiveChattingScreen } from '../chat/model/message_item';
import { CallChatType } from '../chat/model/socket_message';
import { ChatTimeProvider } from '../chat/provider/chat_time_provider';
import { NetworkError, NotPermissionError, OtherError, TokenError } from '../../../media_client/models/error';
import { Event, type EventHandler, type EventPayload } from '../../../media_client/models/event';
import { StreamMode } from '../../../media_client/models/streamMode';
import {
  CONNECTION_LOST_TOAST,
  LiveProvider,
  NO_ANSWER_TOAST,
  PARTNER_POOR_TOAST,
  SELF_POOR_TOAST,
  VIDEO_PERMISSION_TOAST,
  VOICE_PERMISSION_TOAST,
  type LiveSession,
} from './live_provider';

/**
 * The doctor is the signed-in user: beforeAll stores this id in Global, which is why the sessions
 * are expected to connect as 1.
 */
const DOCTOR = { id: '1', name: '王医生', pictureUrl: 'd.png' };
const PATIENT = { id: 'P1', name: '张三', pictureUrl: '' };
const stream = (name: string) => ({ id: name }) as unknown as MediaStream;

/** A media session that records what is asked of it; tests raise its events. */
class FakeSession implements LiveSession {
  /**
   * Holds one handler per event; registering the same event again replaces the earlier handler.
   */
  readonly handlers = new Map<Event, EventHandler>();
  readonly calls: string[] = [];
  /** Failures of the next set-up steps, in turn; undefined: the step succeeds. */
  readonly connectFailures: (Error | undefined)[] = [];
  /**
   * Unlike connectFailures this is not used up: while it is set, each preview and each publish
   * fails.
   */
  previewFailure: Error | null = null;

  constructor(readonly url: string) {}

  on(event: Event, handler: EventHandler): void {
    this.handlers.set(event, handler);
  }

  emit(event: Event, payload: EventPayload = {}): void {
    this.handlers.get(event)?.(payload);
  }

  async connect(userName: string): Promise<void> {
    this.calls.push(`connect ${userName}`);
    // Each attempt takes one entry off the list. With a single error queued the first connect
    // fails and the second succeeds.
    const failure = this.connectFailures.shift();
    if (failure) throw failure;
    // The join is announced before connect resolves, so the provider's handler for it runs while
    // connect is still being awaited.
    this.emit(Event.joinRoom);
  }

  async startLocalPreview(mode: StreamMode): Promise<MediaStream> {
    // Recorded before the failure is thrown, so a refused attempt still shows in calls.
    this.calls.push(`preview ${StreamMode[mode]}`);
    if (this.previewFailure) throw this.previewFailure;
    return stream('local');
  }

  async publishLocalStream(video: boolean): Promise<void> {
    this.calls.push(`publish ${video}`);
    // As the media client: nothing to publish without a capture.
    if (this.previewFailure) throw new Error('Please call startLocalPreview first');
  }

  async publishAudio(enabled: boolean): Promise<void> {
    this.calls.push(`audio ${enabled}`);
  }

  async switchCamera(): Promise<void> {
    this.calls.push('switch');
  }

  async subscribeRemoteStream(id: string, speakerphone: boolean): Promise<void> {
    this.calls.push(`subscribe ${id} ${speakerphone}`);
  }

  setRemoteSpeakerphone(id: string, speakerphone: boolean): void {
    this.calls.push(`speaker ${id} ${speakerphone}`);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  /** The partner joins, publishes and its stream arrives. */
  partnerArrives(id = 'con_p'): void {
    // The three events are raised synchronously and in this order. Only the first two carry the
    // user name: userPublished needs it to pass the check for the order's partner, while addStream
    // is known by its id alone.
    this.emit(Event.userJoined, { id, userName: PATIENT.id });
    this.emit(Event.userPublished, { id, userName: PATIENT.id });
    this.emit(Event.addStream, { id, stream: stream('remote') });
  }
}

interface Bed {
  live: LiveProvider;
  frames: Record<string, unknown>[];
  sessions: FakeSession[];
  audio: { playRequestChatBeep: Mock<() => Promise<void>>; stopPlay: Mock<() => number> };
  /** Sets up each new session before its first use. */
  prepare: (session: FakeSession) => void;
  /**
   * Asked afresh at each offline check, so a test can cut the network in the middle of a call.
   */
  offline: boolean;
}

let toasts: string[] = [];

function makeBed(): Bed {
  const bed = {
    frames: [],
    sessions: [],
    audio: { playRequestChatBeep: vi.fn(async () => undefined), stopPlay: vi.fn(() => 1) },
    prepare: () => undefined,
    offline: false,
  } as unknown as Bed;
  // The callbacks go through bed each time they run, so a test can still replace prepare or
  // offline after the provider has been built.
  bed.live = new LiveProvider({
    createSession: async (url) => {
      // Throws before the session is recorded, so a refused address leaves sessions empty.
      if (!url.startsWith('ws://127.0.0.1')) throw new Error('The session address is refused');
      const session = new FakeSession(url);
      // Runs before the session is handed out, so queued failures are in place for the first
      // connect.
      bed.prepare(session);
      bed.sessions.push(session);
      return session;
    },
    // Frames are kept as parsed from the sent text, so the tests see what was really serialised,
    // with the key order intact.
    send: (text) => bed.frames.push(JSON.parse(text) as Record<string, unknown>),
    audio: () => bed.audio,
    isOffline: () => bed.offline,
  });
  bed.live.initLiveProvider('O1', 'R1', DOCTOR, PATIENT);
  return bed;
}

/**
 * In the tests below 0 goes out with an invitation, 1 with a token request, 2 when the partner's
 * stream first arrives in a session, 4 on ending a conversation, 5 when nobody answered, and 6 or
 * 7 when the caller or the callee gives up before the start.
 */
const statuses = (bed: Bed) =>
  bed.frames.map((f) => (f.callChat as { status: number; isInterrupted: boolean }).status);

const sessionNotice = (url = 'ws://127.0.0.1:4010/media?sessionId=s1&token=t1') => ({
  id: 'n1',
  content: { type: 7, callSystemMessageType: 1, url },
});

/** This side's call up to its joined session: placed (caller) or received (callee). */
async function ringing(bed: Bed, caller: boolean, type = CallChatType.VideoCall, duration = 3600) {
  // Only a caller sends an invitation, so after this helper the frames hold statuses 0 and 1 for a
  // caller but just 1 for a callee.
  if (caller) await bed.live.requestLiveChatting(type);
  // Both sides go through the incoming path: a caller receives its own invitation back under its
  // own id, a callee gets the patient's.
  bed.live.receiveLiveChatting(caller ? DOCTOR.id : PATIENT.id, type);
  await bed.live.enterChatRoom();
  // No server answers the token request, so the notice with the session address is delivered by
  // hand.
  await bed.live.initChatRoom(sessionNotice(), duration);
  return bed.sessions.at(-1) as FakeSession;
}

/** A confirmed conversation: both streams up and "聊天已开始" in. */
async function inCall(bed: Bed, caller: boolean, type = CallChatType.VideoCall) {
  const session = await ringing(bed, caller, type);
  // Only the callee has to answer; a caller publishes by itself once the partner's stream is
  // there.
  if (!caller) await bed.live.joinCall();
  session.partnerArrives();
  // The streams alone do not confirm the call; setting the time is what turns chatting on.
  bed.live.setChatTime(3600);
  return session;
}

beforeAll(async () => {
  await Global.init(memoryBackend(), memoryBackend());
  await Global.setUserId(DOCTOR.id);
  ToastUtil.init({ text: (text) => toasts.push(text), loading: () => undefined, clear: () => undefined });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

beforeEach(() => {
  toasts = [];
  // Must be in place before a test starts a call, or the call's intervals would run on real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('call frames', () => {
  it('writes the invitation with the envelope keys in order, from the caller to the patient', async () => {
    const bed = makeBed();
    await bed.live.requestLiveChatting(CallChatType.VideoCall);
    // Both sides are compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(bed.frames[0])).toBe(
      JSON.stringify({
        action: 'call_chat',
        roomNum: 'R1',
        fromUserId: '1',
        fromUserName: '王医生',
        fromUserThumbnailUrl: 'd.png',
        toUserId: 'P1',
        callChat: { type: 1, status: 0, initiatorUserId: '1', isInterrupted: false },
        uuid: '',
        content: { orderId: 'O1', type: 7 },
      }),
    );
    expect(bed.live.screen).toBe(LiveChattingScreen.FullScreen);
  });

  it.each([
    ['the caller before the start', true, false, 6],
    ['the callee before the start', false, false, 7],
    ['the caller in a call', true, true, 4],
    ['the callee in a call', false, true, 4],
  ])('hanging up: %s sends status %i', async (_name, caller, chatting, status) => {
    const bed = makeBed();
    if (chatting) await inCall(bed, caller);
    else await ringing(bed, caller);
    // Taken before hanging up, since live.session is null afterwards and the last recorded call is
    // still needed.
    const session = bed.sessions[0];
    bed.frames.length = 0;
    await bed.live.endLiveChatting();
    expect(statuses(bed)).toEqual([status]);
    // The from side is the one who placed the call, not the one who hangs up: when the doctor as
    // callee ends it, the frame is still expected to carry P1.
    expect(bed.frames[0].fromUserId).toBe(caller ? DOCTOR.id : PATIENT.id);
    expect(session.calls.at(-1)).toBe('disconnect');
    expect([bed.live.screen, bed.live.session, bed.live.initiator]).toEqual([
      LiveChattingScreen.None,
      null,
      null,
    ]);
  });

  it('sends nothing once the call is stopped: a later token request only stops again', async () => {
    const bed = makeBed();
    await ringing(bed, true);
    await bed.live.stopLiveChat();
    bed.frames.length = 0;
    // Neither ending the call again nor asking for a token may produce a frame once the call is
    // stopped.
    await bed.live.endLiveChatting();
    await bed.live.enterChatRoom();
    expect(bed.frames).toEqual([]);
  });

  it('a call while a confirmed call is on screen toasts and sends nothing; while ringing it replaces it', async () => {
    const bed = makeBed();
    await ringing(bed, false);
    bed.frames.length = 0;
    // The first call is only ringing, so the new request wins: its invitation goes out and the old
    // session is disconnected.
    await bed.live.requestLiveChatting(CallChatType.VoiceCall);
    expect(statuses(bed)).toEqual([0]);
    expect(bed.sessions[0].calls.at(-1)).toBe('disconnect');
    await bed.live.enterChatRoom();
    await bed.live.initChatRoom(sessionNotice(), 60);
    bed.sessions[1].partnerArrives();
    // This confirms the second call, and from here on a further request has to be turned down.
    bed.live.setChatTime(60);
    bed.frames.length = 0;
    await bed.live.requestLiveChatting(CallChatType.VideoCall);
    // callType must still be VoiceCall: the refused video request may not leave its type behind.
    expect([bed.frames, toasts.at(-1), bed.live.callType]).toEqual([
      [],
      '当前正在通话中',
      CallChatType.VoiceCall,
    ]);
  });
});

describe('derived values', () => {
  it.each([
    ['the caller waiting', true, false, 3600, CallChatType.VideoCall, '正在等待对方接受邀请'],
    ['the callee of a voice call', false, false, 3600, CallChatType.VoiceCall, '邀请你语音通话'],
    ['the callee of a video call', false, false, 3600, CallChatType.VideoCall, '邀请你视频通话'],
    ['a call with time', true, true, 3600, CallChatType.VideoCall, '剩余通话时间'],
    ['a call without time', false, true, 0, CallChatType.VoiceCall, ''],
  ])('liveChatPendingText for %s', async (_name, caller, chatting, duration, type, text) => {
    const bed = makeBed();
    if (caller) await bed.live.requestLiveChatting(type);
    bed.live.receiveLiveChatting(caller ? DOCTOR.id : PATIENT.id, type);
    // The first three rows never get here, so their duration of 3600 has no effect. The last row
    // starts a conversation with 0 seconds and expects an empty text.
    if (chatting) bed.live.setChatTime(duration);
    expect(bed.live.liveChatPendingText).toBe(text);
    expect(bed.live.isRequestFromMe).toBe(caller);
  });

  it.each([
    ['an empty keeper takes the order duration', 0, 0, 1800, true],
    ['a running keeper keeps its remaining time', 1200, 0, 1200, true],
    ['pending counted seconds change nothing', 1200, 5, 1200, false],
  ])('setChatTime: %s', (_name, remaining, lastTime, expected, chatting) => {
    const bed = makeBed();
    const keeper = ChatTimeProvider.fromMessage(remaining);
    // With 0 remaining the keeper takes the 1800 of the order, and with 1200 it keeps 1200. The 5
    // counted seconds of the third row make setChatTime leave everything alone, so chatting stays
    // false too.
    keeper.setLastTime(lastTime);
    bed.live.chatTimeProvider = keeper;
    bed.live.setChatTime(1800);
    expect([bed.live.chatTimeProvider.durationSeconds, bed.live.chatting]).toEqual([expected, chatting]);
  });
});

describe('invitations', () => {
  it.each([
    ['from the doctor: this side calls', DOCTOR.id, true, true],
    ['from the patient: this side answers', PATIENT.id, true, false],
    ['from a third id: nothing changes', 'P999', false, false],
  ])('%s', (_name, from, shown, fromMe) => {
    const bed = makeBed();
    // The sender's id alone decides the side: 1 is the signed-in user, so that invitation counts
    // as this side's own, P1 makes this side the callee, and P999 belongs to neither party.
    bed.live.receiveLiveChatting(from, CallChatType.VoiceCall);
    expect([bed.live.screen === LiveChattingScreen.FullScreen, bed.live.isRequestFromMe]).toEqual([
      shown,
      fromMe,
    ]);
  });

  it('an invitation during a confirmed call leaves the call untouched', async () => {
    const bed = makeBed();
    const session = await inCall(bed, true);
    // Differs from the running call in both sender and type, so an overwrite would show as
    // isRequestFromMe turning false or callType turning to VoiceCall.
    bed.live.receiveLiveChatting(PATIENT.id, CallChatType.VoiceCall);
    expect([bed.live.isRequestFromMe, bed.live.chatting, bed.live.callType]).toEqual([
      true,
      true,
      CallChatType.VideoCall,
    ]);
    expect(bed.live.chatTimeProvider.durationSeconds).toBe(3600);
    expect(session.calls).not.toContain('disconnect');
  });
});

describe('the media session', () => {
  it('the callee joins with its id, previews, rings, and publishes once on answering', async () => {
    const bed = makeBed();
    const session = await ringing(bed, false, CallChatType.VoiceCall);
    // Nothing is published yet: before the answer the callee only has its own preview.
    expect(session.calls).toEqual(['connect 1', 'preview audio']);
    expect(bed.audio.playRequestChatBeep).toHaveBeenCalledTimes(1);
    expect(bed.live.localStream).not.toBeNull();
    // Two answers at once, as from a double tap, must still lead to a single publish.
    await Promise.all([bed.live.joinCall(), bed.live.joinCall()]);
    expect(session.calls.filter((c) => c.startsWith('publish'))).toEqual(['publish false']);
    expect(bed.audio.stopPlay).toHaveBeenCalled();
  });

  it('an answer before the join is kept and published once the preview is up', async () => {
    const bed = makeBed();
    bed.live.receiveLiveChatting(PATIENT.id, CallChatType.VideoCall);
    // There is no session to publish on yet, so the answer has to be remembered until initChatRoom
    // has built one.
    await bed.live.joinCall();
    await bed.live.initChatRoom(sessionNotice(), 60);
    expect(bed.sessions[0].calls).toEqual(['connect 1', 'preview frontCamera', 'publish true']);
  });

  it('joinCall on the caller does nothing; the caller publishes when the callee stream arrives', async () => {
    const bed = makeBed();
    const session = await ringing(bed, true);
    // Forgets stops made while the call was set up, so the count below belongs to joinCall alone.
    bed.audio.stopPlay.mockClear();
    await bed.live.joinCall();
    expect([session.calls, bed.audio.stopPlay.mock.calls.length]).toEqual([
      ['connect 1', 'preview frontCamera'],
      0,
    ]);
    bed.frames.length = 0;
    session.partnerArrives();
    // Moving the clock by 0 ms lets pending promise callbacks run; the publish is started from an
    // event handler that nobody awaits.
    await vi.advanceTimersByTimeAsync(0);
    // The first two entries, connect and preview, were checked above.
    expect(session.calls.slice(2)).toEqual(['subscribe con_p true', 'publish true']);
    expect(statuses(bed)).toEqual([2]);
    expect(bed.live.remoteId).toBe('con_p');
  });

  it('subscribes only the order partner; a stream removed under another id changes nothing', async () => {
    const bed = makeBed();
    const session = await inCall(bed, true);
    session.emit(Event.userPublished, { id: 'con_x', userName: 'P999' });
    // A participant without a name must be passed over just like one with a foreign name.
    session.emit(Event.userPublished, { id: 'con_y', userName: null });
    expect(session.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe con_p true']);
    // The partner's stream came under con_p, so losing con_x must neither clear it nor start the
    // lost-partner timer.
    session.emit(Event.removeStream, { id: 'con_x' });
    expect([bed.live.existCallError, bed.live.oppositeErrorTimer, bed.live.remoteStream !== null]).toEqual([
      false,
      null,
      true,
    ]);
  });

  it.each([
    ['an OtherError is tried once more', new OtherError(), 2, false],
    ['a TokenError is not', new TokenError(), 1, true],
    ['a NetworkError is not', new NetworkError(), 1, true],
  ])('%s', async (_name, failure, connects, ended) => {
    const bed = makeBed();
    // One failure is queued per session. After an OtherError the second connect finds the queue
    // empty and succeeds on the same session; the other two errors must end the call after a
    // single connect.
    bed.prepare = (s) => s.connectFailures.push(failure);
    await ringing(bed, true);
    const session = bed.sessions[0];
    expect(session.calls.filter((c) => c.startsWith('connect'))).toHaveLength(connects);
    if (ended) {
      // Invitation, token request, then the caller's cancel: the failed set-up is reported like
      // hanging up before the start.
      expect(statuses(bed)).toEqual([0, 1, 6]);
      expect(toasts).toEqual([CONNECTION_LOST_TOAST]);
      expect([session.calls.at(-1), bed.live.session, bed.live.screen]).toEqual([
        'disconnect',
        null,
        LiveChattingScreen.None,
      ]);
    } else {
      expect(bed.live.session).toBe(session);
      expect(toasts).toEqual([]);
    }
  });

  it('a second failure after the retry ends the call as a refusal on the callee', async () => {
    const bed = makeBed();
    // The second error uses up the one retry, so the callee's token request is followed by 7.
    bed.prepare = (s) => s.connectFailures.push(new OtherError(), new OtherError());
    await ringing(bed, false);
    expect(statuses(bed)).toEqual([1, 7]);
    expect(bed.live.session).toBeNull();
  });

  it('a session address of another host opens no session, toasts and cancels', async () => {
    const bed = makeBed();
    await bed.live.requestLiveChatting(CallChatType.VideoCall);
    bed.live.receiveLiveChatting(DOCTOR.id, CallChatType.VideoCall);
    await bed.live.initChatRoom(sessionNotice('ws://evil.example/media?sessionId=s'), 60);
    // The address is handed in without a token request, so no 1 stands between the invitation and
    // the cancel.
    expect([bed.sessions.length, statuses(bed), toasts]).toEqual([0, [0, 6], [CONNECTION_LOST_TOAST]]);
  });

  it.each([
    ['video', CallChatType.VideoCall, VIDEO_PERMISSION_TOAST],
    ['voice', CallChatType.VoiceCall, VOICE_PERMISSION_TOAST],
  ])(
    'a refused camera or microphone (%s) keeps the call ringing without a local stream until the waiting timer ends it',
    async (_n, type, text) => {
      const bed = makeBed();
      bed.prepare = (s) => (s.previewFailure = new NotPermissionError());
      const session = await ringing(bed, false, type);
      // The token request remains the only frame: a refused permission is told to the user but not
      // to the other party.
      expect([toasts, statuses(bed)]).toEqual([[text], [1]]);
      expect([bed.live.screen, bed.live.session, bed.live.localStream]).toEqual([
        LiveChattingScreen.FullScreen,
        session,
        null,
      ]);
      // Answering stops the ring; there is nothing to publish, and the call waits on.
      await bed.live.joinCall();
      // The publish is attempted and fails, as there is no capture; that failure must neither end
      // the call nor count as a started conversation.
      expect([session.calls.at(-1), bed.live.chatting, bed.live.screen]).toEqual([
        `publish ${type === CallChatType.VideoCall}`,
        false,
        LiveChattingScreen.FullScreen,
      ]);
      await vi.advanceTimersByTimeAsync(59_000);
      expect(bed.live.screen).toBe(LiveChattingScreen.FullScreen);
      // The waiting timer's 60th tick closes the call. This side is the callee, so the frames stay
      // at the single token request.
      await vi.advanceTimersByTimeAsync(1000);
      expect([bed.live.screen, statuses(bed)]).toEqual([LiveChattingScreen.None, [1]]);
    },
  );

  it('a second session address while a session exists, or is being made, is ignored', async () => {
    const bed = makeBed();
    await bed.live.requestLiveChatting(CallChatType.VideoCall);
    // The second notice comes while the first session is still being created, when no session is
    // set yet, so looking at live.session alone would let it through. The call after this pair
    // covers a session that already exists.
    await Promise.all([
      bed.live.initChatRoom(sessionNotice(), 60),
      bed.live.initChatRoom(sessionNotice(), 60),
    ]);
    await bed.live.initChatRoom(sessionNotice(), 60);
    expect(bed.sessions).toHaveLength(1);
  });

  it('the controls reach the session', async () => {
    const bed = makeBed();
    const session = await inCall(bed, false, CallChatType.VoiceCall);
    bed.live.microphone = false;
    bed.live.oppositeSpeakerphone = true;
    bed.live.switchCamera();
    // The loudspeaker switch has to name the partner's current stream, con_p; the microphone and
    // the camera need no id.
    expect(session.calls.slice(-3)).toEqual(['audio false', 'speaker con_p true', 'switch']);
    await bed.live.stopLiveChat();
    // Both switches were changed above, so this shows that stopping puts them back: microphone on,
    // loudspeaker off.
    expect([bed.live.microphone, bed.live.oppositeSpeakerphone]).toEqual([true, false]);
  });
});

describe('timers', () => {
  it('the waiting timer: the caller toasts at 20 s and sends NoAnswer at 60 s', async () => {
    const bed = makeBed();
    await ringing(bed, true);
    // One second short of the notice, which belongs to tick 20 of the 1 s timer.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([NO_ANSWER_TOAST]);
    await vi.advanceTimersByTimeAsync(40_000);
    // Invitation, token request, then 5 for NoAnswer; stopping the call afterwards adds no further
    // frame.
    expect(statuses(bed)).toEqual([0, 1, 5]);
    expect([bed.live.screen, bed.live.pendingTimer]).toEqual([LiveChattingScreen.None, null]);
  });

  it('the waiting timer: the callee closes at 60 s without a frame or toast', async () => {
    const bed = makeBed();
    await ringing(bed, false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([statuses(bed), toasts, bed.live.screen]).toEqual([[1], [], LiveChattingScreen.None]);
  });

  it('the waiting timer is gone once the partner stream arrived', async () => {
    const bed = makeBed();
    const session = await ringing(bed, true);
    session.partnerArrives();
    // Goes past the timer's end at 60 s. setChatTime was not called, so it is the arriving stream,
    // not the start of the conversation, that must have stopped the timer.
    await vi.advanceTimersByTimeAsync(61_000);
    expect([statuses(bed), bed.live.screen]).toEqual([[0, 1, 2], LiveChattingScreen.FullScreen]);
  });

  it('a lost partner: a warning every 3 s, End with isInterrupted at 60 s', async () => {
    const bed = makeBed();
    const session = await inCall(bed, true);
    bed.frames.length = 0;
    session.emit(Event.removeStream, { id: 'con_p' });
    // 19 ticks of 3 s, all warnings; the next one ends the call.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(toasts).toEqual(Array(19).fill(PARTNER_POOR_TOAST));
    expect(bed.frames).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(bed.frames.map((f) => f.callChat)).toEqual([
      { type: 1, status: 4, initiatorUserId: '1', isInterrupted: true },
    ]);
    expect(toasts.at(-1)).toBe(CONNECTION_LOST_TOAST);
  });

  it('a partner rejoining restores the call without StartChatting', async () => {
    const bed = makeBed();
    const session = await inCall(bed, true);
    bed.frames.length = 0;
    session.emit(Event.removeStream, { id: 'con_p' });
    await vi.advanceTimersByTimeAsync(3000);
    // The partner returns under a new id. The timer's next tick, at 6 s, finds a remote stream and
    // would clear itself, and no second status 2 may be sent in the same session.
    session.partnerArrives('con_p2');
    await vi.advanceTimersByTimeAsync(3000);
    expect([bed.frames, bed.live.existCallError, bed.live.oppositeErrorTimer]).toEqual([[], false, null]);
  });

  it('two session errors start one retry timer; a token request every 5 s; at 30 s it stops silently', async () => {
    const bed = makeBed();
    const session = await inCall(bed, true);
    bed.frames.length = 0;
    session.emit(Event.error, { error: new NetworkError() });
    // Lets the asynchronous teardown finish, so that the session is null before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    // Starts the timer a second time, as a further error would. Were it not ignored, each period
    // would bring two token requests and two warnings.
    bed.live._iniRetryCallCountTimer();
    expect([bed.live.existCallError, bed.live.session, session.calls.at(-1)]).toEqual([
      true,
      null,
      'disconnect',
    ]);
    // Five ticks of 5 s, each with a warning and a token request. The sixth stops the call and
    // adds neither 4 nor 6 to the frames.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(statuses(bed)).toEqual([1, 1, 1, 1, 1]);
    expect(toasts).toEqual(Array(5).fill(SELF_POOR_TOAST));
    await vi.advanceTimersByTimeAsync(5000);
    expect(statuses(bed)).toEqual([1, 1, 1, 1, 1]);
    expect([toasts.at(-1), bed.live.screen]).toEqual([CONNECTION_LOST_TOAST, LiveChattingScreen.None]);
  });

  it('offline, the retry timer asks for no token', async () => {
    const bed = makeBed();
    const session = await inCall(bed, true);
    bed.offline = true;
    bed.frames.length = 0;
    session.emit(Event.error, {});
    // Covers two retry ticks, which online would have sent two token requests.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bed.frames).toEqual([]);
  });

  it('a new address restores the call, keeping the remaining time; the callee publishes again', async () => {
    const bed = makeBed();
    const session = await inCall(bed, false);
    // Marks 100 seconds as used, so a keeper rebuilt by the new session would be noticed.
    bed.live.chatTimeProvider.setLastTime(100);
    session.emit(Event.error, {});
    await vi.advanceTimersByTimeAsync(5000);
    await bed.live.initChatRoom(sessionNotice(), 3600);
    const next = bed.sessions[1];
    // The callee answered on the first session, so the second one publishes without another
    // joinCall.
    expect(next.calls).toEqual(['connect 1', 'preview frontCamera', 'publish true']);
    expect([bed.live.existCallError, bed.live.chatting, bed.live.chatTimeProvider.lastTime]).toEqual([
      false,
      true,
      100,
    ]);
    // The single ring is from the original invitation; restoring a running call must stay silent.
    expect(bed.audio.playRequestChatBeep).toHaveBeenCalledTimes(1);
    bed.frames.length = 0;
    next.partnerArrives();
    // In a new session the partner's stream brings status 2 again, unlike a rejoin within the same
    // session.
    expect(statuses(bed)).toEqual([2]);
  });

  it('a session error before the conversation starts no retry timer', async () => {
    const bed = makeBed();
    const session = await ringing(bed, true);
    session.emit(Event.error, {});
    // Without a conversation there is nothing to restore: the session stays in place and no token
    // is asked for again.
    expect([bed.live.retryCallCountTimer, bed.live.session]).toEqual([null, session]);
  });
});

describe('a late session address', () => {
  it('opens nothing once the call has ended', async () => {
    const bed = makeBed();
    await ringing(bed, true);
    await bed.live.endLiveChatting();
    await bed.live.initChatRoom(sessionNotice(), 60);
    // The one session is that of the ended call; the late address must not add a second or bring
    // the screen back.
    expect([bed.sessions.length, bed.live.screen]).toEqual([1, LiveChattingScreen.None]);
  });
});
