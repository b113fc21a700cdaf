// The three timers of a call: the waiting timer ends a call nobody answers, the lost-partner timer a
// call whose other party does not come back, the retry timer asks for a new session while the own
// one is lost. At most one of each kind runs; each cancels itself once its condition is gone.
import { ToastUtil } from '../../util/toast_util';
import { CallChatStatus, type CallChatType } from '../chat/model/socket_message';

export const NO_ANSWER_TOAST = '对方可能暂时无法接听，建议稍后再试';
export const CONNECTION_LOST_TOAST = '连接中断，请稍后重试';
export const PARTNER_POOR_TOAST = '当前通话对方网络不佳';
export const SELF_POOR_TOAST = '当前通话我的网络不佳';

export const PENDING_PERIOD_MS = 1000;
export const PENDING_NO_ANSWER_TOAST_TICK = 20;
export const PENDING_END_TICK = 60;
export const OPPOSITE_ERROR_PERIOD_MS = 3000;
export const OPPOSITE_ERROR_END_TICK = 20;
export const RETRY_PERIOD_MS = 5000;
export const RETRY_END_TICK = 6;
const POOR_NETWORK_TOAST_MS = 3000;

/** A periodic timer that counts its firings (1 at the first). */
export class TickTimer {
  private ticks = 0;
  private readonly handle: ReturnType<typeof setInterval>;

  constructor(periodMs: number, onTick: (tick: number) => void) {
    this.handle = setInterval(() => {
      this.ticks += 1;
      onTick(this.ticks);
    }, periodMs);
  }

  cancel(): void {
    clearInterval(this.handle);
  }
}

/** What the timers read of the call and do to it: the call holder itself. */
export interface TimedCall {
  readonly chatting: boolean;
  readonly isRequestFromMe: boolean;
  readonly remoteStream: MediaStream | null;
  readonly session: object | null;
  _sendChatCall(status: CallChatStatus, type: CallChatType): void;
  stopLiveChat(): Promise<void>;
  endLiveChatting(isInterrupted?: boolean): Promise<void>;
  enterChatRoom(): Promise<void>;
}

export class CallTimers {
  private pendingTimer: TickTimer | null = null;
  private oppositeErrorTimer: TickTimer | null = null;
  private retryTimer: TickTimer | null = null;

  constructor(
    private readonly call: TimedCall,
    /** Answers true (after its toast) when the phone is offline. */
    private readonly isOffline: () => boolean,
  ) {}

  /** The waiting timer: until the conversation starts. */
  get pending(): TickTimer | null {
    return this.pendingTimer;
  }

  /** The lost-partner timer: while the conversation has no remote stream. */
  get oppositeError(): TickTimer | null {
    return this.oppositeErrorTimer;
  }

  /** The retry timer: while the conversation has no session. */
  get retry(): TickTimer | null {
    return this.retryTimer;
  }

  /** Cancels the three, in this order: waiting, retry, lost partner. */
  cancel(): void {
    for (const timer of [this.pendingTimer, this.retryTimer, this.oppositeErrorTimer]) timer?.cancel();
    this.pendingTimer = null;
    this.retryTimer = null;
    this.oppositeErrorTimer = null;
  }

  /** The other party's stream arrived: nobody waits any more. */
  stopPending(): void {
    this.pendingTimer?.cancel();
    this.pendingTimer = null;
  }

  /** The caller hears the no-answer notice at 20 s; at 60 s the call ends (the caller sends NoAnswer). */
  startPending(type: CallChatType): void {
    if (this.pendingTimer !== null) return;
    const call = this.call;
    const timer = new TickTimer(PENDING_PERIOD_MS, (tick) => {
      if (call.chatting) {
        timer.cancel();
        if (this.pendingTimer === timer) this.pendingTimer = null;
        return;
      }
      if (call.isRequestFromMe && tick === PENDING_NO_ANSWER_TOAST_TICK) ToastUtil.show(NO_ANSWER_TOAST);
      if (tick === PENDING_END_TICK) {
        if (call.isRequestFromMe) call._sendChatCall(CallChatStatus.NoAnswer, type);
        void call.stopLiveChat();
      }
    });
    this.pendingTimer = timer;
  }

  /** A warning every 3 s; at 60 s the call ends as interrupted. */
  startOppositeError(): void {
    if (this.oppositeErrorTimer !== null) return;
    const call = this.call;
    const timer = new TickTimer(OPPOSITE_ERROR_PERIOD_MS, (tick) => {
      if (!(call.chatting && call.remoteStream === null)) {
        timer.cancel();
        if (this.oppositeErrorTimer === timer) this.oppositeErrorTimer = null;
        return;
      }
      if (tick === OPPOSITE_ERROR_END_TICK) {
        void call.endLiveChatting(true);
        ToastUtil.show(CONNECTION_LOST_TOAST);
        return;
      }
      ToastUtil.show(PARTNER_POOR_TOAST, POOR_NETWORK_TOAST_MS);
    });
    this.oppositeErrorTimer = timer;
  }

  /** A warning and, online, a token request every 5 s; at 30 s the call stops without a frame. */
  startRetry(): void {
    if (this.retryTimer !== null) return;
    const call = this.call;
    const timer = new TickTimer(RETRY_PERIOD_MS, (tick) => {
      if (!(call.chatting && call.session === null)) {
        timer.cancel();
        if (this.retryTimer === timer) this.retryTimer = null;
        return;
      }
      if (tick === RETRY_END_TICK) {
        ToastUtil.show(CONNECTION_LOST_TOAST);
        void call.stopLiveChat();
        return;
      }
      ToastUtil.show(SELF_POOR_TOAST, POOR_NETWORK_TOAST_MS);
      if (this.isOffline()) return;
      void call.enterChatRoom();
    });
    this.retryTimer = timer;
  }
}
