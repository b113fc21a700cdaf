// One swipe-to-reveal row: its drag, open and close on the list's shared config. The view feeds it
// pointer events and draws `value`; everything it decides lives here.
import { ChangeNotifier } from '../../providers/base_provider';
import { browserFrames, easeIn, linear, SlideAnimation, type FrameScheduler } from './slide_animation';
import type { SlideConfig } from './slide_config';

export enum SlideItemStatus {
  sliding,
  opening,
  closing,
  opened,
  closed,
  /** Not entered by any row. */
  deleting,
}

export enum SlideDirection {
  /** Moved right. */
  ltr,
  /** Moved left. */
  rtl,
}

export interface SlideRowShape {
  readonly index: number;
  readonly actionCount: number;
  readonly leftActionCount: number;
  /** Width of one action; negative: the list's `slideProportion`. */
  readonly actionWidth: number;
}

export class SlideItemModel extends ChangeNotifier {
  /** One action's width as a share of the row's width. */
  actionProportion: number | undefined;
  /** Horizontal offset made by the drag, negative to the left. */
  dragOffset = 0;
  status = SlideItemStatus.closed;
  statusAtDragStart = SlideItemStatus.closed;
  direction: SlideDirection | undefined;
  /** Closing because a touch landed on it: drag starts are ignored until the next drag ends. */
  closingByTouch = false;
  /** The row's width once laid out; 0 before. */
  width = 0;
  private readonly slide: SlideAnimation;
  private lastSeenIndex: number;
  private readonly onConfigChange = () => this.configChanged();

  constructor(
    private config: SlideConfig,
    private shape: SlideRowShape,
    frames: FrameScheduler = browserFrames,
  ) {
    super();
    this.slide = new SlideAnimation(frames, () => this.notifyListeners());
    if (shape.actionWidth < 0) this.actionProportion = config.slideProportion;
    this.lastSeenIndex = config.nowSlidingIndex;
  }

  /** Starts following the list's config (one row open at a time). */
  attach(): void {
    this.config.addListener(this.onConfigChange);
  }

  /** Stops the animation and the listening. */
  detach(): void {
    this.slide.stop();
    this.config.removeListener(this.onConfigChange);
  }

  /** The list handed its rows another config. */
  rebind(config: SlideConfig): void {
    if (config === this.config) return;
    this.config.removeListener(this.onConfigChange);
    this.config = config;
    this.lastSeenIndex = config.nowSlidingIndex;
    config.addListener(this.onConfigChange);
  }

  reshape(shape: SlideRowShape): void {
    if (shape.actionWidth !== this.shape.actionWidth) {
      this.actionProportion = shape.actionWidth < 0 ? this.config.slideProportion : undefined;
    }
    this.shape = shape;
    this.measure(this.width);
  }

  /** The row was laid out this wide. */
  layout(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.measure(width);
    this.notifyListeners();
  }

  /** The slide value: the share of the row's width by which the content is moved. */
  get value(): number {
    return this.slide.value;
  }

  get index(): number {
    return this.shape.index;
  }

  get actionCount(): number {
    return this.direction === SlideDirection.ltr ? 0 : this.shape.actionCount;
  }

  get targetSlideProportion(): number {
    return (this.actionProportion ?? 0) * this.actionCount;
  }

  get maxSlideProportion(): number {
    return this.actionCount * ((this.actionProportion ?? 0) + this.config.elasticity);
  }

  get itemWidth(): number {
    return this.width > 0 ? this.width : 1;
  }

  get targetSlideTranslate(): number {
    return this.width * this.targetSlideProportion;
  }

  get maxSlideTranslate(): number {
    return this.maxSlideProportion * this.width;
  }

  /** The width of each right-hand button: they widen to fill the gap past the target. */
  get actionButtonWidth(): number {
    const count = this.actionCount;
    if (count > 0 && this.value > this.targetSlideProportion) return (this.width * this.value) / count;
    return this.width * (this.actionProportion ?? 0);
  }

  /** The content takes touches only while the row is closed and no row is marked. */
  get contentTakesTouches(): boolean {
    return this.config.nowSlidingIndex < 0 && this.status === SlideItemStatus.closed;
  }

  /** The first touch; `x` from the row's left edge; `width` only for a row with actions. */
  onPanDown(x: number, width?: number): void {
    this.closingByTouch = false;
    if (width !== undefined && this.direction !== undefined) {
      const onContent =
        this.direction === SlideDirection.rtl && 1 - x / width > this.value && this.shape.actionCount > 0;
      // On the revealed buttons: the button handles the tap.
      if (!onContent) return;
    }
    if (this.status !== SlideItemStatus.opened) {
      this.config.close();
    } else {
      this.closingByTouch = true;
      this.close();
    }
  }

  onDragStart(): void {
    if (this.status === SlideItemStatus.opening || this.status === SlideItemStatus.closing) return;
    if (this.closingByTouch) return;
    this.statusAtDragStart = this.status;
    if (this.status === SlideItemStatus.closed) {
      this.dragOffset = 0;
      this.slide.set(0);
      this.direction = undefined;
    }
    this.status = SlideItemStatus.sliding;
    this.mark();
    this.notifyListeners();
  }

  onDragUpdate(delta: number): void {
    if (this.status !== SlideItemStatus.sliding) return;
    this.slide.stop();
    const next = this.dragOffset + delta;
    this.direction = next > 0 ? SlideDirection.ltr : SlideDirection.rtl;
    const canMove =
      (this.direction === SlideDirection.rtl && this.shape.actionCount > 0) ||
      (this.direction === SlideDirection.ltr && this.shape.leftActionCount > 0);
    if (!canMove) {
      this.notifyListeners();
      return;
    }
    if (Math.abs(next) > this.targetSlideTranslate) {
      // Past the target the row resists more the further it goes.
      this.dragOffset += (1 - Math.abs(next) / this.maxSlideTranslate) * delta;
    } else {
      this.dragOffset = next;
    }
    this.slide.set(Math.min(1, Math.max(0, Math.abs(this.dragOffset) / this.itemWidth)));
    this.mark();
  }

  onDragEnd(): void {
    this.closingByTouch = false;
    this.mark();
    const d = Math.abs(this.dragOffset);
    const target = this.targetSlideTranslate;
    // With nothing to reveal (no target travel) a release closes.
    const share = target > 0 ? d / target : 0;
    const threshold = this.config.openThreshold;
    if (this.statusAtDragStart === SlideItemStatus.closed) {
      if (share >= threshold && this.status !== SlideItemStatus.closing) this.open();
      else if (this.status !== SlideItemStatus.opening) this.close();
    } else if (1 - share >= threshold && this.status !== SlideItemStatus.opening) {
      this.close();
    } else if (this.status !== SlideItemStatus.closing) {
      this.open();
    }
  }

  open(): void {
    this.status = SlideItemStatus.opening;
    this.slide.stop();
    const target = this.targetSlideProportion;
    const p = target === 0 ? 1 : target;
    const duration = this.config.openDuration * Math.abs(1 - this.value / p);
    this.notifyListeners();
    this.slide.animateTo(target, duration, easeIn, () => {
      this.config.openAt(this.index);
      this.status = SlideItemStatus.opened;
      this.dragOffset = Math.sign(this.dragOffset) * this.targetSlideTranslate;
      this.mark();
      this.notifyListeners();
    });
  }

  close(): void {
    this.status = SlideItemStatus.closing;
    this.slide.stop();
    const target = this.targetSlideProportion;
    const p = target === 0 ? 1 : target;
    const duration = this.config.closeDuration * Math.abs(this.value / p);
    this.notifyListeners();
    this.slide.animateTo(0, duration, linear, () => {
      this.config.closeAt(this.index);
      this.dragOffset = 0;
      this.direction = undefined;
      this.status = SlideItemStatus.closed;
      if (this.config.nowSlidingIndex === this.index) this.config.close();
      this.notifyListeners();
    });
  }

  private mark(): void {
    this.config.nowSlidingIndex = this.index;
  }

  private measure(width: number): void {
    if (this.shape.actionWidth >= 0 && this.actionProportion === undefined && width > 0) {
      this.actionProportion = this.shape.actionWidth / width;
    }
  }

  private configChanged(): void {
    const now = this.config.nowSlidingIndex;
    if (now === this.lastSeenIndex) return;
    this.lastSeenIndex = now;
    const open =
      this.status === SlideItemStatus.opened ||
      this.status === SlideItemStatus.opening ||
      this.status === SlideItemStatus.closing;
    if (this.index !== now && open) this.close();
  }
}
