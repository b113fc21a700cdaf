// The colour an order's status text is drawn in, wherever it shows. Each reaches WCAG AA on the
// page grey: the two colours of their own (a green and a yellow) are darkened as the palette's are.
import { OrderStatus } from '../model/enum/order_status';
import { Palette } from './color_constant';

/** The waiting-for-visit green #5FDDAF, darkened to its nearest shade that passes. */
export const WAITING_VISIT_GREEN = '#008360';
/** The waiting-for-prescription yellow #FFC851, darkened to its nearest shade that passes. */
export const WAITING_PRESCRIBE_YELLOW = '#936C00';

const COLORS: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.Pending]: Palette.orange,
  [OrderStatus.WaitingVisit]: WAITING_VISIT_GREEN,
  [OrderStatus.WaitingPrescribe]: WAITING_PRESCRIBE_YELLOW,
  [OrderStatus.Visiting]: Palette.blue,
  [OrderStatus.WaitingSuggest]: Palette.pink,
  [OrderStatus.InDelivery]: Palette.blue,
  [OrderStatus.Finished]: Palette.dark,
  [OrderStatus.Canceled]: Palette.light,
  [OrderStatus.Refunded]: Palette.dark,
  [OrderStatus.WaitingApprove]: Palette.blue,
};

export function orderStatusColor(status: OrderStatus): string {
  return COLORS[status];
}
