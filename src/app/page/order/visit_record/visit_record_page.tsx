// The visit record editor of an order.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface VisitRecordPageProps {
  readonly orderId: string;
  readonly prescribes: boolean;
}

export function VisitRecordPage({ orderId, prescribes }: VisitRecordPageProps) {
  return (
    <PlaceholderPage title="病历记录">
      <div data-order-id={orderId} data-prescribes={String(prescribes)} />
    </PlaceholderPage>
  );
}
