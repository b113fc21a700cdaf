// The system bars and the screen orientation.
import { Capacitor } from '@capacitor/core';
import { currentPlatform } from './build_info';
import { recordPlatformCall } from './platform_calls';

export const StatusBarUtils = {
  /** Android only: a transparent status bar with dark icons over the app. */
  setStatusBarDark(): void {
    if (currentPlatform() !== 'android') return;
    if (!Capacitor.isNativePlatform()) {
      recordPlatformCall('StatusBar.setStatusBarDark');
      return;
    }
    void import('@capacitor/status-bar').then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // "Light" is the style for light backgrounds: dark icons.
      await StatusBar.setStyle({ style: Style.Light });
    });
  },

  /** Allows only the portrait orientations; answers when the platform has applied it. */
  async setPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      recordPlatformCall('ScreenOrientation.lock', 'portrait');
      return;
    }
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};
