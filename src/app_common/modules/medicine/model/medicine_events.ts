// Events of the medicine feature, on the app-wide bus.
import type { MedicineUsageCardVm } from './medicine_usage_card_vm';

/** A medicine usage was written and saved. */
export class MedicineUsageCreatedEvent {
  constructor(readonly usage: MedicineUsageCardVm) {}
}
