// Texts the design cuts with an ellipsis. The cut holds at the design's width; in a narrower frame
// (200 % zoom, a small phone) the boxes shrink with the frame while the text keeps its size, so a
// cut there would hide a name the design shows whole. There the text wraps on instead.
import type { CSSProperties } from 'react';
import { scaleWidth } from './screen_util';

/** Whether the frame is narrower than the design, so text takes more of each box than drawn. */
export function narrowFrame(): boolean {
  return scaleWidth() < 1;
}

/**
 * A text cut with an ellipsis after `lines` lines (one by default) at the design's width; in a
 * narrower frame it wraps, between any two characters where it must, and stays whole.
 */
export function cutText(lines = 1): CSSProperties {
  if (narrowFrame()) return { overflowWrap: 'anywhere' };
  if (lines === 1) return { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
