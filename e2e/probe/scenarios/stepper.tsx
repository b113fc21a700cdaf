// Three progress lines: reached, reached, not yet; all reached; none reached.
import { HorizontalStep } from '../../../src/app_common/widgets/stepper/horizontal_step';
import { HorizontalStepper } from '../../../src/app_common/widgets/stepper/horizontal_stepper';

/**
 * Turns a row of flags into steps and draws three progress lines from them. The position gives
 * both the index, counted from 0, and the title, counted from 1: steps(true, true, false) gives
 * indexes 0, 1 and 2 titled 步骤1 to 步骤3, of which the last is not active.
 */
const steps = (...active: boolean[]) =>
  active.map((a, i) => HorizontalStep.fromJson({ index: i, title: `步骤${i + 1}`, active: a }));

export default function Stepper() {
  return (
    <div style={{ background: '#FFFFFF' }}>
      <div data-testid="partly">
        <HorizontalStepper steps={steps(true, true, false)} showDivider />
      </div>
      <div data-testid="all">
        <HorizontalStepper steps={steps(true, true, true)} showDivider={false} />
      </div>
      <div data-testid="none">
        <HorizontalStepper steps={steps(false, false, false)} showDivider={false} />
      </div>
    </div>
  );
}
