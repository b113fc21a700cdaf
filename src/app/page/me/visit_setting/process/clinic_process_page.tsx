// How a clinic visit runs.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function ClinicProcessPage() {
  return <PlaceholderPage title="诊所面诊" />;
}
