/*
 * Checks the date arithmetic behind the picker with fixed dates, so the results do not depend on
 * the day of the run. It goes from parts to a local date, then through the choices cut at a latest
 * date, to the parts the picker opens with. Months count from 1 in the parts but from 0 in `Date`,
 * so the expected values differ by one.
 */
import { describe, expect, it } from 'vitest';
import { dateFromParts, dayChoices, monthChoices, partsOf, settleParts, yearChoices } from './date_parts';

describe('dateFromParts', () => {
  // Year 99 must stay 99; the `Date` constructor would turn it into 1999.
  it.each([
    [{ year: 2024, month: 3, day: 15 }, [2024, 2, 15]],
    [{ year: 99, month: 12, day: 31 }, [99, 11, 31]],
  ])('%o is that local day at midnight', (parts, [year, month, day]) => {
    const date = dateFromParts(parts);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('choices up to the latest date', () => {
  const max = new Date(2024, 1, 10); // 10 February 2024

  // Only the latest year and month are cut. February 2023 keeps its 28 days, and leap year 2020
  // has 29.
  it('lists years latest first and cuts the latest year and month', () => {
    expect(yearChoices(max)[0]).toBe(2024);
    expect(monthChoices(max, 2024)).toEqual([1, 2]);
    expect(monthChoices(max, 2023)).toHaveLength(12);
    expect(dayChoices(max, 2024, 2)).toHaveLength(10);
    expect(dayChoices(max, 2023, 2)).toHaveLength(28);
    expect(dayChoices(max, 2020, 2)).toHaveLength(29);
  });

  it('pulls chosen parts back inside when another part changes', () => {
    // The month is cut first, 12 to 2, and the day then follows that month's limit, 31 to 10.
    expect(settleParts(max, { year: 2024, month: 12, day: 31 })).toEqual({ year: 2024, month: 2, day: 10 });
    expect(settleParts(max, { year: 2023, month: 4, day: 31 })).toEqual({ year: 2023, month: 4, day: 30 });
  });
});

describe('the day the picker opens on', () => {
  const max = new Date(2024, 1, 10); // 10 February 2024
  const today = new Date(2023, 6, 31, 15, 30);

  // A date past the latest takes all three parts from the latest, so 1 January 2025 gives 10
  // February, not 1 January.
  it.each([
    ['no date: today', null, { year: 2023, month: 7, day: 31 }],
    ['a date: that day', new Date(1990, 4, 17, 8, 0), { year: 1990, month: 5, day: 17 }],
    ['a date after the latest: the latest', new Date(2025, 0, 1), { year: 2024, month: 2, day: 10 }],
    [
      'a day of year 1: the earliest listed day',
      dateFromParts({ year: 1, month: 1, day: 1 }),
      { year: 1900, month: 1, day: 1 },
    ],
    ['an invalid date: today', new Date(Number.NaN), { year: 2023, month: 7, day: 31 }],
  ])('%s', (_, date, parts) => {
    expect(partsOf(date, max, today)).toEqual(parts);
  });

  it('is today cut at the latest date when today is past it', () => {
    expect(partsOf(undefined, max, new Date(2024, 1, 20))).toEqual({ year: 2024, month: 2, day: 10 });
  });
});
