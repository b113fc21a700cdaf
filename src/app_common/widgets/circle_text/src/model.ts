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

  constructor({
    text,
    space,
    startAngle,
    startAngleAlignment = StartAngleAlignment.start,
    direction = CircularTextDirection.clockwise,
  }: {
    text: CircularTextLabel;
    space: number;
    startAngle: number;
    startAngleAlignment?: StartAngleAlignment;
    direction?: CircularTextDirection;
  }) {
    this.text = text;
    this.space = space;
    this.startAngle = startAngle;
    this.startAngleAlignment = startAngleAlignment;
    this.direction = direction;
  }

  /** True when the string or the style differs from the older item's. */
  isChanged(old: TextItem): boolean {
    return this.text.data !== old.text.data || !sameStyle(this.text.style, old.text.style);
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
