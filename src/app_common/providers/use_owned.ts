import { useEffect, useRef, useState, type DependencyList } from 'react';

/**
 * What `create` answers, made with the component's first render and kept. React's strict mode
 * calls a state's initialiser twice and keeps the first answer; `create` still runs once only, so
 * what it does besides (taking a handle, subscribing) happens once, for the one kept.
 */
export function useMadeOnce<T>(create: () => T): T {
  const made = useRef<{ item: T } | null>(null);
  const [item] = useState(() => (made.current ??= { item: create() }).item);
  return item;
}

/**
 * Runs `run` at the end of this turn unless the answer is called first; called later, it calls
 * what `run` answered, if anything.
 */
function atTurnEnd(run: () => void | (() => void)): () => void {
  let gone = false;
  let stop: void | (() => void);
  queueMicrotask(() => {
    if (!gone) stop = run();
  });
  return () => {
    gone = true;
    stop?.();
  };
}

/**
 * Something a component owns: made with it, started once it stands, released when it goes. What
 * `start` answers, if anything, runs as it goes, before the release.
 *
 * React's strict mode mounts a new component's effects, cleans them up and mounts them again: the
 * first one made is released then, and a fresh one takes its place (the component draws again
 * with it), so the one the component keeps is always live. The one released when the component
 * goes is the one it used last.
 *
 * `start` runs at the end of the turn the component stood in, and not at all for one gone before
 * then: what it sends (a page's first load) goes out once, for the mount React keeps, never for
 * the one its strict checks take back within the same commit.
 */
export function useOwned<T>(
  create: () => T,
  release: (item: T) => void,
  start?: (item: T) => void | (() => void),
): T {
  const first = useMadeOnce(create);
  const [item, setItem] = useState(() => first);
  const released = useRef(false);
  useEffect(() => {
    let live = item;
    if (released.current) {
      released.current = false;
      live = create();
      setItem(() => live);
    }
    const end = start ? atTurnEnd(() => start(live)) : undefined;
    return () => {
      released.current = true;
      end?.();
      release(live);
    };
    // Made, started and released once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return item;
}

/**
 * An effect whose work (a screen's first load) runs at the end of the turn the component stood in,
 * and again at the end of the turn of each change of `deps`; for a mount gone before then, not at
 * all. React's strict checks take a new component's first mount back within the same commit, so
 * what `run` sends goes out once, for the mount React keeps. What `run` answers, if anything, runs
 * as the effect is cleaned up.
 */
export function useTurnEndEffect(run: () => void | (() => void), deps: DependencyList): void {
  useEffect(
    () => atTurnEnd(run),
    // The caller names what its work depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}

/** The release of something that gives itself back with `dispose()`. */
export const dispose = (item: { dispose(): void }): void => item.dispose();
