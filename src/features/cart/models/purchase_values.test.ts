/*
 * Checks the values worked out from a priced answer: the cost summary, the purchase session with
 * the names for the fridge, and the clipboard text. The first two groups start from the shared
 * `ANSWER`, replace top-level fields and read the result with `readAnswer`, so the functions get a
 * parsed response. For the session the stores first go through `_buildData`, which orders them by
 * total, and that one order feeds both `_shoppingSession` and `_boughtNames`. The clipboard cases
 * pass their arguments directly and compare the whole text.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/models/json';
import { ExtraCartProduct } from '../../../shared/storage/extra_cart_product';
import { ANSWER, item, readAnswer } from '../test/cart_answers';
import { _buildData } from './cart_data';
import { _boughtNames, _shoppingSession } from './purchase_record';
import { _shoppingListText } from './shopping_list_text';
import { _summaryValues } from './summary_values';

/**
 * The merge is shallow: an override such as `stores` replaces the whole list of `ANSWER` and is
 * not merged into it.
 */
const answer = (o: object = {}) => readAnswer({ ...ANSWER, ...o });

describe('the summary values', () => {
  it.each<[string, object, number | undefined, number, object]>([
    [
      'the cheapest store total above 0 is the cost, with the ingredients line',
      { totalGazetka: 10, totalCatalog: 12, savedVsRegular: 0.51 },
      7.5,
      0,
      { shoppingCost: 7.5, ingredientsCost: 22, showsIngredientsCost: true, showsSaving: true },
    ],
    [
      'a cheapest total of 0 falls back to the totals, without the line',
      { totalGazetka: 10, totalCatalog: 12 },
      0,
      0,
      { shoppingCost: 22, showsIngredientsCost: false },
    ],
    [
      'no stores fall back to the totals, without the line',
      { totalGazetka: 3, totalCatalog: 0.5 },
      undefined,
      0,
      { shoppingCost: 3.5, showsIngredientsCost: false },
    ],
    [
      'a saving of exactly 0.5 shows neither badge nor button',
      { savedVsRegular: 0.5 },
      1,
      0,
      { saving: 0.5, showsSaving: false },
    ],
    ['750 saved fills the piggy bank', {}, 1, 750, { piggyBankProgress: 1 }],
    ['125 saved is a quarter', {}, 1, 125, { piggyBankProgress: 0.25 }],
    ['a negative total shows an empty bar', {}, 1, -20, { piggyBankProgress: 0 }],
  ])('%s', (_, o, cheapest, saved, expected) => {
    // Only the listed fields are compared, so a row names just what it is about. Progress is
    // `totalSaved / 500` held within 0 and 1: 750 gives 1.5 and is cut to 1, 125 gives 0.25, and
    // -20 gives -0.04 and is raised to 0.
    expect(_summaryValues(answer(o), cheapest, saved)).toMatchObject(expected);
  });
});

/** The session as the backend gets it. */
const sessionOf = (o: object) => {
  const response = answer(o);
  const { sortedStores } = _buildData(response, []);
  const s = _shoppingSession(response, sortedStores);
  // The items are turned into JSON text and parsed back, which leaves plain numbers, texts and
  // nulls to compare. The other session fields are taken as they are, so an absent one is still
  // undefined here.
  return {
    ...s,
    items: s.items.map((i) => JSON.parse(encodeJson(i)) as Record<string, unknown>),
    bought: _boughtNames(sortedStores),
  };
};

describe('the shopping session', () => {
  it('lists every store item, cheapest store first, with the totals', () => {
    const s = sessionOf({ fridgeSavings: 2.5 });
    expect(s.items.map((i) => [i.storeSlug, i.productName])).toEqual([
      ['biedronka', 'Mleko 2%'],
      ['biedronka', 'Masło extra'],
      ['lidl', 'Mleko UHT'],
      ['lidl', 'Jaja L'],
      ['dino', 'Mleko Dino'],
    ]);
    expect(s).toMatchObject({
      recipeIds: [1, 2],
      storeSlug: 'biedronka',
      totalPaid: 10,
      totalRegular: 12,
      totalSaved: 1,
      fridgeSavings: 2.5,
    });
    // Index 2 is the first lidl item, after the two of biedronka. Absent values must be there as
    // null, since `toEqual` tells null from a missing key.
    expect(s.items[2]).toEqual({
      ingredientName: 'mleko',
      productName: 'Mleko UHT',
      brand: 'Zielona Łąka',
      storeSlug: 'lidl',
      pricePaid: 2.99,
      regularPrice: 3.99,
      isPromo: true,
      imageUrl: null,
      quantity: null,
      unit: null,
    });
  });

  it.each<[string, object, object]>([
    [
      'no original price: the price is the regular one',
      { price: 4.5, requiredQuantity: 0.5, requiredUnit: 'kg', imageUrl: 'http://x/1.png' },
      { pricePaid: 4.5, regularPrice: 4.5, quantity: 0.5, unit: 'kg', imageUrl: 'http://x/1.png' },
    ],
    ['no price at all: both null', {}, { pricePaid: null, regularPrice: null, isPromo: false }],
  ])('%s', (_, o, expected) => {
    const store = {
      slug: 'lidl',
      name: 'Lidl',
      total: 1,
      items: [item({ ingredientName: 'ser', storeSlug: 'lidl', ...o })],
    };
    expect(sessionOf({ stores: [store] }).items).toEqual([expect.objectContaining(expected)]);
  });

  it('without stores: no items, a null slug and no names for the fridge', () => {
    const s = sessionOf({ stores: [] });
    expect(s.items).toEqual([]);
    expect(s.storeSlug).toBeUndefined();
    // Undefined rather than an empty list is what makes `recordPurchase` skip the fridge request.
    expect(s.bought).toBeUndefined();
  });

  it('one ingredient in three stores is three items; the fridge gets the cheapest store names once each', () => {
    const store = (slug: string, total: number, names: string[]) => ({
      slug,
      name: slug,
      total,
      items: names.map((n) => item({ ingredientName: n, storeSlug: slug, price: 1 })),
    });
    // The stores are given out of order: totals of 9, 3 and 5 must come out as dino, aldi, lidl.
    const s = sessionOf({
      stores: [
        store('lidl', 9, ['jajka']),
        store('dino', 3, ['jajka', 'Jajka', 'mąka', 'jajka']),
        store('aldi', 5, ['jajka']),
      ],
    });
    expect(s.items.filter((i) => i.ingredientName === 'jajka').map((i) => i.storeSlug)).toEqual([
      'dino',
      'dino',
      'aldi',
      'lidl',
    ]);
    // Of dino's four names only the second "jajka" goes; "Jajka" stays because the comparison
    // keeps case. The session still holds both, as its items are not made unique.
    expect(s.bought).toEqual(['jajka', 'Jajka', 'mąka']);
  });
});

describe('the clipboard list', () => {
  const recipes = [
    { id: 1, title: 'Owsianka' },
    { id: 2, title: 'Tosty' },
  ];
  const extras: ExtraCartProduct[] = [
    { productId: 5, name: 'Ręczniki', brand: 'Foxy' },
    { productId: 6, name: 'Sól' },
  ];

  // The third text ends in a line break because its last line is the empty one after the recipes:
  // joining puts "\n" before it and nothing after.
  it.each<[string, Parameters<typeof _shoppingListText>, string]>([
    [
      'recipes, names and extra products',
      [recipes, ['mleko', 'jajka'], extras],
      'Lista zakupów Pavix\n\n📖 Owsianka\n📖 Tosty\n\n  ☐ mleko\n  ☐ jajka\n\nDodatkowe produkty:\n  ☐ Ręczniki (Foxy)\n  ☐ Sól',
    ],
    [
      'no extra products: no block and no empty line before it',
      [recipes, ['mleko'], []],
      'Lista zakupów Pavix\n\n📖 Owsianka\n📖 Tosty\n\n  ☐ mleko',
    ],
    [
      'no ingredient names: ends with the empty line after the recipes',
      [recipes, [], []],
      'Lista zakupów Pavix\n\n📖 Owsianka\n📖 Tosty\n',
    ],
  ])('%s', (_, args, text) => {
    expect(_shoppingListText(...args)).toBe(text);
  });
});
