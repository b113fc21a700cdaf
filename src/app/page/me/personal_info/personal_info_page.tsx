// The doctor's profile form.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export function PersonalInfoPage() {
  return <PlaceholderPage title="个人信息" />;
}
