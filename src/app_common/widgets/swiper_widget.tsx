// The automatic card carousel: endless in both directions, the cards beside the current one shown
// smaller, moving on by itself every 3 seconds (not while the keyboard's focus is in it) and by the
// user's swipe at any time. The cards drawn wholly outside the view are out of reach (`inert`).
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Application, type AppContext } from '../misc/application';
import { Palette } from '../theme/color_constant';
import { w } from '../theme/screen_util';
import { horizontalInsets, insetsCss, Insets, verticalInsets } from './insets';

export const AUTOPLAY_INTERVAL_MS = 3000;
export const MOVE_DURATION_MS = 300;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** How far (as a share of a card) or how fast (pixels per millisecond) a swipe must go to move on. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;
/** Movement below this is a tap, not a swipe. */
const TAP_SLOP = 6;
/** Beyond this many cards from the start the position is brought back near 0, between moves. */
const REBASE_AT = 10_000;

/** The card index that a position (counted without end in both directions) shows. */
export function cardAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** The size of a card `distance` cards away from the current one (a fraction while dragging). */
export function cardScale(distance: number, scale: number): number {
  return 1 - (1 - scale) * Math.min(1, Math.abs(distance));
}

export interface SwiperViewProps {
  readonly itemBuilder: (context: AppContext, index: number) => ReactNode;
  readonly height: number;
  readonly itemCount: number;
  readonly paginationMargin: Insets;
  /** The share of the width one card takes: 1 for full width. */
  readonly viewportFraction: number;
  readonly width: number;
  /** The size of the cards beside the current one, relative to it. */
  readonly scale?: number;
  readonly swiperPadding?: Insets;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startTime: number;
  dx: number;
  moved: boolean;
}

export function SwiperView({
  itemBuilder,
  height,
  itemCount,
  paginationMargin,
  viewportFraction,
  width,
  scale = 1,
  swiperPadding = Insets.zero,
}: SwiperViewProps) {
  const [position, setPosition] = useState(0);
  const [dragDx, setDragDx] = useState<number | null>(null);
  // Set for the one frame in which the position is brought back near 0 without a move.
  const [instant, setInstant] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const onScreen = useRef(true);
  const focused = useRef(false);

  const innerWidth = Math.max(0, width - horizontalInsets(swiperPadding));
  const innerHeight = Math.max(0, height - verticalInsets(swiperPadding));
  const cardWidth = innerWidth * viewportFraction;
  const centerOffset = (innerWidth - cardWidth) / 2;
  const loops = itemCount > 1;
  const dragging = dragDx !== null;

  // Out of sight (scrolled away, or on a covered page) the carousel waits.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      onScreen.current = entries[entries.length - 1]?.isIntersecting ?? true;
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // One timer per resting position: a move, by itself or by the user, starts the wait again.
  useEffect(() => {
    if (!loops || dragging) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        const root = rootRef.current;
        const visible =
          onScreen.current && !focused.current && !!root && getComputedStyle(root).visibility !== 'hidden';
        if (visible) setPosition((p) => p + 1);
        else schedule();
      }, AUTOPLAY_INTERVAL_MS);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [loops, dragging, position]);

  // The position grows by one card per move; long runs are brought back so the track stays short.
  useEffect(() => {
    if (dragging || Math.abs(position) < REBASE_AT) return;
    const timer = setTimeout(() => {
      setInstant(true);
      setPosition((p) => cardAt(p, itemCount));
    }, MOVE_DURATION_MS + 50);
    return () => clearTimeout(timer);
  }, [dragging, position, itemCount]);

  useEffect(() => {
    if (!instant) return;
    const frame = requestAnimationFrame(() => setInstant(false));
    return () => cancelAnimationFrame(frame);
  }, [instant]);

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLDivElement>) => {
      if (!loops || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startTime: event.timeStamp,
        dx: 0,
        moved: false,
      };
    },
    [loops],
  );

  const onPointerMove = useCallback((event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(current.dx) < TAP_SLOP) return;
    if (!current.moved) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragDx(current.dx);
  }, []);

  const endDrag = useCallback(
    (event: ReactPointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!current.moved) return;
      suppressClick.current = true;
      const elapsed = Math.max(1, event.timeStamp - current.startTime);
      const far = cardWidth > 0 && Math.abs(current.dx) > cardWidth * SWIPE_SHARE;
      const fast = Math.abs(current.dx) / elapsed > SWIPE_SPEED;
      if (far || fast) setPosition((p) => p - Math.sign(current.dx));
      setDragDx(null);
    },
    [cardWidth],
  );

  if (itemCount <= 0) {
    return (
      <div
        className="swiper-view"
        style={{ width, height, boxSizing: 'border-box', padding: insetsCss(swiperPadding) }}
      />
    );
  }

  const context = Application.appContext;
  // The position the track shows, in cards, counting a drag in progress.
  const shown = position - (dragDx ?? 0) / (cardWidth || 1);
  const transition = dragging || instant ? 'none' : `transform ${MOVE_DURATION_MS}ms ${EASE}`;
  const visible = loops ? [-2, -1, 0, 1, 2].map((d) => position + d) : [0];
  const active = cardAt(position, itemCount);

  return (
    <div
      ref={rootRef}
      className="swiper-view"
      onFocus={() => (focused.current = true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focused.current = false;
      }}
      style={{ width, height, boxSizing: 'border-box', padding: insetsCss(swiperPadding) }}
    >
      <div
        className="swiper-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{
          position: 'relative',
          width: innerWidth,
          height: innerHeight,
          overflow: 'hidden',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <div
          className="swiper-track"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: '100%',
            transform: `translateX(${centerOffset - shown * cardWidth}px)`,
            transition,
            willChange: 'transform',
          }}
        >
          {visible.map((slot) => {
            const index = cardAt(slot, itemCount);
            const size = cardScale(slot - shown, scale);
            const left = centerOffset + (slot - position) * cardWidth;
            const outside = left >= innerWidth || left + cardWidth <= 0;
            return (
              <div
                key={slot}
                className="swiper-card"
                data-card-index={index}
                data-current={slot === position || undefined}
                inert={outside || undefined}
                aria-hidden={outside || undefined}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: slot * cardWidth,
                  width: cardWidth,
                  height: innerHeight,
                  transform: `scale(${size})`,
                  transition,
                }}
              >
                {itemBuilder(context, index)}
              </div>
            );
          })}
        </div>
        <div
          className="swiper-pagination"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            margin: insetsCss(paginationMargin),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {Array.from({ length: itemCount }, (_, index) => (
            <span
              key={index}
              className="swiper-dot"
              aria-current={index === active || undefined}
              style={{
                width: w(6),
                height: w(6),
                margin: w(6),
                borderRadius: '50%',
                background: index === active ? Palette.blue : Palette.outline,
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
