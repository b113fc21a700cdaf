// The delivery tracking page's path and address.
export const LogisticPaths = {
  logisticPage: '/logistic',

  /** The delivery tracking of an order; the id is percent-encoded. */
  logisticUrl(orderId: string): string {
    return `${LogisticPaths.logisticPage}?id=${encodeURIComponent(orderId)}`;
  },
} as const;
