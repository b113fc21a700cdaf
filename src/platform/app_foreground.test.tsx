/*
 * Exercises the browser branch of onAppForeground by faking document.hidden and dispatching
 * visibilitychange by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppForeground } from './app_foreground';

function turn(hidden: boolean): void {
  // It must be configurable, or the next turn could not redefine the property.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the return to the foreground in a browser', () => {
  afterEach(() => turn(false));

  it('is the page becoming visible again, not hidden, until the watch is removed', async () => {
    const listener = vi.fn();
    const stop = onAppForeground(listener);
    // The platform's web form loads on first use; keep turning until it listens.
    await vi.waitFor(() => {
      turn(true);
      turn(false);
      expect(listener).toHaveBeenCalled();
    });
    // Taken as a baseline, since waitFor may run its callback more than once.
    const seen = listener.mock.calls.length;
    turn(true);
    expect(listener).toHaveBeenCalledTimes(seen);

    // Stopped while the page is hidden, so the turn to visible that follows would call the
    // listener if it were still attached.
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    turn(false);
    expect(listener).toHaveBeenCalledTimes(seen);
  });
});
