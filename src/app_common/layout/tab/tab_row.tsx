// A row of equally shared tabs with a sliding indicator as wide as the selected label.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { TAB_ANIMATION_MS } from './tab_controller';

export interface TabRowProps {
  readonly labels: readonly string[];
  readonly index: number;
  /**
   * Also called for a tap on the tab already selected; the caller decides what that means.
   */
  readonly onTap: (index: number) => void;
  readonly height: number;
  readonly indicatorColor: string;
  readonly indicatorThickness: number;
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  readonly style?: CSSProperties;
}

/**
 * Keeps no selection of its own: a tap only reports its position, and the highlight moves once the
 * caller passes a new `index`.
 */
export function TabRow({
  labels,
  index,
  onTap,
  height,
  indicatorColor,
  indicatorThickness,
  selectedStyle,
  unselectedStyle,
  style,
}: TabRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  // False until the layout effect has first run, so the first placement asks for no transition:
  // there is no earlier label to slide from.
  const placed = useRef(false);
  // Compares labels by content, so a new array with equal texts does not rerun the effect. The
  // separator keeps ['ab', 'c'] and ['a', 'bc'] apart.
  const labelsKey = labels.join('\u0000');

  // Runs after the new label styles are in the DOM and before painting, so the measured width is
  // that of the label in its selected style.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const indicator = indicatorRef.current;
    if (!row || !indicator) return undefined;
    const place = (animate: boolean) => {
      const label = row.querySelectorAll<HTMLElement>('.tab-row-label')[index];
      // An index without a label leaves the indicator where it was.
      if (!label) return;
      // Both boxes are relative to the viewport. With the row at 10, scrolled by 40, and the label
      // at 90, the offset is 90 - 10 + 40 = 120.
      const rowBox = row.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      indicator.style.transition = animate
        ? `transform ${TAB_ANIMATION_MS}ms ease, width ${TAB_ANIMATION_MS}ms ease`
        : 'none';
      // Measured in the row's content, which scrolls when the labels do not fit.
      indicator.style.transform = `translateX(${box.left - rowBox.left + row.scrollLeft}px)`;
      indicator.style.width = `${box.width}px`;
    };
    place(placed.current);
    placed.current = true;
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => place(false));
    observer.observe(row);
    // `place` holds the `index` of its own run; an observer left connected would move the
    // indicator back to an earlier tab.
    return () => observer.disconnect();
  }, [index, labelsKey]);

  return (
    <div ref={rowRef} role="tablist" className="tab-row" style={{ height, ...style }}>
      {labels.map((label, i) => (
        <button
          key={`${i}:${label}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="tab-row-tab"
          onClick={() => onTap(i)}
        >
          <span className="tab-row-label" style={i === index ? selectedStyle : unselectedStyle}>
            {label}
          </span>
        </button>
      ))}
      <div
        ref={indicatorRef}
        className="tab-row-indicator"
        style={{ height: indicatorThickness, background: indicatorColor }}
      />
    </div>
  );
}
