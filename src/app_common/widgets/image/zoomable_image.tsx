// A picture filling its box that the doctor pinches to zoom (up to 4 times), pans while zoomed and
// double-taps to zoom in or back out; a control-key wheel zooms too. While it loads the light
// loading animation stands in the centre; a picture that cannot be shown gives the default picture.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { r } from '../../theme/screen_util';
import { getIconFromAppCommon } from '../../util/image_view';
import { LoadingLightAnim } from './loading_light_anim';

/**
 * `x` and `y` are the shift of the picture's centre from the box's centre, in CSS pixels of the
 * screen, not scaled by `scale`.
 */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;
const DOUBLE_TAP_MS = 300;
/**
 * In CSS pixels: a finger may drift this far and still count as tapping. The two taps of a double
 * tap may lie up to three times as far apart.
 */
const TAP_SLOP = 10;
const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The size of a picture of `natural` size drawn whole and centred in `box`. */
function containedSize(natural: Size, box: Size): Size {
  // An image that has not loaded reports 0 by 0; the box's size stands in, which also avoids
  // dividing by zero.
  if (natural.width <= 0 || natural.height <= 0) return box;
  // The tighter side decides: 4000 by 3000 in a box of 400 by 800 gives min(0.1, 0.27) = 0.1, so
  // 400 by 300.
  const factor = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

/** Keeps the zoom within its limits and the zoomed picture over the box (centred where smaller). */
export function boundTransform(next: ZoomTransform, picture: Size, box: Size): ZoomTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next.scale));
  // Half of what overhangs the box is the furthest the centre may shift. A 400 by 300 picture at
  // scale 2 in a 400 by 800 box is 800 by 600: `maxX` is 200, while `maxY` is 0, which pins it to
  // the middle vertically.
  const maxX = Math.max(0, (picture.width * scale - box.width) / 2);
  const maxY = Math.max(0, (picture.height * scale - box.height) / 2);
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, next.x)),
    y: Math.min(maxY, Math.max(-maxY, next.y)),
  };
}

/** The transform that zooms `from` to `scale` while the point `focus` (from the box's centre) stays put. */
export function zoomAround(from: ZoomTransform, scale: number, focus: Point): ZoomTransform {
  // From scale 1 without a shift to scale 2 around (50, 0), the factor is 2 and x becomes 50 - 50
  // * 2 = -50; the picture's point at 50 is then drawn at 50 * 2 - 50 = 50, where it was. The
  // result is not bounded here; `apply` does that.
  const factor = scale / from.scale;
  return { scale, x: focus.x - (focus.x - from.x) * factor, y: focus.y - (focus.y - from.y) * factor };
}

/**
 * Lives in a ref and is changed in place, since pointer events need it at once and nothing drawn
 * depends on it.
 */
interface Gesture {
  readonly pointers: Map<number, Point>;
  /**
   * The transform when the current phase began. Each move is worked out from it and not from the
   * previous move, so shifts cut off at the bounds do not add up.
   */
  start: ZoomTransform;
  /** Pan: where the one pointer started. */
  origin: Point;
  /** Pinch: the two pointers' distance and midpoint when it started. */
  startDistance: number;
  startMid: Point;
  /** The gesture has moved or pinched, so it is no tap. */
  moved: boolean;
  lastTap: { at: number; point: Point } | null;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface ZoomableImageProps {
  /** A loadable address; "" shows the default picture. */
  readonly src: string;
  readonly defaultAsset: string;
}

export function ZoomableImage({ src, defaultAsset }: ZoomableImageProps) {
  // An empty address starts as failed, so no image element is rendered and the default picture
  // shows at once.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const boxRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  // The same value as the `transform` state, readable at once: several events may arrive before
  // the next render, and a handler would otherwise start from an outdated transform.
  const latest = useRef<ZoomTransform>(IDENTITY);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    start: IDENTITY,
    origin: { x: 0, y: 0 },
    startDistance: 0,
    startMid: { x: 0, y: 0 },
    moved: false,
    lastTap: null,
  });

  const sizes = (): { picture: Size; box: Size } | null => {
    const box = boxRef.current;
    const image = imageRef.current;
    if (!box || !image) return null;
    const boxSize = { width: box.clientWidth, height: box.clientHeight };
    const natural = { width: image.naturalWidth, height: image.naturalHeight };
    return { picture: containedSize(natural, boxSize), box: boxSize };
  };

  const apply = (next: ZoomTransform) => {
    const measured = sizes();
    // Every change of the transform passes through here, so what is drawn stays within the bounds;
    // without a mounted image it falls back to the unzoomed state.
    const bounded = measured ? boundTransform(next, measured.picture, measured.box) : IDENTITY;
    latest.current = bounded;
    setTransform(bounded);
  };

  /** A pointer's place relative to the box's centre. */
  const fromCentre = (event: { clientX: number; clientY: number }): Point => {
    const rect = boxRef.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  // Runs whenever a finger is added or lifted, taking the present transform and positions as the
  // new start. Without it the picture would jump when a pan turns into a pinch or back.
  const beginPhase = () => {
    const g = gesture.current;
    const points = [...g.pointers.values()];
    g.start = latest.current;
    if (points.length >= 2) {
      // Two pointers at the same spot would give 0, and the pinch divides by this distance.
      g.startDistance = distance(points[0], points[1]) || 1;
      g.startMid = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
    } else if (points.length === 1) {
      g.origin = points[0];
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    const g = gesture.current;
    // Capture keeps the move and up events coming to the box after the finger leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Reset only by the first finger, so a pinch that ends with one finger left is still not taken
    // for a tap.
    if (g.pointers.size === 0) g.moved = false;
    g.pointers.set(event.pointerId, fromCentre(event));
    if (g.pointers.size > 1) g.moved = true;
    beginPhase();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Skips a mouse hovering without a pressed button, and pointers that went down before the
    // picture had loaded.
    if (!g.pointers.has(event.pointerId)) return;
    const point = fromCentre(event);
    // Setting an existing key keeps its place in the map, so the first two points remain the same
    // two fingers throughout a pinch; further fingers do not steer.
    g.pointers.set(event.pointerId, point);
    const points = [...g.pointers.values()];
    if (points.length >= 2) {
      const mid = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
      // Fingers 100 pixels apart at the start and 250 now, from scale 1, give 2.5. The shift below
      // follows the midpoint, so two fingers moving together also pan.
      const scale = g.start.scale * (distance(points[0], points[1]) / g.startDistance);
      const factor = scale / g.start.scale;
      apply({
        scale,
        x: mid.x - (g.startMid.x - g.start.x) * factor,
        y: mid.y - (g.startMid.y - g.start.y) * factor,
      });
      return;
    }
    // Once set it stays set, so a finger that wanders off and returns does not count as a tap.
    if (distance(point, g.origin) > TAP_SLOP) g.moved = true;
    // At scale 1 the whole picture fits in the box and there is nothing to pan.
    if (g.start.scale > MIN_ZOOM) {
      apply({
        scale: g.start.scale,
        x: g.start.x + point.x - g.origin.x,
        y: g.start.y + point.y - g.origin.y,
      });
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const point = g.pointers.get(event.pointerId);
    if (!point) return;
    g.pointers.delete(event.pointerId);
    if (g.pointers.size > 0) {
      // A pinch lifted one finger: the other pans on from here.
      beginPhase();
      return;
    }
    if (g.moved || event.type === 'pointercancel') return;
    const tap = g.lastTap;
    // Timed from lift to lift: under 300 ms and under 30 pixels apart makes a double tap.
    if (tap && event.timeStamp - tap.at < DOUBLE_TAP_MS && distance(tap.point, point) < TAP_SLOP * 3) {
      // Forgotten so that a third quick tap starts a new pair instead of toggling the zoom again.
      g.lastTap = null;
      const zoomed = latest.current.scale > MIN_ZOOM;
      apply(zoomed ? IDENTITY : zoomAround(latest.current, DOUBLE_TAP_ZOOM, point));
    } else {
      g.lastTap = { at: event.timeStamp, point };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // Browsers also report a trackpad pinch as a wheel event with the control key set.
    if (!event.ctrlKey || status !== 'loaded') return;
    // The exponential keeps the scale positive and makes equal steps cancel out: a delta of -100
    // multiplies by about 2.72, and +100 divides by the same.
    const scale = latest.current.scale * Math.exp(-event.deltaY / 100);
    apply(zoomAround(latest.current, scale, fromCentre(event)));
  };

  // The image is mounted but hidden while loading, because its own load event ends that state. In
  // its transform the translation stands before the scale, so the shift is not magnified.
  // `touchAction: 'none'` stops the browser from claiming the touch for scrolling, which would
  // cancel the pointers mid-gesture.
  return (
    <div
      ref={boxRef}
      className="zoomable-image"
      data-scale={transform.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {status !== 'failed' && (
        <img
          ref={imageRef}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            transformOrigin: 'center',
            visibility: status === 'loaded' ? 'visible' : 'hidden',
            pointerEvents: 'none',
          }}
        />
      )}
      {status === 'loading' && (
        <div className="zoomable-image-loading" style={{ position: 'absolute' }}>
          <LoadingLightAnim size={r(64)} />
        </div>
      )}
      {status === 'failed' && (
        <div className="zoomable-image-error" style={{ position: 'absolute' }}>
          {getIconFromAppCommon(defaultAsset, { width: r(64), height: r(64) })}
        </div>
      )}
    </div>
  );
}
