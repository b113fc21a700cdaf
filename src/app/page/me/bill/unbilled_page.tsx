// The income not billed yet.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function UnBilledPage() {
  return <PlaceholderPage title="未出账单" />;
}
