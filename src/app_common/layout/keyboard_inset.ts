// How much of the frame the on-screen keyboard covers, from the visual viewport.
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

function coveredHeight(): number {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

const noSubscription = () => () => undefined;
const none = () => 0;

/**
 * The keyboard's height while it covers the layout (0 when `enabled` is false): a frame that shrinks
 * for the keyboard pads its bottom by it. Where the shell itself resizes the web view for the
 * keyboard, this stays 0.
 */
export function useKeyboardInset(enabled: boolean): number {
  return useSyncExternalStore(enabled ? subscribe : noSubscription, enabled ? coveredHeight : none, none);
}
