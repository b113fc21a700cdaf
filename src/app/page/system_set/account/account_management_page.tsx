// The account: mobile number, password, WeChat and deletion.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function AccountManagementPage() {
  return <PlaceholderPage title="账号管理" />;
}
