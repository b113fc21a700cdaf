// The Me tab's header band, its lower edge cut into a downward bulge.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../app_common/widgets/use_box_size';

/**
 * The outline of a band `width` by `height`: down the left edge to `curve` above the bottom, a
 * quadratic curve through the bottom centre's control point to the same height on the right, up
 * the right edge and back along the top.
 */
export function bottomClipPath(width: number, height: number, curve: number): string {
  const side = height - curve;
  return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
}

export interface BottomClipperProps {
  /** How far above the bottom the curve meets the sides, in CSS pixels. */
  readonly curve: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Clips its box to `bottomClipPath` of its own laid-out size. */
export function BottomClipper({ curve, style, children }: BottomClipperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const clipPath = size ? `path('${bottomClipPath(size.width, size.height, curve)}')` : undefined;
  return (
    <div ref={ref} className="bottom-clipper" style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
