// Rows of a list tagged by their index, so that a controller can scroll the list to one of them.
import { useEffect, useRef, type ReactNode } from 'react';

export class ScrollToIndexController {
  private readonly tags = new Map<number, HTMLElement>();

  /** Called by the tags as they mount and go; the last element registered for an index wins. */
  register(index: number, element: HTMLElement): () => void {
    this.tags.set(index, element);
    return () => {
      if (this.tags.get(index) === element) this.tags.delete(index);
    };
  }

  /**
   * Scrolls the list so that the row of `index` stands at the top; an index beyond the last row
   * scrolls to the last row. Answers whether any row was there to scroll to.
   */
  scrollToIndex(index: number, behavior: ScrollBehavior = 'smooth'): boolean {
    let target = this.tags.get(index);
    if (!target) {
      const below = [...this.tags.keys()].filter((i) => i < index);
      if (below.length > 0) target = this.tags.get(Math.max(...below));
    }
    if (!target) return false;
    target.scrollIntoView({ block: 'start', behavior });
    return true;
  }
}

export function ScrollTag({
  index,
  controller,
  children,
}: {
  index: number;
  controller: ScrollToIndexController;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    return element ? controller.register(index, element) : undefined;
  }, [controller, index]);
  return (
    <div ref={ref} data-scroll-index={index}>
      {children}
    </div>
  );
}
