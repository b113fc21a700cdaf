// The app coming back to the foreground: Capacitor's "resume" in the native shells; on the web the
// same plugin reports it when the page becomes visible again.
import { App } from '@capacitor/app';

/** Calls `listener` each time the app returns to the foreground; answers the removal. */
export function onAppForeground(listener: () => void): () => void {
  const handle = App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove());
}
