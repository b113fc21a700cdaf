// Adding or changing the payout bank card.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function ChangePayCard() {
  return <PlaceholderPage title="添加银行卡" />;
}
