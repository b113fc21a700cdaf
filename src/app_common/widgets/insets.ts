// Insets around or inside a view, in CSS pixels; a side left out is 0.
export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export const Insets = {
  all(n: number): Insets {
    return { top: n, right: n, bottom: n, left: n };
  },
  symmetric({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): Insets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  zero: Object.freeze({}) as Insets,
} as const;

/** The insets as a CSS `padding` or `margin` value. */
export function insetsCss(insets: Insets): string {
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export function horizontalInsets(insets: Insets): number {
  return (insets.left ?? 0) + (insets.right ?? 0);
}

export function verticalInsets(insets: Insets): number {
  return (insets.top ?? 0) + (insets.bottom ?? 0);
}
