// One request at a time for a form's submit button: while one runs the button is disabled, and a
// tap that arrives before the button redraws is ignored too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../../util/log';

export function useInFlight(name: string): [busy: boolean, run: (work: () => Promise<void>) => void] {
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
    (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      // A failed request has had the HTTP client's toast; the form stays as it was.
      work()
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
