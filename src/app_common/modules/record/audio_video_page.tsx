// The doctor's recorded consultations.
import { PlaceholderPage } from '../../page/placeholder_page';

export function AudioVideoPage() {
  return <PlaceholderPage title="我的录音/录像" />;
}
