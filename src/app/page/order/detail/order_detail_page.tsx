// One order; fromKey picks the opening tab.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface OrderDetailPageProps {
  readonly orderId: string;
  readonly fromKey: string;
}

export function OrderDetailPage({ orderId, fromKey }: OrderDetailPageProps) {
  return (
    <PlaceholderPage title="订单详情">
      <div data-order-id={orderId} data-from-key={fromKey} />
    </PlaceholderPage>
  );
}
