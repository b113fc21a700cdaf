// Setting a new password with an SMS code.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function SetNewPswPage() {
  return <PlaceholderPage title="设置密码" />;
}
