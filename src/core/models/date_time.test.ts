/*
 * Checks the hand-written ISO-8601 reader and writer, first on fixed examples and then against a
 * second, slower reader kept here. The fixed cases cover rounding, range limits, clock changes and
 * refused texts. The comparison feeds generated texts to both readers and expects the same value
 * or the same refusal. Results for local times depend on the zone the process runs in, so the
 * expected instants hold for Warsaw alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

// Tests run with TZ=Europe/Warsaw: UTC+1 in winter, UTC+2 from the last Sunday of March.

describe('DateTime.parse', () => {
  // Fractions round on the seventh digit. ".1234565" gives 123457 microseconds, split into 123 ms
  // and 457; ".9999996" gives 1000000, which carries into the next second. Before the epoch the
  // microseconds still count forward: 23:59:59.999999 is -1000 + 999 = -1 ms with 999 micros.
  it.each([
    ['2025-03-30T08:15:00Z', Date.UTC(2025, 2, 30, 8, 15), 0, true],
    ['2025-03-30t08:15:00z', Date.UTC(2025, 2, 30, 8, 15), 0, true],
    ['2025-03-30T10:15:00+02:00', Date.UTC(2025, 2, 30, 8, 15), 0, true],
    ['2025-03-30T10:15:00+0200', Date.UTC(2025, 2, 30, 8, 15), 0, true],
    ['2025-03-30T06:15-02', Date.UTC(2025, 2, 30, 8, 15), 0, true],
    ['2025-01-15T12:00:00.5Z', Date.UTC(2025, 0, 15, 12, 0, 0, 500), 0, true],
    ['2025-01-15T12:00:00.123456Z', Date.UTC(2025, 0, 15, 12, 0, 0, 123), 456, true],
    ['2025-01-15T12:00:00,123Z', Date.UTC(2025, 0, 15, 12, 0, 0, 123), 0, true],
    ['2025-01-15T12:00:00.1234565Z', Date.UTC(2025, 0, 15, 12, 0, 0, 123), 457, true],
    ['2025-01-15T12:00:00.9999996Z', Date.UTC(2025, 0, 15, 12, 0, 1), 0, true],
    ['2025-01-15', new Date(2025, 0, 15).getTime(), 0, false],
    ['2025-07-15', new Date(2025, 6, 15).getTime(), 0, false],
    ['2025-01-15T08', new Date(2025, 0, 15, 8).getTime(), 0, false],
    ['2025-01-15 08:30:05', new Date(2025, 0, 15, 8, 30, 5).getTime(), 0, false],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29).getTime(), 0, false],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29), 0, true],
    ['1970-01-01T00:00:00-00:00', 0, 0, true],
    ['1969-12-31T23:59:59.999999Z', -1, 999, true],
    ['0001-01-01T00:00:00Z', -62135596800000, 0, true],
    ['+002025-03-30T10:15+02:00', Date.UTC(2025, 2, 30, 8, 15), 0, true],
    ['+275760-09-13T00:00:00Z', 8.64e15, 0, true],
    ['-271821-04-20T00:00:00Z', -8.64e15, 0, true],
  ])('reads %s', (text, epochMs, micros, isUtc) => {
    expect(DateTime.parse(text)).toEqual({ epochMs, micros, isUtc });
  });

  it('reads a bare date as local midnight, not UTC midnight', () => {
    // Warsaw is an hour ahead in January, so its midnight on the 15th is 23:00 UTC on the 14th.
    expect(DateTime.parse('2025-01-15')!.epochMs).toBe(Date.UTC(2025, 0, 14, 23));
  });

  it('reads a local time in the spring-forward gap as the hour after', () => {
    // 02:30 does not exist on that day and is moved on by the skipped hour, to 03:30.
    expect(DateTime.fields(DateTime.parse('2025-03-30T02:30:00')!).hour).toBe(3);
  });

  // Warsaw skips 02:00-03:00 on 2025-03-30 and repeats 02:00-03:00 on 2025-10-26.
  it.each([
    ['2025-03-30', Date.UTC(2025, 2, 29, 23), 0],
    ['2025-03-30T01:59:59.999999', Date.UTC(2025, 2, 30, 0, 59, 59, 999), 999],
    ['2025-03-30T02:00', Date.UTC(2025, 2, 30, 1), 0],
    ['2025-03-30T02:30:00', Date.UTC(2025, 2, 30, 1, 30), 0],
    ['2025-03-30T03:00', Date.UTC(2025, 2, 30, 1), 0],
    ['2025-10-26', Date.UTC(2025, 9, 25, 22), 0],
    ['2025-10-26T01:59:59', Date.UTC(2025, 9, 25, 23, 59, 59), 0],
    ['2025-10-26T02:00', Date.UTC(2025, 9, 26, 0), 0],
    ['2025-10-26T02:30:00', Date.UTC(2025, 9, 26, 0, 30), 0],
    ['2025-10-26T03:00', Date.UTC(2025, 9, 26, 2), 0],
  ])('reads local %s on a day the clocks change', (text, epochMs, micros) => {
    // A repeated local time is read as its first occurrence (summer time).
    expect(DateTime.parse(text)).toEqual({ epochMs, micros, isUtc: false });
  });

  // Most cases break a single rule. "+02025-01-15" has five year digits where a sign demands six,
  // "2025-01-15Z" has a zone without a time, and "T1200" lacks the colon, so its "1" is taken for
  // a zone mark and refused.
  it.each([
    'March 30, 2025',
    '30.03.2025',
    '2025/03/30',
    '20250330',
    '2025-3-30',
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-01-15T24:00:00',
    '2025-01-15T12:60:00',
    '2025-01-15T12:00:60',
    '2025-01-15T12:00:00+2400',
    '2025-01-15Z',
    '2025-01-15T',
    '2025-01-15T12:00:00.Z',
    ' 2025-01-15',
    '',
    '+999999-01-01',
    '+02025-01-15',
    '2025-1a-15',
    '2100-02-29',
    '2025-01-15x',
    '2025-01-15T1',
    '2025-01-15T12:',
    '2025-01-15T12:3',
    '2025-01-15T12:00:',
    '2025-01-15T12:00:00.',
    '2025-01-15T12:00:00.5 ',
    '2025-01-15T1200',
    '2025-01-15T12:00:00+02:',
    '2025-01-15T12:00:00+021',
    '2025-01-15T12:00:00+02:3',
    '2025-01-15T12:00:00+02:60',
    '2025-01-15T12:00:00Zx',
    '2025-01-15T12:00:00.5+02:00Z',
    '+275760-09-13T00:00:00.001Z',
    '-271821-04-19T23:59:59Z',
    // The time as written must fit a `Date`, even where the offset would bring it back.
    '+275760-09-13T01:00:00+01:00',
  ])('refuses %j', (text) => {
    expect(DateTime.parse(text)).toBeUndefined();
  });
});

describe('DateTime.toIso', () => {
  // The written offset is not remembered: 10:15+02:00 comes back as 08:15 with "Z". Microseconds
  // show up as three extra digits when they are not zero, so ".123400" keeps its zeros, while a
  // text without a fraction gains ".000".
  it.each([
    ['2025-03-30T08:15:00Z', '2025-03-30T08:15:00.000Z'],
    ['2025-03-30T10:15:00+02:00', '2025-03-30T08:15:00.000Z'],
    ['2025-03-30', '2025-03-30T00:00:00.000'],
    ['2025-03-30T08:15:00.000001', '2025-03-30T08:15:00.000001'],
    ['2025-03-30T08:15:00.123400Z', '2025-03-30T08:15:00.123400Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['-000044-03-15T12:00:00Z', '-000044-03-15T12:00:00.000Z'],
  ])('writes %s back as %s', (text, iso) => {
    expect(DateTime.toIso(DateTime.parse(text)!)).toBe(iso);
  });

  it('writes a local value in local time and its UTC twin with "Z"', () => {
    const local = DateTime.parse('2025-07-01T12:00:00')!;
    expect(DateTime.toIso(local)).toBe('2025-07-01T12:00:00.000');
    // Summer time is two hours ahead of UTC, so noon becomes 10:00 while the instant stays the
    // same.
    expect(DateTime.toIso(DateTime.toUtc(local))).toBe('2025-07-01T10:00:00.000Z');
  });

  it('keeps microseconds of a fractional epoch time', () => {
    // A quarter is exactly representable at this magnitude, so the fraction left after the floor
    // is 0.25 and gives exactly 250 microseconds.
    const dt = DateTime.fromEpochMs(Date.UTC(2025, 0, 1) + 1.25, true);
    expect(dt).toEqual({ epochMs: Date.UTC(2025, 0, 1) + 1, micros: 250, isUtc: true });
    expect(DateTime.toIso(dt)).toBe('2025-01-01T00:00:00.001250Z');
  });
});

describe('DateTime.fields', () => {
  it('gives the fields as read: UTC ones for a UTC value', () => {
    // 23:30 UTC on a Sunday is 01:30 on Monday in Warsaw.
    const utc = DateTime.parse('2025-06-01T23:30:00Z')!;
    // `Date` numbers Sunday 0; the fields report it as 7.
    expect(DateTime.fields(utc)).toMatchObject({ day: 1, hour: 23, weekday: 7 });
    // Flipping `isUtc` alone keeps the instant and changes how it is read: the same moment falls
    // on the next day in local time.
    expect(DateTime.fields({ ...utc, isUtc: false })).toMatchObject({
      day: 2,
      hour: 1,
      weekday: 1,
    });
  });
});

/** The earlier reader (a regex and `Date` setters), kept as the reference for the fast one. */
const REFERENCE_FORMAT =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Must accept and refuse exactly what DateTime.parse does, so a deliberate change to the accepted
 * format has to be made in both. The regex settles the shape, and the checks below settle the
 * ranges.
 */
function referenceParse(text: string): DateTime | undefined {
  const m = REFERENCE_FORMAT.exec(text);
  if (m === null) return undefined;
  const int = (digits: string | undefined) => (digits === undefined ? 0 : Number(digits));
  const year = Number(m[1]);
  const [month, day, hour, minute, second] = [2, 3, 4, 5, 6].map((k) => int(m[k]));
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  // Months 0 and 13 index outside the table and give undefined, which the next line turns into a
  // refusal, so no separate month check is needed.
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month! - 1];
  if (monthDays === undefined || day! < 1 || day! > monthDays) return undefined;
  if (hour! > 23 || minute! > 59 || second! > 59) return undefined;
  // Either a "Z" or an offset sign makes the value UTC.
  const isUtc = m[8] !== undefined || m[9] !== undefined;
  const offsetHours = int(m[10]);
  const offsetMinutes = int(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  // The date is set before the time, so that a skipped or repeated hour is resolved on the right
  // day. The year setters also take years 0 to 99 literally, where the `Date` constructor would
  // read them as 1900 to 1999.
  const d = new Date(0);
  if (isUtc) {
    d.setUTCFullYear(year, month! - 1, day);
    d.setUTCHours(hour!, minute, second, 0);
  } else {
    d.setFullYear(year, month! - 1, day);
    d.setHours(hour!, minute, second, 0);
  }
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  const fraction = m[7];
  let totalMicros = 0;
  if (fraction !== undefined) {
    // Padding on the right turns "5" into 500000. Character code 53 is the digit 5, so a seventh
    // digit of 5 or more rounds up, and later digits are ignored.
    totalMicros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    if (fraction.length > 6 && fraction.charCodeAt(6) >= 53) totalMicros += 1;
  }
  // A positive offset is ahead of UTC and is therefore subtracted: 10:15+02:00 is 08:15 UTC.
  const epochMs =
    d.getTime() - (m[9] === '-' ? -offsetMs : offsetMs) + Math.floor(totalMicros / 1000);
  // Written as a negated comparison so that NaN, which a `Date` out of range gives, is refused
  // too.
  if (!(Math.abs(epochMs) <= 8.64e15)) return undefined;
  return { epochMs, micros: totalMicros % 1000, isUtc };
}

describe('DateTime.parse against the reference reader', () => {
  const digits = (value: number, width: number) => String(value).padStart(width, '0');
  // Weights favour 1900 to 2100 among four-digit years. The signed years include a band around
  // 271800 to 275800, near both ends of what a `Date` can hold.
  const year = fc.oneof(
    { arbitrary: fc.integer({ min: 1900, max: 2100 }).map((y) => digits(y, 4)), weight: 4 },
    fc.integer({ min: 0, max: 9999 }).map((y) => digits(y, 4)),
    fc
      .tuple(
        fc.constantFrom('+', '-'),
        fc.oneof(
          fc.integer({ min: 0, max: 999_999 }),
          fc.integer({ min: 271_800, max: 275_800 }),
          fc.integer({ min: 1900, max: 2100 }),
        ),
      )
      .map(([sign, y]) => sign + digits(y, 6)),
  );
  // Months and days near the clock changes come up often, and values just out of range too.
  const month = fc.oneof(fc.constantFrom(3, 4, 9, 10, 12), fc.integer({ min: 0, max: 13 }));
  // The last week of the month is where clock changes tend to fall; 0 and 32 are never valid days.
  const day = fc.oneof(fc.integer({ min: 24, max: 31 }), fc.integer({ min: 0, max: 32 }));
  // Hours 0 to 3 surround the usual change, while 24 and 25 must be refused.
  const hour = fc.oneof(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 25 }));
  const sixty = fc.oneof(fc.constantFrom(0, 30, 59), fc.integer({ min: 0, max: 60 }));
  // Up to nine digits, so that the rounding digit and the ignored ones after it both occur.
  const fraction = fc
    .tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{1,9}$/))
    .map(([mark, text]) => mark + text);
  // Offset hours reach 24 and minutes reach 60, each one past its limit. Offsets come without
  // minutes, with a colon and without one.
  const zone = fc.oneof(
    fc.constant(''),
    fc.constantFrom('Z', 'z'),
    fc
      .tuple(
        fc.constantFrom('+', '-'),
        fc.integer({ min: 0, max: 24 }),
        fc.option(sixty, { nil: undefined }),
        fc.constantFrom(':', ''),
      )
      .map(([sign, h, m, colon]) =>
        m === undefined ? sign + digits(h, 2) : sign + digits(h, 2) + colon + digits(m, 2),
      ),
  );
  // Seconds are written only after minutes and a fraction only after seconds, but a zone may
  // follow a bare hour, as in "T08+02".
  const time = fc
    .tuple(
      fc.constantFrom('T', 't', ' '),
      hour,
      fc.option(sixty, { nil: undefined }),
      fc.option(sixty, { nil: undefined }),
      fc.option(fraction, { nil: undefined }),
      zone,
    )
    .map(([separator, h, m, s, frac, z]) => {
      let text = separator + digits(h, 2);
      if (m !== undefined) {
        text += `:${digits(m, 2)}`;
        if (s !== undefined) text += `:${digits(s, 2)}${frac ?? ''}`;
      }
      return text + z;
    });
  const date = fc.oneof(
    { arbitrary: fc.tuple(year, month, day), weight: 9 },
    // The first and last days a `Date` holds, and the days beyond.
    fc.constantFrom(
      ['+275760', 9, 12],
      ['+275760', 9, 13],
      ['+275760', 9, 14],
      ['-271821', 4, 19],
      ['-271821', 4, 20],
    ),
  );
  // Well formed means the shape alone; the numbers may still be out of range, such as month 13.
  // The empty `nil` leaves a bare date.
  const wellFormed = fc
    .tuple(date, fc.option(time, { nil: '' }))
    .map(([[y, m, d], t]) => `${y}-${digits(m, 2)}-${digits(d, 2)}${t}`);
  // One character dropped, doubled or replaced, to walk the ways a text is refused.
  const mutated = fc
    .tuple(
      wellFormed,
      fc.nat(),
      fc.constantFrom('drop', 'double', 'replace'),
      fc.constantFrom(...'0123456789+-:.,TtZz x'),
    )
    .map(([text, n, edit, char]) => {
      // The position may equal the length. There a replacement appends a character, while dropping
      // or doubling leaves the text unchanged.
      const at = n % (text.length + 1);
      if (edit === 'drop') return text.slice(0, at) + text.slice(at + 1);
      if (edit === 'double') return text.slice(0, at) + text.charAt(at) + text.slice(at);
      return text.slice(0, at) + char + text.slice(at + 1);
    });
  // Has no date structure at all, so it reaches refusals that one edit to a well-formed text would
  // not.
  const noise = fc.string({ unit: fc.constantFrom(...'0123456789+-:.,TZ '), maxLength: 30 });

  it.each([
    ['well-formed texts', wellFormed],
    ['texts one character off', mutated],
    ['arbitrary texts of date characters', noise],
  ])('agrees on %s', (_, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        // A refused text gives undefined from both readers, so this compares acceptance as well as
        // values.
        expect(DateTime.parse(text)).toEqual(referenceParse(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on every hour of the days the clocks change, 1900-2100', () => {
    let changeDays = 0;
    for (let day = new Date(1900, 0, 1); day.getFullYear() <= 2100;) {
      // Stepping by calendar day stays on local midnight; adding 24 hours would drift off it after
      // the first clock change.
      const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      // A day that does not last 24 hours contains a change: 23 hours in spring and 25 in autumn,
      // for a one-hour shift.
      if (next.getTime() - day.getTime() !== 86_400_000) {
        changeDays += 1;
        const date = `${day.getFullYear()}-${digits(day.getMonth() + 1, 2)}-${digits(day.getDate(), 2)}`;
        for (let h = 0; h < 24; h++) {
          // The three endings test the bare hour, its middle, and a fraction that rounds up into
          // the next hour, possibly across the change itself.
          for (const rest of ['', ':30:00.5', ':59:59.9999996']) {
            const text = `${date}T${digits(h, 2)}${rest}`;
            // The text is passed as the message, so a failure inside the loops names its input.
            expect(DateTime.parse(text), text).toEqual(referenceParse(text));
          }
        }
      }
      day = next;
    }
    // Warsaw has changed its clocks twice a year since 1977, so the loop saw a real zone.
    expect(changeDays).toBeGreaterThan(200);
  });
});
