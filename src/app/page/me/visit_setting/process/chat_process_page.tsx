// How a text-and-picture consultation runs.
import type { ConsultStep } from '../../widgets/consult';
import { ProcessLayout } from './process_layout';

const STEPS: readonly ConsultStep[] = [
  '患者预约您的图文咨询',
  '预约后患者可立即留言',
  '服务时效内，利用空闲时间回复患者留言、填写病历记录即可',
  '如果患者预约后超过四天未填写病历记录，系统将自动结束就诊',
];

export function ChatProcessPage() {
  // The 0 is an index into `PERMISSION_LABELS`, so reordering those labels changes which
  // permission this page grants.
  return <ProcessLayout title="图文咨询" steps={STEPS} allowed={[0]} />;
}
