// How quick prescribing runs.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function PrescribesProcessPage() {
  return <PlaceholderPage title="快速开药" />;
}
