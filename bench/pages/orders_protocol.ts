// What the order list page hands the benchmark.

export interface ScrollFrames {
  /** Per frame: from its scroll event to the end of its rendering, in ms. */
  readonly busy: number[];
  /** The most rows mounted in any frame. */
  readonly maxRows: number;
  readonly frames: number;
}

export interface BenchOrders {
  /** Settles once the page has started and drawn the empty list. */
  readonly ready: Promise<void>;
  /** Loads every page through the list state; answers the rows. */
  loadAll(): Promise<number>;
  /** Scrolls from the top to the end by `step` pixels a frame. */
  scroll(step: number): Promise<ScrollFrames>;
}

export type BenchOrdersWindow = Window & { benchOrders: BenchOrders };
