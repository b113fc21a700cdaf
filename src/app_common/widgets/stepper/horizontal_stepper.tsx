// An order's progress: numbered circles joined by lines, the step titles below.
import { Fragment } from 'react';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { currentStepOf, stepLook, type HorizontalStep } from './horizontal_step';

export interface HorizontalStepperProps {
  /**
   * Drawn in array order and numbered by position from 1; a step's own `index` is not read. An
   * empty list leaves both rows without steps.
   */
  steps: readonly HorizontalStep[];
  /**
   * True ends the block with a 24h band holding a hairline, false with a 16h gap.
   */
  showDivider: boolean;
}

/** The circles follow the frame's width but never shrink below what holds their number. */
const MIN_CIRCLE = 18;

/**
 * Circles and titles sit in separate rows and line up only through their flex shares: 1 for each
 * outer spacer, 2 for each line, 1 for each title. With three steps in 300px and circles taking
 * 34px with margins, 198px remain, a share is 33px, and the centres fall at 50, 150 and 250, the
 * middles of the 100px title columns. Changing one share shifts circles away from their titles.
 */
export function HorizontalStepper({ steps, showDivider }: HorizontalStepperProps) {
  // With -1 no title is highlighted and no circle counts as passed.
  const current = currentStepOf(steps);
  const n = steps.length;
  // The glyph is two thirds of this, so 12px at the minimum of 18.
  const circle = Math.max(w(24), MIN_CIRCLE);
  return (
    <div data-role="horizontal-stepper">
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        {steps.map((step, i) => {
          // For flags true, true, false the circles show a check, 2 and 3.
          const look = stepLook(i, n, current, step.active);
          return (
            <Fragment key={i}>
              <div
                data-role="step-circle"
                data-fill={look.fill}
                style={{
                  boxSizing: 'border-box',
                  width: circle,
                  height: circle,
                  margin: `0 ${w(5)}px`,
                  flexShrink: 0,
                  borderRadius: '50%',
                  background: look.fill,
                  border: look.border ? `${h(1)}px solid ${look.border}` : 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {look.check ? (
                  <Glyph icon={59462} size={(circle * 2) / 3} color={look.check} />
                ) : (
                  <span
                    data-role="step-number"
                    style={i < current ? TextStyles.blue12 : TextStyles.whiteDark12(step.active)}
                  >
                    {i + 1}
                  </span>
                )}
              </div>
              {look.lineAfter && (
                <div data-role="step-line" style={{ flex: 2, height: h(1), background: look.lineAfter }} />
              )}
            </Fragment>
          );
        })}
        <div style={{ flex: 1 }} />
      </div>
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex' }}>
        {steps.map((step, i) => (
          <div
            key={i}
            data-role="step-title"
            style={{
              flex: 1,
              textAlign: 'center',
              ...(i === current ? TextStyles.blue14 : TextStyles.dark14),
            }}
          >
            {step.title}
          </div>
        ))}
      </div>
      {showDivider ? (
        <div style={{ height: h(24), display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 1, width: '100%', background: Palette.page }} />
        </div>
      ) : (
        <div style={{ height: h(16) }} />
      )}
    </div>
  );
}
