// The year, month and day a date picker shows chosen, always all three, and the choices it offers
// up to its latest date.

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The earliest year the picker lists. */
export const EARLIEST_YEAR = 1900;

/** The local day of the parts at midnight. */
export function dateFromParts({ year, month, day }: DateParts): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The parts the picker opens with: the day of `date` (today when there is none), brought within
 * the years it lists and not past its latest date.
 */
export function partsOf(date: Date | null | undefined, maxDate: Date, today = new Date()): DateParts {
  const from = date && !Number.isNaN(date.getTime()) ? date : today;
  const years = yearChoices(maxDate);
  const earliest = years[years.length - 1];
  if (from.getTime() > maxDate.getTime()) {
    return { year: maxDate.getFullYear(), month: maxDate.getMonth() + 1, day: maxDate.getDate() };
  }
  if (from.getFullYear() < earliest) return { year: earliest, month: 1, day: 1 };
  return settleParts(maxDate, { year: from.getFullYear(), month: from.getMonth() + 1, day: from.getDate() });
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
export function monthChoices(maxDate: Date, year: number): number[] {
  return range(1, year === maxDate.getFullYear() ? maxDate.getMonth() + 1 : 12);
}

/** The days of the month, cut at the latest date. */
export function dayChoices(maxDate: Date, year: number, month: number): number[] {
  const last = daysInMonth(year, month);
  const atLatest = year === maxDate.getFullYear() && month === maxDate.getMonth() + 1;
  return range(1, atLatest ? Math.min(last, maxDate.getDate()) : last);
}

/** Keeps the parts within what the picker offers after one of them changed. */
export function settleParts(maxDate: Date, { year, month, day }: DateParts): DateParts {
  const settledMonth = Math.min(month, monthChoices(maxDate, year).length);
  return { year, month: settledMonth, day: Math.min(day, dayChoices(maxDate, year, settledMonth).length) };
}
