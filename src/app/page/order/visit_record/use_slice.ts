// A region of an editor page that redraws only when its own slice of the shared holder changed.
import type { ChangeNotifier } from '../../../../app_common/providers/base_provider';
import { useSelector } from '../../../../app_common/providers/use_selector';

/**
 * Redraws the calling view when `holder` notifies and `select` then gives a slice that differs
 * from the one drawn last (element by element: lists as objects, texts and numbers by value).
 */
export function useSlice(holder: ChangeNotifier, select: () => readonly unknown[]): void {
  useSelector(holder, select);
}
