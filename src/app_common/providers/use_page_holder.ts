import type { ChangeNotifier } from './base_provider';
import { dispose, useOwned } from './use_owned';
import { useProvider } from './use_provider';

/**
 * A state holder of the page: made with it, started once, disposed when it goes. What `start`
 * answers, if anything, runs as the page goes, before the holder is disposed. Under React's strict
 * mode the holder its first mount disposed is replaced by a fresh one, the only one started: `start`
 * runs at the end of the turn the page stood in, for a page still there.
 */
export function usePageHolder<T extends ChangeNotifier>(
  create: () => T,
  start?: (holder: T) => void | (() => void),
): T {
  return useProvider(useOwned(create, dispose, start));
}
