// The texts of a circular text: each laid out character by character along the circle.
import type { TextStyle } from '../../../theme/style';

/** Which character stands at the item's start angle. */
export const StartAngleAlignment = { start: 'start', center: 'center', end: 'end' } as const;
export type StartAngleAlignment = (typeof StartAngleAlignment)[keyof typeof StartAngleAlignment];

export const CircularTextDirection = { clockwise: 'clockwise' } as const;
export type CircularTextDirection = (typeof CircularTextDirection)[keyof typeof CircularTextDirection];

/** Characters stand inside the circle. */
export const CircularTextPosition = { inside: 'inside' } as const;
export type CircularTextPosition = (typeof CircularTextPosition)[keyof typeof CircularTextPosition];

/** A string with the style it is drawn in. */
export interface CircularTextLabel {
  readonly data: string;
  readonly style?: TextStyle;
}

function sameStyle(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof TextStyle)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export class TextItem {
  readonly text: CircularTextLabel;
  /** Degrees between the centres of two neighbouring characters. */
  readonly space: number;
  /** Degrees clockwise from the 3 o'clock direction. */
  readonly startAngle: number;
  readonly startAngleAlignment: StartAngleAlignment;
  readonly direction: CircularTextDirection;
  /** How far inside the rim the characters' tops stand, in the units of the circle's square. */
  readonly inset: number;

  constructor({
    text,
    space,
    startAngle,
    startAngleAlignment = StartAngleAlignment.start,
    direction = CircularTextDirection.clockwise,
    inset = 0,
  }: {
    text: CircularTextLabel;
    space: number;
    startAngle: number;
    startAngleAlignment?: StartAngleAlignment;
    direction?: CircularTextDirection;
    inset?: number;
  }) {
    this.text = text;
    this.space = space;
    this.startAngle = startAngle;
    this.startAngleAlignment = startAngleAlignment;
    this.direction = direction;
    this.inset = inset;
  }

  /** True when the string, the style or the inset differs from the older item's. */
  isChanged(old: TextItem): boolean {
    return (
      this.text.data !== old.text.data ||
      !sameStyle(this.text.style, old.text.style) ||
      this.inset !== old.inset
    );
  }

  /** The characters, one per UTF-16 code unit. */
  get characters(): string[] {
    return Array.from({ length: this.text.data.length }, (_, i) => this.text.data.charAt(i));
  }

  /** Degrees the first character is turned back so that the aligned one stands at the start angle. */
  shift(count: number): number {
    switch (this.startAngleAlignment) {
      case StartAngleAlignment.start:
        return 0;
      case StartAngleAlignment.end:
        return (count - 1) * this.space;
      case StartAngleAlignment.center:
        return count % 2 === 1
          ? Math.floor(count / 2) * this.space
          : (count / 2 - 1) * this.space + this.space / 2;
    }
  }

  /** Degrees clockwise from 12 o'clock at which the first of `count` characters stands. */
  firstRotation(count: number): number {
    return this.startAngle + 90 - this.shift(count);
  }
}

/** How the characters of a ring are spread: degrees between neighbours, and their font size. */
export interface RingLayout {
  readonly space: number;
  readonly fontSize: number;
}

export interface RingBounds {
  /** The ring's radius; the characters stand inside it, their tops on the rim. */
  readonly radius: number;
  /** The widest arc the characters may take, in degrees from the first one's centre to the last one's. */
  readonly maxArc: number;
  /** The most degrees between two neighbours. */
  readonly maxSpace: number;
  readonly maxFontSize: number;
  /** The share of the room between neighbours a character may fill (the rest stays clear). */
  readonly fill?: number;
}

/**
 * Spreads `count` characters evenly over the arc that fits the ring, and gives them the largest
 * font size at which no character's box (as wide and as high as the font size, which a full-width
 * character fills) reaches into its neighbour's. A box stands in the wedge of the ring's centre
 * whose half angle is atan(half its width / its inner edge's distance from the centre); the
 * wedges of neighbours meet where that half angle is half the spacing.
 */
export function ringLayout(
  count: number,
  { radius, maxArc, maxSpace, maxFontSize, fill = 0.9 }: RingBounds,
): RingLayout {
  if (count <= 1) return { space: 0, fontSize: maxFontSize };
  const space = Math.min(maxSpace, maxArc / (count - 1));
  const half = Math.tan((space * Math.PI) / 360);
  // From (size / 2) / (radius - size) = tan(space / 2).
  const fits = (2 * half * radius) / (1 + 2 * half);
  return { space, fontSize: Math.min(maxFontSize, fits * fill) };
}
