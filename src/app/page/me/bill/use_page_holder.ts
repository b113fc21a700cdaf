import { useEffect, useState } from 'react';
import type { BaseProvider } from '../../../../app_common/providers/base_provider';
import { useProvider } from '../../../../app_common/providers/use_provider';

/** A state holder of the page: made with it, started once, disposed when it goes. */
export function usePageHolder<T extends BaseProvider>(create: () => T, start?: (holder: T) => void): T {
  const [holder] = useState(create);
  useEffect(() => {
    start?.(holder);
    return () => holder.dispose();
    // Started once per holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return useProvider(holder);
}
