// The rows of one paged server list and the order of its loads, for every paged holder. A refresh
// asks page 1 and drops the answers of earlier loads still on their way; a load-more asks the page
// after the last one taken and moves the page number on only when its answer came, so a failed one
// is asked again as the same page; no load-more starts while a refresh or another load-more of the
// same list is on its way (the refresh brings the first page anyway). A failed load leaves the rows
// as they were and is passed on to the caller: the list view then waits for the user's next scroll
// before it asks again. Rows taken out while the list is shown (deleted, moved to another list) move
// the server's later rows up; the next load-more asks from where the rows held now end, so none is
// skipped.

/** One page as the pager reads it. */
export interface Page<T> {
  readonly hasMore?: boolean;
  readonly items?: readonly T[];
  /**
   * How many rows the whole list holds, for a page read from a stored copy, which knows no
   * "hasMore": more remain while fewer rows are held.
   */
  readonly count?: number;
}

export interface PagedRowsOptions<T> {
  /** The rows after a page came: those held (none for page 1) and the page's; appended by default. */
  readonly merge?: (held: readonly T[], added: readonly T[]) => T[];
  /** A first page without an item list leaves none, to which later pages add nothing. */
  readonly unlistedStaysEmpty?: boolean;
}

type Loading = 'refresh' | 'more' | undefined;

export class PagedRows<T, A extends Page<T> = Page<T>> {
  private held: readonly T[] = [];
  hasMore = false;
  /** The last page whose answer was taken. */
  page = 1;
  /** Rows taken out since the last page was taken, and the size of the pages they came in. */
  private removed = 0;
  private pageSize = 0;
  /** Moves on with every refresh and reset; answers of an earlier round are dropped. */
  private round = 0;
  /** What the current round has on its way. */
  private loading: Loading;
  private listed = true;

  constructor(
    private readonly fetch: (page: number) => Promise<A | undefined>,
    /**
     * Told after an answer was taken, with that answer and its page; the load lasts until what it
     * answers has settled (a copy being stored).
     */
    private readonly changed: (answer: A | undefined, page: number) => void | Promise<void>,
    private readonly options: PagedRowsOptions<T> = {},
  ) {}

  /** The rows taken so far; they change only through the pager. */
  get rows(): readonly T[] {
    return this.held;
  }

  /** Whether a load of the current round is on its way. */
  get isLoading(): boolean {
    return this.loading !== undefined;
  }

  refresh(): Promise<void> {
    const round = ++this.round;
    return this.load(round, 1, 'refresh', 0);
  }

  /**
   * The next page. After rows were taken out it is the page that holds the first row not held
   * (pages of `pageSize` rows, as the server counts them now), of which the rows held already are
   * passed over.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loading !== undefined) return;
    let [page, skip] = [this.page + 1, 0];
    if (this.removed > 0) {
      // Where the first row not held stands in the server's list now.
      const next = Math.max(0, this.page * this.pageSize - this.removed);
      [page, skip] = [Math.floor(next / this.pageSize) + 1, next % this.pageSize];
    }
    await this.load(this.round, page, 'more', skip);
  }

  /**
   * Takes out the rows that `gone` picks, rows the server's list no longer holds either; `pageSize`
   * is the size of the pages asked. A load-more on its way counted with them and is dropped. Tells
   * no one.
   */
  remove(gone: (row: T) => boolean, pageSize: number): void {
    const kept = this.held.filter((row) => !gone(row));
    if (kept.length === this.held.length) return;
    this.removed += this.held.length - kept.length;
    this.pageSize = pageSize;
    this.held = kept;
    if (this.loading === 'more') {
      this.round += 1;
      this.loading = undefined;
    }
  }

  /** Changes rows in place (a row marked read); the list keeps its length. Tells no one. */
  update(each: (row: T) => T): void {
    this.held = this.held.map(each);
  }

  /** Back to no rows and page 1; loads on their way are dropped. Tells no one. */
  reset(): void {
    this.round += 1;
    this.loading = undefined;
    this.held = [];
    this.hasMore = false;
    this.page = 1;
    this.removed = 0;
    this.listed = true;
  }

  private async load(
    round: number,
    page: number,
    kind: Exclude<Loading, undefined>,
    skip: number,
  ): Promise<void> {
    this.loading = kind;
    try {
      const answer = await this.fetch(page);
      if (round !== this.round) return;
      this.take(answer, page, kind, skip);
      await this.changed(answer, page);
    } finally {
      if (round === this.round) this.loading = undefined;
    }
  }

  private take(answer: A | undefined, page: number, kind: Exclude<Loading, undefined>, skip: number): void {
    const added = answer?.items;
    const merge = this.options.merge ?? ((held, next) => [...held, ...next]);
    if (kind === 'refresh') {
      this.listed = added !== undefined || this.options.unlistedStaysEmpty !== true;
      this.held = merge([], added ?? []);
    } else if (this.listed) {
      this.held = merge(this.held, (added ?? []).slice(skip));
    }
    this.page = page;
    this.removed = 0;
    const count = answer?.count;
    this.hasMore = count === undefined ? answer?.hasMore === true : this.rows.length < count;
  }
}
