// The colour an order's status text is drawn in, wherever it shows.
import { OrderStatus } from '../model/enum/order_status';
import { Palette } from './color_constant';

const COLORS: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.Pending]: Palette.orange,
  [OrderStatus.WaitingVisit]: '#5FDDAF',
  [OrderStatus.WaitingPrescribe]: '#FFC851',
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
