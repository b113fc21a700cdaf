// The pictures and videos of one room.
import { PlaceholderPage } from '../../../page/placeholder_page';

export interface ChatFileRecordPageProps {
  readonly roomNum: string;
}

export function ChatFileRecordPage({ roomNum }: ChatFileRecordPageProps) {
  return (
    <PlaceholderPage title="图片及视频">
      <div data-room-num={roomNum} />
    </PlaceholderPage>
  );
}
