// One overlay over every screen shows either a short toast or the loading indicator. The toolkit
// draws it inside a container hidden from screen readers, so each text also goes to the app's
// live region, where it is read once.
import { isBlank } from '../extensions/string_extension';
import { announce } from './live_region';

export const LOADING_TEXT = '加载中...';

/** What lays the overlay out on screen; the app frame installs the toolkit's one at start. */
export interface ToastPresenter {
  /** Replaces whatever shows with a text toast that goes away after `durationMs`. */
  text(text: string, durationMs: number): void;
  /** Replaces whatever shows with the loading spinner and its status text. */
  loading(status: string): void;
  /** Closes whatever shows. */
  clear(): void;
}

let presenter: ToastPresenter | null = null;
/** The loading indicator is what shows (no toast has replaced it, nothing has closed it). */
let loadingShown = false;

export const ToastUtil = {
  /** Installs the overlay; until then requests are dropped (nothing is on screen to show them). */
  init(overlay: ToastPresenter | null): void {
    presenter = overlay;
  },

  /** Shows the text in the middle of the screen and announces it; blank texts show nothing. */
  show(text?: string | null, durationMs = 1000): void {
    if (isBlank(text) || !presenter) return;
    loadingShown = false;
    presenter.text(text as string, durationMs);
    announce(text as string);
  },

  /** Shows the loading spinner with its status text, which is announced too. */
  showLoading(status: string = LOADING_TEXT): void {
    if (!presenter) return;
    loadingShown = true;
    presenter.loading(status);
    announce(status);
  },

  cancel(): void {
    loadingShown = false;
    presenter?.clear();
  },

  /** Closes the loading indicator, but not a toast that has taken its place (a failure's). */
  dismissLoading(): void {
    if (loadingShown) ToastUtil.cancel();
  },
} as const;
