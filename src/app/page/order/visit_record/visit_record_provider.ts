// The visit record being edited, shared by the record editor, the check page and quick prescribing.
import { MedicineUsageCreatedEvent } from '../../../../app_common/modules/medicine/model/medicine_events';
import type { Subscription } from '../../../../app_common/misc/event_bus';
import { Global } from '../../../../app_common/misc/global';
import type { JsonObject } from '../../../../app_common/model/json_value';
import type { MedicineUsageCardVm } from '../../../../app_common/modules/medicine/model/medicine_usage_card_vm';
import type { DiseaseItem } from '../../../../app_common/modules/record/model/disease_item';
import { ChangeNotifier } from '../../../../app_common/providers/base_provider';

/** The record as the editor holds it; status -1 is a record not loaded yet. */
export interface VisitRecordEdit {
  status: number;
  medicineUsages: MedicineUsageCardVm[];
}

export class VisitRecordProvider extends ChangeNotifier {
  orderId: string | null = null;
  diseases: DiseaseItem[] = [];
  visitRecordEdit: VisitRecordEdit = { status: -1, medicineUsages: [] };
  orderDetail: JsonObject = {};
  private readonly usageSubscription: Subscription;

  constructor() {
    super();
    this.usageSubscription = Global.eventBus.on(MedicineUsageCreatedEvent, (event) =>
      this.addUsage(event.usage),
    );
  }

  addUsage(usage: MedicineUsageCardVm): void {
    this.visitRecordEdit.medicineUsages = [...this.visitRecordEdit.medicineUsages, usage];
    this.notifyListeners();
  }

  override dispose(): void {
    this.usageSubscription.cancel();
    super.dispose();
  }
}
