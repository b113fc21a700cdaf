// The app's standard card: flat, white, rounded, optionally bordered on all four edges.
import type { ReactNode } from 'react';
import { borderRadius10 } from '../theme/border';
import { Palette } from '../theme/color_constant';
import { insetsCss, Insets } from './insets';

/** A border line of a card. */
export interface BorderSide {
  readonly color: string;
  readonly width?: number;
}

/** The margin a card keeps when its creator gives none. */
export const DEFAULT_CARD_MARGIN: Insets = Insets.all(4);

export interface EmptyCardProps {
  readonly children?: ReactNode;
  readonly margin?: Insets;
  readonly side?: BorderSide;
}

export function EmptyCard({ children, margin = DEFAULT_CARD_MARGIN, side }: EmptyCardProps) {
  return (
    <div
      className="empty-card"
      style={{
        margin: insetsCss(margin),
        background: Palette.white,
        borderRadius: borderRadius10,
        border: side ? `${side.width ?? 1}px solid ${side.color}` : undefined,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
