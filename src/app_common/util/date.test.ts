/*
 * Checks the date and duration texts of the app, then the labels that depend on the current time.
 * Dates are built in local time through `at`, so the expected texts hold in the machine's own
 * zone. The second half fakes `Date` and sets a fixed moment before each check, which makes the
 * limits of a day, a week and 300 seconds testable to the minute or closer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chatDate,
  constructTime,
  displayChatTime,
  formatDate,
  formatDateTime,
  formatSimpleDuration,
  formatTime,
  isToday,
  withInWeek,
} from './date';

/** A local date-time; months counted from 1. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3_600_000;

describe('formatting', () => {
  const date = at(2026, 3, 2, 9, 5, 7);

  // In a pattern, quotes enclose literal text and a doubled quote stands for one quote mark, so
  // `HH'h'mm''` gives `09h05'`. Null and invalid dates both give an empty text.
  it.each<[string, Date | null | undefined, string | undefined, string]>([
    ['the default pattern', date, undefined, '2026-03-02 09:05'],
    ['a pattern with text and the weekday', date, 'yyyy年MM月dd日 EEEE', '2026年03月02日 星期一'],
    ['short fields and seconds', date, 'M/d H:m:ss', '3/2 9:5:07'],
    ['a quoted literal', date, "HH'h'mm''", "09h05'"],
    ['none', null, undefined, ''],
    ['an invalid date', new Date(Number.NaN), undefined, ''],
  ])('formatDateTime with %s', (_case, value, format, expected) => {
    expect(formatDateTime(value, format === undefined ? undefined : { format })).toBe(expected);
  });

  it('formatDate writes the day only', () => {
    expect(formatDate(at(1999, 12, 31, 23, 59))).toBe('1999-12-31');
    expect(formatDate(undefined)).toBe('');
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [100, '100'],
  ])('formatTime(%i) is %s', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });

  // Takes seconds and shows minutes and seconds only, dropping full hours: 3725 s is 62 min 5 s,
  // shown as 02:05. Fractions are cut off and negative values count as 0.
  it.each([
    [3725, '02:05'],
    [59, '00:59'],
    [3600, '00:00'],
    [61.9, '01:01'],
    [-5, '00:00'],
  ])('constructTime(%d) is %s', (seconds, text) => {
    expect(constructTime(seconds)).toBe(text);
  });

  // Takes milliseconds, unlike `constructTime`, and adds the hours when there are any, without
  // wrapping at 24. One millisecond short of an hour stays 59:59, as nothing is rounded up.
  it.each<[number | null, string]>([
    [3725_000, '01:02:05'],
    [125_000, '02:05'],
    [100 * HOUR, '100:00:00'],
    [HOUR - 1, '59:59'],
    [-1000, '00:00'],
    [null, ''],
  ])('formatSimpleDuration(%s ms) is %s', (ms, text) => {
    expect(formatSimpleDuration(ms)).toBe(text);
  });
});

describe('relative to now', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('on Monday 2026-03-02 at 10:00', () => {
    const now = at(2026, 3, 2, 10);
    // Runs after the outer hook, so the clock is already fake when its time is set.
    beforeEach(() => vi.setSystemTime(now));

    it.each<[string, Date, boolean]>([
      ['the day starts', at(2026, 3, 2), true],
      ['the day ends', at(2026, 3, 2, 23, 59, 59, 999), true],
      ['yesterday late', at(2026, 3, 1, 23, 59, 59, 999), false],
      ['tomorrow early', at(2026, 3, 3), false],
      ['a year ago today', at(2025, 3, 2, 10), false],
    ])('isToday when %s', (_case, date, today) => {
      expect(isToday(date)).toBe(today);
    });

    // The week is a span of 168 hours in either direction with both ends excluded, not a calendar
    // week.
    it.each<[string, Date, boolean]>([
      ['six days and 23 hours ago', new Date(now.getTime() - 7 * 24 * HOUR + HOUR), true],
      ['seven days ago', new Date(now.getTime() - 7 * 24 * HOUR), false],
      ['six days and 23 hours ahead', new Date(now.getTime() + 7 * 24 * HOUR - HOUR), true],
      ['seven days ahead', new Date(now.getTime() + 7 * 24 * HOUR), false],
    ])('withInWeek %s', (_case, date, within) => {
      expect(withInWeek(date)).toBe(within);
    });

    // Today gives the time alone, and less than 168 hours back adds the weekday. 23 February 10:01
    // is thus still a plain Monday, though today is one too, while 10:00 gets the full date.
    // Future days have no such limit: even a month ahead shows the weekday.
    it.each<[string, Date | null, string]>([
      ['none', null, ''],
      ['an invalid date', new Date(Number.NaN), ''],
      ['earlier today', at(2026, 3, 2, 0, 1), '00:01'],
      ['later today', at(2026, 3, 2, 23, 59), '23:59'],
      ['yesterday 23:59', at(2026, 3, 1, 23, 59), '星期日 23:59'],
      ['167 hours 59 minutes ago', at(2026, 2, 23, 10, 1), '星期一 10:01'],
      ['exactly 168 hours ago', at(2026, 2, 23, 10), '2026-02-23 10:00'],
      ['tomorrow', at(2026, 3, 3, 8), '星期二 08:00'],
      ['a month ahead', at(2026, 4, 2, 8), '星期四 08:00'],
    ])('displayChatTime of %s', (_case, date, label) => {
      expect(displayChatTime(date)).toBe(label);
    });

    const current = at(2026, 3, 2, 9, 30);
    // A label appears only when the current message is more than 300 whole seconds after the
    // previous one: 300.9 s is cut to 300 and gives none, 301 s gives the current message's time.
    // A negative gap gives none either.
    it.each<[string, Date | null, Date | null, string]>([
      ['300 s apart', new Date(current.getTime() - 300_000), current, ''],
      ['300.9 s apart', new Date(current.getTime() - 300_900), current, ''],
      ['301 s apart', new Date(current.getTime() - 301_000), current, '09:30'],
      ['the current message earlier', new Date(current.getTime() + 600_000), current, ''],
      ['no previous message', null, current, ''],
      ['no current message', current, null, ''],
    ])('chatDate with %s', (_case, previous, cur, label) => {
      expect(chatDate(previous, cur)).toBe(label);
    });
  });

  it('labels across the new year by weekday within the week and by date before it', () => {
    // At 00:30, a message from 23:59 is only 31 minutes old but belongs to another day, so it gets
    // a weekday. 25 December 00:29 lies 168 hours and 1 minute back, just outside the week.
    vi.setSystemTime(at(2026, 1, 1, 0, 30));
    expect(displayChatTime(at(2025, 12, 31, 23, 59))).toBe('星期三 23:59');
    expect(displayChatTime(at(2025, 12, 25, 0, 29))).toBe('2025-12-25 00:29');
    expect(displayChatTime(at(2026, 1, 1, 0, 0))).toBe('00:00');
  });
});
