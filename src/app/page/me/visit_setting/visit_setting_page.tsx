// The visit settings of each consultation type.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function VisitSettingPage() {
  return <PlaceholderPage title="出诊设置" />;
}
