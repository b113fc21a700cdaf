// How a chat consultation runs.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export function ChatProcessPage() {
  return <PlaceholderPage title="图文咨询" />;
}
