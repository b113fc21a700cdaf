// Texts drawn character by character along a circle, on a 250 x 250 square scaled as a whole to fit
// the space given, keeping its proportions.
import { useLayoutEffect, useRef } from 'react';
import { useBoxSize } from '../../use_box_size';
import { CircularTextPosition, type TextItem } from './model';

/**
 * Insets, font sizes and the radius are all in units of this square, not in screen pixels.
 */
export const CIRCULAR_TEXT_SIZE = 250;

/** A paint as the painter compares it. */
export interface BackgroundPaint {
  readonly color: string;
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth: number;
}

const TRANSPARENT_FILL: BackgroundPaint = Object.freeze({
  color: 'rgba(0, 0, 0, 0)',
  style: 'fill',
  strokeWidth: 0,
});

/**
 * The stroke width matters only for strokes: two fills of one colour are equal whatever their
 * widths.
 */
function samePaint(a: BackgroundPaint, b: BackgroundPaint): boolean {
  return (
    a.color === b.color && a.style === b.style && (a.style !== 'stroke' || a.strokeWidth === b.strokeWidth)
  );
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The parts follow the order the canvas font shorthand demands: style, weight, size, family. A
 * numeric size gets "px", so a style with only `fontSize: 20` and the fallback sans-serif gives
 * "normal normal 20px sans-serif".
 */
function canvasFont(style: TextItem['text']['style'], fallbackFamily: string): string {
  const size = style?.fontSize ?? 14;
  const family = style?.fontFamily ?? fallbackFamily;
  return `${style?.fontStyle ?? 'normal'} ${style?.fontWeight ?? 'normal'} ${typeof size === 'number' ? `${size}px` : size} ${family}`;
}

export class CircularTextPainter {
  readonly position = CircularTextPosition.inside;
  /**
   * Set by `paint` and read by `paintItem`, so it holds 0 until the first painting.
   */
  radius = 0;

  constructor(
    readonly items: readonly TextItem[],
    readonly textDirection: 'ltr' | 'rtl',
    readonly backgroundPaint: BackgroundPaint = TRANSPARENT_FILL,
    /** The surroundings' text colour and font family, for items whose style leaves them out. */
    readonly defaults: { readonly color: string; readonly fontFamily: string } = {
      color: '#000',
      fontFamily: 'sans-serif',
    },
  ) {}

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    this.radius = Math.min(width / 2, height / 2);
    context.save();
    // With the origin at the centre, every later rotation turns around the middle of the circle.
    context.translate(width / 2, height / 2);
    context.beginPath();
    context.arc(0, 0, this.radius, 0, Math.PI * 2);
    if (this.backgroundPaint.style === 'fill') {
      context.fillStyle = this.backgroundPaint.color;
      context.fill();
    } else {
      context.strokeStyle = this.backgroundPaint.color;
      context.lineWidth = this.backgroundPaint.strokeWidth;
      context.stroke();
    }
    for (const item of this.items) {
      // `paintItem` leaves the context rotated and its font and fill changed. Restoring after each
      // item lets the next one measure its angle from 12 o'clock again.
      context.save();
      this.paintItem(context, item);
      context.restore();
    }
    context.restore();
  }

  private paintItem(context: CanvasRenderingContext2D, item: TextItem): void {
    const characters = item.characters;
    context.font = canvasFont(item.text.style, this.defaults.fontFamily);
    context.fillStyle = (item.text.style?.color as string | undefined) ?? this.defaults.color;
    // Top baseline and left alignment make the point given to `fillText` the top left corner of
    // the character, which the offsets below count on.
    context.textBaseline = 'top';
    context.textAlign = 'left';
    context.direction = this.textDirection;
    // Positive canvas angles turn clockwise. After this turn, straight up in the rotated context
    // points at the first character's place.
    context.rotate(toRadians(item.firstRotation(characters.length)));
    for (const character of characters) {
      // A character 20 wide on a radius of 125 with inset 8 is drawn from x = -10, y = -117.
      const width = Math.ceil(context.measureText(character).width);
      // Upright towards the rim, its top on the rim (or the item's inset inside it), centred on the
      // current direction.
      context.fillText(character, -width / 2, -(this.radius - item.inset));
      // The turns add up, so the character at index i stands i × `space` degrees past the first.
      context.rotate(toRadians(item.space));
    }
  }

  shouldRepaint(old: CircularTextPainter): boolean {
    // Comparing the lengths first guarantees that `old.items[i]` exists in the next check.
    if (old.items.length !== this.items.length) return true;
    if (this.items.some((item, i) => item.isChanged(old.items[i]))) return true;
    return old.textDirection !== this.textDirection || !samePaint(old.backgroundPaint, this.backgroundPaint);
  }
}

export interface CircularTextProps {
  readonly children: readonly TextItem[];
}

export function CircularText({ children }: CircularTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(boxRef);
  // What the canvas currently shows. A ref rather than state, since recording a drawing must not
  // cause another render.
  const last = useRef<{ painter: CircularTextPainter; side: number } | null>(null);
  // Stays 0 until the box has a size, and the effect below draws nothing for 0.
  const side = size ? Math.min(size.width, size.height) : 0;

  // A layout effect draws before the browser shows the new frame. A parent that builds a new
  // `children` array on each render runs it each time; the comparison with the last painter then
  // avoids a needless redraw.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || side <= 0) return;
    // Read from the canvas element itself, so items without a colour or font take those inherited
    // from the page.
    const computed = getComputedStyle(canvas);
    const painter = new CircularTextPainter(
      children,
      computed.direction === 'rtl' ? 'rtl' : 'ltr',
      undefined,
      {
        color: computed.color,
        fontFamily: computed.fontFamily,
      },
    );
    const previous = last.current;
    // Leaving before the canvas size is assigned keeps the old picture, because assigning `width`
    // or `height` clears a canvas even when the value is the same.
    if (previous && previous.side === side && !painter.shouldRepaint(previous.painter)) return;
    last.current = { painter, side };
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while the CSS size stays `side`, which keeps the text
    // sharp on dense screens. A side of 100 at ratio 2 gives 200 pixels and a factor of 200 / 250
    // = 0.8.
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    const factor = (side * ratio) / CIRCULAR_TEXT_SIZE;
    // Replaces the current transform instead of multiplying it; from here on all drawing uses the
    // 250-unit square.
    context.setTransform(factor, 0, 0, factor, 0, 0);
    context.clearRect(0, 0, CIRCULAR_TEXT_SIZE, CIRCULAR_TEXT_SIZE);
    painter.paint(context, CIRCULAR_TEXT_SIZE, CIRCULAR_TEXT_SIZE);
  }, [children, side]);

  return (
    <div
      ref={boxRef}
      className="circular-text"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <canvas ref={canvasRef} style={{ width: side, height: side, display: 'block' }} />
    </div>
  );
}
