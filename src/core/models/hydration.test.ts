/*
 * Tests reading and writing water log entries and the day summary that holds them. `LOG` and
 * `base` map keys to raw JSON text, and `withKeys` turns them into an object text with a case's
 * changes applied, so a case lists only what differs. Refusals are matched by the path in the
 * error message.
 */
import { describe, expect, it } from 'vitest';
import { withKeys } from './test/fixture_text';
import { HydrationDailySummary, WaterLog } from './hydration';
import { encodeJson } from './json';
import { DateTime, parseJson, record } from './readers';

/**
 * Values are JSON source, not JavaScript values: texts carry inner quotes, 'null' means a JSON
 * null, and a change to undefined drops the key.
 */
const LOG = {
  id: '7',
  logDate: '"2025-03-30"',
  volumeMl: '250',
  loggedAt: '"2025-03-30T08:15:00Z"',
  source: '"quick_add"',
};
const LOG_TEXT = withKeys(LOG);

const readLog = (t: string) => parseJson(t, record(WaterLog.fromJson));

/** The kept fields with date-times as their ISO text. */
function plain(w: WaterLog) {
  return { ...w, logDate: DateTime.toIso(w.logDate), loggedAt: DateTime.toIso(w.loggedAt) };
}

describe('WaterLog', () => {
  const entry = {
    id: 7,
    logDate: '2025-03-30T00:00:00.000',
    volumeMl: 250,
    loggedAt: '2025-03-30T08:15:00.000Z',
    source: 'quick_add',
  };

  // Reals are cut to integers, so 249.9 gives 249. The time 10:15+02:00 is the same instant as
  // 08:15Z, which is why that case equals the plain entry.
  it.each([
    ['a full entry', {}, entry],
    ['"source" missing', { source: undefined }, { ...entry, source: 'manual' }],
    ['"source" null', { source: 'null' }, { ...entry, source: 'manual' }],
    ['numbers written as reals', { id: '7.0', volumeMl: '249.9' }, { ...entry, volumeMl: 249 }],
    [
      'a time with an offset, and a zone-less one',
      { logDate: '"2025-03-30T00:00:00"', loggedAt: '"2025-03-30T10:15:00+02:00"' },
      entry,
    ],
  ])('reads %s', (_, changes, expected) => {
    expect(plain(readLog(withKeys(LOG, changes)))).toEqual(expected);
  });

  // February 30 is refused rather than carried over into March, and null does not satisfy a
  // required key.
  it.each([
    ['"loggedAt" unreadable', { loggedAt: '"rano"' }, 'loggedAt'],
    ['"logDate" missing', { logDate: undefined }, 'logDate'],
    ['"logDate" impossible', { logDate: '"2025-02-30"' }, 'logDate'],
    ['"id" as text', { id: '"7"' }, 'id'],
    ['"volumeMl" null', { volumeMl: 'null' }, 'volumeMl'],
    ['"source" as a number', { source: '1' }, 'source'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => readLog(withKeys(LOG, changes))).toThrow(`w polu ${path}:`);
  });

  // The offset case crosses midnight: 01:30+02:00 is 23:30 UTC on the day before, while "logDate"
  // stays 2025-03-30 because it is a separate value. A zone-less time keeps its microseconds and
  // gets no "Z".
  it.each([
    ['a UTC time', LOG_TEXT, '"loggedAt":"2025-03-30T08:15:00.000Z"'],
    [
      'a zone-less time with microseconds',
      withKeys(LOG, { loggedAt: '"2025-03-30T10:15:00.123456"' }),
      '"loggedAt":"2025-03-30T10:15:00.123456"',
    ],
    [
      'an offset time, in UTC',
      withKeys(LOG, { loggedAt: '"2025-03-30T01:30:00+02:00"' }),
      '"loggedAt":"2025-03-29T23:30:00.000Z"',
    ],
  ])('writes the local date alone and %s in full', (_, text, loggedAt) => {
    expect(encodeJson(WaterLog.toJson(readLog(text)))).toBe(
      `{"id":7,"logDate":"2025-03-30","volumeMl":250,${loggedAt},"source":"quick_add"}`,
    );
  });
});

describe('HydrationDailySummary', () => {
  const read = (t: string) => parseJson(t, record(HydrationDailySummary.fromJson));
  const base = { totalMl: '750', targetMl: '2000', percentage: '37.5', entries: `[${LOG_TEXT}]` };

  // Totals are cut like the volumes: 750.8 gives 750, and 2e3 is accepted as 2000. A null
  // percentage is left undefined, not calculated from the totals.
  it.each([
    ['a full day', {}, { totalMl: 750, targetMl: 2000, percentage: 37.5 }, 1],
    [
      'reals and no percentage',
      { totalMl: '750.8', targetMl: '2e3', percentage: 'null', entries: '[]' },
      { totalMl: 750, targetMl: 2000, percentage: undefined },
      0,
    ],
  ])('reads %s', (_, changes, expected, count) => {
    const day = read(withKeys(base, changes));
    expect(day).toMatchObject(expected);
    expect(day.entries).toHaveLength(count);
  });

  // The entry list is required even for a day without water, so an absent key differs from `[]`.
  // One bad entry refuses the whole summary.
  it.each([
    ['"targetMl" missing', { targetMl: undefined }, 'targetMl'],
    ['"entries" missing', { entries: undefined }, 'entries'],
    ['"percentage" as text', { percentage: '"37%"' }, 'percentage'],
    [
      'an entry with an unreadable "loggedAt"',
      { entries: `[${LOG_TEXT},${withKeys(LOG, { loggedAt: '"wczoraj"' })}]` },
      'entries[1].loggedAt',
    ],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(base, changes))).toThrow(`w polu ${path}:`);
  });
});
