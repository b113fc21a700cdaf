// Resetting a forgotten password.
import { PlaceholderPage } from '../../../app_common/page/placeholder_page';

export function ResetPasswordPage() {
  return <PlaceholderPage title="重置密码" />;
}
