// A screen's own state holder: made with the screen, disposed when it goes.
import { useEffect, useState } from 'react';
import type { BaseProvider } from '../../providers/base_provider';
import { useProvider } from '../../providers/use_provider';

export function usePageProvider<T extends BaseProvider>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return useProvider(holder);
}
