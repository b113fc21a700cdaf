// The prepared replies.
import { PlaceholderPage } from '../../../page/placeholder_page';

export function QuickReplyPage() {
  return <PlaceholderPage title="快捷回复" />;
}
