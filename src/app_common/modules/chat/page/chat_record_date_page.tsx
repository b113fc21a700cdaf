// Picking a day of the open room.
import { PlaceholderPage } from '../../../page/placeholder_page';

export function ChatRecordDatePage(_props: { roomNum: string }) {
  return <PlaceholderPage title="按日期查找" />;
}
