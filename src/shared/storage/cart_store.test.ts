// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listen, read, readNotifier } from '../../core/providers';
import { CART_KEY, cartProvider } from './cart_store';
import { stored, storageHarness } from './test/storage';

/**
 * `raw` goes into storage exactly as given, so malformed text can be tried too; undefined leaves
 * the key absent, which differs from a stored empty list.
 */
async function cartWith(raw?: string) {
  const h = await storageHarness(raw === undefined ? {} : { [CART_KEY]: raw });
  return {
    ...h,
    // Spread into an array because equality between sets ignores order, and the cart's order is
    // part of what is checked.
    cart: () => [...read(h.store, cartProvider)],
    notifier: () => readNotifier(h.store, cartProvider),
  };
}

describe('CartNotifier', () => {
  describe('loading "tb_cart_v1"', () => {
    it.each([
      ['nothing stored', undefined, []],
      ['the set 12, 7', stored(['12', '7']), [12, 7]],
      ['a repeated entry once', stored(['3', '1', '3']), [3, 1]],
      ['signed entries', stored(['+4', '-2']), [4, -2]],
      ['an empty list', stored([]), []],
    ])('%s', async (_name, raw, expected) => {
      const h = await cartWith(raw);
      expect(h.cart()).toEqual(expected);
      expect(h.debugLines()).toEqual([]);
      // Reading a valid list must not write it back, even when repeats were collapsed.
      expect(h.writes).toEqual([]);
    });

    // The single entries fail in `parseRecipeId`: most miss the digit pattern (for the empty text,
    // `Number` alone would give 0), while 9007199254740993 matches it but lies above 2 ** 53 - 1.
    // One bad entry also discards the good 5 and 9 beside it.
    it.each([
      ['one entry that is not a number', stored(['5', 'x', '9'])],
      ['a real', stored(['1.5'])],
      ['an empty text', stored([''])],
      ['digits with a tail', stored(['12abc'])],
      ['beyond the safe integers', stored(['9007199254740993'])],
      ['a text instead of a list', stored('12')],
      ['a list holding a number', '["1",2]'],
      ['text that is not JSON', '[12,'],
    ])('starts empty, logs once and writes nothing for %s', async (_name, raw) => {
      const h = await cartWith(raw);
      expect(h.cart()).toEqual([]);
      expect(h.debugLines()).toHaveLength(1);
      expect(h.debugLines()[0]).toMatch(/^\[Cart\] Failed to parse stored IDs: ./);
      expect(h.writes).toEqual([]);
      // Loading alone leaves the unreadable text under its key instead of replacing it with an
      // empty list.
      expect(h.data.get(CART_KEY)).toBe(raw);
    });
  });

  // 2 ** 53 is a whole number, but one past the largest safe integer, so a plain integer check
  // would let it through.
  it.each([1.5, NaN, Infinity, 2 ** 53])(
    'refuses the identifier %s before anything changes',
    async (id) => {
      const h = await cartWith(stored(['1']));
      expect(() => h.notifier().toggle(id)).toThrow(RangeError);
      expect(h.cart()).toEqual([1]);
      expect(h.writes).toEqual([]);
      expect(h.scheduleSync).not.toHaveBeenCalled();
    },
  );

  it('toggles: appends a new recipe, removes a present one, re-appends it at the end', async () => {
    const h = await cartWith(stored(['1', '2', '3']));
    h.notifier().toggle(4);
    expect(h.cart()).toEqual([1, 2, 3, 4]);
    // A set keeps insertion order, so removing 1 and adding it again moves it from the front to
    // the end: 1, 2, 3, 4 becomes 2, 3, 4 and then 2, 3, 4, 1.
    h.notifier().toggle(1);
    expect(h.cart()).toEqual([2, 3, 4]);
    h.notifier().toggle(1);
    expect(h.cart()).toEqual([2, 3, 4, 1]);
    expect(h.writes).toEqual([
      [CART_KEY, stored(['1', '2', '3', '4'])],
      [CART_KEY, stored(['2', '3', '4'])],
      [CART_KEY, stored(['2', '3', '4', '1'])],
    ]);
    expect(h.scheduleSync).toHaveBeenCalledTimes(3);
  });

  it('clears to an empty stored list and asks for a push', async () => {
    const h = await cartWith(stored(['12', '7']));
    h.notifier().clear();
    expect(h.cart()).toEqual([]);
    // The key stays, holding an empty list, rather than being removed.
    expect(h.writes).toEqual([[CART_KEY, '[]']]);
    expect(h.scheduleSync).toHaveBeenCalledTimes(1);
  });

  // In the first case 3 is appended while 1, already present, keeps its place: 1, 2 merged with 3,
  // 1 gives 1, 2, 3.
  it.each([
    ['adds the missing ones after the local ones', ['1', '2'], [3, 1], [1, 2, 3]],
    ['collapses repeats among the given ones', [], [5, 5, 6], [5, 6]],
    ['still publishes and writes when nothing is new', ['1', '2'], [2], [1, 2]],
  ])('mergeFromServer %s, without a push', async (_name, local, server, expected) => {
    const h = await cartWith(stored(local));
    const before = read(h.store, cartProvider);
    h.notifier().mergeFromServer(server);
    // Compared by identity, since with nothing new the contents are equal and only a different set
    // object shows that a change was published.
    expect(read(h.store, cartProvider)).not.toBe(before);
    expect(h.cart()).toEqual(expected);
    expect(h.writes).toEqual([[CART_KEY, stored(expected.map(String))]]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });

  it('publishes the new set before it starts the write, and never changes a published set', async () => {
    const h = await cartWith(stored(['1']));
    const first = read(h.store, cartProvider);
    const writesSeen: number[] = [];
    // Records how many writes had happened when the listener ran; 0 proves that the state was
    // assigned before `_save`, and the reverse order would give 1.
    listen(h.store, cartProvider, () => writesSeen.push(h.writes.length));
    h.notifier().toggle(2);
    expect(writesSeen).toEqual([0]);
    // `toggle` works on a copy, so a reader holding the earlier set still sees only 1.
    expect([...first]).toEqual([1]);
  });
});
