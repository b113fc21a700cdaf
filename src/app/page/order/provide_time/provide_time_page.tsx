// Offering the patient visiting times.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface ProvideTimePageProps {
  readonly orderId: string;
  readonly notify: boolean;
}

export function ProvideTimePage({ orderId, notify }: ProvideTimePageProps) {
  return (
    <PlaceholderPage title="设置就诊时间">
      <div data-order-id={orderId} data-notify={String(notify)} />
    </PlaceholderPage>
  );
}
