// A blurred inner shadow painted inside a child's own shape: a band of the shadow colour along the
// inside of the child's outline (dx thick at the sides, dy at top and bottom before blurring), drawn
// only over the child's pixels. Drawn by an SVG filter over the child.
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from './use_box_size';

export interface ShadowOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface InnerShadowProps {
  readonly children?: ReactNode;
  readonly blur?: number;
  readonly color?: string;
  readonly offset?: ShadowOffset;
  readonly style?: CSSProperties;
}

export const DEFAULT_INNER_SHADOW = Object.freeze({
  blur: 10,
  color: 'rgba(0, 0, 0, 0.38)',
  offset: Object.freeze({ dx: 10, dy: 10 }),
});

/**
 * The area the shifted child is kept to: from the child's top-left corner to its size less the
 * offset; never negative.
 */
export function shadowArea(
  width: number,
  height: number,
  offset: ShadowOffset,
): { width: number; height: number } {
  return { width: Math.max(0, width - offset.dx), height: Math.max(0, height - offset.dy) };
}

export function InnerShadow({
  children,
  blur = DEFAULT_INNER_SHADOW.blur,
  color = DEFAULT_INNER_SHADOW.color,
  offset = DEFAULT_INNER_SHADOW.offset,
  style,
}: InnerShadowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const id = `inner-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (children === undefined || children === null) return null;
  const area = size ? shadowArea(size.width, size.height, offset) : null;
  return (
    <div ref={ref} className="inner-shadow" style={{ ...style, filter: area ? `url(#${id})` : undefined }}>
      {children}
      {size && area && (
        <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0 }}>
          <filter
            id={id}
            filterUnits="userSpaceOnUse"
            x="0"
            y="0"
            width={size.width}
            height={size.height}
            colorInterpolationFilters="sRGB"
          >
            {/* The child again, moved by the offset and kept to the shadow area. */}
            <feOffset
              in="SourceAlpha"
              dx={offset.dx}
              dy={offset.dy}
              x="0"
              y="0"
              width={area.width}
              height={area.height}
              result="moved"
            />
            {/* The colour wherever the moved child is not. */}
            <feFlood floodColor={color} result="shade" />
            <feComposite in="shade" in2="moved" operator="out" result="band" />
            <feGaussianBlur in="band" stdDeviation={blur} edgeMode="duplicate" result="soft" />
            {/* Only over the child's own pixels. */}
            <feComposite in="soft" in2="SourceGraphic" operator="atop" />
          </filter>
        </svg>
      )}
    </div>
  );
}
