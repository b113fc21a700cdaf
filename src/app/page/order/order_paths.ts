// The order pages' paths and addresses, for the order pages themselves and everyone else.
export const OrderPaths = {
  orderPage: '/order',
  searchPage: '/order/search',
  cancelPage: '/order/cancel',

  /** The cancel page of an order; the id is percent-encoded. */
  orderCancelUrl(orderId: string): string {
    return `${OrderPaths.cancelPage}?orderId=${encodeURIComponent(orderId)}`;
  },
} as const;
