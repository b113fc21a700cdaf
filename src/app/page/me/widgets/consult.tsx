// The parts of the consultation process pages: the steps or the patient's permissions of a type,
// and the tips that every process page ends with.
import { useId, type ReactNode } from 'react';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { RadioWidget } from '../../../../app_common/widgets/form/radio_widget';

/** The four things a patient may do in a consultation, by index. */
export const PERMISSION_LABELS: readonly string[] = [
  '在线文字、图片咨询',
  '电话咨询',
  '视频咨询',
  '线下面对面咨询',
];

/** A step: one text, or a text and its note, which shows in orange on the next line. */
export type ConsultStep = string | readonly [string, string];

/**
 * isConsult picks the list that is read; the other one is ignored. A missing list counts as empty,
 * so the section then shows its title with no rows.
 */
export interface ConsultItemProps {
  readonly title: string;
  readonly steps?: readonly ConsultStep[];
  readonly labels?: readonly string[];
  /** True: the steps; false: the labels. */
  readonly isConsult: boolean;
  /** The indices of the labels shown as selected. */
  readonly allowed?: readonly number[];
}

/**
 * Diameter of a step's dot in CSS pixels. Half of it as the corner radius turns the square into a
 * circle.
 */
const DOT = 8;

/**
 * A plain string is shown as it is. A pair such as ['A', 'B'] shows A, a line break and then B in
 * orange.
 */
function StepText({ step }: { step: ConsultStep }) {
  if (typeof step === 'string') return <>{step}</>;
  return (
    <>
      {step[0]}
      <br />
      <span data-role="step-note" style={{ color: Palette.orange }}>
        {step[1]}
      </span>
    </>
  );
}

/**
 * Draws a rail beside the texts: the dot's column stretches to the row's height and the line fills
 * what is left under the dot. The text's bottom padding lies inside the row, so the line reaches
 * the next dot without a gap. The last step gets no line: of three steps, those at 0 and 1 draw
 * one and the one at 2 does not.
 */
function _buildConsultItem(steps: readonly ConsultStep[]): ReactNode {
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {steps.map((step, i) => (
        <li key={i} data-role="consult-step" style={{ display: 'flex', gap: w(10) }}>
          <div
            aria-hidden="true"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 6 }}
          >
            <span
              data-role="step-dot"
              style={{
                width: DOT,
                height: DOT,
                borderRadius: DOT / 2,
                background: Palette.blue,
                flexShrink: 0,
              }}
            />
            {i < steps.length - 1 && (
              <span data-role="step-line" style={{ width: 1, flex: 1, background: Palette.deactivated }} />
            )}
          </div>
          <div style={{ ...TextStyles.dark14, lineHeight: 1.6, paddingBottom: h(12) }}>
            <StepText step={step} />
          </div>
        </li>
      ))}
    </ol>
  );
}

/**
 * allowed holds positions in labels, so reordering the labels changes what an index selects. With
 * PERMISSION_LABELS, [0, 2] selects the online text and video entries. An index past the end
 * matches nothing. The label is also the React key, so labels must differ within a list.
 */
function _buildJurisdictionItem(labels: readonly string[], allowed: readonly number[]): ReactNode {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {labels.map((label, i) => {
        // The item's aria-label speaks both the label and this state, which is why the visible
        // text is hidden from screen readers: it would be read twice.
        const selected = allowed.includes(i);
        return (
          <li
            key={label}
            data-role="permission"
            data-allowed={selected}
            aria-label={`${label}，${selected ? '允许' : '不允许'}`}
            style={{ display: 'flex', alignItems: 'center', gap: w(8), height: h(36), ...TextStyles.dark14 }}
          >
            <RadioWidget selected={selected} useCircle />
            <span aria-hidden="true">{label}</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The defaults replace only undefined, not null. The generated id ties the section to its own
 * heading, so several items on one page keep separate names.
 */
export function ConsultItem({ title, steps = [], labels = [], isConsult, allowed = [] }: ConsultItemProps) {
  const titleId = useId();
  return (
    <section aria-labelledby={titleId} style={{ padding: w(15), display: 'grid', gap: h(12) }}>
      <h2 id={titleId} style={{ ...TextStyles.darkerBold16, margin: 0 }}>
        {title}
      </h2>
      {isConsult ? _buildConsultItem(steps) : _buildJurisdictionItem(labels, allowed)}
    </section>
  );
}

/**
 * The texts double as React keys, so they must differ. Their numbers come from the position at
 * rendering, so a text carries none itself.
 */
const TIPS = ['医生可以通过语音通话、视频、文字和图片主动联系患者', '医生可以赠送留言机会给患者'];

export function Tips() {
  const titleId = useId();
  return (
    <EmptyCard margin={{ left: 10, right: 10, top: 10 }}>
      <section aria-labelledby={titleId} style={{ padding: w(15), display: 'grid', gap: h(8) }}>
        <h2 id={titleId} style={{ ...TextStyles.darkerBold16, margin: 0 }}>
          温馨提示
        </h2>
        {TIPS.map((tip, i) => (
          <p key={tip} style={{ ...TextStyles.dark14, margin: 0 }}>
            {i + 1}.{tip}
          </p>
        ))}
      </section>
    </EmptyCard>
  );
}
