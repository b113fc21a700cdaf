// The settlements paid out.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function SettlementRecords() {
  return <PlaceholderPage title="结算记录" />;
}
