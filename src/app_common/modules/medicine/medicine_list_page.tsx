// The medicine catalogue; canOperate offers the way on to the usage editor.
import { PlaceholderPage } from '../../page/placeholder_page';

export interface MedicineListPageProps {
  readonly canOperate: boolean;
}

export function MedicineListPage({ canOperate }: MedicineListPageProps) {
  return (
    <PlaceholderPage title="选择药品">
      <div data-can-operate={String(canOperate)} />
    </PlaceholderPage>
  );
}
