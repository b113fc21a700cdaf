// Loads the next page of a list whenever its end is in view: also when the list is shorter than
// the screen, again after each page while the end stays in view, one load at a time. After a
// failed load it waits until the end comes into view anew (or the list changes).
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { Log } from '../util/log';

class EndLoader {
  visible = false;
  busy = false;
  failed = false;
  alive = true;
  enabled = false;
  load: () => Promise<unknown> = () => Promise.resolve();
  private element: HTMLElement | null = null;

  update(enabled: boolean, load: () => Promise<unknown>): void {
    this.enabled = enabled;
    this.load = load;
  }

  /** Follows the end's element; answers the stop. */
  watch(element: HTMLElement): () => void {
    this.alive = true;
    this.element = element;
    const observer = new IntersectionObserver((entries) => {
      const now = entries[entries.length - 1]?.isIntersecting ?? false;
      if (now && !this.visible) this.failed = false;
      this.visible = now;
      this.tryLoad();
    });
    observer.observe(element);
    return () => {
      this.alive = false;
      observer.disconnect();
    };
  }

  /** The list changed: try again, also after a failure. */
  changed(): void {
    this.failed = false;
    this.tryLoad();
  }

  private inView(): boolean {
    const element = this.element;
    if (!element) return false;
    const rect = element.getBoundingClientRect();
    return rect.bottom >= 0 && rect.top <= (window.innerHeight || document.documentElement.clientHeight);
  }

  tryLoad(): void {
    if (!this.alive || !this.visible || this.busy || this.failed || !this.enabled) return;
    // The observer reports a frame late: rows drawn since may have pushed the end out of view.
    if (!this.inView()) return;
    this.busy = true;
    this.load()
      .catch((error: unknown) => {
        this.failed = true;
        Log.debug('useEndInView load failed', String(error));
      })
      .finally(() => {
        this.busy = false;
        // The next frame shows the new rows; the end may still be in view.
        requestAnimationFrame(() => this.tryLoad());
      });
  }
}

export function useEndInView(
  end: RefObject<HTMLElement | null>,
  /** Whether there is a further page to ask for. */
  enabled: boolean,
  load: () => Promise<unknown>,
  /** Anything that changes when the list changes (its length, a version). */
  version: unknown,
): void {
  const [loader] = useState(() => new EndLoader());
  useLayoutEffect(() => {
    loader.update(enabled, load);
  });
  useEffect(() => {
    const element = end.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    return loader.watch(element);
  }, [end, loader]);
  useEffect(() => {
    loader.changed();
  }, [enabled, version, loader]);
}
