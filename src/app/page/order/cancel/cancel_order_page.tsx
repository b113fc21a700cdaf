// Cancelling an order with a reason.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface CancelOrderPageProps {
  readonly orderId: string;
}

export function CancelOrderPage({ orderId }: CancelOrderPageProps) {
  return (
    <PlaceholderPage title="取消原因">
      <div data-order-id={orderId} />
    </PlaceholderPage>
  );
}
