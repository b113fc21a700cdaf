// A circle filled from the bottom up to the progress by a liquid whose surface is a moving wave.
// The wave is one SVG path, redrawn on every animation frame; it moves one wave length (360 px)
// every two seconds for as long as the view stands, whether or not the progress changes.
import { useEffect, useId, useRef } from 'react';
import { useLatest } from '../../../../util/use_latest';

/** One pass of the wave's animation, from value 0 to 1. */
export const WAVE_PERIOD_MS = 2000;

/** The bounding square of the circle: from the top-left corner of the area, twice the radius. */
export function circleClipperRect(radius: number): { x: number; y: number; width: number; height: number } {
  return { x: 0, y: 0, width: 2 * radius, height: 2 * radius };
}

/**
 * The wave line's points for an area of `width` by `height`: one per whole x from −2 to the
 * truncated width + 2, around the rest line `height − height × value`, swinging height / 20.
 */
export function waveClipperPoints(
  animationValue: number,
  value: number,
  width: number,
  height: number,
): [number, number][] {
  const amplitude = height / 20;
  const level = height - height * value;
  const points: [number, number][] = [];
  const last = Math.trunc(width) + 2;
  for (let i = -2; i <= last; i++) {
    const degrees = (((animationValue * 360 - i) % 360) + 360) % 360;
    points.push([i, Math.sin((degrees * Math.PI) / 180) * amplitude + level]);
  }
  return points;
}

/** The liquid: below the wave line, closed along the bottom edge. */
export function waveClipperPath(
  animationValue: number,
  value: number,
  width: number,
  height: number,
): string {
  const line = waveClipperPoints(animationValue, value, width, height)
    .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x} ${y.toFixed(2)}`)
    .join(' ');
  return `${line} L${width} ${height} L0 ${height} Z`;
}

interface WaveProps {
  readonly value: number;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

function Wave({ value, color, width, height }: WaveProps) {
  const path = useRef<SVGPathElement>(null);
  const latest = useLatest(value);

  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const animationValue = ((now - start) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
      path.current?.setAttribute('d', waveClipperPath(animationValue, latest.current, width, height));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [latest, width, height]);

  return (
    <path ref={path} className="liquid-wave" fill={color} d={waveClipperPath(0, value, width, height)} />
  );
}

export interface LiquidCircleProgressIndicatorProps {
  /** From 0 (empty) to 1 (full); not clamped. */
  readonly value: number;
  readonly color: string;
  readonly radius: number;
}

export function LiquidCircleProgressIndicator({ value, color, radius }: LiquidCircleProgressIndicatorProps) {
  const clipId = `liquid-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const rect = circleClipperRect(radius);
  return (
    <svg
      className="liquid-circle-progress"
      width={rect.width}
      height={rect.height}
      viewBox={`0 0 ${rect.width} ${rect.height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <defs>
        <clipPath id={clipId}>
          <ellipse cx={rect.width / 2} cy={rect.height / 2} rx={rect.width / 2} ry={rect.height / 2} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clipId})`}>
        <Wave value={value} color={color} width={rect.width} height={rect.height} />
      </g>
    </svg>
  );
}
