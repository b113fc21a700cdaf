// Design-size scaling. Screens are drawn on a 375 x 667 design; sizes in design pixels are turned
// into CSS pixels of the app frame here. On a wide screen the frame is a centred phone-width column,
// and the root passes that column's size, not the window's.

import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

type ScreenSizeListener = (size: ScreenSize) => void;

let current: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
const listeners = new Set<ScreenSizeListener>();

function isUsableLength(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/**
 * Sets the app frame's size. Until this is called the design size itself is assumed (scale 1).
 * A size that is not positive and finite (a frame not laid out yet) is ignored, so the scale never
 * collapses to zero; the previous size stays.
 */
export function initScreenSize(size: ScreenSize): void {
  if (!isUsableLength(size.width) || !isUsableLength(size.height)) return;
  if (size.width === current.width && size.height === current.height) return;
  current = { width: size.width, height: size.height };
  for (const listener of [...listeners]) listener(current);
}

/** The frame size the scaling currently uses. */
export function screenSize(): ScreenSize {
  return current;
}

/** Calls `listener` whenever `initScreenSize` changes the frame size; answers the unsubscribe. */
export function onScreenSizeChange(listener: ScreenSizeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The frame size, redrawing the caller when it changes: for a view whose box is computed from the
 * frame and that stays up while the frame may change (a dialog standing while the page is zoomed).
 */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onScreenSizeChange, screenSize);
}

export function scaleWidth(): number {
  return current.width / DESIGN_WIDTH;
}

export function scaleHeight(): number {
  return current.height / DESIGN_HEIGHT;
}

/** The smaller of the two factors, used by radii and scaled font sizes. */
export function scaleMin(): number {
  return Math.min(scaleWidth(), scaleHeight());
}

/** A width-based design size in CSS pixels. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** A height-based design size in CSS pixels. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** A radius (or any size that must keep its shape) in CSS pixels. */
export function r(n: number): number {
  return n * scaleMin();
}

/** A scaled font size in CSS pixels. */
export function sp(n: number): number {
  return n * scaleMin();
}
