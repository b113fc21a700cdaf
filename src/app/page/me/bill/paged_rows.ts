// The rows of one paged billing list and the order of its loads: a refresh asks page 1 and drops
// the answers of earlier loads still on their way; a load-more raises the page number only when its
// answer came, so a failed one is asked again as the same page.
import { Log } from '../../../../app_common/util/log';
import type { BillingPage } from '../../../model/billing_page';

export class PagedRows<T> {
  rows: T[] = [];
  hasMore = false;
  /** The last page whose answer was taken. */
  page = 1;
  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly fetch: (page: number) => Promise<BillingPage<T> | undefined>,
    private readonly changed: () => void,
  ) {}

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = false;
    try {
      const answer = await this.fetch(1);
      if (generation !== this.generation) return;
      this.page = 1;
      this.hasMore = answer?.hasMore ?? false;
      this.rows = [...(answer?.items ?? [])];
      this.changed();
    } catch (error) {
      Log.debug('PagedRows.refresh', String(error));
    }
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.loadingMore = true;
    try {
      const answer = await this.fetch(next);
      if (generation !== this.generation) return;
      this.page = next;
      this.hasMore = answer?.hasMore ?? false;
      this.rows = [...this.rows, ...(answer?.items ?? [])];
      this.changed();
    } catch (error) {
      Log.debug('PagedRows.loadMore', String(error));
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }
}
