// Where the long-press menu of a bubble goes, how wide it is and where its arrow points.
import { w } from '../../../theme/screen_util';

export const MENU_BAR_HEIGHT = 42;
export const MENU_ARROW_HEIGHT = 10;
/** The bar and its arrow. */
export const MENU_HEIGHT = MENU_BAR_HEIGHT + MENU_ARROW_HEIGHT;
export const MENU_PAGE_SIZE = 5;
export const PAGE_ARROW_WIDTH = 40;
export const SEPARATOR_WIDTH = 1;
export const ENTRY_DESIGN_WIDTH = 68;

/** The anchor: the bubble's top-left corner in the overlay, with its size. */
export interface MenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface OverlaySize {
  readonly width: number;
  readonly height: number;
}

/** Entries shown on page `page` of `n`. */
export function entriesOnPage(n: number, page: number): number {
  return n >= MENU_PAGE_SIZE * page + MENU_PAGE_SIZE ? MENU_PAGE_SIZE : n % MENU_PAGE_SIZE;
}

/** How many page arrows page `page` shows (0, 1 or 2). */
export function pageArrows(n: number, page: number): number {
  if (n <= MENU_PAGE_SIZE) return 0;
  return page === 0 ? 1 : 2;
}

/**
 * The menu's width: 68w an entry with 1 px between them. A paged menu (more than 5 entries) keeps
 * one width on every page, five entries and both arrows with their separators.
 */
export function menuWidth(n: number): number {
  if (n <= MENU_PAGE_SIZE) return w(ENTRY_DESIGN_WIDTH) * n + (n - 1);
  return (
    w(ENTRY_DESIGN_WIDTH) * MENU_PAGE_SIZE + (MENU_PAGE_SIZE - 1) + 2 * (PAGE_ARROW_WIDTH + SEPARATOR_WIDTH)
  );
}

/** The width of one entry on a page: what the arrows and separators leave, shared equally. */
export function entryWidth(n: number, page: number): number {
  const e = entriesOnPage(n, page);
  const a = pageArrows(n, page);
  if (e <= 0) return 0;
  return (menuWidth(n) - a * PAGE_ARROW_WIDTH - (e + a - 1) * SEPARATOR_WIDTH) / e;
}

/** Whether the arrow points up (the menu goes below the bubble). */
export function arrowPointsUp(anchor: MenuAnchor): boolean {
  return anchor.top - MENU_HEIGHT < 2 * MENU_HEIGHT;
}

/** The menu's top-left corner in the overlay. */
export function menuPosition(
  anchor: MenuAnchor,
  overlay: OverlaySize,
  menuW: number,
): { x: number; y: number } {
  const { left, top, width: aw, height: ah } = anchor;
  const centred = left - (menuW - aw) / 2;
  let x: number;
  if (menuW < aw) x = left + (aw - menuW) / 2;
  else {
    const right = overlay.width - (left + aw);
    if (left > right) x = right > menuW / 2 + 8 ? centred : left + aw - menuW;
    else if (left < right) x = left > menuW / 2 + 8 ? centred : left;
    else x = centred;
  }
  const y0 = top - MENU_HEIGHT;
  let y: number;
  if (y0 < 8) y = 8;
  else if (y0 + MENU_HEIGHT > overlay.height - 8) y = overlay.height - MENU_HEIGHT;
  else if (y0 < 2 * MENU_HEIGHT) y = top + ah;
  else y = y0;
  return { x, y };
}

/** The arrow tip's x in the menu's own coordinates. */
export function arrowTipX(anchor: MenuAnchor, overlayWidth: number, menuW: number): number {
  const { left, width: aw } = anchor;
  if (menuW <= aw) return menuW / 2;
  if (overlayWidth - left < left + aw / 2) {
    return overlayWidth - (left + aw) > menuW / 2 + 8 ? menuW / 2 : menuW - aw / 2;
  }
  return left > menuW / 2 + 8 ? menuW / 2 : aw / 2;
}
