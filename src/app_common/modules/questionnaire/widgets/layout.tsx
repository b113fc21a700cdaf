// The frame of one question: a card whose title row holds the refill mark, the selection radio,
// the numbered title and the delete action, with the question's body under it.
import type { ReactNode } from 'react';
import { Palette } from '../../../theme/color_constant';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { Config } from '../../../util/config';
import { Glyph } from '../../../util/glyph';
import { showConfirm } from '../../../widgets/dialog/dialogs';
import { EmptyCard } from '../../../widgets/empty_card';
import { RadioWidget } from '../../../widgets/form/radio_widget';
import { Insets } from '../../../widgets/insets';

/**
 * Shared by both forms of the refill mark, so they show the same picture.
 */
const WARNING_GLYPH = 59450;
const REFILL_ASK = '为详细了解患者情况，请您重填此题';

/** The number counted from 1, "、" and the title. */
export function indexedTitle(index: number, title: string): string {
  // `index` counts from 0, so index 2 with the title "症状" gives "3、症状".
  return `${index + 1}、${title}`;
}

export interface QuestionnaireItemLayoutProps {
  /**
   * Position counted from 0; the heading adds 1.
   */
  readonly index: number;
  readonly title: string;
  readonly child: ReactNode;
  /**
   * The delete button exists only when this is given.
   */
  readonly onDeleted?: () => void;
  /** Handed to `onSelected` on a tap of the title row in selection mode. */
  readonly value?: string;
  /**
   * Comes from the owner; the frame keeps no selection state of its own.
   */
  readonly selected?: boolean;
  readonly needRefill?: boolean;
  /**
   * Turns the title row into a checkbox with a radio mark; without it the row does not react to
   * taps or keys.
   */
  readonly selectable?: boolean;
  /**
   * Receives only `value`, whether the question was selected before or not, so the owner has to
   * work out the new state.
   */
  readonly onSelected?: (value: string) => void;
}

/** The refill mark as a picture that does not react to taps. */
export function RefillWarningMark() {
  return (
    <span className="questionnaire-refill-mark" role="img" aria-label="需重填" style={{ display: 'flex' }}>
      <Glyph icon={WARNING_GLYPH} size={18} color={Palette.pink} />
    </span>
  );
}

/**
 * Chooses the form of the mark by edition: a button that opens an explanation, or the plain
 * picture.
 */
function RefillMark() {
  // In the patient's edition the mark explains itself; in the doctor's it only shows.
  if (Config.isPatient) {
    return (
      <button
        type="button"
        className="questionnaire-refill-mark"
        aria-label="需重填"
        onClick={(event) => {
          // The mark sits inside the title row. Without this, a click on it would bubble up and
          // select the question as well.
          event.stopPropagation();
          // The dialog only informs, so it has a single button and its result is discarded.
          void showConfirm(null, REFILL_ASK, { trueLabel: '知道了', showFalseButton: false });
        }}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
      >
        <Glyph icon={WARNING_GLYPH} size={18} color={Palette.pink} />
      </button>
    );
  }
  return <RefillWarningMark />;
}

/**
 * Lays out the title row and, under it, the body given as `child`. The optional props default to a
 * plain frame without mark, selection or delete button.
 */
export function QuestionnaireItemLayout({
  index,
  title,
  child,
  onDeleted,
  value = '',
  selected = false,
  needRefill = false,
  selectable = false,
  onSelected,
}: QuestionnaireItemLayoutProps) {
  const heading = indexedTitle(index, title);
  // Shared by click and keyboard, so both hand on the same value. It does nothing when no
  // `onSelected` is given.
  const select = () => onSelected?.(value);
  // The role, the checked state, the tab stop and the handlers are all set only in selection mode.
  // Otherwise they are undefined, and the row is no control for the keyboard or a screen reader.
  return (
    <EmptyCard margin={Insets.zero}>
      <div className="questionnaire-item" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div
          className="questionnaire-item-title-row"
          role={selectable ? 'checkbox' : undefined}
          aria-checked={selectable ? selected : undefined}
          tabIndex={selectable ? 0 : undefined}
          onClick={selectable ? select : undefined}
          onKeyDown={
            selectable
              ? (event) => {
                  // A div does not turn key presses into clicks as a button does, so Enter and
                  // space are handled here.
                  if (event.key === 'Enter' || event.key === ' ') {
                    // Keeps the space key from scrolling the page while it selects.
                    event.preventDefault();
                    select();
                  }
                }
              : undefined
          }
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: w(6),
            cursor: selectable ? 'pointer' : undefined,
          }}
        >
          {needRefill && <RefillMark />}
          {selectable && <RadioWidget selected={selected} useCircle />}
          <span
            className="questionnaire-item-title"
            style={{ ...TextStyles.darkerBold16, flex: '1 1 auto', overflowWrap: 'anywhere' }}
          >
            {heading}
          </span>
          {onDeleted && (
            <button
              type="button"
              className="questionnaire-item-delete"
              onClick={(event) => {
                // The delete button also lies inside the title row, so its click must not reach
                // the row's own click handler, which would select the question being deleted.
                event.stopPropagation();
                // Called at once, without asking first; any confirmation is up to the owner of the
                // callback.
                onDeleted();
              }}
              style={{ ...TextStyles.pink14, border: 'none', background: 'transparent', padding: 0 }}
            >
              删除
            </button>
          )}
        </div>
        <div style={{ marginTop: h(10) }}>{child}</div>
      </div>
    </EmptyCard>
  );
}
