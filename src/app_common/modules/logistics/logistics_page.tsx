// The delivery of one order.
import { PlaceholderPage } from '../../page/placeholder_page';

export interface LogisticsPageProps {
  readonly orderId: string;
}

export function LogisticsPage({ orderId }: LogisticsPageProps) {
  return (
    <PlaceholderPage title="物流信息">
      <div data-order-id={orderId} />
    </PlaceholderPage>
  );
}
