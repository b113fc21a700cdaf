// The year, month and day a date picker reports, any of which may be missing, and the choices it
// offers up to its latest date.

export interface DateParts {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
}

/** The earliest year the picker lists. */
export const EARLIEST_YEAR = 1900;

/** The local day of the parts at midnight; a missing part counts as 1. */
export function dateFromParts({ year, month, day }: DateParts): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  date.setFullYear(year ?? 1, (month ?? 1) - 1, day ?? 1);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** Latest first, down to `EARLIEST_YEAR` (or the latest year when that is earlier). */
export function yearChoices(maxDate: Date): number[] {
  const latest = maxDate.getFullYear();
  return range(Math.min(EARLIEST_YEAR, latest), latest).reverse();
}

/** The months of the year, cut at the latest date's month in its year. */
export function monthChoices(maxDate: Date, year: number | undefined): number[] {
  return range(1, year === maxDate.getFullYear() ? maxDate.getMonth() + 1 : 12);
}

/** The days of the month (a missing year or month counts as 1), cut at the latest date. */
export function dayChoices(maxDate: Date, year: number | undefined, month: number | undefined): number[] {
  const y = year ?? 1;
  const m = month ?? 1;
  const last = daysInMonth(y, m);
  const atLatest = y === maxDate.getFullYear() && m === maxDate.getMonth() + 1;
  return range(1, atLatest ? Math.min(last, maxDate.getDate()) : last);
}

/** Keeps the parts within what the picker offers after one of them changed. */
export function settleParts(maxDate: Date, parts: DateParts): DateParts {
  const { year } = parts;
  let { month, day } = parts;
  if (month !== undefined) month = Math.min(month, monthChoices(maxDate, year).length);
  if (day !== undefined) day = Math.min(day, dayChoices(maxDate, year, month).length);
  return { year, month, day };
}
