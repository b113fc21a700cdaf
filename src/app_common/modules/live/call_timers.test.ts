/*
 * Runs CallTimers on simulated time against a call that only logs what is done to it. Each test
 * sets the call's fields, starts a timer, moves the clock and compares the toasts and the log with
 * what the elapsed ticks should have produced. The fake's stop and end methods cancel no timer, so
 * cancelling seen here comes from CallTimers itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../util/toast_util';
import { CallChatStatus, CallChatType } from '../chat/model/socket_message';
import {
  CallTimers,
  CONNECTION_LOST_TOAST,
  NO_ANSWER_TOAST,
  PARTNER_POOR_TOAST,
  SELF_POOR_TOAST,
  type TimedCall,
} from './call_timers';

/** A call that records what the timers do to it; tests set its state. */
class FakeCall implements TimedCall {
  chatting = false;
  isRequestFromMe = true;
  remoteStream: MediaStream | null = null;
  session: object | null = null;
  offline = false;
  readonly log: string[] = [];

  _sendChatCall(status: CallChatStatus, type: CallChatType): void {
    this.log.push(`frame ${CallChatStatus[status]} ${CallChatType[type]}`);
  }

  async stopLiveChat(): Promise<void> {
    this.log.push('stop');
  }

  /**
   * The flag goes into the log, so a plain end and an interrupted one can be told apart.
   */
  async endLiveChatting(isInterrupted = false): Promise<void> {
    this.log.push(`end ${isInterrupted}`);
  }

  async enterChatRoom(): Promise<void> {
    this.log.push('token');
  }
}

let toasts: string[] = [];

function makeBed() {
  const call = new FakeCall();
  // The offline flag is read at each question, so a test may set it after the timers are built.
  const timers = new CallTimers(call, () => call.offline);
  return { call, timers };
}

beforeAll(() => {
  // The sink looks up the variable at each toast, so it follows the new array that beforeEach
  // assigns.
  ToastUtil.init({ text: (text) => toasts.push(text), loading: () => undefined, clear: () => undefined });
});

beforeEach(() => {
  toasts = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the waiting timer', () => {
  it.each([
    [
      'the caller: the notice at 20 s, NoAnswer and the end at 60 s',
      true,
      [NO_ANSWER_TOAST],
      ['frame NoAnswer VoiceCall', 'stop'],
    ],
    ['the callee: the end at 60 s, silently', false, [], ['stop']],
  ])('%s', async (_case, caller, expectedToasts, log) => {
    const { call, timers } = makeBed();
    call.isRequestFromMe = caller;
    timers.startPending(CallChatType.VoiceCall);
    // This second start must be ignored: a replaced timer would send VideoCall instead of
    // VoiceCall, and an extra one would double the notice and the end.
    timers.startPending(CallChatType.VideoCall);
    // 59 ticks of 1 s: the notice of tick 20 is in, the end at tick 60 is one second away.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([toasts, call.log]).toEqual([expectedToasts, []]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([toasts, call.log]).toEqual([expectedToasts, log]);
  });

  it('cancels itself at the first tick after the conversation started, and may start again', async () => {
    const { call, timers } = makeBed();
    timers.startPending(CallChatType.VideoCall);
    call.chatting = true;
    // The timer looks at chatting only when it ticks, so it takes one period to clear itself. The
    // cleared field is what lets the next startPending pass its guard.
    await vi.advanceTimersByTimeAsync(1000);
    expect([timers.pending, vi.getTimerCount()]).toEqual([null, 0]);
    timers.startPending(CallChatType.VideoCall);
    expect(timers.pending).not.toBeNull();
  });

  it('stops when the remote stream arrives', async () => {
    const { call, timers } = makeBed();
    timers.startPending(CallChatType.VideoCall);
    timers.stopPending();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([timers.pending, call.log, toasts]).toEqual([null, [], []]);
  });
});

describe('the lost-partner timer', () => {
  it('warns every 3 s and ends the call as interrupted at 60 s', async () => {
    const { call, timers } = makeBed();
    call.chatting = true;
    timers.startOppositeError();
    timers.startOppositeError();
    await vi.advanceTimersByTimeAsync(57_000);
    // 57 s hold 19 ticks of 3 s, each with one warning; two running timers would give 38. Tick 20,
    // at 60 s, ends the call.
    expect([toasts, call.log]).toEqual([Array(19).fill(PARTNER_POOR_TOAST), []]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([toasts.at(-1), call.log]).toEqual([CONNECTION_LOST_TOAST, ['end true']]);
  });

  it('cancels itself once the partner stream is back', async () => {
    const { call, timers } = makeBed();
    call.chatting = true;
    timers.startOppositeError();
    call.remoteStream = {} as MediaStream;
    // The condition is checked before the toast, so even the first tick shows no warning.
    await vi.advanceTimersByTimeAsync(3000);
    expect([timers.oppositeError, toasts, vi.getTimerCount()]).toEqual([null, [], 0]);
  });
});

describe('the retry timer', () => {
  it.each([
    ['online asks for a token every 5 s', false, ['token', 'token', 'token', 'token', 'token', 'stop']],
    ['offline asks for none', true, ['stop']],
  ])('%s; at 30 s the call stops without a frame', async (_case, offline, log) => {
    const { call, timers } = makeBed();
    call.chatting = true;
    call.offline = offline;
    timers.startRetry();
    timers.startRetry();
    await vi.advanceTimersByTimeAsync(30_000);
    // Ticks 1 to 5, at 5 to 25 s, each warn, and online they also ask for a token; tick 6, at 30
    // s, stops the call. Being offline changes the log but not the toasts.
    expect([toasts, call.log]).toEqual([[...Array(5).fill(SELF_POOR_TOAST), CONNECTION_LOST_TOAST], log]);
  });

  it('cancels itself once a session is back', async () => {
    const { call, timers } = makeBed();
    call.chatting = true;
    timers.startRetry();
    call.session = {};
    await vi.advanceTimersByTimeAsync(5000);
    expect([timers.retry, call.log]).toEqual([null, []]);
  });
});

it('cancel stops all three', async () => {
  const { call, timers } = makeBed();
  call.chatting = true;
  timers.startPending(CallChatType.VideoCall);
  timers.startOppositeError();
  timers.startRetry();
  timers.cancel();
  // No time passes before cancel, so no timer has had a tick in which to cancel itself. 60 s reach
  // the end tick of the slowest timers, so a survivor would show in the log.
  await vi.advanceTimersByTimeAsync(60_000);
  expect([timers.pending, timers.oppositeError, timers.retry, vi.getTimerCount(), call.log]).toEqual([
    null,
    null,
    null,
    0,
    [],
  ]);
});
