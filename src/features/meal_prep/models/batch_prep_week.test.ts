/*
 * Checks which Monday `batchPrepWeekStart` returns for the device's current date: from Monday to
 * Friday the one that began the week, on Saturday and Sunday the next, also across nights of 23 or
 * 25 hours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { batchPrepWeekStart } from './batch_prep_week';

afterEach(() => {
  vi.useRealTimers();
});

describe('batchPrepWeekStart (device time in Europe/Warsaw)', () => {
  it.each([
    ['Wednesday 17 June 2026', '2026-06-17T12:00:00', '2026-06-15'],
    ['Monday 15 June 2026, just after midnight', '2026-06-15T00:05:00', '2026-06-15'],
    ['Friday 19 June 2026, late evening', '2026-06-19T23:55:00', '2026-06-15'],
    ['Saturday 20 June 2026', '2026-06-20T09:00:00', '2026-06-22'],
    ['Sunday 21 June 2026, late evening', '2026-06-21T23:59:00', '2026-06-22'],
    ['Monday 22 June 2026', '2026-06-22T08:00:00', '2026-06-22'],
    // The night to Sunday 25 October 2026 has 25 hours: 48 h from Saturday 00:30 is Sunday.
    ['the last Saturday of October, 00:30', '2026-10-24T00:30:00', '2026-10-26'],
    ['the Sunday the clocks go back, 00:30', '2026-10-25T00:30:00', '2026-10-26'],
    // The night to Sunday 29 March 2026 has 23 hours.
    ['the Saturday before the clocks go forward, 23:30', '2026-03-28T23:30:00', '2026-03-30'],
  ])('on %s is %s', (_name, localTime, expected) => {
    // Only `Date` is faked; timers stay real. A date-time string without an offset is read as
    // local time, so the clock-change rows test something only in a zone that changes its clocks
    // on those nights.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(localTime));
    expect(batchPrepWeekStart()).toBe(expected);
  });
});
