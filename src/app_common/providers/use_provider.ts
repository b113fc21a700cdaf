import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './base_provider';

/** Reads a state holder in a view: the view renders again whenever the holder notifies. */
export function useProvider<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}
