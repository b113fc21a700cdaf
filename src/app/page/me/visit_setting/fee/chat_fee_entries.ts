// The entries the chat fee page sends: one per fee row that was loaded or edited, keyed by the
// row's id, else its unit, in the order they were made.
import type { JsonObject } from '../../../../../app_common/model/json_value';
import type { FeeRuleKey } from '../../../../model/fee_rule';
import { VisitSettingItemVm } from '../../../../model/visit_setting';

export type ChatUnit = '条' | '次';

/** The key of a row's entry: its id, else its unit, so the two cards never share one. */
const entryKeyOf = (row: VisitSettingItemVm): string => (row.id ? row.id : row.serviceUnit);

/** The first "条" row and the first "次" row of an answer; every other row is left out. */
export function chatRowsOf(answer: readonly VisitSettingItemVm[]): VisitSettingItemVm[] {
  const taken = new Map<string, VisitSettingItemVm>();
  for (const row of answer) {
    if ((row.serviceUnit === '条' || row.serviceUnit === '次') && !taken.has(row.serviceUnit)) {
      taken.set(row.serviceUnit, row);
    }
  }
  return [...taken.values()];
}

/** The value an entry stores for a text the card reported. */
function entryValue(key: FeeRuleKey, text: string): number | null {
  if (text.trim() === '') return key === 'consultationFee' ? 0 : null;
  return Number(text);
}

const wholeAtLeast = (value: number | null, least: number) =>
  value !== null && Number.isSafeInteger(value) && value >= least;

/** Whether an entry may be sent: a fee above 0, hours of 1 or more, a count (when given) above 0. */
export function validChatEntry(entry: JsonObject): boolean {
  let row: VisitSettingItemVm;
  try {
    row = VisitSettingItemVm.fromJson(entry);
  } catch {
    return false;
  }
  return (
    row.consultationFee !== null &&
    row.consultationFee > 0 &&
    (row.serviceUnitCount === null || wholeAtLeast(row.serviceUnitCount, 1)) &&
    wholeAtLeast(row.serviceTimeHours, 1)
  );
}

export class ChatFeeEntries {
  private readonly entries = new Map<string, JsonObject>();

  /** Takes the loaded rows as they came. */
  load(rows: readonly VisitSettingItemVm[]): void {
    for (const row of rows) this.entries.set(entryKeyOf(row), row.toJson());
  }

  /**
   * One input's change. A row's first change makes its entry from fixed start values (count 10 for
   * "条", else null; fee 0; hours 0), whatever its card shows.
   */
  change(row: VisitSettingItemVm, unit: ChatUnit, key: FeeRuleKey, text: string): void {
    const entryKey = entryKeyOf(row);
    let entry = this.entries.get(entryKey);
    if (!entry) {
      entry = {
        id: row.id ?? '',
        serviceUnitCount: unit === '条' ? 10 : null,
        consultationFee: 0,
        serviceTimeHours: 0,
        serviceUnit: unit,
      };
      this.entries.set(entryKey, entry);
    }
    entry[key] = entryValue(key, text);
  }

  /** The entries in the order they were made, or null when there is none or one fails the checks. */
  toSend(): JsonObject[] | null {
    const entries = [...this.entries.values()];
    return entries.length > 0 && entries.every(validChatEntry) ? entries : null;
  }
}
