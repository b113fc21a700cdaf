// The income tax rules.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function TaxRulePage() {
  return <PlaceholderPage title="个税标准" />;
}
