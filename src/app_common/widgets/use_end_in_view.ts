// Loads the next page of a list whenever its end is in view: also when the list is shorter than
// the screen, again after each page while the end stays in view, one load at a time. After a
// failed load it waits until the end comes into view anew (or the list changes).
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Log } from '../util/log';

export function useEndInView(
  end: RefObject<HTMLElement | null>,
  /** Whether there is a further page to ask for. */
  enabled: boolean,
  load: () => Promise<unknown>,
  /** Anything that changes when the list changes (its length, a version). */
  version: unknown,
): void {
  const latest = useRef({ enabled, load });
  useLayoutEffect(() => {
    latest.current = { enabled, load };
  });
  const visible = useRef(false);
  const busy = useRef(false);
  const failed = useRef(false);
  const alive = useRef(true);

  const tryLoad = useCallback(() => {
    if (!alive.current || !visible.current || busy.current || failed.current || !latest.current.enabled) return;
    busy.current = true;
    latest.current
      .load()
      .catch((error: unknown) => {
        failed.current = true;
        Log.debug('useEndInView load failed', String(error));
      })
      .finally(() => {
        busy.current = false;
        // The next frame shows the new rows; the end may still be in view.
        requestAnimationFrame(() => tryLoad());
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    const element = end.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const now = entries[entries.length - 1]?.isIntersecting ?? false;
      if (now && !visible.current) failed.current = false;
      visible.current = now;
      tryLoad();
    });
    observer.observe(element);
    return () => {
      alive.current = false;
      observer.disconnect();
    };
  }, [end, tryLoad]);

  useEffect(() => {
    failed.current = false;
    tryLoad();
  }, [enabled, version, tryLoad]);
}
