// Keeps the keyboard and the screen reader inside the layer on top (a dialog, sheet, menu or the call
// screen): when it opens the focus moves into it, Tab and Shift+Tab go round inside it, everything
// else is `inert`, Escape is handed to the layer, and when it closes the focus goes back to the
// control that opened it. Layers stack: only the top one hears the keys.

import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from './after_paint';

/** What can take the focus from Tab, before visibility and inertness are looked at. */
const TABBABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), ' +
  'select:not([disabled]), textarea:not([disabled]), iframe, audio[controls], video[controls], ' +
  '[contenteditable]:not([contenteditable="false"]), [tabindex]';

/** Elements a layer leaves alone when it makes the rest of the page inert. */
const NEVER_INERT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

export interface FocusLayerOptions {
  /** What Escape does while this layer is on top; without it Escape does nothing. */
  readonly onEscape?: () => void;
  /** The element to focus first; otherwise the layer's title (`titleId`), else its first control. */
  readonly initialFocus?: () => HTMLElement | null | undefined;
  /** The id of the layer's title. */
  readonly titleId?: string;
  /**
   * What stays in reach beside the layer's content (its barrier, which must still hear taps): the
   * rest of the document is made inert. By default the layer's own element.
   */
  readonly boundary?: Element;
}

/** The element directly in the body that holds `e` (a portal's root), or `e` itself. */
export function bodyLevel(e: Element): Element {
  let node = e;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/** The controls inside `root` that Tab stops at, in document order. */
export function tabbables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (e) => e.tabIndex >= 0 && !e.closest('[inert]') && isShown(e),
  );
}

function isShown(e: HTMLElement): boolean {
  if (e.getClientRects().length === 0) return false;
  const style = getComputedStyle(e);
  return style.visibility !== 'hidden';
}

/** The elements this module made inert, with how many layers hold each. */
const held = new Map<Element, number>();

function holdInert(e: Element): void {
  const count = held.get(e);
  if (count !== undefined) {
    held.set(e, count + 1);
    return;
  }
  // Made inert by someone else (a lower page): theirs to undo.
  if (e.hasAttribute('inert')) return;
  held.set(e, 1);
  e.setAttribute('inert', '');
}

function releaseInert(e: Element): void {
  const count = held.get(e);
  if (count === undefined) return;
  if (count > 1) {
    held.set(e, count - 1);
    return;
  }
  held.delete(e);
  e.removeAttribute('inert');
}

/** Everything beside the layer and beside each of its ancestors up to the body. */
function outside(layer: Element, keep: (e: Element) => boolean): Element[] {
  const found: Element[] = [];
  for (let node: Element | null = layer; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling !== node && !NEVER_INERT.has(sibling.tagName) && !keep(sibling)) found.push(sibling);
    }
  }
  return found;
}

interface Layer {
  readonly element: HTMLElement;
  readonly options: FocusLayerOptions;
}

const layers: Layer[] = [];
let listening = false;

function top(): Layer | undefined {
  return layers[layers.length - 1];
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = top();
  if (!layer || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    if (layer.options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      layer.options.onEscape();
    }
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabbables(layer.element);
  const active = document.activeElement as HTMLElement | null;
  const inside = !!active && layer.element.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    if (!inside) focusStart(layer);
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!inside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || !stops.includes(active))) {
    // From the first control, or from the title (which Tab does not stop at), round to the last.
    if (active === first || active.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) {
      event.preventDefault();
      last.focus();
    }
  } else if (
    !event.shiftKey &&
    (active === last ||
      (!stops.includes(active) && active.compareDocumentPosition(last) & Node.DOCUMENT_POSITION_PRECEDING))
  ) {
    event.preventDefault();
    first.focus();
  }
}

/** Focuses `e` without scrolling; a heading or box gets a tab index of -1 so it can hold it. */
export function focusQuietly(e: HTMLElement): boolean {
  if (e.tabIndex < 0 && !e.hasAttribute('tabindex')) {
    // A heading or title that holds the focus only so the keyboard starts there draws no ring.
    e.setAttribute('tabindex', '-1');
    e.setAttribute('data-focus-start', '');
  }
  e.focus({ preventScroll: true });
  return document.activeElement === e;
}

function focusStart(layer: Layer): boolean {
  const { element, options } = layer;
  const chosen = options.initialFocus?.();
  if (chosen && element.contains(chosen) && focusQuietly(chosen)) return true;
  const title = options.titleId ? document.getElementById(options.titleId) : null;
  if (title && element.contains(title) && isShown(title) && focusQuietly(title)) return true;
  const first = tabbables(element)[0];
  if (first && focusQuietly(first)) return true;
  // Nothing to stop at: the first box the layer draws holds the focus.
  for (const e of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    if (isShown(e) && focusQuietly(e)) return true;
  }
  return false;
}

/**
 * Makes `element` the top layer until the answered release is called (safe to call twice). The
 * focus moves in at once, or on the next frames while the layer is still being drawn.
 */
export function holdFocus(element: HTMLElement, options: FocusLayerOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer: Layer = { element, options };
  // A layer that opens inside what a lower layer made inert (the call screen over an open dialog)
  // lifts that inertness from itself and its ancestors while it stands.
  const lifted: Element[] = [];
  for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
    if (held.has(node) && node.hasAttribute('inert')) {
      lifted.push(node);
      node.removeAttribute('inert');
    }
  }
  const beside = outside(
    options.boundary ?? element,
    (e) => e.getAttribute('role') === 'status' || e.hasAttribute('data-toast'),
  );
  beside.forEach(holdInert);
  layers.push(layer);
  if (!listening) {
    listening = true;
    document.addEventListener('keydown', onKeyDown, true);
  }

  let frame = 0;
  let tries = 0;
  const move = () => {
    frame = 0;
    if (top() !== layer || element.contains(document.activeElement)) return;
    if (!focusStart(layer) && tries++ < 30) frame = requestAnimationFrame(move);
  };
  move();

  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (frame) cancelAnimationFrame(frame);
    const at = layers.indexOf(layer);
    const wasTop = at === layers.length - 1;
    if (at !== -1) layers.splice(at, 1);
    beside.forEach(releaseInert);
    for (const node of lifted) if (held.has(node)) node.setAttribute('inert', '');
    if (layers.length === 0 && listening) {
      listening = false;
      document.removeEventListener('keydown', onKeyDown, true);
    }
    // Back to the opener, unless a later layer or page has the focus now.
    const focusLeft = !document.activeElement || document.activeElement === document.body;
    if ((wasTop && element.contains(document.activeElement)) || focusLeft) {
      if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      else if (element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }
  };
}

/** Holds the focus in `ref`'s element while `active`; the options are read when it opens. */
export function useFocusLayer(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  options: () => FocusLayerOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return undefined;
    const opened = latest.current();
    return holdFocus(element, {
      ...opened,
      onEscape: opened.onEscape && (() => latest.current().onEscape?.()),
    });
  }, [ref, active]);
}

/** How long a page that has just come on top may take to draw its heading. */
const PAGE_DRAW_MS = 3000;

/**
 * Puts the focus on the start of a page that has just come on top (after a push or a pop): its
 * `h1` once drawn. A page whose title comes with later data draws its heading late, or draws it
 * anew: the focus waits for it, and follows a heading drawn in place of the one it was on, for up
 * to `PAGE_DRAW_MS`; only a page with no heading by then starts on its first control. Leaves the
 * focus where it is when something in the page has it already (and stops once the doctor moves
 * it) or a layer holds it. Answers a stop for when the page leaves the top first.
 */
export function focusPageStart(page: HTMLElement): () => void {
  // The heading this look put the focus on.
  let placed: HTMLElement | undefined;
  /** Answers true when nothing is left to do; `last` is the look at the end of the wait. */
  const attempt = (last: boolean): boolean => {
    if (layers.length > 0 || page.closest('[inert]')) return true;
    const active = document.activeElement;
    // Still on the heading it was given: nothing to do but watch for a new one.
    if (placed?.isConnected) return active !== placed || last;
    if (active && active !== document.body && page.contains(active)) return true;
    const heading = [...page.querySelectorAll<HTMLElement>('h1')].find(
      (e) => !e.closest('[inert]') && isShown(e),
    );
    if (heading) {
      if (focusQuietly(heading)) placed = heading;
      return last;
    }
    if (!last) return false;
    const first = tabbables(page)[0];
    if (first) focusQuietly(first);
    return true;
  };
  // Each look waits until the frame being drawn is on screen: asking what is shown before then
  // would lay the page out once more ahead of that frame. Changes while a look waits share it.
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelLook: (() => void) | undefined;
  const look = () => {
    cancelLook = afterNextPaint(() => {
      cancelLook = undefined;
      if (attempt(false)) stop();
      else if (!observer) watch();
    });
  };
  const watch = () => {
    observer = new MutationObserver(() => {
      if (!cancelLook) look();
    });
    observer.observe(page, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'hidden'],
    });
    timer = setTimeout(() => {
      stop();
      attempt(true);
    }, PAGE_DRAW_MS);
  };
  const stop = () => {
    cancelLook?.();
    cancelLook = undefined;
    observer?.disconnect();
    clearTimeout(timer);
  };
  look();
  return stop;
}
