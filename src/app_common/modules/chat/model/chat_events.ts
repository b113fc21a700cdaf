// Events of the chat feature, on the app-wide bus.
import type { MessageItem } from './message_item';

/** Messages the doctor deleted; the open room and the per-user database drop them. */
export class ChatMessageDeletedEvent {
  constructor(readonly messages: readonly MessageItem[]) {}
}
