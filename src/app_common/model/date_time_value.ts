// A date-time as the server's records carry it: a moment, and whether it is held in UTC (read
// from text with a zone designator) or as a local wall-clock time (read without one, or picked on
// this device). Screens show the fields it holds; it is written back in the form it was read.
import { formatLocalIso, parseIsoDateTimeZoned } from '../misc/local_date_time';
import { readOptionalString, type JsonObject } from './json_value';

export class DateTimeValue {
  private constructor(
    /** The moment. */
    readonly instant: Date,
    /** Held in UTC: shown with its UTC fields and written with "Z". */
    readonly isUtc: boolean,
  ) {}

  /** Reads ISO-8601 text; fails with a RangeError for text that is not such a date. */
  static parse(text: string): DateTimeValue {
    const { date, zoned } = parseIsoDateTimeZoned(text);
    return new DateTimeValue(date, zoned);
  }

  /** Like `parse`, undefined for text that is not a date. */
  static tryParse(text: string): DateTimeValue | undefined {
    try {
      return DateTimeValue.parse(text);
    } catch {
      return undefined;
    }
  }

  /** A local wall-clock time, such as one picked on this device. */
  static local(date: Date): DateTimeValue {
    return new DateTimeValue(new Date(date.getTime()), false);
  }

  /** Milliseconds since the epoch, for comparing two values. */
  get millis(): number {
    return this.instant.getTime();
  }

  /** The fields it holds as a local Date, for formatting: UTC fields for a UTC value. */
  get wallClock(): Date {
    const d = this.instant;
    if (!this.isUtc) return new Date(d.getTime());
    const local = new Date(0);
    local.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
    local.setHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
    return local;
  }

  /** ISO-8601 with milliseconds: without a designator for a local value, with "Z" for a UTC one. */
  toIso(): string {
    return this.isUtc ? this.instant.toISOString() : formatLocalIso(this.instant);
  }
}

/** An ISO-8601 date text under `key`; text that does not read as a date fails like a wrong type. */
export function readOptionalDateTime(json: JsonObject, key: string): DateTimeValue | undefined {
  const text = readOptionalString(json, key);
  if (text === undefined) return undefined;
  const found = DateTimeValue.tryParse(text);
  if (!found) throw new TypeError(`"${key}" must be an ISO-8601 date`);
  return found;
}
