// Picking a day of the open room.
import { PlaceholderPage } from '../../../page/placeholder_page';

export function ChatRecordDatePage() {
  return <PlaceholderPage title="按日期查找" />;
}
