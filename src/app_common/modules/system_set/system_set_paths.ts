// The settings pages' paths and addresses, for the pages themselves and everyone else.
export const SystemSetPaths = {
  messageNoticePage: '/messageNoticePage',

  /** The notice page with its flag: "true" or "false" for a bool. */
  messageNoticePageUrl(notification: boolean | string): string {
    return `${SystemSetPaths.messageNoticePage}?notification=${String(notification)}`;
  },
} as const;
