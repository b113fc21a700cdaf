// Brings a row into view inside the nearest scrolling box around it, moving that box only.

function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight)
      return parent;
  }
  return null;
}

/** Scrolls the least distance that shows the whole row (its top when it is taller than the box). */
export function scrollIntoViewNearest(row: HTMLElement): void {
  const box = scrollingParent(row);
  if (!box) return;
  const top = row.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  const bottom = top + row.offsetHeight;
  if (top < box.scrollTop) box.scrollTop = top;
  else if (bottom > box.scrollTop + box.clientHeight)
    box.scrollTop = Math.min(top, bottom - box.clientHeight);
}
