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

/** Largest instant a JS `Date` can hold, in milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

const MS_PER_DAY = 86_400_000;

// Character codes the reader looks for.
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const COLON = 58;
const SPACE = 32;
const UPPER_T = 84;
const LOWER_T = 116;
const UPPER_Z = 90;
const LOWER_Z = 122;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number written by the two digits at `at`, or -1 when they are not two digits. */
function twoDigits(text: string, at: number): number {
  // charCodeAt past the end gives NaN, which fails both comparisons.
  const high = text.charCodeAt(at) - ZERO;
  const low = text.charCodeAt(at + 1) - ZERO;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/** Days from 1970-01-01 to the given proleptic Gregorian date (month 1-12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The instant of a local wall time in the device's zone, which decides the hour skipped or
 * repeated when the clocks change (a skipped time reads as the hour after, a repeated one as its
 * first occurrence). NaN when a `Date` cannot hold it.
 */
function localMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  // The constructor reads years 0-99 as 1900-1999; the setters keep those and the far years
  // exact, range limits included.
  if (year >= 100 && year <= 9999) {
    return new Date(year, month - 1, day, hour, minute, second).getTime();
  }
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d.getTime();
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
    // Read by hand: this runs for every date in every answer, and a regex plus `Date` setters
    // cost several times more.
    const length = text.length;
    let at: number;
    let year: number;
    const first = text.charCodeAt(0);
    if (first === PLUS || first === MINUS) {
      // A sign and six digits; "-000000" is year 0, as Number() reads it.
      const a = twoDigits(text, 1);
      const b = twoDigits(text, 3);
      const c = twoDigits(text, 5);
      if (a < 0 || b < 0 || c < 0) return undefined;
      year = (first === MINUS ? -1 : 1) * (a * 10_000 + b * 100 + c);
      at = 7;
    } else {
      const a = twoDigits(text, 0);
      const b = twoDigits(text, 2);
      if (a < 0 || b < 0) return undefined;
      year = a * 100 + b;
      at = 4;
    }
    if (text.charCodeAt(at) !== MINUS || text.charCodeAt(at + 3) !== MINUS) return undefined;
    const month = twoDigits(text, at + 1);
    const day = twoDigits(text, at + 4);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    at += 6;

    let hour = 0;
    let minute = 0;
    let second = 0;
    let totalMicros = 0;
    let isUtc = false;
    let offsetMs = 0;
    let offsetNegative = false;
    if (at < length) {
      const separator = text.charCodeAt(at);
      if (separator !== UPPER_T && separator !== LOWER_T && separator !== SPACE) return undefined;
      hour = twoDigits(text, at + 1);
      if (hour < 0 || hour > 23) return undefined;
      at += 3;
      if (text.charCodeAt(at) === COLON) {
        minute = twoDigits(text, at + 1);
        if (minute < 0 || minute > 59) return undefined;
        at += 3;
        if (text.charCodeAt(at) === COLON) {
          second = twoDigits(text, at + 1);
          if (second < 0 || second > 59) return undefined;
          at += 3;
          const mark = text.charCodeAt(at);
          if (mark === DOT || mark === COMMA) {
            // Microseconds of the fraction (".5" gives 500000), rounded on the seventh digit.
            const start = ++at;
            let digit = text.charCodeAt(at) - ZERO;
            while (digit >= 0 && digit <= 9) {
              const place = at - start;
              if (place < 6) totalMicros = totalMicros * 10 + digit;
              else if (place === 6 && digit >= 5) totalMicros += 1;
              digit = text.charCodeAt(++at) - ZERO;
            }
            if (at === start) return undefined;
            for (let place = at - start; place < 6; place++) totalMicros *= 10;
          }
        }
      }
      if (at < length) {
        const zone = text.charCodeAt(at);
        isUtc = true;
        if (zone === UPPER_Z || zone === LOWER_Z) {
          at += 1;
        } else if (zone === PLUS || zone === MINUS) {
          const offsetHours = twoDigits(text, at + 1);
          if (offsetHours < 0 || offsetHours > 23) return undefined;
          at += 3;
          let offsetMinutes = 0;
          if (at < length) {
            // "+02:00" or "+0200".
            if (text.charCodeAt(at) === COLON) at += 1;
            offsetMinutes = twoDigits(text, at);
            if (offsetMinutes < 0 || offsetMinutes > 59) return undefined;
            at += 2;
          }
          offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
          offsetNegative = zone === MINUS;
        } else {
          return undefined;
        }
        if (at !== length) return undefined;
      }
    }

    let wallMs: number;
    if (isUtc) {
      wallMs =
        daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000;
      // The time as written must fit a `Date` before the offset moves it.
      if (!(Math.abs(wallMs) <= MAX_EPOCH_MS)) return undefined;
    } else {
      wallMs = localMs(year, month, day, hour, minute, second);
    }
    const epochMs =
      wallMs - (offsetNegative ? -offsetMs : offsetMs) + Math.floor(totalMicros / 1000);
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
