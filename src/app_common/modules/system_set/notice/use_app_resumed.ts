// Calls back each time the app comes back to the foreground: the native shells report it through
// the App plugin's "resume", a browser through the page becoming visible again.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { Log } from '../../../util/log';

export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });

  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      App.addListener('resume', () => latest.current())
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) void remove();
        })
        .catch((error: unknown) => Log.debug('useAppResumed', String(error)));
      return () => {
        removed = true;
        void remove?.();
      };
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
}
