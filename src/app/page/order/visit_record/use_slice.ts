// A region of an editor page that redraws only when its own slice of the shared holder changed.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../../app_common/providers/base_provider';

/**
 * Redraws the calling view when `holder` notifies and `select` then gives a slice that differs
 * from the one drawn last (element by element: lists as objects, texts and numbers by value).
 */
export function useSlice(holder: ChangeNotifier, select: () => readonly unknown[]): void {
  const last = useRef<readonly unknown[] | null>(null);
  const version = useRef(0);
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const snapshot = () => {
    const next = select();
    const previous = last.current;
    if (!previous || previous.length !== next.length || next.some((v, i) => !Object.is(v, previous[i]))) {
      last.current = next;
      version.current++;
    }
    return version.current;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
