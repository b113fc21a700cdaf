// A horizontal dashed line with a text standing in its middle.
import { useRef, type ReactNode } from 'react';
import { useBoxSize } from './use_box_size';

/** The line's slots for a width: `count` slots, the text in slot `textSlot` (-1 when there are none). */
export function dashSlots(width: number, dashWidth: number): { count: number; textSlot: number } {
  // Written as a negated comparison so that a NaN dash width is turned away too.
  if (!(dashWidth > 0) || !Number.isFinite(width) || width <= 0) return { count: 0, textSlot: -1 };
  // Each slot is allotted two dash widths, one for the dash and one for the gap after it.
  const count = Math.floor(width / (2 * dashWidth));
  // With an even count the text sits just past the middle: of 10 slots it takes slot 5, with five
  // dashes before it and four after.
  return { count, textSlot: count === 0 ? -1 : Math.floor(count / 2) };
}

export interface DashLineWidgetProps {
  readonly dashThickness: number;
  readonly dashColor: string;
  readonly dashWidth: number;
  readonly text: ReactNode;
}

/**
 * Until the box has been measured the width counts as 0 and the row is empty; its own width of
 * 100% does not depend on the slots, so it can still be measured. The text appears only once the
 * box is at least two dash widths wide.
 */
export function DashLineWidget({ dashThickness, dashColor, dashWidth, text }: DashLineWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const { count, textSlot } = dashSlots(size?.width ?? 0, dashWidth);
  return (
    <div
      ref={ref}
      className="dash-line"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
    >
      {Array.from({ length: count }, (_, slot) =>
        slot === textSlot ? (
          <div key={slot} className="dash-line-text" style={{ flex: '0 0 auto' }}>
            {text}
          </div>
        ) : (
          <div
            key={slot}
            className="dash-line-dash"
            style={{ flex: '0 0 auto', width: dashWidth, height: dashThickness, background: dashColor }}
          />
        ),
      )}
    </div>
  );
}
