import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

// Tests run with TZ=Europe/Warsaw: UTC+1 in winter, UTC+2 from the last Sunday of March.

describe('DateTime.parse', () => {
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
  ])('reads %s', (text, epochMs, micros, isUtc) => {
    expect(DateTime.parse(text)).toEqual({ epochMs, micros, isUtc });
  });

  it('reads a bare date as local midnight, not UTC midnight', () => {
    expect(DateTime.parse('2025-01-15')!.epochMs).toBe(Date.UTC(2025, 0, 14, 23));
  });

  it('reads a local time in the spring-forward gap as the hour after', () => {
    expect(DateTime.fields(DateTime.parse('2025-03-30T02:30:00')!).hour).toBe(3);
  });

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
  ])('refuses %j', (text) => {
    expect(DateTime.parse(text)).toBeUndefined();
  });
});

describe('DateTime.toIso', () => {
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
    expect(DateTime.toIso(DateTime.toUtc(local))).toBe('2025-07-01T10:00:00.000Z');
  });

  it('keeps microseconds of a fractional epoch time', () => {
    const dt = DateTime.fromEpochMs(Date.UTC(2025, 0, 1) + 1.25, true);
    expect(dt).toEqual({ epochMs: Date.UTC(2025, 0, 1) + 1, micros: 250, isUtc: true });
    expect(DateTime.toIso(dt)).toBe('2025-01-01T00:00:00.001250Z');
  });
});

describe('DateTime.fields', () => {
  it('gives the fields as read: UTC ones for a UTC value', () => {
    // 23:30 UTC on a Sunday is 01:30 on Monday in Warsaw.
    const utc = DateTime.parse('2025-06-01T23:30:00Z')!;
    expect(DateTime.fields(utc)).toMatchObject({ day: 1, hour: 23, weekday: 7 });
    expect(DateTime.fields({ ...utc, isUtc: false })).toMatchObject({
      day: 2,
      hour: 1,
      weekday: 1,
    });
  });
});
