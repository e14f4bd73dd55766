/*
 * Checks how a priced answer becomes the cart's store order, ingredient names, cheapest total and
 * list of recipes to drop. Answers and items pass through the readers of the test helpers, so
 * fields left out of a row are filled in as parsing does it. Each function is pure, so the rows of
 * a table share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { PlannerStoreGroup } from '../../../core/models/planner_shopping';
import { item, readAnswer, readItem } from '../test/cart_answers';
import { _buildData, _cheapestTotal, _recipesToRemove } from './cart_data';

/**
 * `total` is given by hand and has no link to the items, so a row can set the store order and the
 * names independently.
 */
const store = (slug: string, total: number, names: readonly string[] = []) => ({
  slug,
  name: slug,
  total,
  items: names.map((ingredientName) => item({ ingredientName, storeSlug: slug })),
});

/**
 * Takes loose objects so that a store may lack fields, as store `b` without `total` does below.
 */
const answer = (stores: object[], unmatched: string[] = []) => readAnswer({ stores, unmatched });

describe('_buildData', () => {
  it.each([
    ['cheapest first', [store('a', 30), store('b', 10), store('c', 20)], ['b', 'c', 'a']],
    [
      'equal totals in answer order',
      [store('a', 20), store('b', 10), store('c', 20)],
      ['b', 'a', 'c'],
    ],
    ['a missing total counts 0', [store('a', 5), { slug: 'b', name: 'b' }], ['b', 'a']],
  ])('sorts the stores: %s', (_, stores, slugs) => {
    // Only the slugs are compared: totals 30, 10 and 20 for a, b and c give b, c, a.
    expect(_buildData(answer(stores), []).sortedStores.map((s) => s.slug)).toEqual(slugs);
  });

  it.each([
    [
      'names differing in case, in two stores, as the cheaper store writes them',
      [store('drogi', 30, ['mleko', 'jajka']), store('tani', 10, ['Mleko'])],
      [],
      ['Mleko', 'jajka'],
    ],
    [
      'unmatched names last, an unmatched name equal to a store name ignoring case once',
      [store('a', 10, ['masło'])],
      ['sos rybny', 'MASŁO', 'Sos Rybny'],
      ['masło', 'sos rybny'],
    ],
    ['unmatched names alone without stores', [], ['bazylia', 'Bazylia'], ['bazylia']],
    [
      'a store listing one name twice',
      [store('a', 10, ['cebula', 'CEBULA', 'czosnek'])],
      [],
      ['cebula', 'czosnek'],
    ],
  ])('collects every ingredient name once: %s', (_, stores, unmatched, names) => {
    // In the first row `tani` (10) sorts before `drogi` (30), so its `Mleko` is noted first,
    // `mleko` is skipped as a repeat and `jajka` follows. The names without a store reach
    // `_buildData` through its second argument, the one it reads them from.
    expect(_buildData(answer(stores, unmatched), unmatched).allIngredientNames).toEqual(names);
  });
});

describe('_cheapestTotal', () => {
  // The store total is set apart from the item sum, 99 against 6.5 in the first row, so a function
  // that returned the total would fail.
  const priced = (prices: (number | undefined)[], total: number): PlannerStoreGroup => ({
    slug: 's',
    name: 's',
    total,
    items: prices.map((price) => readItem(item({ ingredientName: 'x', storeSlug: 's', price }))),
  });

  it.each([
    ['the item prices, not the store total', [priced([2.5, 4], 99)], 6.5],
    ['an item without a price adds 0', [priced([2.5, undefined, 1], 99)], 3.5],
    ['no item priced', [priced([undefined], 7)], 0],
    ['only the first store counts', [priced([1], 1), priced([50], 2)], 1],
    ['none without stores', [], undefined],
  ])('%s', (_, stores, expected) => {
    // `toBe` compares exactly, which works because 2.5, 4 and 1 have exact binary forms; prices
    // such as 0.1 and 0.2 would need `toBeCloseTo`.
    expect(_cheapestTotal(stores as PlannerStoreGroup[])).toBe(expected);
  });
});

describe('_recipesToRemove', () => {
  const priced = (...ids: number[]) => ids.map((id) => ({ id, title: `R${id}` }));

  it.each([
    ['the sent recipe the answer lacks', [1, 2], priced(1), [1, 2], [2]],
    // Added by the sync pull or a recipe page while the request was under way: never asked about.
    ['not a recipe added after the request left', [1, 2], priced(1), [1, 2, 3], [2]],
    // A toggle would put it back.
    ['not a dropped recipe the user has removed meanwhile', [1, 2], priced(1), [1], []],
    ['nothing when the answer prices every sent recipe', [1, 2], priced(2, 1), [1, 2], []],
    ['every sent recipe of an answer without recipes', [4, 5], [], [4, 5], [4, 5]],
  ])('%s', (_, sent, answered, cart, expected) => {
    // The result keeps the order of the sent ids. With 1 and 2 sent and only 1 priced, 2 is
    // returned while the cart still holds it; 3 can't appear, as it was not sent.
    expect(_recipesToRemove(sent, answered, new Set(cart))).toEqual(expected);
  });
});
