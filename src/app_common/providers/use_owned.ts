import { useEffect, useRef, useState } from 'react';

/**
 * Something a component owns: made with it, started once it stands, released when it goes. What
 * `start` answers, if anything, runs as it goes, before the release.
 *
 * React's strict mode mounts a new component's effects, cleans them up and mounts them again: the
 * first one made is released then, and a fresh one takes its place (the component draws again
 * with it), so the one the component keeps is always live. The one released when the component
 * goes is the one it used last. Made once per mount even where React calls a state's initialiser
 * twice.
 */
export function useOwned<T>(
  create: () => T,
  release: (item: T) => void,
  start?: (item: T) => void | (() => void),
): T {
  const made = useRef<{ item: T } | null>(null);
  const [item, setItem] = useState(() => (made.current ??= { item: create() }).item);
  const released = useRef(false);
  useEffect(() => {
    let live = item;
    if (released.current) {
      released.current = false;
      live = create();
      setItem(live);
    }
    const stop = start?.(live);
    return () => {
      released.current = true;
      stop?.();
      release(live);
    };
    // Made, started and released once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return item;
}
