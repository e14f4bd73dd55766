/*
 * Checks the pure functions that turn a price reply into the product page's texts: store lines,
 * lowest price, store count, discount badge and nutrition rows. Small builders supply a valid
 * store or product, and the tables vary just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import type { ProductPricesResponse, ProductStorePrice } from '../../../core/models/price';
import {
  discountBadgeText,
  lowestPriceText,
  nutritionRows,
  storeCountText,
  storeLines,
} from './product_detail_texts';

/**
 * The slug doubles as the name. Leaving out the price makes a store that is listed without one.
 */
const store = (storeSlug: string, displayPrice?: number): ProductStorePrice => ({
  storeSlug,
  storeName: storeSlug,
  displayPrice,
  isPromo: false,
});

/**
 * The changes are spread last, so they override the defaults. With none given the product has no
 * stores and no nutrition values.
 */
const product = (changes: Partial<ProductPricesResponse> = {}): ProductPricesResponse => ({
  productId: 7,
  productName: 'Kefir naturalny',
  prices: [],
  ...changes,
});

describe('storeLines', () => {
  it.each<[string, ProductStorePrice[], boolean[], string | undefined]>([
    ['one store', [store('lidl', 3.49)], [true], 'od 3.49 zł'],
    [
      'every store at the lowest price, wherever it stands',
      [store('lidl', 2.79), store('dino', 2.99), store('auchan', 2.79)],
      [true, false, true],
      'od 2.79 zł',
    ],
    [
      'a store without a price is never cheapest',
      [store('zabka'), store('lidl', 4), store('dino', 4.5)],
      [false, true, false],
      'od 4.00 zł',
    ],
    [
      'no store with a price: none cheapest, no lowest price',
      [store('a'), store('b')],
      [false, false],
      undefined,
    ],
    ['no stores at all', [], [], undefined],
  ])('%s', (_name, prices, cheapest, lowest) => {
    const lines = storeLines(product({ prices }));
    expect(lines.map((l) => l.cheapest)).toEqual(cheapest);
    // Exactly the final line is marked last, whether or not it has a price. With no stores both
    // lists are empty and the check still holds.
    expect(lines.map((l) => l.last)).toEqual(prices.map((_p, i) => i === prices.length - 1));
    expect(lowestPriceText(product({ prices }))).toBe(lowest);
  });
});

describe('store counts and discount badges', () => {
  it.each([
    [1, 'w 1 sklepie'],
    [2, 'w 2 sklepach'],
    [5, 'w 5 sklepach'],
    [22, 'w 22 sklepach'],
    // One plural for every other count, unlike polishPlural's few/many forms.
  ])('%i stores read "%s"', (count, text) => {
    expect(storeCountText(count)).toBe(text);
  });

  // Rounded to a whole percent with halves going up, so 12.5 gives 13. Zero, a negative and a
  // missing discount give no badge.
  it.each<[number | undefined, string | undefined]>([
    [15, '\u221215%'],
    [33.3, '\u221233%'],
    [12.5, '\u221213%'],
    [0, undefined],
    [-5, undefined],
    [undefined, undefined],
  ])('discount %s gives %s', (pct, text) => {
    expect(discountBadgeText(pct)).toBe(text);
  });
});

describe('nutritionRows', () => {
  // Fibre, sugars and saturated fat do not bring up the table by themselves, but appear once it is
  // shown. Grams get one decimal, so 1.25 reads 1.3, and a known 0 still gets its row.
  it.each<[string, Partial<ProductPricesResponse>, string[]]>([
    ['nothing known', {}, []],
    ['fibre, sugars and saturated fat alone', { fiber: 10, sugarsG: 1, saturatedFatG: 2 }, []],
    ['energy alone brings the table', { energyKcal: 52 }, ['Energia 52 kcal']],
    [
      'every value, in the label order, the sub-rows indented',
      {
        energyKcal: 52,
        proteins: 3.45,
        fat: 2,
        saturatedFatG: 1.25,
        carbohydrates: 4.7,
        sugarsG: 4.7,
        fiber: 0,
      },
      [
        'Energia 52 kcal',
        'Tłuszcz 2.0 g',
        '  w tym nasycone 1.3 g',
        'Węglowodany 4.7 g',
        '  w tym cukry 4.7 g',
        'Błonnik 0.0 g',
        'Białko 3.5 g',
      ],
    ],
  ])('%s', (_name, values, rows) => {
    // Label and value are joined by one space. The two leading spaces of a sub-row belong to its
    // label.
    expect(nutritionRows(product(values)).map((r) => `${r.label} ${r.value}`)).toEqual(rows);
  });
});
