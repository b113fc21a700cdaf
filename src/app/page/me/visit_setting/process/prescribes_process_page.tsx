// How quick prescribing runs: the patient has no way to reach the doctor.
import type { ConsultStep } from '../../widgets/consult';
import { ProcessLayout } from './process_layout';

const STEPS: readonly ConsultStep[] = [
  '患者向您提交快速开药申请，24小时内有效',
  '提交申请后，患者填写近期服药情况，患者没有主动咨询权限',
  ['了解患者情况后，填写病历记录', '(无需与患者在线交流）'],
  '了解患者情况后，填写病历记录，就诊结束',
];

export function PrescribesProcessPage() {
  return <ProcessLayout title="快速开药" steps={STEPS} allowed={[]} />;
}
