// How a video consultation runs.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function VideoProcessPage() {
  return <PlaceholderPage title="视频咨询" />;
}
