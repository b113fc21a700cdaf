// The resend timers of the room's unconfirmed own messages. One ticker serves them all: every second
// each pending message is written again, in the order the messages were sent, until its echo stops
// its timer; at the last tick the message fails. Offline nothing is written, and the notice shows
// once per outage.

export const RESEND_PERIOD_MS = 1000;
export const RESEND_FAIL_TICK = 300;

/** What the timers do with a message; the room supplies it. */
export interface ResendActions {
  /** Writes the message of the uuid again. */
  resend(uuid: string): void;
  /** The last tick: the message failed. Its timer stays until the room stops it. */
  fail(uuid: string): void;
  isOffline(): boolean;
  /** The first tick that finds the phone offline in an outage. */
  offline(): void;
}

export class ResendTimers {
  /** When each pending message was sent, by uuid, in the order they were sent. */
  private readonly sentAt = new Map<string, number>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private offlineShown = false;

  constructor(private readonly actions: ResendActions) {}

  get size(): number {
    return this.sentAt.size;
  }

  has(uuid: string): boolean {
    return this.sentAt.has(uuid);
  }

  /** The pending uuids, oldest first. */
  uuids(): string[] {
    return [...this.sentAt.keys()];
  }

  /** Counts the message's resends from now, as the newest pending one. */
  start(uuid: string): void {
    this.sentAt.delete(uuid);
    this.sentAt.set(uuid, Date.now());
    this.ticker ??= setInterval(() => this.tick(), RESEND_PERIOD_MS);
  }

  /** Stops the timers of these messages; the ticker goes with the last one. */
  stop(...uuids: string[]): void {
    for (const uuid of uuids) this.sentAt.delete(uuid);
    if (this.sentAt.size === 0) this.cancel();
  }

  /** Stops every timer. */
  cancel(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.sentAt.clear();
  }

  private tick(): void {
    const now = Date.now();
    const offline = this.actions.isOffline();
    if (!offline) this.offlineShown = false;
    for (const [uuid, sentAt] of [...this.sentAt]) {
      const tick = Math.floor((now - sentAt) / RESEND_PERIOD_MS);
      if (tick < 1) continue;
      if (tick >= RESEND_FAIL_TICK) {
        this.actions.fail(uuid);
        continue;
      }
      if (offline) {
        if (!this.offlineShown) this.actions.offline();
        this.offlineShown = true;
        continue;
      }
      this.actions.resend(uuid);
    }
    if (this.sentAt.size === 0) this.cancel();
  }
}
