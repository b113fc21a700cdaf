// How a phone consultation runs.
import { PHONE_STEPS, ProcessLayout } from './process_layout';

export function CallProcessPage() {
  return <ProcessLayout title="电话咨询" steps={PHONE_STEPS} allowed={[0, 1]} />;
}
