// The chat's paths and addresses, for pages that open the chat.
export const ChatPaths = {
  chatPage: '/chat',

  /**
   * The chat page of an order. Both values are percent-encoded, so an id holding "&" or "?"
   * cannot change the other parameter.
   */
  chatPageUrl(orderId: string, roomNum = ''): string {
    return `${ChatPaths.chatPage}?id=${encodeURIComponent(orderId)}&roomNum=${encodeURIComponent(roomNum)}`;
  },

  /** The history search of a room; the room number percent-encoded. */
  chatRecordPageUrl(roomNum: string): string {
    return `/chatRecordPage?roomNum=${encodeURIComponent(roomNum)}`;
  },

  /** The pictures and videos of a room; the room number percent-encoded. */
  chatFileRecordPageUrl(roomNum: string): string {
    return `/chatFileRecordPage?roomNum=${encodeURIComponent(roomNum)}`;
  },

  /** The history of a room by date; the room number percent-encoded. */
  chatRecordDatePageUrl(roomNum: string): string {
    return `/chatRecordDatePage?roomNum=${encodeURIComponent(roomNum)}`;
  },
} as const;
