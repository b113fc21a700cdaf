import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './base_provider';

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * Reads a state holder in a view: the view renders again whenever the holder notifies, unless
 * `listen` is false.
 */
export function useProvider<T extends ChangeNotifier>(holder: T, listen = true): T {
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  const version = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(
    listen ? subscribe : noSubscription,
    listen ? version : noVersion,
    listen ? version : noVersion,
  );
  return holder;
}
