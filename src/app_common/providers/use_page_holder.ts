import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './base_provider';
import { useProvider } from './use_provider';

/**
 * A state holder of the page: made with it, started once, disposed when it goes. What `start`
 * answers, if anything, runs as the page goes, before the holder is disposed.
 */
export function usePageHolder<T extends ChangeNotifier>(
  create: () => T,
  start?: (holder: T) => void | (() => void),
): T {
  const [holder] = useState(create);
  useEffect(() => {
    const stop = start?.(holder);
    return () => {
      stop?.();
      holder.dispose();
    };
    // Started once per holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return useProvider(holder);
}
