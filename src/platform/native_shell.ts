// The native shell the app may run in: whether it does, its back button and its exit.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Calls `listener` on each press of the device's back button (native shells only); answers the removal. */
export function onBackButton(listener: () => void): () => void {
  if (!isNativeShell()) return () => undefined;
  const handle = App.addListener('backButton', listener);
  return () => void handle.then((h) => h.remove());
}

/** Asks the native shell to end the app; answers false where it cannot (a browser, iOS). */
export async function exitNativeApp(): Promise<boolean> {
  if (!isNativeShell()) return false;
  try {
    await App.exitApp();
    return true;
  } catch {
    // iOS has no exit call.
    return false;
  }
}
