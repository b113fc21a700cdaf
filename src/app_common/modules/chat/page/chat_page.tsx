// The chat room of one order.
import { PlaceholderPage } from '../../../page/placeholder_page';

export interface ChatPageProps {
  readonly orderId: string;
}

export function ChatPage({ orderId }: ChatPageProps) {
  return (
    <PlaceholderPage title="聊天">
      <div data-order-id={orderId} />
    </PlaceholderPage>
  );
}
