import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './base_provider';

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether two slices draw alike: the same value, lists with the same elements, or records with the
 * same keys whose values are the same (lists among them element by element).
 */
export function sameSlice(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameList(a, b);
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => {
      const [x, y] = [a[key], b[key]];
      return Array.isArray(x) && Array.isArray(y) ? sameList(x, y) : Object.is(x, y);
    })
  );
}

/**
 * Reads a slice of a state holder in a view: the view draws again only when the holder notifies
 * and `select` then gives a slice that differs from the one drawn last, so a holder that changes
 * often (a playback position, a room's messages) does not redraw views that show none of it.
 */
export function useSelector<S>(
  holder: ChangeNotifier,
  select: () => S,
  same: (a: S, b: S) => boolean = sameSlice,
): S {
  const last = useRef<{ slice: S } | null>(null);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const read = () => {
    const next = select();
    if (last.current === null || !same(last.current.slice, next)) last.current = { slice: next };
    return last.current.slice;
  };
  return useSyncExternalStore(subscribe, read, read);
}
