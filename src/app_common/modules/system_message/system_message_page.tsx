// The doctor's system notices.
import { PlaceholderPage } from '../../page/placeholder_page';

export function SystemMessagePage() {
  return <PlaceholderPage title="系统通知" />;
}
