// The order search.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function SearchPage() {
  return <PlaceholderPage title="搜索订单" />;
}
