/*
 * Checks the keys, the name lookup, the price column and the card title that the store rows are
 * built from. Items are made by the shared `item` helper and parsed by `readItem`, so the
 * functions see them as they come from an answer. The expected texts are written out in full,
 * which fixes the separators, the decimal comma and the currency as well as the amounts.
 */
import { describe, expect, it } from 'vitest';
import { item, readItem } from '../test/cart_answers';
import { _haveAtHomeTitle, _itemsByName, _priceColumn, _tickKey } from './store_rows';

const cartItem = (o: Record<string, unknown>) =>
  readItem(item({ ingredientName: 'mleko', storeSlug: 'lidl', ...o }));

describe('_tickKey', () => {
  // The item's presence picks the kind of key, not its price: without an item the store slug is
  // left out, and the name keeps its capital.
  it.each([
    [
      'a promotional item',
      cartItem({ productName: 'Mleko UHT', priceType: 'promocja', price: 2 }),
      'lidl|Mleko UHT|promo',
    ],
    [
      'a catalogue item',
      cartItem({ productName: 'Mleko UHT', priceType: 'katalog', price: 2 }),
      'lidl|Mleko UHT|cat',
    ],
    [
      'an item without a price keeps its store key',
      cartItem({ productName: 'Mleko UHT' }),
      'lidl|Mleko UHT|cat',
    ],
    ['no item: the key every store shares', undefined, 'unmatched|Mleko'],
  ])('%s', (_, found, key) => {
    // The store's own slug names the key, whatever the item says.
    expect(_tickKey('lidl', 'Mleko', found)).toBe(key);
  });
});

describe('_itemsByName', () => {
  it('finds items by lower-cased name, the later of two winning', () => {
    const first = cartItem({ ingredientName: 'Mleko', productName: 'A' });
    const second = cartItem({ ingredientName: 'mleko', productName: 'B' });
    const map = _itemsByName([first, second]);
    // Both names fold to one key, so "Mleko" leaves no entry of its own beside "mleko".
    expect([...map.keys()]).toEqual(['mleko']);
    expect(map.get('mleko')?.productName).toBe('B');
  });
});

describe('_priceColumn', () => {
  const promo = (price: number, originalPrice?: number) =>
    cartItem({ priceType: 'promocja', price, originalPrice });

  // A regular price is struck only when it exceeds a promotional one by more than 0.01 + 1e-9:
  // 3.02 - 3 passes, while 1.11 - 1.1, about 0.010000000000000009, does not.
  it.each([
    ['no item', undefined, { priced: false }],
    ['an item without a price', cartItem({ originalPrice: 4 }), { priced: false }],
    [
      'a price of 0 is a price',
      cartItem({ price: 0 }),
      { priced: true, promo: false, main: '0,00 zł' },
    ],
    [
      'two decimals, decimal comma',
      cartItem({ price: 12.5 }),
      { priced: true, promo: false, main: '12,50 zł' },
    ],
    [
      'no thousands grouping',
      cartItem({ price: 1234.5 }),
      { priced: true, promo: false, main: '1234,50 zł' },
    ],
    [
      'a promotion 0,02 below its regular price',
      promo(3, 3.02),
      { priced: true, promo: true, struck: '3,02 zł', main: '3,00 zł' },
    ],
    ['a promotion 0,01 below', promo(3, 3.01), { priced: true, promo: true, main: '3,00 zł' }],
    // In binary 1.11 - 1.1 exceeds 0.01.
    [
      'a promotion 0,01 below, written in binary above it',
      promo(1.1, 1.11),
      { priced: true, promo: true, main: '1,10 zł' },
    ],
    [
      'a promotion without a regular price',
      promo(3),
      { priced: true, promo: true, main: '3,00 zł' },
    ],
    [
      'a regular price above a catalogue price',
      cartItem({ price: 3, originalPrice: 5 }),
      { priced: true, promo: false, main: '3,00 zł' },
    ],
    [
      'an estimated cost with the package price under it',
      cartItem({ price: 7.99, estimatedCost: 3.2 }),
      { priced: true, promo: false, main: '~3,20 zł', pack: 'opak. 7,99 zł' },
    ],
  ])('%s', (_, found, column) => {
    // `toEqual` ignores keys whose value is undefined, so a row without `struck` also matches the
    // `struck: undefined` the function returns.
    expect(_priceColumn(found)).toEqual(column);
  });
});

describe('_haveAtHomeTitle', () => {
  // The saving is appended only above 0, so both 0 and -1 leave just the count.
  it.each([
    [2, 4.5, 'Masz w lodówce (2) · oszczędzasz 4,50 zł'],
    [1, 0, 'Masz w lodówce (1)'],
    [3, -1, 'Masz w lodówce (3)'],
  ])('%i items saving %s: "%s"', (count, saving, title) => {
    expect(_haveAtHomeTitle(count, saving)).toBe(title);
  });
});
