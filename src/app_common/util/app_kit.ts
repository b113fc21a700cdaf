// Leaving the app: the main tab page's double back press and the refusal of the privacy terms.
import { currentPlatform } from '../../platform/build_info';
import { closeAppWindow } from './app_window';
import { ToastUtil } from './toast_util';

export const EXIT_HINT = '再次点击退出应用';
const EXIT_WINDOW_MS = 2000;

/** The part of the navigator that leaving needs. */
export interface ExitNavigator {
  canPop(): boolean;
  pop(): void;
}

let lastPopTime: number | undefined;

export const AppKit = {
  /** True for a back press within 2 seconds of the remembered one; otherwise remembers this one and shows the hint. */
  async exitApplication(): Promise<boolean> {
    const now = Date.now();
    if (lastPopTime !== undefined && now - lastPopTime <= EXIT_WINDOW_MS) return true;
    lastPopTime = now;
    ToastUtil.show(EXIT_HINT);
    return false;
  },

  /** On iOS closes the top page, or the app when no page is left below; elsewhere closes the app. */
  exitApp(navigator: ExitNavigator): void {
    if (currentPlatform() === 'ios' && navigator.canPop()) {
      navigator.pop();
      return;
    }
    void closeAppWindow();
  },
} as const;
