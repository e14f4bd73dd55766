// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/models/date_time';
import type { FridgeItem } from '../../../core/models/fridge_item';
import {
  createAppStore,
  invalidate,
  listen,
  overrideNotifier,
  read,
} from '../../../core/providers';
import { FridgeApiNotifier, fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { expiringItems, homeFridgeAlertsProvider, todayKey } from './home_providers';

// Runs after a failed test too, so a faked clock never leaks into the next one; the tests
// themselves do not restore it.
afterEach(() => vi.useRealTimers());

describe('todayKey', () => {
  // 2 March 2026 is a Monday.
  it.each([
    [2, 'mon'],
    [3, 'tue'],
    [4, 'wed'],
    [5, 'thu'],
    [6, 'fri'],
    [7, 'sat'],
    [8, 'sun'],
  ])('on 2026-03-0%s: %s', (day, key) => {
    // Sunday is the special case: `getDay()` gives 0, which becomes 7 and then index 6, "sun".
    expect(todayKey(new Date(2026, 2, day, 21, 30))).toBe(key);
  });
});

describe('expiringItems', () => {
  const item = (id: number, expiry?: string): FridgeItem => ({
    id,
    productName: `P${id}`,
    isStaple: false,
    expiryDate: expiry === undefined ? undefined : DateTime.parse(`${expiry}T00:00:00`)!,
  });

  it('keeps three days ahead and every expired item, the longest gone first', () => {
    vi.useFakeTimers();
    // Half an hour before midnight tells calendar days from elapsed time: 12 March is only three
    // days and 30 minutes away, yet counts as four and is left out.
    vi.setSystemTime(new Date(2026, 2, 8, 23, 30));
    const kept = expiringItems([
      item(1, '2026-03-11'), // 3 days
      item(2, '2026-03-12'), // 4 days: not yet
      item(3), // no date: never
      item(4, '2026-03-08'), // today
      item(5, '2026-02-26'), // 10 days gone
      item(6, '2026-03-09'), // tomorrow
    ]);
    // The day counts behind this order are -10, 0, 1 and 3.
    expect(kept.map((i) => i.id)).toEqual([5, 4, 6, 1]);
  });
});

describe('homeFridgeAlertsProvider', () => {
  class Fridge extends FridgeApiNotifier {
    /**
     * A queue of answers, one taken by each build: the first load gets the data, the reload gets
     * the promise the test rejects by hand. A third build would find the queue empty.
     */
    static answers: Promise<readonly FridgeItem[]>[] = [];
    override build() {
      return Fridge.answers.shift()!;
    }
  }
  // Counts `days` from 8 March, the faked today, so the sum has to stay within the month.
  const item = (id: number, days: number): FridgeItem => ({
    id,
    productName: `P${id}`,
    isStaple: false,
    expiryDate: DateTime.parse(`2026-03-${String(8 + days).padStart(2, '0')}T00:00:00`)!,
  });

  it('narrows the list while it reloads and after a failed reload, as well as with data', async () => {
    // Only `Date` is faked; timers stay real for the waits below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 12));
    // The promise's executor runs at once, so `fail` already holds the real reject function when
    // the list of answers is complete.
    let fail: (e: Error) => void = () => undefined;
    Fridge.answers = [
      Promise.resolve([item(1, 2), item(2, 9)]),
      new Promise((_, reject) => (fail = reject)),
    ];
    const store = createAppStore();
    overrideNotifier(store, fridgeApiProvider, () => new Fridge());
    const ids = () => read(store, homeFridgeAlertsProvider).value?.map((i) => i.id);
    listen(store, homeFridgeAlertsProvider, () => undefined);
    await vi.waitFor(() => expect(read(store, homeFridgeAlertsProvider).isLoading).toBe(false));
    expect(ids()).toEqual([1]);

    invalidate(store, fridgeApiProvider);
    expect(read(store, homeFridgeAlertsProvider).isLoading).toBe(true);
    // The reload is still pending here, so this is the earlier list. Item 2, nine days from
    // expiry, would show up if the loading state passed on the whole fridge.
    expect(ids()).toEqual([1]);
    fail(new Error('offline'));
    await vi.waitFor(() => expect(read(store, homeFridgeAlertsProvider).hasError).toBe(true));
    // The same check for the error state, which carries the earlier list beside its error.
    expect(ids()).toEqual([1]);
  });
});
