// One swipe-to-reveal row: a leftward drag slides its content aside and reveals its action buttons.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useProvider } from '../../providers/use_provider';
import { useSlideConfig } from './slide_config_context';
import { SlideDirection, SlideItemModel, SlideItemStatus } from './slide_item_model';

/** What an action's callback may do with its row. */
export interface SlideItemHandle {
  close(): void;
}

export interface SlideAction {
  /** The button's view. */
  child: ReactNode;
  onTap: (row: SlideItemHandle) => void;
}

export interface SlideItemProps {
  /** The row's position in its list. */
  index: number;
  /** Revealed on the right by a drag to the left; a row without any does not slide. */
  actions?: readonly SlideAction[];
  leftActions?: readonly SlideAction[];
  /** The row's own view. */
  content: ReactNode;
  /** Width of one action in CSS pixels; negative: the list's share of its width. */
  actionWidth?: number;
}

const NO_ACTIONS: readonly SlideAction[] = [];

/** How far a pointer moves before a drag starts: mice are precise, fingers are not. */
function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  lastX: number;
  state: 'pending' | 'dragging' | 'abandoned';
}

export function SlideItem({
  index,
  actions = NO_ACTIONS,
  leftActions = NO_ACTIONS,
  content,
  actionWidth = -1,
}: SlideItemProps) {
  const config = useSlideConfig();
  const shape = { index, actionCount: actions.length, leftActionCount: leftActions.length, actionWidth };
  const [model] = useState(() => new SlideItemModel(config, shape));
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const slides = actions.length > 0;
  useProvider(model);
  useProvider(config);

  useLayoutEffect(() => {
    model.rebind(config);
  }, [model, config]);
  useLayoutEffect(() => {
    model.reshape({ index, actionCount: actions.length, leftActionCount: leftActions.length, actionWidth });
  }, [model, index, actions.length, leftActions.length, actionWidth]);
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || !slides) return undefined;
    const measure = () => model.layout(row.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [model, slides]);

  const handle: SlideItemHandle = { close: () => model.close() };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const row = event.currentTarget;
    const x = event.clientX - row.getBoundingClientRect().left;
    model.onPanDown(x, slides ? model.width : undefined);
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: dragSlop(event.pointerType),
      lastX: event.clientX,
      state: 'pending',
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    if (!now || now.pointerId !== event.pointerId) return;
    if (now.state === 'pending') {
      if (!slides) return;
      const dx = event.clientX - now.startX;
      const dy = event.clientY - now.startY;
      if (Math.abs(dx) > now.slop) {
        // The drag counts from here: the way to the slop is not part of it.
        now.state = 'dragging';
        now.lastX = event.clientX;
        event.currentTarget.setPointerCapture(event.pointerId);
        model.onDragStart();
      } else if (Math.abs(dy) > now.slop) {
        now.state = 'abandoned';
      }
      return;
    }
    if (now.state !== 'dragging') return;
    const delta = event.clientX - now.lastX;
    now.lastX = event.clientX;
    if (delta !== 0) model.onDragUpdate(delta);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    if (!now || now.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (now.state === 'dragging') {
      model.onDragEnd();
    } else if (now.state === 'pending') {
      // A tap on a revealed button is the button's own; on a row standing closed it is the content's.
      const onAction = event.target instanceof Element && event.target.closest('[data-role="slide-action"]');
      if (!onAction && model.status !== SlideItemStatus.closed) model.close();
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const now = gesture.current;
    if (!now || now.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (now.state === 'dragging') model.onDragEnd();
  };

  const value = model.value;
  const toRight = model.direction === SlideDirection.ltr;
  // Buttons still hidden under the content take no taps.
  const buttonsTakeTouches = model.status !== SlideItemStatus.closed && value > 0;
  const buttons = (list: readonly SlideAction[], side: 'left' | 'right') => (
    <div
      data-role={`slide-actions-${side}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: side === 'right' ? 'flex-end' : 'flex-start',
        pointerEvents: buttonsTakeTouches ? 'auto' : 'none',
      }}
    >
      {list.map((action, i) => (
        <div
          key={i}
          data-role="slide-action"
          onClick={() => action.onTap(handle)}
          style={{
            width: model.actionButtonWidth,
            flexShrink: 0,
            overflow: 'hidden',
            pointerEvents: 'inherit',
          }}
        >
          {action.child}
        </div>
      ))}
    </div>
  );

  return (
    <div
      ref={rowRef}
      data-role="slide-item"
      data-index={index}
      data-status={SlideItemStatus[model.status]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: 'relative', overflow: 'hidden', touchAction: slides ? 'pan-y' : undefined }}
    >
      {slides && leftActions.length > 0 && buttons(leftActions, 'left')}
      {slides && buttons(actions, 'right')}
      <div
        data-role="slide-content"
        style={{
          position: 'relative',
          background: config.backgroundColor,
          transform: slides ? `translateX(${(toRight ? value : -value) * 100}%)` : undefined,
          pointerEvents: model.contentTakesTouches ? 'auto' : 'none',
        }}
      >
        {content}
      </div>
    </div>
  );
}
