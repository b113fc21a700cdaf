// The list of the app's server-backed lists: pull down to refresh, scroll to the end to load the
// next page, an end row when there are no more pages, and the empty state when there is nothing.
// Only the rows near the view are drawn, windowed by @tanstack/react-virtual as the chat's messages
// are; the others are stood in for by two spacers whose heights come from the rows' measured (or
// assumed) heights.
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import { Palette } from '../../theme/color_constant';
import type { IconData } from '../../util/icon';
import { tabbables } from '../../util/focus_layer';
import { Log } from '../../util/log';
import { EmptyResult } from '../empty_result';
import { NoMoreResult } from '../no_more_result';
import { InfiniteScroll, PullToRefresh, type PullStatus } from '../toolkit';
import { useBoxSize } from '../use_box_size';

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
  readonly measure: (element: HTMLDivElement | null) => void;
}

// Scrolling redraws the list; a row whose item and builder did not change is kept as it is.
const Row = memo(function Row({ index, item, build, measure }: RowProps) {
  return (
    <div data-row-index={index} ref={measure}>
      {(build as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A row's drawn height, to the fraction of a pixel, so the spacers add up to the rows they replace. */
function rowHeight(element: Element, entry: ResizeObserverEntry | undefined): number {
  return entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
}

type RowList = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** The rows, first and last, that meet the band from `from` to `to` (in the list's offsets). */
function rowsMeeting(list: RowList, from: number, to: number): readonly [number, number] {
  const first = list.getVirtualItemForOffset(Math.max(0, from))?.index ?? 0;
  const last = list.getVirtualItemForOffset(to);
  // A row that starts exactly at the band's bottom edge is not in it.
  const end = !last ? first : last.start < to || last.index === first ? last.index : last.index - 1;
  return [first, end];
}

/**
 * Chooses the rows to draw: those meeting the view widened by `OVERSCAN` above and below, as of
 * the scroll offset in `band`. They are chosen afresh only when the view comes within half of
 * that of their edge, so most scroll frames keep the rows drawn as they are.
 */
function rowsNear(list: RowList | null, inView: Range, band: { current: number | null }): number[] {
  let { startIndex: start, endIndex: end } = inView;
  const top = list?.scrollOffset;
  const height = list?.scrollRect?.height;
  if (list && top != null && height) {
    const [neededStart, neededEnd] = rowsMeeting(list, top - OVERSCAN / 2, top + height + OVERSCAN / 2);
    const at = band.current;
    let drawn = at === null ? null : rowsMeeting(list, at - OVERSCAN, at + height + OVERSCAN);
    if (!drawn || drawn[0] > neededStart || drawn[1] < neededEnd) {
      band.current = top;
      drawn = rowsMeeting(list, top - OVERSCAN, top + height + OVERSCAN);
    }
    start = Math.min(start, drawn[0]);
    end = Math.max(end, drawn[1]);
  }
  end = Math.min(end, inView.count - 1);
  return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { items, itemBuilder, emptyIcon, emptyText, hasMore, itemKey, onEndReached } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const box = useBoxSize(scrollRef);
  // Rows that take no focus leave the keyboard no way to scroll: then the list itself is a Tab stop.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    const rowStops = tabbables(list).some((e) => e !== list);
    if (rowStops) list.removeAttribute('tabindex');
    else list.tabIndex = 0;
  });

  const latest = useRef(props);
  const alive = useRef(true);
  const retryRef = useRef<(() => void) | undefined>(undefined);
  // Rows never drawn are assumed as tall as the first row drawn, so the rows above the view do not
  // move when other rows are measured.
  const estimate = useRef<number | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const count = items.length;
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const getItemKey = useCallback(
    (index: number): Key => (itemKey ? itemKey(items[index], index) : index),
    [items, itemKey],
  );
  const estimateSize = useCallback(() => estimate.current ?? FALLBACK_ROW_HEIGHT, []);
  const measureElement = useCallback(
    (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, list: RowList) => {
      const height = rowHeight(element, entry);
      if (estimate.current === null) {
        estimate.current = height > 0 ? height : FALLBACK_ROW_HEIGHT;
        if (height > 0 && height !== FALLBACK_ROW_HEIGHT) list.measure({ keepMeasured: true });
      }
      return height;
    },
    [],
  );
  const listRef = useRef<RowList | null>(null);
  // The scroll offset as of which the drawn rows were chosen.
  const band = useRef<number | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads the virtualizer afresh each render
  const list = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement,
    // A new function each render: the rows near the view are worked out again whenever rows were
    // measured, not only when the rows in view change.
    rangeExtractor: (inView: Range) => rowsNear(listRef.current, inView, band),
    indexAttribute: 'data-row-index',
  });
  listRef.current = list;

  useEffect(() => {
    alive.current = true;
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      if (retryRef.current && nearEnd(scroller)) retryRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      alive.current = false;
      scroller.removeEventListener('scroll', onScroll);
    };
  }, []);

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

  const drawn = list.getVirtualItems();
  const total = list.getTotalSize();
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  // The rows out of reach are stood in for by two spacers; the drawn rows lie between them.
  const before = first ? first.start : 0;
  const after = last ? Math.max(0, total - last.end) : total;
  const rows = drawn.map(({ index, key }) => (
    <Row
      key={key}
      index={index}
      item={items[index]}
      build={itemBuilder as RowProps['build']}
      measure={list.measureElement}
    />
  ));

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
            className="paged-list-empty"
            style={{
              minHeight: box?.height ?? 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <EmptyResult icon={emptyIcon} text={emptyText} />
          </div>
        ) : (
          <>
            <div className="paged-list-rows">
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
