// How a clinic visit runs.
import type { ConsultStep } from '../../widgets/consult';
import { ProcessLayout } from './process_layout';

const STEPS: readonly ConsultStep[] = [
  '患者预约您的面诊咨询',
  '等待客服介入确认就诊时间',
  '确认就诊时间后，等待就诊开始',
  '就诊当日前往就诊地点(您选择的就诊地点)进行面诊',
  '了解患者情况后，填写病历记录，就诊结束',
];

export function ClinicProcessPage() {
  // Grants the first and fourth of `PERMISSION_LABELS`; indices 1 and 2, which the video page
  // grants, stay out.
  return <ProcessLayout title="诊所面诊" steps={STEPS} allowed={[0, 3]} />;
}
