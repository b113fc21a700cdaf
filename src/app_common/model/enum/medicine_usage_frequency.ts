import { enumFromIndex } from '../json_value';

/**
 * How often a medicine is taken; JSON carries the index. Only `WhenNecessaryWithFrequency` changes
 * behaviour: its dose is one single dose instead of one per time of day.
 */
export enum MedicineUsageFrequency {
  EveryDay = 0,
  WhenNecessaryWithMorningToEvening = 1,
  WhenNecessaryWithFrequency = 2,
  EveryOtherDay = 3,
  EveryWeek = 4,
  EveryMonth = 5,
  EveryTwoDays = 6,
  EveryThreeDays = 7,
}

const values: readonly MedicineUsageFrequency[] = [
  MedicineUsageFrequency.EveryDay,
  MedicineUsageFrequency.WhenNecessaryWithMorningToEvening,
  MedicineUsageFrequency.WhenNecessaryWithFrequency,
  MedicineUsageFrequency.EveryOtherDay,
  MedicineUsageFrequency.EveryWeek,
  MedicineUsageFrequency.EveryMonth,
  MedicineUsageFrequency.EveryTwoDays,
  MedicineUsageFrequency.EveryThreeDays,
];

/** Reads the index; an index outside the eight values fails with a TypeError. */
export function medicineUsageFrequencyFromJson(value: unknown): MedicineUsageFrequency {
  return enumFromIndex(value, values, 'MedicineUsageFrequency');
}
