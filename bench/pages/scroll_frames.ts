// Scrolling a paged list from its top to its end, one step a frame, timing each frame.
import type { ScrollFrames } from './orders_protocol';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Scrolls the list from its top to its end by `step` pixels a frame. A frame's main-thread time runs
 * from its scroll event (the first thing the frame does) to a message posted from its animation
 * callback, which runs once the frame's style, layout and paint are done.
 */
export async function scrollToEnd(step: number): Promise<ScrollFrames> {
  const scroller = document.querySelector('.paged-list') as HTMLElement;
  scroller.scrollTop = 0;
  await nextFrame();
  await nextFrame();
  const busy: number[] = [];
  let maxRows = 0;
  let frameStart: number | undefined;
  const onScroll = () => {
    frameStart ??= performance.now();
  };
  window.addEventListener('scroll', onScroll, { capture: true, passive: true });
  const channel = new MessageChannel();
  let frameEnded: (() => void) | undefined;
  channel.port1.onmessage = () => frameEnded?.();
  try {
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      await nextFrame();
      const ended = new Promise<void>((resolve) => (frameEnded = resolve));
      channel.port2.postMessage(null);
      await ended;
      if (frameStart !== undefined) busy.push(performance.now() - frameStart);
      frameStart = undefined;
      maxRows = Math.max(maxRows, document.querySelectorAll('[data-row-index]').length);
    }
  } finally {
    window.removeEventListener('scroll', onScroll, { capture: true });
    channel.port1.close();
  }
  return { busy, maxRows, frames: busy.length };
}
