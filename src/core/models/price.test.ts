/*
 * Feeds JSON texts through parseJson and the two price models, checking the values kept, the
 * defaults and the path named on failure. Small builders assemble the texts: a base object is left
 * without its closing brace so that a case can append fields before closing it. Some fields that
 * the models read and then drop, such as quantity and coveragePct, appear in the failure cases,
 * because a wrong or missing value there still rejects the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { ProductPricesResponse, RecipePriceResponse } from './price';
import { parseJson, record, RecordParseError, textsOf } from './readers';

const product = (json: string) => parseJson(json, record(ProductPricesResponse.fromJson));
const recipePrice = (json: string) => parseJson(json, record(RecipePriceResponse.fromJson));

/**
 * Has no closing brace, so it does not parse alone; each use adds any further fields and then the
 * brace.
 */
const PRODUCT = '{"productId":12,"productName":"Mleko 2%"';
/**
 * A non-empty extra must start with a comma, since it goes straight after storeName. The name is
 * the slug in capitals: "lidl" gives "LIDL".
 */
const storePrice = (slug: string, extra = '') =>
  `{"storeSlug":"${slug}","storeName":"${slug.toUpperCase()}"${extra}}`;
const withPrices = (...prices: string[]) => `${PRODUCT},"prices":[${prices.join(',')}]}`;

const RECIPE = '{"recipeId":7,"title":"Owsianka","servings":2,"totalIngredients":5';
/**
 * Carries the fields a store entry requires, so a case can remove or alter one with replace, or
 * append optional ones through extra.
 */
const entry = (extra = '') =>
  '{"storeSlug":"lidl","storeName":"Lidl","totalPrice":12,"coveredIngredients":4,' +
  `"totalIngredients":5,"coveragePct":80${extra}}`;
const withEntries = (...entries: string[]) => `${RECIPE},"stores":[${entries.join(',')}]}`;

describe('ProductPricesResponse', () => {
  // energyKcal goes through integerFromNumber, which cuts the fraction: 45.9 gives 45, where
  // rounding would give 46. The same reader lets glycemicIndex 30.5 pass, though that field is not
  // kept.
  it.each([
    [
      'a bare product, no store prices',
      `${PRODUCT}}`,
      { productId: 12, productName: 'Mleko 2%', prices: [], imageUrl: undefined },
    ],
    ['productId 12.0 as 12', '{"productId":12.0,"productName":"x"}', { productId: 12 }],
    ['energyKcal 45.9 as 45', `${PRODUCT},"energyKcal":45.9}`, { energyKcal: 45 }],
    [
      'nutrition, integers as reals',
      `${PRODUCT},"proteins":3,"fat":2.0,"carbohydrates":4.8,"fiber":0,"sugarsG":4.8,` +
        '"saturatedFatG":1.2,"category":"nabiał","quantity":"1 l","glycemicIndex":30.5,' +
        '"glycemicCategory":"low","imageUrl":"/img/12.jpg","brand":"Łaciate"}',
      {
        proteins: 3,
        fat: 2,
        carbohydrates: 4.8,
        fiber: 0,
        sugarsG: 4.8,
        saturatedFatG: 1.2,
        category: 'nabiał',
        imageUrl: '/img/12.jpg',
        brand: 'Łaciate',
      },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(product(json)).toMatchObject(expected);
  });

  it('reads a store price, isPromo defaulting to false', () => {
    const p = product(
      withPrices(
        storePrice(
          'lidl',
          ',"regularPrice":4,"promoPrice":3,"displayPrice":3,"discountPct":25,' +
            '"imageUrl":"x","isPromo":true',
        ),
        storePrice('biedronka', ',"isPromo":null'),
      ),
    );
    // toEqual treats a key holding undefined as absent but rejects extra defined keys, so this
    // also shows that promoPrice and the store's imageUrl are read without being kept.
    expect(p.prices).toEqual([
      {
        storeSlug: 'lidl',
        storeName: 'LIDL',
        regularPrice: 4,
        displayPrice: 3,
        discountPct: 25,
        isPromo: true,
      },
      {
        storeSlug: 'biedronka',
        storeName: 'BIEDRONKA',
        regularPrice: undefined,
        displayPrice: undefined,
        discountPct: undefined,
        isPromo: false,
      },
    ]);
  });

  // Store b has a regular price of 1, below the display prices around it, yet the answer is 3.49:
  // a regular price does not stand in for a missing display price. The free product depends on
  // cheapestPrice comparing with undefined; a truthiness test would take 0 for no price.
  it.each([
    ['no store prices', `${PRODUCT}}`, undefined],
    [
      'stores without a display price',
      withPrices(storePrice('a', ',"regularPrice":2'), storePrice('b')),
      undefined,
    ],
    [
      'the smallest display price, stores without one ignored',
      withPrices(
        storePrice('a', ',"displayPrice":4.99'),
        storePrice('b', ',"regularPrice":1'),
        storePrice('c', ',"displayPrice":3.49'),
        storePrice('d', ',"displayPrice":3.99'),
      ),
      3.49,
    ],
    ['a free product', withPrices(storePrice('a', ',"displayPrice":0')), 0],
  ])('cheapestPrice with %s', (_name, json, expected) => {
    expect(ProductPricesResponse.cheapestPrice(product(json))).toBe(expected);
  });

  // A list element adds its index to the path, so a name missing from the first store is reported
  // as prices[0].storeName.
  it.each([
    ['a text productId', '{"productId":"12","productName":"x"}', 'productId'],
    ['a number as quantity', `${PRODUCT},"quantity":1}`, 'quantity'],
    ['a text glycemicIndex', `${PRODUCT},"glycemicIndex":"55"}`, 'glycemicIndex'],
    ['a store price without storeName', withPrices('{"storeSlug":"a"}'), 'prices[0].storeName'],
    ['a text isPromo', withPrices(storePrice('a', ',"isPromo":"true"')), 'prices[0].isPromo'],
    [
      'a number as store imageUrl',
      withPrices(storePrice('a', ',"imageUrl":1')),
      'prices[0].imageUrl',
    ],
  ])('fails on %s', (_name, json, path) => {
    // Parses twice because one toThrow checks either the class or the message. A string argument
    // matches as a substring, so the reason after the colon is left open.
    expect(() => product(json)).toThrow(RecordParseError);
    expect(() => product(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});

describe('RecipePriceResponse', () => {
  it('reads the stores with their items and unmatched ingredients', () => {
    const r = recipePrice(
      withEntries(
        entry(
          ',"pricePerServing":6,"items":[{"ingredientName":"mleko","productName":"Mleko",' +
            '"estimatedCost":1.2,"requiredQty":250,"requiredUnit":"ml","packPrice":3.49,' +
            '"packSize":"1 l"}],"unmatchedIngredients":["szafran"]',
        ),
      ),
    );
    expect(r.stores).toHaveLength(1);
    expect(r.stores[0]).toMatchObject({
      storeSlug: 'lidl',
      storeName: 'Lidl',
      totalPrice: 12,
      pricePerServing: 6,
      coveredIngredients: 4,
      totalIngredients: 5,
    });
    expect(r.stores[0]!.items).toEqual([
      {
        ingredientName: 'mleko',
        productName: 'Mleko',
        estimatedCost: 1.2,
        requiredQty: 250,
        requiredUnit: 'ml',
        packPrice: 3.49,
        packSize: '1 l',
      },
    ]);
    // Parsing does not check the elements of this list, so the names are taken through textsOf
    // instead of being compared directly.
    expect(textsOf(r.stores[0]!.unmatchedIngredients)).toEqual(['szafran']);
  });

  // withDefault treats null like a missing field, and the optional servings accepts null too, so
  // neither answer fails.
  it.each([
    ['without "stores"', `${RECIPE}}`],
    ['with null "stores"', `${RECIPE},"stores":null,"servings":null}`],
  ])('reads an answer %s as no stores', (_name, json) => {
    expect(recipePrice(json).stores).toEqual([]);
  });

  it('reads an entry without items and unmatched ingredients as empty', () => {
    expect(recipePrice(withEntries(entry())).stores[0]).toMatchObject({
      items: [],
      unmatchedIngredients: [],
      pricePerServing: undefined,
    });
  });

  // These counts use the integer reader, which refuses a number written with a decimal point:
  // servings 2.0 fails here, while productId 12.0 passes in the product model. The text given to
  // replace must match what entry writes; otherwise the entry stays valid and nothing throws.
  it.each([
    ['without totalIngredients', '{"recipeId":7,"title":"x"}', 'totalIngredients'],
    [
      'with servings 2.0',
      '{"recipeId":7,"title":"x","servings":2.0,"totalIngredients":5}',
      'servings',
    ],
    [
      'with an entry without coveragePct',
      withEntries(entry().replace(',"coveragePct":80', '')),
      'stores[0].coveragePct',
    ],
    [
      'with a real coveredIngredients',
      withEntries(entry().replace('"coveredIngredients":4', '"coveredIngredients":4.0')),
      'stores[0].coveredIngredients',
    ],
    [
      'with an item whose packSize is a number',
      withEntries(entry(',"items":[{"ingredientName":"a","productName":"b","packSize":1}]')),
      'stores[0].items[0].packSize',
    ],
    [
      'with unmatched ingredients not a list',
      withEntries(entry(',"unmatchedIngredients":{}')),
      'stores[0].unmatchedIngredients',
    ],
  ])('fails %s', (_name, json, path) => {
    expect(() => recipePrice(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
