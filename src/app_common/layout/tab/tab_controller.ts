// The selected tab of a tabbed frame, shared by its tab row and its tab view.
import { createContext } from 'react';
import { ChangeNotifier } from '../../providers/base_provider';

/** How long a change of tab takes to come to rest (the row's indicator and the pages slide). */
export const TAB_ANIMATION_MS = 300;

/**
 * Listeners hear of a change twice: when it starts (`indexIsChanging` true) and when it has come
 * to rest at `index` (`indexIsChanging` false).
 */
export class TabController extends ChangeNotifier {
  private current: number;
  private previous: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = Math.max(0, Math.min(initialIndex, length - 1));
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True from the start of a change until it has come to rest. */
  get indexIsChanging(): boolean {
    return this.timer !== undefined;
  }

  /** Moves to `index`; nothing happens when it is already the index. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.notifyListeners();
    }, TAB_ANIMATION_MS);
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}

export const TabControllerContext = createContext<TabController | null>(null);
