// The row of the five visit types from which the filters pick, and the titled filter card around it.
// Both only report taps: the caller decides what a tap means.
import { Palette } from '../theme/color_constant';
import { narrowFrame } from '../theme/cut_text';
import { h, w } from '../theme/screen_util';
import { IconUtil } from '../util/icon';
import { EmptyCard } from './empty_card';
import { Insets } from './insets';
import { VISIT_TYPE_NAMES, VisitIcon } from './visit_icon';
import './touch_feedback.css';

export interface VisitTypesProps {
  /** The keys drawn active. */
  readonly selected: readonly string[];
  readonly onTap: (visitIcon: string) => void;
}

export function VisitTypes({ selected, onTap }: VisitTypesProps) {
  return (
    <div
      className="visit-types"
      role="group"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {IconUtil.visitIcons.map((key) => {
        const active = selected.includes(key);
        return (
          <button
            key={key}
            type="button"
            className="visit-type app-dim-press"
            aria-label={VISIT_TYPE_NAMES[key] ?? key}
            aria-pressed={active}
            onClick={() => onTap(key)}
            style={{
              marginLeft: w(8),
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // A target of at least 24 × 24 however small the frame draws the icon.
              minWidth: 24,
              minHeight: 24,
              cursor: 'pointer',
            }}
          >
            <VisitIcon visitIcon={key} active={active} />
          </button>
        );
      })}
    </div>
  );
}

export interface VisitRecordWidgetProps {
  readonly title: string;
  /** The one selected key; "" for none. */
  readonly selected: string;
  readonly onTap: (visitIcon: string) => void;
}

/** The visit-type filter: the title in 31 parts of the width, the types in the other 69; the title
 * keeps its one line when large text needs more than its share. In a frame narrower than the
 * design the types take a line of their own under the title, so that their targets keep apart. */
export function VisitRecordWidget({ title, selected, onTap }: VisitRecordWidgetProps) {
  const narrow = narrowFrame();
  return (
    <EmptyCard margin={Insets.symmetric({ vertical: h(8), horizontal: w(12) })}>
      <div
        className="visit-record-widget"
        style={{
          display: 'flex',
          flexWrap: narrow ? 'wrap' : 'nowrap',
          alignItems: 'center',
          rowGap: 4,
          padding: `${h(12)}px ${w(12)}px`,
        }}
      >
        <span
          style={{
            flex: narrow ? '1 0 100%' : 31,
            fontSize: 14,
            color: Palette.dark,
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <div style={{ flex: narrow ? '1 0 100%' : 69 }}>
          <VisitTypes selected={selected === '' ? [] : [selected]} onTap={onTap} />
        </div>
      </div>
    </EmptyCard>
  );
}
