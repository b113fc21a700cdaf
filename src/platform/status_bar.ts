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

  /**
   * Android only: a black status bar with light icons and a transparent navigation bar with light
   * icons, for a page that plays a video at its top.
   */
  setStatusBarLightOnBlack(): void {
    if (currentPlatform() !== 'android') return;
    if (!Capacitor.isNativePlatform()) {
      recordPlatformCall('StatusBar.setStatusBarLightOnBlack');
      return;
    }
    void import('@capacitor/status-bar').then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: '#000000' });
      // "Dark" is the style for dark backgrounds: light icons.
      await StatusBar.setStyle({ style: Style.Dark });
    });
  },

  /**
   * Turns the screen to landscape (a full-screen video) or back to portrait. A platform or browser
   * that refuses (a page not in full screen, a desktop) keeps its orientation; the refusal is ignored.
   */
  async setVideoOrientation(landscape: boolean): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: landscape ? 'landscape-primary' : 'portrait-primary' });
        return;
      }
      recordPlatformCall('ScreenOrientation.lock', landscape ? 'landscape-primary' : 'portrait-primary');
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation?.lock?.(landscape ? 'landscape-primary' : 'portrait-primary');
    } catch {
      // Refused: the screen stays as it is.
    }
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
