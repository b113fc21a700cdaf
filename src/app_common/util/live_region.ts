// The app's one polite live region: a visually hidden `role="status"` element at the end of the
// body, outside every container the toolkit hides from assistive technology, into which the
// toasts' texts are written so that a screen reader reads each of them once.

/** How long the region stays empty before a text is written, so a repeated text is read again. */
export const ANNOUNCE_DELAY_MS = 50;

export const LIVE_REGION_CLASS = 'app-live-region';

/** Drawn nowhere, yet in the accessibility tree (unlike display: none or visibility: hidden). */
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The region, made on first use and made again if something took it out of the document. */
export function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.className = LIVE_REGION_CLASS;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.style.cssText = VISUALLY_HIDDEN;
  document.body.appendChild(region);
  return region;
}

/**
 * Empties the region, then writes `text` into it a moment later: the same text twice is two
 * changes, read twice. A text still waiting is replaced by the newer one. Without a document
 * (a test in Node) nothing happens.
 */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  clearTimeout(pending);
  target.textContent = '';
  pending = setTimeout(() => {
    pending = undefined;
    target.textContent = text;
  }, ANNOUNCE_DELAY_MS);
}
