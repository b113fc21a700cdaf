// Events of the chat feature, on the app-wide bus.

/**
 * Messages the doctor deleted: by their server ids, which the open room asks the server to delete,
 * and own messages the server never confirmed by their uuids, which are deleted on this device only.
 */
export class ChatMessageDeletedEvent {
  constructor(
    readonly ids: readonly string[],
    readonly unsentUuids: readonly string[] = [],
  ) {}
}
