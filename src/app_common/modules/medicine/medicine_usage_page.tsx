// How one medicine is to be taken; an empty usage id is a new usage.
import { PlaceholderPage } from '../../page/placeholder_page';

export interface MedicineUsagePageProps {
  readonly medicineId: string;
  readonly usageId: string;
}

export function MedicineUsagePage({ medicineId, usageId }: MedicineUsagePageProps) {
  return (
    <PlaceholderPage title="编辑用药">
      <div data-medicine-id={medicineId} data-usage-id={usageId} />
    </PlaceholderPage>
  );
}
