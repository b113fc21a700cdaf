// The list of the app's server-backed lists: pull down to refresh, scroll to the end to load the
// next page, an end row when there are no more pages, and the empty state when there is nothing.
// Only the rows near the view are drawn; the others are stood in for by two spacers whose heights
// come from the rows' measured (or assumed) heights.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Palette } from '../../theme/color_constant';
import type { IconData } from '../../util/icon';
import { tabbables } from '../../util/focus_layer';
import { Log } from '../../util/log';
import { EmptyResult } from '../empty_result';
import { NoMoreResult } from '../no_more_result';
import { InfiniteScroll, PullToRefresh, type PullStatus } from '../toolkit';
import { rangeContains, RowHeights, type RowRange } from './row_heights';

/** The wait before each load of the next page. */
export const LOAD_MORE_DELAY_MS = 1000;
/** How far beyond the view rows are drawn, in pixels, above and below. */
const OVERSCAN = 320;
/** The height assumed for a row until the first row has been measured. */
const FALLBACK_ROW_HEIGHT = 64;
/** How close to the end the footer starts the next load. */
const LOAD_THRESHOLD = 250;

export interface PagedListViewProps<T> {
  /** The rows loaded so far; the owner keeps them. */
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly emptyIcon: IconData | number;
  readonly emptyText: string;
  /** Whether the owner has further pages: the footer loads them, else the end row shows. */
  readonly hasMore: boolean;
  /** Asks the owner for the next page; the footer spins until the answer settles. */
  readonly onLoad: () => void | Promise<unknown>;
  /** Asks the owner to reload from the first page; the header spins until the answer settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** A stable key per item, so rows keep their own state across refreshes; by default the index. */
  readonly itemKey?: (item: T, index: number) => Key;
  /**
   * Told, after the same wait as a load, when the user scrolls to the end or pulls up there while
   * the owner has no more pages (the owner may say so).
   */
  readonly onEndReached?: () => void;
}

/** The open ring of the indicators. */
const RING = {
  cx: '12',
  cy: '12',
  r: '9',
  fill: 'none',
  stroke: Palette.blue,
  strokeWidth: '2.5',
  strokeLinecap: 'round',
  strokeDasharray: '40 17',
} as const;

/** The circular indicator of the header and the footer. */
export function ListSpinner() {
  return (
    <svg
      className="list-spinner"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      role="progressbar"
      aria-busy="true"
    >
      <circle {...RING}>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** The header's indicator while the user pulls: the same circle, standing still. */
function PullIndicator() {
  return (
    <svg className="list-pull-indicator" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle {...RING} />
    </svg>
  );
}

function renderHeader(status: PullStatus): ReactNode {
  if (status === 'refreshing') return <ListSpinner />;
  if (status === 'complete') return null;
  return <PullIndicator />;
}

interface RowProps {
  readonly index: number;
  readonly item: unknown;
  readonly build: (item: never, index: number) => ReactNode;
  readonly observe: (element: HTMLDivElement | null) => (() => void) | void;
}

// Scrolling redraws the list; a row whose item and builder did not change is kept as it is.
const Row = memo(function Row({ index, item, build, observe }: RowProps) {
  return (
    <div data-row-index={index} ref={observe}>
      {(build as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface Band {
  readonly top: number;
  readonly height: number;
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { items, itemBuilder, emptyIcon, emptyText, hasMore, itemKey, onEndReached } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Rows that take no focus leave the keyboard no way to scroll: then the list itself is a Tab stop.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    const rowStops = tabbables(list).some((e) => e !== list);
    if (rowStops) list.removeAttribute('tabindex');
    else list.tabIndex = 0;
  });
  const [heights] = useState(() => new RowHeights(FALLBACK_ROW_HEIGHT));
  // The part of the rows in view, as of the last time the drawn rows had to change.
  const [band, setBand] = useState<Band>({ top: 0, height: 0 });
  // Bumped when measured heights change, so the spacers follow.
  const [, setMeasureVersion] = useState(0);

  const latest = useRef(props);
  const alive = useRef(true);
  const drawn = useRef<RowRange>({ start: 0, end: 0 });
  const retryRef = useRef<(() => void) | undefined>(undefined);
  const observerRef = useRef<ResizeObserver | null>(null);

  heights.setCount(items.length);
  const count = items.length;
  const range = heights.rangeFor(band.top, band.height, OVERSCAN);
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const before = heights.offsetOf(start);
  const after = heights.total - heights.offsetOf(end);

  useLayoutEffect(() => {
    latest.current = props;
    drawn.current = { start, end };
  });

  /** The part of the rows in view now, in the rows' own coordinates. */
  const viewBand = useCallback((): Band | null => {
    const scroller = scrollRef.current;
    if (!scroller) return null;
    const rowsTop = rowsRef.current?.offsetTop ?? 0;
    return { top: scroller.scrollTop - rowsTop, height: scroller.clientHeight };
  }, []);

  /** Moves the drawn rows when the view comes near the edge of those drawn. */
  const follow = useCallback(
    (force: boolean) => {
      const now = viewBand();
      if (!now) return;
      const needed = heights.rangeFor(now.top, now.height, OVERSCAN / 2);
      if (!force && rangeContains(drawn.current, needed)) return;
      setBand((current) => (current.top === now.top && current.height === now.height ? current : now));
    },
    [heights, viewBand],
  );

  const onResize = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const scroller = scrollRef.current;
      const now = viewBand();
      if (!scroller || !now) return;
      const sorted = entries
        .map((entry) => ({
          index: Number((entry.target as HTMLElement).dataset.rowIndex),
          height: entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height,
        }))
        .filter((entry) => Number.isInteger(entry.index))
        .sort((a, b) => a.index - b.index);
      let shift = 0;
      let changed = false;
      for (const { index, height } of sorted) {
        const top = heights.offsetOf(index);
        const delta = heights.set(index, height);
        if (delta === 0) continue;
        changed = true;
        // A row above the view that grew or shrank would move what the user is looking at.
        if (top < now.top + shift) shift += delta;
      }
      if (shift !== 0) scroller.scrollTop += shift;
      if (changed) setMeasureVersion((v) => v + 1);
    },
    [heights, viewBand],
  );

  const observe = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return;
      observerRef.current ??= new ResizeObserver(onResize);
      const observer = observerRef.current;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [onResize],
  );

  useEffect(() => {
    alive.current = true;
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      // Drawn before the frame is painted, so no blank band shows while scrolling.
      flushSync(() => follow(false));
      if (retryRef.current && nearEnd(scroller)) retryRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The view's own height; the first report comes before the first frame is painted.
    const sizeObserver =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => follow(true));
    sizeObserver?.observe(scroller);
    return () => {
      alive.current = false;
      scroller.removeEventListener('scroll', onScroll);
      sizeObserver?.disconnect();
      observerRef.current?.disconnect();
      observerRef.current = null;
    };
  }, [follow]);

  useEndPull(scrollRef, !hasMore && count > 0 && onEndReached !== undefined, () => {
    if (alive.current && !latest.current.hasMore) latest.current.onEndReached?.();
  });

  const loadMore = useCallback(async () => {
    await delay(LOAD_MORE_DELAY_MS);
    if (!alive.current) return;
    try {
      await latest.current.onLoad();
    } catch (error) {
      Log.debug('PagedListView load failed', String(error));
      throw error;
    }
  }, []);

  const refresh = useCallback(async () => {
    try {
      await latest.current.onRefresh();
    } catch (error) {
      // The owner reports its failures; the header just closes.
      Log.debug('PagedListView refresh failed', String(error));
    }
  }, []);

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = items[index];
    rows.push(
      <Row
        key={itemKey ? itemKey(item, index) : index}
        index={index}
        item={item}
        build={itemBuilder as RowProps['build']}
        observe={observe}
      />,
    );
  }

  return (
    <div
      ref={scrollRef}
      className="paged-list"
      style={{
        position: 'relative',
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
        overflowAnchor: 'none',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <PullToRefresh onRefresh={refresh} renderText={renderHeader} completeDelay={0}>
        {count === 0 ? (
          <div
            ref={rowsRef}
            className="paged-list-empty"
            style={{
              minHeight: band.height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <EmptyResult icon={emptyIcon} text={emptyText} />
          </div>
        ) : (
          <>
            <div ref={rowsRef} className="paged-list-rows">
              <div style={{ height: before }} />
              {rows}
              <div style={{ height: after }} />
            </div>
            <InfiniteScroll
              className="paged-list-footer"
              style={{ padding: 0, display: 'block' }}
              hasMore={hasMore}
              threshold={LOAD_THRESHOLD}
              loadMore={loadMore}
            >
              {(more: boolean, failed: boolean, retry: () => void) => (
                <Footer more={more} failed={failed} retry={retry} retryRef={retryRef} />
              )}
            </InfiniteScroll>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

interface FooterProps {
  readonly more: boolean;
  readonly failed: boolean;
  readonly retry: () => void;
  readonly retryRef: { current: (() => void) | undefined };
}

/**
 * While there are more pages the footer is the spinner; it spins until the owner's load settles.
 * After a failed load it stands still, and the next scroll near the end tries again.
 */
function Footer({ more, failed, retry, retryRef }: FooterProps) {
  useEffect(() => {
    retryRef.current = more && failed ? retry : undefined;
    return () => {
      retryRef.current = undefined;
    };
  }, [more, failed, retry, retryRef]);
  if (!more) return <NoMoreResult />;
  return (
    <div
      className="paged-list-loading"
      style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {failed ? null : <ListSpinner />}
    </div>
  );
}

/** How far a touch must move up at the end before it counts as a pull. */
const PULL_SLOP = 8;

/**
 * While `armed`, calls `reached` a load's wait after the user arrives at the end of the scroller
 * (the end row comes within a load's distance of the view, or a wheel turn or an upward drag
 * where it cannot scroll further); one call at a time. The end row is watched by an intersection
 * observer, so scrolling reads no layout of its own.
 */
function useEndPull(
  scrollRef: { readonly current: HTMLDivElement | null },
  armed: boolean,
  reached: () => void,
): void {
  const latest = useRef(reached);
  useLayoutEffect(() => {
    latest.current = reached;
  });
  useEffect(() => {
    const scroller = scrollRef.current;
    const end = scroller?.querySelector('.paged-list-footer');
    if (!scroller || !end || !armed) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touchY: number | null = null;
    const pull = () => {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        latest.current();
      }, LOAD_MORE_DELAY_MS);
    };
    // The first report tells where the end row is now; only an arrival counts.
    let seen: boolean | undefined;
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              const near = entries[entries.length - 1]?.isIntersecting ?? false;
              if (near && seen === false) pull();
              seen = near;
            },
            { root: scroller, rootMargin: `0px 0px ${LOAD_THRESHOLD}px 0px` },
          );
    observer?.observe(end);
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atBottom()) pull();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY === null || y === undefined || touchY - y < PULL_SLOP || !atBottom()) return;
      touchY = null;
      pull();
    };
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [scrollRef, armed]);
}

function nearEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_THRESHOLD;
}
