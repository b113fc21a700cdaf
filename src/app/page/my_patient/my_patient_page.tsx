// The patients tab: the doctor's patients.
import { PlaceholderPage } from '../../../app_common/page/placeholder_page';

export function MyPatientPage() {
  return <PlaceholderPage title="我的患者" back={false} />;
}
