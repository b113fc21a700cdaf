// What a holder or kit has taken and must give back (timers, event bus subscriptions, listeners),
// kept in one bag as it is taken, so that one `dispose()` gives everything back.

/** Something that gives back what it took: a subscription, a disposable object, a remover. */
export type Releasable = { cancel(): void } | { dispose(): void } | (() => void);

function release(item: Releasable): void {
  if (typeof item === 'function') item();
  else if ('cancel' in item) item.cancel();
  else item.dispose();
}

export class Disposables {
  private readonly items = new Set<Releasable>();
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Keeps the item until `clear` or `dispose`; once the bag is disposed, an item put in is released
   * at once.
   */
  add<T extends Releasable>(item: T): T {
    if (this.isDisposed) release(item);
    else this.items.add(item);
    return item;
  }

  /** Whether the bag holds nothing now. */
  get empty(): boolean {
    return this.items.size === 0;
  }

  /**
   * Gives back everything kept so far, the newest first, and keeps what comes after: for what is
   * taken and given back again and again while its holder lives (a timer, a watch). A failing
   * release does not keep the others back; the failure is reported after.
   */
  clear(): void {
    const items = [...this.items].reverse();
    this.items.clear();
    for (const item of items) {
      try {
        release(item);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Gives everything back as `clear` does, and from then on keeps nothing. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.clear();
  }
}
