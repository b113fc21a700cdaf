import { enumFromIndex } from '../json_value';

/** The state of an order; JSON carries the index. */
export enum OrderStatus {
  Pending = 0,
  WaitingVisit = 1,
  WaitingPrescribe = 2,
  Visiting = 3,
  WaitingSuggest = 4,
  InDelivery = 5,
  Finished = 6,
  Canceled = 7,
  Refunded = 8,
  WaitingApprove = 9,
}

const values: readonly OrderStatus[] = [
  OrderStatus.Pending,
  OrderStatus.WaitingVisit,
  OrderStatus.WaitingPrescribe,
  OrderStatus.Visiting,
  OrderStatus.WaitingSuggest,
  OrderStatus.InDelivery,
  OrderStatus.Finished,
  OrderStatus.Canceled,
  OrderStatus.Refunded,
  OrderStatus.WaitingApprove,
];

/** Reads the index; anything else fails with a TypeError. */
/** @public The reader the models of this value use. */
export function orderStatusFromJson(value: unknown): OrderStatus {
  return enumFromIndex(value, values, 'OrderStatus');
}
