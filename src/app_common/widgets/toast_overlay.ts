import { Log } from '../util/log';
import type { ToastPresenter } from '../util/toast_util';

type ToastKit = (typeof import('antd-mobile/es/components/toast'))['default'];

let toastKit: Promise<ToastKit> | undefined;

/**
 * Runs `use` with the toolkit's toast, whose code loads with the first request. Requests made
 * meanwhile wait for it in the order they were made, so a clear still follows its toast.
 */
function withToast(use: (toast: ToastKit) => void): void {
  loadToastKit()
    .then(use)
    .catch((error: unknown) => Log.error('the toast cannot be shown', String(error)));
}

function loadToastKit(): Promise<ToastKit> {
  toastKit ??= Promise.all([import('antd-mobile/es/components/toast'), import('./toolkit_renderer')]).then(
    ([module, renderer]) => {
      renderer.installToolkitRenderer();
      return module.default;
    },
    (error: unknown) => {
      // The next request tries again.
      toastKit = undefined;
      throw error;
    },
  );
  return toastKit;
}

/**
 * Loads the toast's code ahead of its first use, once the first screen is up: the offline notice
 * is often the first toast, and by then the network that would bring the code is gone.
 */
export function preloadToastKit(): void {
  loadToastKit().catch((error: unknown) => Log.debug('the toast could not be loaded ahead', String(error)));
}

/** The toolkit's toast: centred, no mask, one at a time (a new one replaces the last). */
export const toolkitToastPresenter: ToastPresenter = {
  text(text, durationMs) {
    withToast((toast) =>
      toast.show({ content: text, duration: durationMs, position: 'center', maskClickable: true }),
    );
  },
  loading(status) {
    withToast((toast) => {
      toast.clear();
      toast.show({ icon: 'loading', content: status, duration: 0, position: 'center', maskClickable: true });
    });
  },
  clear() {
    // Before the first toast nothing is on screen to close.
    if (toastKit) withToast((toast) => toast.clear());
  },
};
