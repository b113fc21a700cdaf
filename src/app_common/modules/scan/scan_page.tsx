// The QR scanner.
import { PlaceholderPage } from '../../page/placeholder_page';

export function ScanPage() {
  return <PlaceholderPage title="扫一扫" />;
}
