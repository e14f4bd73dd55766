/**
 * Date-times as the backend and the stored values write them: ISO-8601 read and written by hand
 * (`Date.parse` accepts "March 30, 2025" and reads a bare date as UTC).
 *
 * A text with "Z" or an offset is a UTC value; one without is local time; a bare date is local
 * midnight. The value remembers which, so it is written back the same way: three digits of
 * milliseconds always, three more of microseconds only when they are not zero, "Z" only for UTC.
 */

/** An instant with microsecond precision, and whether it reads and writes as UTC. */
export interface DateTime {
  /** Whole milliseconds since the Unix epoch. */
  readonly epochMs: number;
  /** Microseconds within that millisecond, 0 to 999. */
  readonly micros: number;
  /** Read from a text with "Z" or an offset, or converted to UTC; else local time. */
  readonly isUtc: boolean;
}

/** The calendar fields of a date-time as read: UTC fields for a UTC value, local ones otherwise. */
export interface DateTimeFields {
  readonly year: number;
  /** 1 January to 12 December. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
}

// Date, then optionally a time (hours, minutes, seconds each optional after the first) and a zone.
const ISO_FORMAT =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Largest instant a JS `Date` can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function toInt(digits: string | undefined): number {
  return digits === undefined ? 0 : Number(digits);
}

/** Microseconds of a fraction of a second (".5" gives 500000), rounded on the seventh digit. */
function fractionMicros(digits: string | undefined): number {
  if (digits === undefined) return 0;
  const micros = Number(digits.slice(0, 6).padEnd(6, '0'));
  return digits.length > 6 && digits.charCodeAt(6) >= 53 ? micros + 1 : micros;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function fieldsOf(dt: DateTime): DateTimeFields {
  const d = new Date(dt.epochMs);
  const utc = dt.isUtc;
  const weekday = utc ? d.getUTCDay() : d.getDay();
  return {
    year: utc ? d.getUTCFullYear() : d.getFullYear(),
    month: (utc ? d.getUTCMonth() : d.getMonth()) + 1,
    day: utc ? d.getUTCDate() : d.getDate(),
    hour: utc ? d.getUTCHours() : d.getHours(),
    minute: utc ? d.getUTCMinutes() : d.getMinutes(),
    second: utc ? d.getUTCSeconds() : d.getSeconds(),
    millisecond: utc ? d.getUTCMilliseconds() : d.getMilliseconds(),
    microsecond: dt.micros,
    weekday: weekday === 0 ? 7 : weekday,
  };
}

function make(epochMs: number, micros: number, isUtc: boolean): DateTime {
  return { epochMs, micros, isUtc };
}

export const DateTime = {
  /**
   * Reads an ISO-8601 date or date-time: `2025-03-30`, `2025-03-30T08:15`, `2025-03-30 08:15:00`,
   * `2025-03-30T08:15:00.123456Z`, `...+02:00`, `...+0200`, `...+02`. Every field is checked
   * (month 1-12, the day within its month, hour 0-23, minute and second 0-59). Returns
   * `undefined` for anything else.
   */
  parse(text: string): DateTime | undefined {
    const m = ISO_FORMAT.exec(text);
    if (m === null) return undefined;
    const year = Number(m[1]);
    const month = toInt(m[2]);
    const day = toInt(m[3]);
    const hour = toInt(m[4]);
    const minute = toInt(m[5]);
    const second = toInt(m[6]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const offsetHours = toInt(m[10]);
    const offsetMinutes = toInt(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;

    const d = new Date(0);
    if (isUtc) {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, 0);
    } else {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, 0);
    }
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
    const totalMicros = fractionMicros(m[7]);
    const epochMs =
      d.getTime() - (m[9] === '-' ? -offsetMs : offsetMs) + Math.floor(totalMicros / 1000);
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) return undefined;
    return make(epochMs, totalMicros % 1000, isUtc);
  },

  /**
   * Writes `YYYY-MM-DDTHH:MM:SS.mmm`, then `uuu` when the microseconds are not zero, then "Z" for
   * a UTC value. Years outside 0-9999 are written with a sign and six digits.
   */
  toIso(dt: DateTime): string {
    const f = fieldsOf(dt);
    const year =
      f.year >= 0 && f.year <= 9999
        ? pad(f.year, 4)
        : `${f.year < 0 ? '-' : '+'}${pad(Math.abs(f.year), 6)}`;
    const micros = dt.micros === 0 ? '' : pad(dt.micros, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micros}${dt.isUtc ? 'Z' : ''}`
    );
  },

  /**
   * A date-time from milliseconds since the epoch; a fraction of a millisecond is kept as
   * microseconds (so `performance.timeOrigin + performance.now()` keeps its precision).
   */
  fromEpochMs(epochMs: number, isUtc: boolean): DateTime {
    const whole = Math.floor(epochMs);
    const micros = Math.min(999, Math.round((epochMs - whole) * 1000));
    return make(whole, micros, isUtc);
  },

  fromDate(date: Date, isUtc = false): DateTime {
    return make(date.getTime(), 0, isUtc);
  },

  /** The current time as a local value. */
  now(): DateTime {
    return make(Date.now(), 0, false);
  },

  /** The same instant, read and written as UTC. */
  toUtc(dt: DateTime): DateTime {
    return dt.isUtc ? dt : make(dt.epochMs, dt.micros, true);
  },

  /** A `Date` of the same instant (microseconds dropped). */
  toDate(dt: DateTime): Date {
    return new Date(dt.epochMs);
  },

  fields: fieldsOf,
};
