// The keyword search over one room's messages.
import { PlaceholderPage } from '../../../page/placeholder_page';

export interface ChatRecordPageProps {
  readonly roomNum: string;
}

export function ChatRecordPage({ roomNum }: ChatRecordPageProps) {
  return (
    <PlaceholderPage title="聊天记录">
      <div data-room-num={roomNum} />
    </PlaceholderPage>
  );
}
