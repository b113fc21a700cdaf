// Row heights of a windowed list: measured ones where rows have been on screen, one estimate for
// the rest. The estimate is fixed by the first measurement, so rows that were never drawn keep
// their assumed height and the rows above the view do not move when other rows are measured.

/** A run of rows to draw: [start, end). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export class RowHeights {
  private measured: number[] = [];
  private count = 0;
  private estimate: number;
  private estimateFixed = false;
  /** offsets[i] is the top of row i; valid up to `validUpTo`. */
  private offsets = new Float64Array(1);
  private validUpTo = 0;

  constructor(fallbackEstimate: number) {
    this.estimate = fallbackEstimate;
  }

  get length(): number {
    return this.count;
  }

  setCount(count: number): void {
    if (count === this.count) return;
    if (count < this.measured.length) this.measured.length = count;
    this.count = count;
    if (this.offsets.length < count + 1) {
      const grown = new Float64Array(Math.max(count + 1, this.offsets.length * 2));
      grown.set(this.offsets.subarray(0, this.validUpTo + 1));
      this.offsets = grown;
    }
    this.validUpTo = Math.min(this.validUpTo, count);
  }

  heightOf(index: number): number {
    const known = this.measured[index];
    return known === undefined ? this.estimate : known;
  }

  /** Records a row's drawn height; answers how much it differs from what was assumed. */
  set(index: number, height: number): number {
    if (index < 0 || index >= this.count || !Number.isFinite(height) || height < 0) return 0;
    const before = this.heightOf(index);
    if (!this.estimateFixed) {
      this.estimateFixed = true;
      if (height > 0 && height !== this.estimate) {
        this.estimate = height;
        this.validUpTo = 0;
      }
    }
    this.measured[index] = height;
    const delta = height - before;
    if (delta !== 0) this.validUpTo = Math.min(this.validUpTo, index);
    return delta;
  }

  /** The top of row `index`; `offsetOf(length)` is the height of all rows. */
  offsetOf(index: number): number {
    const target = Math.max(0, Math.min(index, this.count));
    for (let i = this.validUpTo; i < target; i++) this.offsets[i + 1] = this.offsets[i] + this.heightOf(i);
    if (target > this.validUpTo) this.validUpTo = target;
    return this.offsets[target];
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** The row under `y` (clamped to the rows there are); 0 for an empty list. */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    this.offsetOf(this.count);
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The rows that meet the band from `top - margin` to `top + viewport + margin`. */
  rangeFor(top: number, viewport: number, margin: number): RowRange {
    if (this.count === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, top - margin));
    const bottom = top + viewport + margin;
    const last = this.indexAt(bottom);
    // A row that starts exactly at the band's bottom edge is not in it.
    const end = Math.max(start + 1, this.offsetOf(last) < bottom ? last + 1 : last);
    return { start, end: Math.min(end, this.count) };
  }
}

export function rangeContains(outer: RowRange, inner: RowRange): boolean {
  return outer.start <= inner.start && outer.end >= inner.end;
}
