// Moving the account to a new mobile number.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function PhoneChangePage() {
  return <PlaceholderPage title="更换手机号码" />;
}
