// Gradients used as CSS background images.

/**
 * A linear gradient from the top centre to the bottom centre, the first colour at the top and the
 * second at the bottom; usable as `background` or `backgroundImage`.
 */
export function buildTopToBottomLinearGradient(colors: readonly [string, string]): string {
  return `linear-gradient(to bottom, ${colors[0]} 0%, ${colors[1]} 100%)`;
}
