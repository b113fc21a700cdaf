// Calls back each time the app comes back to the foreground (the platform's report: the native
// shells' "resume", a browser's page becoming visible again).
import { useEffect, useRef } from 'react';
import { onAppForeground } from '../../../../platform/app_foreground';

export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });

  useEffect(() => onAppForeground(() => latest.current()), []);
}
