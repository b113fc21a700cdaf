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
} as const;
