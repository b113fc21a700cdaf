// The feedback form.
import { PlaceholderPage } from '../../../page/placeholder_page';

export function FeedbackPage() {
  return <PlaceholderPage title="意见反馈" />;
}
