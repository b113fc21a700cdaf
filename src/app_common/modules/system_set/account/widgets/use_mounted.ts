// Whether the view is still on screen, for work that finishes after an await.
import { useEffect, useRef, type RefObject } from 'react';
import { Log } from '../../../../util/log';

export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `task` unless the previous run is still going, so a second tap while a request is on its way
 * sends nothing. A failed request has had the HTTP client's toast already; it is only logged here.
 */
export function useOneAtATime(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return (task) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch((error: unknown) => Log.debug('account request failed', String(error)))
      .finally(() => {
        running.current = false;
      });
  };
}
