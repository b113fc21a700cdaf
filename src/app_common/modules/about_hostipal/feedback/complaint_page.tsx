// The complaint form.
import { PlaceholderPage } from '../../../page/placeholder_page';

export function ComplaintPage() {
  return <PlaceholderPage title="投诉" />;
}
