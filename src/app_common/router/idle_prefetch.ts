// Loading code ahead while the browser has nothing else to do: each load starts in an idle moment
// of its own, once the one before it has ended, so the loads never crowd the doctor's taps or each
// other. A load that fails is left to the page's own first opening.
import { Log } from '../util/log';

/** How long a load may wait for an idle moment before it starts anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** The wait that stands in for an idle moment where the browser has no idle callbacks. */
const FALLBACK_WAIT_MS = 200;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, FALLBACK_WAIT_MS);
  return () => clearTimeout(timer);
}

/**
 * Runs `loads` one after another, each in an idle moment; answers a stop that cancels those not
 * started yet (one already running goes on to its end, which costs nothing but its download).
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      let loading: Promise<unknown>;
      try {
        loading = loads[index]();
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading
        .catch((error: unknown) => Log.debug('prefetch failed', String(error)))
        .finally(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
