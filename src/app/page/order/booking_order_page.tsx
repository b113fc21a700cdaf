// The orders in their five status tabs.
import { PlaceholderPage } from '../../../app_common/page/placeholder_page';

export function BookingOrderPage() {
  return <PlaceholderPage title="预约订单" />;
}
