// How a phone consultation runs.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function CallProcessPage() {
  return <PlaceholderPage title="电话咨询" />;
}
