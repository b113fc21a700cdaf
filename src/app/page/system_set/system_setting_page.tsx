// The settings.
import { PlaceholderPage } from '../../../app_common/page/placeholder_page';

/**
 * Takes no props and renders only the shared placeholder under its title.
 */
export function SystemSettingPage() {
  return <PlaceholderPage title="设置" />;
}
