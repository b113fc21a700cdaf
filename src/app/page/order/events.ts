// Order events of the doctor's app, on the app-wide bus.
import type { ChooseTimeVm } from '../../model/choose_time';

/** An order changed its state: cancelled, or given visiting times. */
export class OrderStatusChangedEvent {}

/** An order's visiting times were saved; carries the block fetched again after the save. */
export class OrderDetailChangedEvent {
  constructor(readonly visitingTime: ChooseTimeVm) {}
}

/** A visit record was saved. */
export class VisitRecordChangedEvent {}
