// How a video consultation runs: the steps of a phone consultation, with video allowed.
import { PHONE_STEPS, ProcessLayout } from './process_layout';

export function VideoProcessPage() {
  return <ProcessLayout title="视频咨询" steps={PHONE_STEPS} allowed={[0, 1, 2]} />;
}
