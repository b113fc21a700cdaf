// Date and duration texts, the chat's time labels among them. Patterns use the letters
// yyyy, MM, dd, HH, hh, mm, ss, S (fraction), EEEE / E (weekday) and a (half of day); text
// between single quotes is literal, '' is a quote; any other character stands for itself.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';

const LOCALE = 'zh-cn';
dayjs.locale(LOCALE);

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

function isValid(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function field(d: Dayjs, letter: string, count: number): string {
  switch (letter) {
    case 'y':
      return d.format(count === 2 ? 'YY' : 'YYYY');
    case 'M':
      return d.format(['M', 'MM', 'MMM', 'MMMM'][Math.min(count, 4) - 1]);
    case 'd':
      return d.format(count === 1 ? 'D' : 'DD');
    case 'H':
      return d.format(count === 1 ? 'H' : 'HH');
    case 'h':
      return d.format(count === 1 ? 'h' : 'hh');
    case 'm':
      return d.format(count === 1 ? 'm' : 'mm');
    case 's':
      return d.format(count === 1 ? 's' : 'ss');
    case 'S':
      return d.format('SSS').padEnd(count, '0').slice(0, count);
    case 'E':
      return d.format(count >= 4 ? 'dddd' : 'ddd');
    case 'a':
      return d.format('A');
    default:
      return letter.repeat(count);
  }
}

function formatPattern(date: Date, pattern: string): string {
  const d = dayjs(date).locale(LOCALE);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          out += "'";
          j += 2;
          continue;
        }
        out += pattern[j];
        j += 1;
      }
      i = j + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j += 1;
      out += field(d, c, j - i);
      i = j;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** The date in the given pattern; empty for none or an invalid date. */
export function formatDateTime(
  date: Date | null | undefined,
  { format = 'yyyy-MM-dd HH:mm' }: { format?: string } = {},
): string {
  return isValid(date) ? formatPattern(date, format) : '';
}

/** "yyyy-MM-dd"; empty for none or an invalid date. */
export function formatDate(date: Date | null | undefined): string {
  return formatDateTime(date, { format: 'yyyy-MM-dd' });
}

/** A "0" in front of a number below 10. */
export function formatTime(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Minutes and seconds as MM:SS; whole hours are dropped, a negative count shows 00:00. */
export function constructTime(seconds: number): string {
  const total = wholeNonNegative(seconds);
  return `${formatTime(Math.floor((total % 3600) / 60))}:${formatTime(total % 60)}`;
}

/** HH:MM:SS, or MM:SS under an hour; empty for none, a negative duration shows 00:00. */
export function formatSimpleDuration(durationMs: number | null | undefined): string {
  if (durationMs === null || durationMs === undefined || Number.isNaN(durationMs)) return '';
  const total = wholeNonNegative(durationMs / SECOND);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}

function wholeNonNegative(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Whether the date falls on today's local calendar date. */
export function isToday(date: Date): boolean {
  const now = new Date();
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** Whether fewer than 7 whole days (24-hour spans) lie between the date and now, either way. */
export function withInWeek(date: Date): boolean {
  return Math.abs(Math.trunc((Date.now() - date.getTime()) / DAY)) < 7;
}

/** The chat's label of a time: "HH:mm" today, the weekday within the last week, else the full date. */
export function displayChatTime(date: Date | null | undefined): string {
  if (!isValid(date)) return '';
  if (isToday(date)) return formatPattern(date, 'HH:mm');
  if (Math.trunc((Date.now() - date.getTime()) / HOUR) >= 24 * 7)
    return formatPattern(date, 'yyyy-MM-dd HH:mm');
  return formatPattern(date, 'EEEE HH:mm');
}

/** The label above a chat message: shown only when it comes more than 300 seconds after the previous one. */
export function chatDate(previous: Date | null | undefined, current: Date | null | undefined): string {
  if (!isValid(previous) || !isValid(current)) return '';
  if (Math.trunc((current.getTime() - previous.getTime()) / SECOND) <= 300) return '';
  return displayChatTime(current);
}
