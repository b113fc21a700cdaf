// Prescribing for a patient without an order.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function QuicklyPrescribePage() {
  return <PlaceholderPage title="极速开药" />;
}
