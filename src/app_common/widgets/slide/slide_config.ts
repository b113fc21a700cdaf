// The state one swipe-to-reveal list shares with its rows: which row is being dragged or was opened
// last, and the list's timings and sizes.
import { ChangeNotifier } from '../../providers/base_provider';

export interface SlideConfigOptions {
  /** Time a fully open row takes to close, in milliseconds. */
  readonly closeDuration: number;
  /** Time a closed row takes to open, in milliseconds. */
  readonly openDuration: number;
  /** Width of one action in CSS pixels; 0 or less keeps `slideProportion` as it is. */
  readonly actionWidth: number;
}

export class SlideConfig extends ChangeNotifier {
  readonly closeDuration: number;
  readonly openDuration: number;
  readonly actionWidth: number;
  /** One action's width as a share of the list's width. */
  slideProportion = 0.25;
  /** Share of the target travel at which a released row opens (or, counted back, closes). */
  readonly openThreshold = 0.5;
  /** Extra share of the row width per action by which a row can be dragged past its target. */
  readonly elasticity = 0.1;
  readonly backgroundColor = '#F7F9FA';
  /** Rows that have finished opening and not yet finished closing. */
  readonly openedIndexes = new Set<number>();
  private sliding = -1;

  constructor({ closeDuration, openDuration, actionWidth }: SlideConfigOptions) {
    super();
    this.closeDuration = closeDuration;
    this.openDuration = openDuration;
    this.actionWidth = actionWidth;
  }

  /** The row being dragged or opened last; -1 for none. */
  get nowSlidingIndex(): number {
    return this.sliding;
  }

  set nowSlidingIndex(index: number) {
    if (index === this.sliding) return;
    this.sliding = index;
    this.notifyListeners();
  }

  openAt(index: number): void {
    this.openedIndexes.add(index);
  }

  closeAt(index: number): void {
    this.openedIndexes.delete(index);
  }

  /**
   * Releases the mark so that open rows close: a marked row's index becomes -1; with no mark but
   * rows still open, the listeners are told twice and the value stays.
   */
  close(): void {
    const now = this.sliding;
    if (now >= 0) {
      this.nowSlidingIndex = -1;
    } else if (now >= -10 && this.openedIndexes.size > 0) {
      this.nowSlidingIndex = now - 1;
      this.nowSlidingIndex = now;
    }
  }

  /** The list was laid out this wide: one action's share follows from `actionWidth`. */
  layoutWidth(width: number): void {
    if (this.actionWidth > 0 && width > 0) this.slideProportion = this.actionWidth / width;
  }

  /** Takes over the mark and the open rows of the config the list used before. */
  takeOver(previous: SlideConfig): void {
    for (const index of previous.openedIndexes) this.openedIndexes.add(index);
    this.nowSlidingIndex = previous.nowSlidingIndex;
  }
}
