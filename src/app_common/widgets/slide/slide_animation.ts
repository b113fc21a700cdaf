// The slide value of one row (0 to 1, a share of its width) and its animation on the frame clock.

/** The frame clock: a time in milliseconds and a call on the next frame. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, t: number) =>
    3 * p1 * (1 - t) * (1 - t) * t + 3 * p2 * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);

export class SlideAnimation {
  value = 0;
  private frame: number | undefined;
  private run = 0;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly onValue: () => void,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Moves the value to `target` over `durationMs`; `onDone` runs only when it gets there unstopped. */
  animateTo(target: number, durationMs: number, curve: Curve, onDone: () => void): void {
    this.stop();
    const run = this.run;
    if (!(durationMs > 0)) {
      this.value = target;
      this.onValue();
      queueMicrotask(() => {
        if (run === this.run) onDone();
      });
      return;
    }
    const from = this.value;
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / durationMs);
      this.value = from + (target - from) * curve(t);
      if (t < 1) {
        this.frame = this.frames.request(step);
        this.onValue();
        return;
      }
      this.frame = undefined;
      this.onValue();
      onDone();
    };
    this.frame = this.frames.request(step);
  }

  /** Stops where it stands; the stopped animation's `onDone` never runs. */
  stop(): void {
    this.run++;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  set(value: number): void {
    this.value = value;
    this.onValue();
  }
}
