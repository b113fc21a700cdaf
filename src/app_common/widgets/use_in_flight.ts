// One request at a time for a button that sends a write: while its request runs the button is
// inert, and a tap that arrives before the button redraws is ignored too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../util/log';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/**
 * `run(work)` does nothing while an earlier run's promise is still open. Work that answers no
 * promise (a tap that only switches something on screen) holds nothing.
 */
export function useInFlight(
  name: string,
): [busy: boolean, run: (work: () => void | PromiseLike<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (work: () => void | PromiseLike<unknown>) => {
      if (running.current) return;
      const pending = work();
      if (!isThenable(pending)) return;
      running.current = true;
      setBusy(true);
      // A failed request has had the HTTP client's toast; the form stays as it was.
      Promise.resolve(pending)
        .catch((error: unknown) => Log.debug(`${name} failed`, String(error)))
        .finally(() => {
          running.current = false;
          if (mounted.current) setBusy(false);
        });
    },
    [name],
  );
  return [busy, run];
}
