// Local date-times as ISO-8601 text without a zone: 2026-12-20T09:05:03.250

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Writes local clock fields without a zone, so the text gives back the same moment only when read
 * under the same time zone rules.
 */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The time parts are nested, so minutes need hours and seconds need minutes; a bare date is
 * accepted and means midnight.
 */
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO-8601 date-time; without a zone it is local time. Fails with a RangeError. */
export function parseIsoDateTime(text: string): Date {
  return parseIsoDateTimeZoned(text).date;
}

/** Like `parseIsoDateTime`, telling also whether the text carried a zone designator. */
export function parseIsoDateTimeZoned(text: string): { date: Date; zoned: boolean } {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // Pads the fraction to microseconds, then cuts to milliseconds: "25" becomes 250000 and gives
  // 250, "1239" becomes 123900 and gives 123.
  const ms = Math.floor(Number((frac + '000000').slice(0, 6)) / 1000);
  const month = Number(mo) - 1;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // For "+05:30" this is 5 * 60 + 30 = 330 minutes, subtracted below to reach UTC; "+05" has
      // no minute digits and counts them as 0.
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(
      Date.UTC(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms) - offset * 60_000,
    );
  } else {
    date = new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms);
  }
  // Date rolls month 13 over into the next year instead of failing, so the parsed numbers are
  // tested too. Hour 24 passes and becomes the next day's midnight.
  if (Number.isNaN(date.getTime()) || month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 24) {
    throw new RangeError(`Invalid date format: ${text}`);
  }
  return { date, zoned: zone !== undefined };
}
