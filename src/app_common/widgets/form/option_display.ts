// What the choice fields show for a selection.
import { isBlank, isNullOrEmpty } from '../../extensions/string_extension';
import type { OptionItemVm } from '../../model/data_source_vm';

/** The app's word for nothing chosen. */
export const NOTHING_CHOSEN = '请选择';

/** The first option whose value is the selection. */
export function findOption(
  options: readonly OptionItemVm[],
  selection: string | null | undefined,
): OptionItemVm | undefined {
  return options.find((option) => option.value === selection);
}

/** The dropdown's text: the chosen option's label, "请选择" when none matches or its label is blank. */
export function dropdownDisplayText(
  options: readonly OptionItemVm[],
  selection: string | null | undefined,
): string {
  const label = findOption(options, selection)?.label;
  return isBlank(label) ? NOTHING_CHOSEN : (label as string);
}

/** The selector field's text: the chosen option's label, or "" when none matches. */
export function selectorDisplayText(
  options: readonly OptionItemVm[],
  selection: string | null | undefined,
): string {
  return findOption(options, selection)?.label ?? '';
}

/** The value box's text: the value, else the placeholder, else ""; "" and "null" count as absent. */
export function outlineBoxText(
  value: string | null | undefined,
  placeholder: string | null | undefined,
): string {
  if (!isNullOrEmpty(value)) return value as string;
  if (!isNullOrEmpty(placeholder)) return placeholder as string;
  return '';
}

/** Sizes of the dropdown's option sheet for n options (n at least 1), in design pixels of height. */
export interface DropdownSheetLayout {
  readonly sheetHeight: number;
  readonly listHeight: number;
  /** The list is cut to its height and scrolls. */
  readonly scrolls: boolean;
}

export const DROPDOWN_SHEET_MAX = 600;
export const DROPDOWN_LIST_CAPPED = 480;
export const DROPDOWN_ROW = 46;

export function dropdownSheetLayout(n: number): DropdownSheetLayout {
  const natural = 98 + 48 * n;
  if (natural >= DROPDOWN_SHEET_MAX) {
    return { sheetHeight: DROPDOWN_SHEET_MAX, listHeight: DROPDOWN_LIST_CAPPED, scrolls: true };
  }
  return { sheetHeight: natural, listHeight: DROPDOWN_ROW * n, scrolls: false };
}

/** Rows shown after the selected one when the option picker opens. */
const ROWS_AFTER_SELECTION = 4;

/** The row the option picker brings into view when it opens: four after the selected one, or the first. */
export function initialScrollIndex(
  options: readonly OptionItemVm[],
  selection: string | null | undefined,
): number {
  const at = options.findIndex((option) => option.value === selection);
  return at === -1 ? 0 : at + ROWS_AFTER_SELECTION;
}
