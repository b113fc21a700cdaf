// Closing the app, as far as each platform allows.
import { exitNativeApp } from '../../platform/native_shell';

/**
 * Asks the platform to close the app: the native shell's exit where it has one, otherwise the
 * browser window; a tab the browser will not close is emptied instead.
 */
export async function closeAppWindow(): Promise<void> {
  // iOS has no exit call; it falls through to closing the view.
  if (await exitNativeApp()) return;
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
