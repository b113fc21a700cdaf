import { Toast } from './toolkit';
import type { ToastPresenter } from '../util/toast_util';

/** The toolkit's toast: centred, no mask, one at a time (a new one replaces the last). */
export const toolkitToastPresenter: ToastPresenter = {
  text(text, durationMs) {
    Toast.show({ content: text, duration: durationMs, position: 'center', maskClickable: true });
  },
  loading(status) {
    Toast.clear();
    Toast.show({ icon: 'loading', content: status, duration: 0, position: 'center', maskClickable: true });
  },
  clear() {
    Toast.clear();
  },
};
