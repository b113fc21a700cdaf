// The record's usages as cards, each with its edit and delete; redrawn only when the list changes.
import { h } from '../../../../../app_common/theme/screen_util';
import { MedicineUsageCard } from '../../../../../app_common/widgets/medicine_usage_card';
import { useSlice } from '../use_slice';
import { RECORD_USAGES, type VisitRecordProvider } from '../visit_record_provider';

export function UsageListRegion({
  provider,
  showPrice,
}: {
  provider: VisitRecordProvider;
  showPrice: boolean;
}) {
  // The length is listed beside the array because a push or splice in place keeps the same array
  // reference and would show only in the length.
  useSlice(provider, () => [
    provider.visitRecordEditVm.medicineUsages,
    provider.visitRecordEditVm.medicineUsages?.length,
  ]);
  const usages = provider.visitRecordEditVm.medicineUsages;
  if (!usages || usages.length === 0) return null;
  // The key joins id and index, so two usages with the same id stay distinct. Deleting index 1 of
  // three turns the last card's key from "id:2" into "id:1", so React mounts that card afresh.
  return (
    <div className="usage-list" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      {usages.map((usage, index) => (
        <MedicineUsageCard
          key={`${usage.medicineUsageId}:${index}`}
          usage={usage}
          editable
          showPrice={showPrice}
          target={RECORD_USAGES}
          onDeleted={() => provider.deleteUsageSuggestion(index)}
        />
      ))}
    </div>
  );
}
