// Events of the chat feature, on the app-wide bus.

/** Messages the doctor deleted, by their server ids; the open room asks the server to delete them. */
export class ChatMessageDeletedEvent {
  constructor(readonly ids: readonly string[]) {}
}
