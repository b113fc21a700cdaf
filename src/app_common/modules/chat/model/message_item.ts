/** One chat message. The chat module fills in the rest of its fields. */
export interface MessageItem {
  readonly id?: string | null;
}
