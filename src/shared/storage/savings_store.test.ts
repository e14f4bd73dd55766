// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { read, readNotifier } from '../../core/providers';
import { SAVINGS_KEY, savingsProvider } from './savings_store';
import { storageHarness, stored } from './test/storage';

/**
 * The text after this prefix comes from the JSON reader's error, so the tests compare the prefix
 * alone and leave the error's wording free.
 */
const LINE = '[Savings] Failed to parse stored savings: ';

/**
 * The order here is the order of every expected array below: saved, leaflet, catalogue, sessions.
 */
const totals = (s: {
  totalSaved: number;
  totalGazetka: number;
  totalCatalog: number;
  sessions: number;
}) => [s.totalSaved, s.totalGazetka, s.totalCatalog, s.sessions];

describe('the savings', () => {
  it.each<[string, string | undefined, number[], boolean]>([
    ['nothing stored', undefined, [0, 0, 0, 0], false],
    [
      'all four keys',
      '{"totalSaved":1.5,"totalGazetka":10,"totalCatalog":12.0,"sessions":2}',
      [1.5, 10, 12, 2],
      false,
    ],
    ['no "sessions" and a null total', '{"totalSaved":null,"totalGazetka":3}', [0, 3, 0, 0], false],
    ['"sessions" written as a real', '{"sessions":2.0}', [0, 0, 0, 0], true],
    ['a total as text', '{"totalSaved":"5"}', [0, 0, 0, 0], true],
    ['an array', '[1,2]', [0, 0, 0, 0], true],
    ['text that is not JSON', '{"totalSaved":', [0, 0, 0, 0], true],
  ])('read from %s', async (_name, text, expected, unreadable) => {
    // An undefined text leaves the key out altogether, which is a different case from a stored
    // text that cannot be read: `build` then returns zero without logging.
    const h = await storageHarness(text === undefined ? {} : { [SAVINGS_KEY]: stored(text) });
    expect(totals(read(h.store, savingsProvider))).toEqual(expected);
    const lines = h.debugLines().filter((l) => l.startsWith('[Savings]'));
    // For a readable row the expected list is empty, so one stray "[Savings]" line of whatever
    // kind fails it.
    expect(lines.map((l) => l.slice(0, LINE.length))).toEqual(unreadable ? [LINE] : []);
  });

  it('add each recorded purchase and store all four keys, "sessions" as an integer', async () => {
    const h = await storageHarness();
    const savings = readNotifier(h.store, savingsProvider);
    savings.record(12.5, 40, 60);
    expect(totals(read(h.store, savingsProvider))).toEqual([12.5, 40, 60, 1]);
    // Whole amounts are written with ".0" and `sessions` without. The form matters for reading
    // back: the table above shows that "sessions":2.0 is refused and the whole text then counts as
    // unreadable.
    expect(h.data.get(SAVINGS_KEY)).toBe(
      stored('{"totalSaved":12.5,"totalGazetka":40.0,"totalCatalog":60.0,"sessions":1}'),
    );
    savings.record(0.25, 9.99, 10);
    // The second purchase adds to the first: 12.5 + 0.25 = 12.75, 40 + 9.99 = 49.99, 60 + 10 = 70.
    expect(totals(read(h.store, savingsProvider))).toEqual([12.75, 49.99, 70, 2]);
  });

  // The first two rows fail on an argument. In the third each argument is finite, but the stored
  // catalogue total is already `Number.MAX_VALUE`, so the sum overflows to Infinity and is caught
  // by the check on the new totals.
  it.each([
    [Number.NaN, 1, 1],
    [1, Number.POSITIVE_INFINITY, 1],
    [1, 1, Number.MAX_VALUE],
  ])('refuse %s, %s, %s without changing or writing anything', async (saved, gazetka, catalog) => {
    const h = await storageHarness({
      [SAVINGS_KEY]: stored(
        `{"totalSaved":1,"totalGazetka":2,"totalCatalog":${Number.MAX_VALUE},"sessions":1}`,
      ),
    });
    const before = read(h.store, savingsProvider);
    expect(() => readNotifier(h.store, savingsProvider).record(saved, gazetka, catalog)).toThrow(
      RangeError,
    );
    // `toBe` compares identity, so publishing an equal copy of the old state would fail as well.
    expect(read(h.store, savingsProvider)).toBe(before);
    expect(h.writes).toEqual([]);
  });
});
