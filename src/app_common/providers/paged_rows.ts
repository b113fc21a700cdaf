// The rows of one paged server list and the order of its loads, for every paged holder. A refresh
// asks page 1 and drops the answers of earlier loads still on their way; a load-more asks the page
// after the last one taken and moves the page number on only when its answer came, so a failed one
// is asked again as the same page; no load-more starts while a refresh or another load-more of the
// same list is on its way (the refresh brings the first page anyway).
import { Log } from '../util/log';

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
  /**
   * Whether a failed load is passed on to the caller after the rows stayed as they were; by
   * default it is only logged.
   */
  readonly rethrow?: boolean;
  /** The rows after a page came: those held (none for page 1) and the page's; appended by default. */
  readonly merge?: (held: readonly T[], added: readonly T[]) => T[];
  /** A first page without an item list leaves none, to which later pages add nothing. */
  readonly unlistedStaysEmpty?: boolean;
}

type Loading = 'refresh' | 'more' | undefined;

export class PagedRows<T, A extends Page<T> = Page<T>> {
  rows: readonly T[] = [];
  hasMore = false;
  /** The last page whose answer was taken. */
  page = 1;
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

  /** Whether a load of the current round is on its way. */
  get isLoading(): boolean {
    return this.loading !== undefined;
  }

  refresh(): Promise<void> {
    const round = ++this.round;
    return this.load(round, 1, 'refresh');
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loading !== undefined) return;
    await this.load(this.round, this.page + 1, 'more');
  }

  /** Back to no rows and page 1; loads on their way are dropped. Tells no one. */
  reset(): void {
    this.round += 1;
    this.loading = undefined;
    this.rows = [];
    this.hasMore = false;
    this.page = 1;
    this.listed = true;
  }

  private async load(round: number, page: number, kind: Exclude<Loading, undefined>): Promise<void> {
    this.loading = kind;
    try {
      const answer = await this.fetch(page);
      if (round !== this.round) return;
      this.take(answer, page);
      await this.changed(answer, page);
    } catch (error) {
      if (this.options.rethrow === true) throw error;
      Log.debug(`PagedRows ${kind} of page ${page} failed`, String(error));
    } finally {
      if (round === this.round) this.loading = undefined;
    }
  }

  private take(answer: A | undefined, page: number): void {
    const added = answer?.items;
    const merge = this.options.merge ?? ((held, next) => [...held, ...next]);
    if (page <= 1) {
      this.listed = added !== undefined || this.options.unlistedStaysEmpty !== true;
      this.rows = merge([], added ?? []);
    } else if (this.listed) {
      this.rows = merge(this.rows, added ?? []);
    }
    this.page = page;
    const count = answer?.count;
    this.hasMore = count === undefined ? answer?.hasMore === true : this.rows.length < count;
  }
}
