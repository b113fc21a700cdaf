// State holders that views subscribe to; React reads them through `useProvider`.

export type Listener = () => void;

/**
 * A holder that tells its subscribers to rebuild. It mutates in place, so every notification bumps
 * `version`, which serves as the snapshot of an external store.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Grows by one with every notification that reached the subscribers. */
  get version(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds the listener and answers the function that removes it again. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    this.changes++;
    // A listener may unsubscribe itself or others while it runs.
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every subscriber. */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * The base of the app's state holders: once disposed (its screen or scope went away), it notifies
 * nobody, so asynchronous work that completes afterwards cannot make views rebuild.
 */
export class BaseProvider extends ChangeNotifier {
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
