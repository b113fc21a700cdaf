// Work that must not hold up the frame being drawn: it starts once that frame is on screen.

/** A page that is not being drawn (hidden, in the background) never paints; this much later it goes on. */
export const AFTER_PAINT_FALLBACK_MS = 100;

/**
 * Calls `callback` once, in a task after the next frame has been painted, or after
 * `AFTER_PAINT_FALLBACK_MS` where no frame comes. Answers a function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let called = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          // The frame's callbacks run before it is painted; a task queued from one runs after.
          task = setTimeout(run, 0);
        })
      : undefined;
  const fallback = setTimeout(run, AFTER_PAINT_FALLBACK_MS);
  function cancel(): void {
    called = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  }
  function run(): void {
    if (called) return;
    cancel();
    callback();
  }
  return cancel;
}
