// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read, readNotifier } from '../../core/providers';
import { HISTORY_KEY, mealHistoryProvider } from './meal_history_store';
import { storageHarness, stored } from './test/storage';

/**
 * Log lines are cut to this length before they are compared, so the tests do not depend on the
 * wording after the colon.
 */
const LINE = '[MealHistory] Failed to parse stored history: ';

beforeEach(() => {
  // Only Date is faked; real timers keep running, so anything awaited in a test still settles.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 9, 26, 2, 30, 0, 0)); // the hour that repeats in Warsaw
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The null image is what toJson writes for an absent one, so a seeded entry that is saved again
 * gives the same text.
 */
const entry = (recipeId: number, cookedAt = '2025-10-01T18:00:00.000') => ({
  recipeId,
  title: `Przepis ${recipeId}`,
  imageUrl: null,
  cookedAt,
});
const idsOf = (list: readonly { recipeId: number }[]) => list.map((e) => e.recipeId);

async function withHistory(list: unknown[]) {
  const h = await storageHarness({ [HISTORY_KEY]: stored(JSON.stringify(list)) });
  return { ...h, history: readNotifier(h.store, mealHistoryProvider) };
}

describe('the cooking history', () => {
  it('records a recipe first with all four keys at the local time', async () => {
    const h = await withHistory([entry(1)]);
    // The new entry goes in front of the stored one. The undefined image must come out as an
    // explicit null, and the string comparison also pins the order of the keys.
    h.history.add(2, 'Żurek', undefined);
    expect(h.lastWritten(HISTORY_KEY)).toBe(
      '[{"recipeId":2,"title":"Żurek","imageUrl":null,"cookedAt":"2025-10-26T02:30:00.000"},' +
        '{"recipeId":1,"title":"Przepis 1","imageUrl":null,"cookedAt":"2025-10-01T18:00:00.000"}]',
    );
  });

  it('moves a recipe already there to the front with the new title, image and time', async () => {
    const h = await withHistory([entry(1), entry(2), entry(3)]);
    h.history.add(2, 'Żurek nowy', 'https://img.test/2.jpg');
    const list = read(h.store, mealHistoryProvider);
    expect(idsOf(list)).toEqual([2, 1, 3]);
    expect(list[0]).toMatchObject({ title: 'Żurek nowy', imageUrl: 'https://img.test/2.jpg' });
  });

  // The seed holds ids 1 to 300, newest first. Adding 1000 makes 301 entries and the cut at 300
  // drops id 300, so 299 is last. Adding 150 first filters out the old 150, leaving 299, and the
  // new entry brings the count back to 300 with nothing cut.
  it.each([
    ['a new recipe drops the oldest', 1000, 299],
    ['a recipe already there drops nothing', 150, 300],
  ])('holds at most 300 entries: %s', async (_name, added, last) => {
    const h = await withHistory(Array.from({ length: 300 }, (_, i) => entry(i + 1)));
    h.history.add(added, 'x');
    const list = read(h.store, mealHistoryProvider);
    expect([list.length, list[0]!.recipeId, list.at(-1)!.recipeId]).toEqual([300, added, last]);
  });

  it('refuses an identifier that is not a whole number without changing anything', async () => {
    const h = await withHistory([entry(1)]);
    // The check has to come before the state is touched: NaN never equals itself, so the filter in
    // add could not find an earlier entry with that identifier.
    expect(() => h.history.add(Number.NaN, 'x')).toThrow(RangeError);
    expect(idsOf(read(h.store, mealHistoryProvider))).toEqual([1]);
    expect(h.writes).toEqual([]);
  });

  it.each([
    [
      'remove',
      (h: Awaited<ReturnType<typeof withHistory>>) => h.history.remove(7),
      [1, 2],
      '[{"recipeId":1',
    ],
    ['clear', (h: Awaited<ReturnType<typeof withHistory>>) => h.history.clear(), [], '[]'],
  ] as const)(
    '%s publishes and stores also with nothing to drop',
    async (_name, change, ids, text) => {
      const h = await withHistory([entry(1), entry(2)]);
      change(h);
      expect(idsOf(read(h.store, mealHistoryProvider))).toEqual(ids);
      expect(String(h.lastWritten(HISTORY_KEY)).slice(0, text.length)).toBe(text);
    },
  );

  // One bad entry empties the whole list, not just its own place. The identifier 1.0 is refused
  // although it equals 1 as a JavaScript number. The undefined title is left out by
  // JSON.stringify, so that key is missing from the text.
  it.each<[string, string, number]>([
    ['entries with a bare date', JSON.stringify([entry(1, '2025-10-26')]), 1],
    [
      'an identifier written as a real',
      '[{"recipeId":1.0,"title":"x","cookedAt":"2025-10-26"}]',
      0,
    ],
    ['one entry without a title', JSON.stringify([entry(1), { ...entry(2), title: undefined }]), 0],
    ['an object instead of a list', JSON.stringify(entry(1)), 0],
  ])('reads %s', async (_name, text, count) => {
    const h = await storageHarness({ [HISTORY_KEY]: stored(text) });
    expect(read(h.store, mealHistoryProvider)).toHaveLength(count);
    const lines = h.debugLines().filter((l) => l.startsWith('[MealHistory]'));
    // A count of 0 stands for a failed read here, which must log exactly one line; a read that
    // succeeds logs none.
    expect(lines.map((l) => l.slice(0, LINE.length))).toEqual(count === 0 ? [LINE] : []);
  });
});
