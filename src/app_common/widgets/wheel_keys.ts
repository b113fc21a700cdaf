// The keyboard for the toolkit's wheel pickers (Picker, DatePicker): "取消", "确定" and each wheel
// are Tab stops, Enter and Space work the buttons, and on a wheel the up and down arrows move it one
// value, Page Up and Page Down five, Home and End to either end. The wheel's value changes as a
// swipe would change it, so "确定" confirms what the wheels show.
import './wheel_keys.css';

const BUTTON = '.adm-picker-header-button';
const WHEEL = '.adm-picker-view-column';
/** The wheel's part for screen readers, named by the value it shows: the wheel's Tab stop. */
const WHEEL_STOP = '.adm-picker-view-column-accessible-current';
const ITEM = '.adm-picker-view-column-item';
const PAGE = 5;

function makeStops(root: HTMLElement): void {
  for (const e of root.querySelectorAll<HTMLElement>(`${BUTTON}, ${WHEEL_STOP}`)) {
    if (!e.hasAttribute('tabindex')) e.tabIndex = 0;
  }
}

/** Where a key moves a wheel that shows item `at` of `count`; undefined for a key it ignores. */
function wheelTarget(key: string, at: number, count: number): number | undefined {
  const to = (() => {
    switch (key) {
      case 'ArrowUp':
        return at - 1;
      case 'ArrowDown':
        return at + 1;
      case 'PageUp':
        return at - PAGE;
      case 'PageDown':
        return at + PAGE;
      case 'Home':
        return 0;
      case 'End':
        return count - 1;
      default:
        return undefined;
    }
  })();
  return to === undefined ? undefined : Math.max(0, Math.min(count - 1, to));
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (!target) return;
  if (target.matches(BUTTON)) {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) target.click();
    return;
  }
  const wheel = target.closest<HTMLElement>(WHEEL);
  if (!wheel) return;
  const items = [...wheel.querySelectorAll<HTMLElement>(ITEM)];
  const at = items.findIndex((item) => item.dataset.selected === 'true');
  const to = wheelTarget(event.key, Math.max(0, at), items.length);
  if (to === undefined) return;
  event.preventDefault();
  // The toolkit moves the wheel to a tapped value; a tap on the value it shows changes nothing.
  if (to !== at) items[to]?.click();
}

/**
 * Gives the wheel pickers drawn inside `root` their keys until the answered release is called. The
 * toolkit redraws its wheels as values change, so new parts become Tab stops as they appear.
 */
export function armWheelKeys(root: HTMLElement): () => void {
  makeStops(root);
  const observer = new MutationObserver(() => makeStops(root));
  observer.observe(root, { childList: true, subtree: true });
  root.addEventListener('keydown', onKeyDown);
  return () => {
    observer.disconnect();
    root.removeEventListener('keydown', onKeyDown);
  };
}
