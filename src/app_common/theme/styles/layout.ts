// Layout styles that several views share.
import type { CSSProperties } from 'react';

/** Covers its positioned parent and centres what it holds. */
export const centredOverlay: Readonly<CSSProperties> = Object.freeze({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
