/** One saved medicine usage. The medicine module fills in the rest of its fields. */
export interface MedicineUsageCardVm {
  readonly id?: string | null;
}
