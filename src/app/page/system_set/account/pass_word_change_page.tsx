// Changing the password with the old one.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function PassWordChangePage() {
  return <PlaceholderPage title="修改密码" />;
}
