// Closing the app, as far as each platform allows.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Asks the platform to close the app: the native shell's exit where it has one, otherwise the
 * browser window; a tab the browser will not close is emptied instead.
 */
export async function closeAppWindow(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await App.exitApp();
      return;
    } catch {
      // iOS has no exit call; fall through to closing the view.
    }
  }
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
