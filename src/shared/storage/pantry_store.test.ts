// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { read, readNotifier } from '../../core/providers';
import { PANTRY_KEY, matchedRowKey, pantryProvider, unmatchedRowKey } from './pantry_store';
import { stored, storageHarness } from './test/storage';

describe('ticked cart rows', () => {
  // The price type is compared exactly, so "Promocja" with a capital letter falls through to
  // "cat".
  it.each([
    ['biedronka', 'Mleko 2%', 'promocja', 'biedronka|Mleko 2%|promo'],
    ['lidl', 'Mleko 2%', 'katalog', 'lidl|Mleko 2%|cat'],
    ['lidl', 'Mleko', 'Promocja', 'lidl|Mleko|cat'],
  ])('the row of %s / %s at a %s price is %s', (slug, name, priceType, key) => {
    expect(matchedRowKey(slug, name, priceType)).toBe(key);
  });

  // No store slug goes into this key, so a tick made in one store's list also holds in the others.
  it('an ingredient without a product has one key for every store', () => {
    expect(unmatchedRowKey('koperek')).toBe('unmatched|koperek');
  });

  // The set keeps the first place of a repeated key. Reading alone must not write; the shortened
  // list reaches the storage only with the next change, here the toggle.
  it('reads the stored list as a set, a repeated entry once, and writes it back once', async () => {
    const h = await storageHarness({ [PANTRY_KEY]: stored(['a|x|cat', 'unmatched|y', 'a|x|cat']) });
    expect([...read(h.store, pantryProvider)]).toEqual(['a|x|cat', 'unmatched|y']);
    expect(h.writes).toEqual([]);
    readNotifier(h.store, pantryProvider).toggle('b|z|promo');
    expect(h.writes).toEqual([[PANTRY_KEY, stored(['a|x|cat', 'unmatched|y', 'b|z|promo'])]]);
  });

  // Every change rewrites the whole list. Starting from a, b, the first toggle leaves b, and the
  // second appends a behind it, so a row that is ticked again loses its old place.
  it('toggles a row off and on again at the end, clears, and never asks for a push', async () => {
    const h = await storageHarness({ [PANTRY_KEY]: stored(['a', 'b']) });
    const pantry = readNotifier(h.store, pantryProvider);
    pantry.toggle('a');
    pantry.toggle('a');
    expect([...read(h.store, pantryProvider)]).toEqual(['b', 'a']);
    pantry.clear();
    expect(h.writes.map(([, text]) => text)).toEqual([stored(['b']), stored(['b', 'a']), '[]']);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });

  it('a value that is not a string list starts empty with one line', async () => {
    const h = await storageHarness({ [PANTRY_KEY]: stored('a|x|cat') });
    expect([...read(h.store, pantryProvider)]).toEqual([]);
    // The dot at the end of the pattern demands some error text after the label, and the array
    // allows no second line.
    expect(h.debugLines()).toEqual([
      expect.stringMatching(/^\[Cart\] Failed to parse stored ticked rows: ./),
    ]);
  });
});
