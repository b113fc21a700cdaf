// A dashed rectangular outline painted on a canvas; the dashes and the gaps are equally long.
import { useLayoutEffect, useRef } from 'react';
import { useBoxSize } from './use_box_size';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a dashed line draws with: a canvas path, or a recorder in tests. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/**
 * One dashed line from `a` towards `b`, in steps of `gap`: the first step from `a` is a gap, the
 * next a dash, and so on; a step that would pass `b` is not drawn. A gap that is not positive draws
 * nothing.
 */
export function dashedLine(sink: PathSink, a: Point, b: Point, gap: number): void {
  if (!(gap > 0) || !Number.isFinite(gap)) return;
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const stepX = Math.abs(Math.cos(angle)) * gap;
  const stepY = Math.abs(Math.sin(angle)) * gap;
  let x = a.x;
  let y = a.y;
  sink.moveTo(x, y);
  let draw = true;
  while (x <= b.x && y <= b.y) {
    if (draw) sink.lineTo(x, y);
    else sink.moveTo(x, y);
    draw = !draw;
    x += stepX;
    y += stepY;
  }
}

export class DashRectPainter {
  constructor(
    readonly color: string,
    readonly strokeWidth: number,
    readonly gap: number,
  ) {}

  /** Paints the outline on an area `width` x `height` at the context's origin. */
  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.strokeStyle = this.color;
    context.lineWidth = this.strokeWidth;
    context.beginPath();
    this.outline(context, width, height);
    context.stroke();
  }

  /** The four edges; the left one ends a thousandth to the right so its slope stays finite. */
  outline(sink: PathSink, width: number, height: number): void {
    dashedLine(sink, { x: 0, y: 0 }, { x: width, y: 0 }, this.gap);
    dashedLine(sink, { x: width, y: 0 }, { x: width, y: height }, this.gap);
    dashedLine(sink, { x: 0, y: height }, { x: width, y: height }, this.gap);
    dashedLine(sink, { x: 0, y: 0 }, { x: 0.001, y: height }, this.gap);
  }
}

export interface DashedRectProps {
  readonly color: string;
  readonly strokeWidth: number;
  readonly gap: number;
}

/** Fills its box; the outline keeps half the stroke width inside each edge, so it stays in the box. */
export function DashedRect({ color, strokeWidth, gap }: DashedRectProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(boxRef);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !size) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    const inset = strokeWidth / 2;
    context.translate(inset, inset);
    new DashRectPainter(color, strokeWidth, gap).paint(
      context,
      size.width - strokeWidth,
      size.height - strokeWidth,
    );
  }, [size, color, strokeWidth, gap]);

  return (
    <div ref={boxRef} className="dashed-rect" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}
