// The doctor's bills.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function BillPage() {
  return <PlaceholderPage title="我的账单" />;
}
