// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_PAINT_FALLBACK_MS, afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    // Only these four functions are faked, so a test decides when a frame, its follow-up task or
    // the fallback timer runs.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls once, in a task after the next frame rather than inside it', () => {
    const calls: string[] = [];
    afterNextPaint(() => calls.push('after'));
    requestAnimationFrame(() => calls.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(calls).toEqual(['frame']);
    // The task is queued with delay 0 while the fake clock is ticking, so it runs only when time
    // moves on by another millisecond.
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['frame', 'after']);
    // Going well past the fallback's 100 ms shows that the first run also ended the fallback
    // timer.
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS * 2);
    expect(calls).toEqual(['frame', 'after']);
  });

  it('goes on without a frame where none comes (a page in the background)', () => {
    const callback = vi.fn();
    // A handle comes back but the frame callback is never run, so the fallback alone can call:
    // silent at 99 ms, called at 100.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    afterNextPaint(callback);
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // In the second row the frame has already run and its task is pending, so cancelling the frame
  // alone would not be enough.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('calls nothing once cancelled %s', (_when, before) => {
    const callback = vi.fn();
    const cancel = afterNextPaint(callback);
    before();
    cancel();
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS * 2);
    expect(callback).not.toHaveBeenCalled();
  });
});
