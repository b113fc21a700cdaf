// The app coming back to the foreground: Capacitor's "resume" in the native shells, a browser's
// page becoming visible again.
import { App } from '@capacitor/app';
import { isNativeShell } from './native_shell';
import { platformLog } from './platform_log';

/** Calls `listener` each time the app returns to the foreground; answers the removal. */
export function onAppForeground(listener: () => void): () => void {
  if (isNativeShell()) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener('resume', listener)
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((error: unknown) => platformLog.debug('onAppForeground', String(error)));
    return () => {
      removed = true;
      void remove?.();
    };
  }
  const onVisibility = () => {
    if (!document.hidden) listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
