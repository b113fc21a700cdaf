// Events of the medicine feature, on the app-wide bus.
import type { MedicineUsageCardVm } from './medicine_usage_card_vm';

/**
 * A medicine usage was written and saved. `target` names the list that asked for it (the one whose
 * button opened the catalogue, or whose card was edited); only that list takes it, and "" names
 * none. `editedUsageId` is the id of the saved usage that was edited, "" for a new one.
 */
export class MedicineUsageCreatedEvent {
  constructor(
    readonly usage: MedicineUsageCardVm,
    readonly target = '',
    readonly editedUsageId = '',
  ) {}
}
