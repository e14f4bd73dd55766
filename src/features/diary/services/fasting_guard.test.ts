/*
 * Checks the wording of durations and the guard's decision with hand-made dependencies, so no
 * store, backend or dialog takes part. A guard case picks a status, starts the guard through one
 * helper, then compares the answer, whether the question was asked and which events were recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import type { IfCurrentStatus } from '../../intermittent_fasting';
import { confirmIfWindowIfNeeded, formatMinutes } from './fasting_guard';

describe('formatMinutes', () => {
  // 59 and 60 sit on either side of the switch to hours. 150 gives floor(150 / 60) = 2 hours and
  // 150 % 60 = 30 minutes.
  it.each([
    [1, '1min'],
    [45, '45min'],
    [59, '59min'],
    [60, '1h'],
    [180, '3h'],
    [150, '2h 30min'],
    [61, '1h 1min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

const closed = (minutesToNextWindow?: number): IfCurrentStatus => ({
  ifEnabled: true,
  inEatingWindow: false,
  minutesToNextWindow,
});

/**
 * The guard is already running when this returns, so await run before looking at ask or events. A
 * status given as an Error makes the read reject.
 */
function guard(status: IfCurrentStatus | Error, answer = false, shown = true) {
  const events: Record<string, unknown>[] = [];
  const ask = vi.fn((_minutes: number) => Promise.resolve(answer));
  const run = confirmIfWindowIfNeeded('lunch', {
    readStatus: () => (status instanceof Error ? Promise.reject(status) : Promise.resolve(status)),
    ask,
    isShown: () => shown,
    track: (e: TelemetryEvent) => events.push({ type: e.type, ...Object.fromEntries(e.payload) }),
  });
  return { run, ask, events };
}

describe('confirmIfWindowIfNeeded', () => {
  it.each([
    ['the status cannot be read', new Error('offline')],
    ['fasting is off', { ifEnabled: false, inEatingWindow: false, minutesToNextWindow: 90 }],
    [
      'inside the eating window',
      { ifEnabled: true, inEatingWindow: true, minutesToNextWindow: 90 },
    ],
    ['no minutes to the next window', closed(undefined)],
    ['0 minutes to the next window', closed(0)],
    ['minutes below 0', closed(-5)],
  ])('%s: allowed, no dialog, no event', async (_, status) => {
    const g = guard(status as IfCurrentStatus | Error);
    expect(await g.run).toBe(true);
    expect(g.ask).not.toHaveBeenCalled();
    expect(g.events).toEqual([]);
  });

  it.each([
    ['"Zaloguj mimo to"', true, 'logged_anyway'],
    ['"Anuluj" or any other close', false, 'cancelled'],
  ])('outside the window, %s: the answer, with "shown" then "%s"', async (_, answer, action) => {
    const g = guard(closed(150), answer);
    expect(await g.run).toBe(answer);
    expect(g.ask).toHaveBeenCalledWith(150);
    const payload = { minutesToNextWindow: 150, mealType: 'lunch', type: 'if_window_warning' };
    expect(g.events).toEqual([
      { ...payload, action: 'shown' },
      { ...payload, action },
    ]);
  });

  // The user's answer is set to yes here, so the false can come only from the sheet being gone.
  // The "shown" event still goes out because the guard records it before it looks at isShown.
  it('a sheet gone by the time the status arrives: not allowed, no dialog, one event', async () => {
    const g = guard(closed(30), true, false);
    expect(await g.run).toBe(false);
    expect(g.ask).not.toHaveBeenCalled();
    expect(g.events.map((e) => e.action)).toEqual(['shown']);
  });
});
