// One medicine.
import { PlaceholderPage } from '../../page/placeholder_page';

export interface MedicineDetailPageProps {
  readonly id: string;
  readonly canOperate: boolean;
}

export function MedicineDetailPage({ id, canOperate }: MedicineDetailPageProps) {
  return (
    <PlaceholderPage title="药品详情">
      <div data-id={id} data-can-operate={String(canOperate)} />
    </PlaceholderPage>
  );
}
