// The pages of a tabbed frame side by side: the selected one shows, a horizontal swipe moves to the
// neighbouring page. Every page stays mounted, so its state survives a change of tab.
import {
  Children,
  useContext,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useProvider } from '../../providers/use_provider';
import { TAB_ANIMATION_MS, TabControllerContext, type TabController } from './tab_controller';

/** Movement before a touch counts as a swipe or a scroll. */
const SLOP = 8;
/** A release this fast (pixels per millisecond) turns the page however short the swipe. */
const FLING_VELOCITY = 0.4;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  horizontal: boolean | undefined;
}

export interface TabBarViewProps {
  /** One page per tab. */
  readonly children: ReactNode;
  /** The frame's controller when none is given. */
  readonly controller?: TabController;
}

export function TabBarView({ children, controller: given }: TabBarViewProps) {
  const fromFrame = useContext(TabControllerContext);
  const controller = given ?? fromFrame;
  if (!controller) throw new Error('TabBarView needs a tab controller');
  useProvider(controller);
  const pages = Children.toArray(children);
  const boxRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swiped = useRef(false);
  const [drag, setDrag] = useState(0);

  const index = controller.index;
  const last = pages.length - 1;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    swiped.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (g.horizontal === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!g.horizontal) return;
    // No page beyond the first and the last: the drag stops there.
    const bounded = (index === 0 && dx > 0) || (index === last && dx < 0) ? 0 : dx;
    setDrag(bounded);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    swiped.current = true;
    setDrag(0);
    if (cancelled) return;
    const width = boxRef.current?.clientWidth ?? 1;
    const dx = event.clientX - g.startX;
    const velocity = dx / Math.max(1, event.timeStamp - g.startTime);
    let target = index;
    if (dx < -width / 2 || (dx < -SLOP && velocity < -FLING_VELOCITY)) target = index + 1;
    else if (dx > width / 2 || (dx > SLOP && velocity > FLING_VELOCITY)) target = index - 1;
    target = Math.max(0, Math.min(last, target));
    if (target !== index) controller.animateTo(target);
  };

  // A swipe ends with a click on whatever lay under the finger; it must not reach the page.
  const onClickCapture = (event: ReactMouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      ref={boxRef}
      className="tab-bar-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={onClickCapture}
    >
      <div
        className="tab-bar-view-track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: drag !== 0 ? 'none' : `transform ${TAB_ANIMATION_MS}ms ease`,
        }}
      >
        {pages.map((page, i) => (
          // The pages off screen stay mounted but out of reach of the keyboard and screen readers.
          <div
            key={i}
            className="tab-bar-view-page"
            aria-hidden={i !== index}
            inert={i !== index}
            data-tab-page={i}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
