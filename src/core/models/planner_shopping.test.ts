/*
 * Checks how the priced cart is read from JSON text: store groups, the lines the fridge covers and
 * the totals. `cart` parses a whole answer, while `line` and `inStore` build the smallest valid
 * text around one cart line, so a case spells out only what it changes. Good input is compared
 * with the record, and bad input must raise a RecordParseError naming the exact path. The
 * unmatched list is the exception, as its elements are checked only when `textsOf` reads them.
 */
import { describe, expect, it } from 'vitest';
import { PlannerShoppingResponse } from './planner_shopping';
import { parseJson, record, RecordParseError, textsOf } from './readers';

const readCart = record(PlannerShoppingResponse.fromJson);
const cart = (json: string) => parseJson(json, readCart);

/**
 * Holds just the five required keys and is left without its closing brace, so that more keys can
 * be appended.
 */
const LINE =
  '{"ingredientName":"mleko","productName":"Mleko 2%","storeSlug":"lidl","storeName":"Lidl",' +
  '"priceType":"promocja"';
/**
 * `extra` must be empty or begin with a comma, since it is placed straight after the last value.
 */
const line = (extra = '') => `${LINE}${extra}}`;
/**
 * One store with one line, so a fault in that line is always reported under stores[0].items[0].
 */
const inStore = (lineJson: string) =>
  `{"stores":[{"slug":"lidl","name":"Lidl","items":[${lineJson}]}]}`;

describe('PlannerShoppingResponse', () => {
  // No key of the answer is required: each list falls back to empty and each amount to 0.
  it('reads {} as an empty cart with every total 0', () => {
    expect(cart('{}')).toEqual({
      recipes: [],
      stores: [],
      unmatched: [],
      totalGazetka: 0,
      totalCatalog: 0,
      savedVsRegular: 0,
      haveAtHome: [],
      fridgeSavings: 0,
    });
  });

  // "originalPrice" 4 and "totalCatalog" 10 are written without a fraction, yet the real reader
  // takes them.
  it('reads a full answer, integers in real keys as reals', () => {
    const r = cart(
      '{"recipes":[{"id":7,"title":"Owsianka"}],' +
        '"stores":[{"slug":"lidl","name":"Lidl","items":[' +
        line(
          ',"brand":"Łaciate","price":3.49,"originalPrice":4,"recipeTitles":["Owsianka"],' +
            '"imageUrl":"","requiredQuantity":500,"requiredUnit":"ml","estimatedCost":1.75',
        ) +
        '],"total":3.49}],"unmatched":["szafran"],"totalGazetka":3.49,"totalCatalog":10,' +
        '"savedVsRegular":0.51,"haveAtHome":[' +
        line(
          ',"fridgeMatch":{"fridgeItemId":3,"productName":"Mleko UHT","fridgeQuantity":1,' +
            '"fridgeUnit":"l","hasSufficientQuantity":true,"matchType":"name"}',
        ) +
        '],"fridgeSavings":2.5}',
    );
    expect(r.recipes).toEqual([{ id: 7, title: 'Owsianka' }]);
    expect(r.stores[0]).toMatchObject({ slug: 'lidl', name: 'Lidl', total: 3.49 });
    // `toEqual` fails on an extra defined key, so this also shows that "storeName" and
    // "recipeTitles" are dropped after being checked. The empty "imageUrl" stays an empty text and
    // is not turned into undefined.
    expect(r.stores[0]!.items[0]).toEqual({
      ingredientName: 'mleko',
      productName: 'Mleko 2%',
      brand: 'Łaciate',
      price: 3.49,
      originalPrice: 4,
      storeSlug: 'lidl',
      priceType: 'promocja',
      imageUrl: '',
      requiredQuantity: 500,
      requiredUnit: 'ml',
      fridgeMatch: undefined,
      estimatedCost: 1.75,
    });
    expect(textsOf(r.unmatched)).toEqual(['szafran']);
    expect(r.totalCatalog).toBe(10);
    // Of the six keys sent for the match, only the product name is kept.
    expect(r.haveAtHome[0]!.fridgeMatch).toEqual({ productName: 'Mleko UHT' });
    expect(r.fridgeSavings).toBe(2.5);
  });

  // `toMatchObject` looks only at the listed keys; the empty object for `recipeTitles` therefore
  // asserts just that a list of [1,null] does not make the line fail.
  it.each([
    ['fridgeMatch null gives no match', line(',"fridgeMatch":null'), { fridgeMatch: undefined }],
    [
      'optional keys null',
      line(',"brand":null,"price":null'),
      { brand: undefined, price: undefined },
    ],
    ['recipeTitles elements are not inspected', line(',"recipeTitles":[1,null]'), {}],
    ['a regular price type', `${LINE.replace('promocja', 'katalog')}}`, { priceType: 'katalog' }],
  ])('cart line: %s', (_name, lineJson, expected) => {
    expect(cart(inStore(lineJson)).stores[0]!.items[0]).toMatchObject(expected);
  });

  // The total is taken from the answer, not summed from the items, and is 0 when left out.
  it('reads a store group without items and total', () => {
    expect(cart('{"stores":[{"slug":"biedronka","name":"Biedronka"}]}').stores[0]).toEqual({
      slug: 'biedronka',
      name: 'Biedronka',
      items: [],
      total: 0,
    });
  });

  it('keeps an unmatched list whose elements are not texts, to be checked where read', () => {
    // Reading must succeed here: the call stands outside `expect`, so an error at this point would
    // fail the test. The 2 raises the error only in `textsOf` below.
    const r = cart('{"unmatched":["a",2]}');
    expect(() => textsOf(r.unmatched)).toThrow(RecordParseError);
  });

  // Cutting a key from the line takes one neighbouring comma with it, so the JSON stays valid and
  // the missing key is what fails. "storeName", "fridgeItemId" and "recipeTitles" are refused
  // although the record does not keep them. Ids written 3.0 or 7.0 fail because the integer reader
  // goes by the spelling, not the value.
  it.each([
    ['a number as brand', inStore(line(',"brand":5')), 'stores[0].items[0].brand'],
    [
      'a line without storeName',
      inStore(line().replace(',"storeName":"Lidl"', '')),
      'stores[0].items[0].storeName',
    ],
    [
      'a line without storeSlug',
      inStore(line().replace('"storeSlug":"lidl",', '')),
      'stores[0].items[0].storeSlug',
    ],
    [
      'a text as fridgeMatch',
      inStore(line(',"fridgeMatch":"tak"')),
      'stores[0].items[0].fridgeMatch',
    ],
    [
      'a fridge match with a real item id',
      `{"haveAtHome":[${line(',"fridgeMatch":{"fridgeItemId":3.0,"productName":"x"}')}]}`,
      'haveAtHome[0].fridgeMatch.fridgeItemId',
    ],
    [
      'a fridge match with a text as hasSufficientQuantity',
      `{"haveAtHome":[${line(',"fridgeMatch":{"fridgeItemId":3,"productName":"x","hasSufficientQuantity":"tak"}')}]}`,
      'haveAtHome[0].fridgeMatch.hasSufficientQuantity',
    ],
    [
      'recipeTitles not a list',
      inStore(line(',"recipeTitles":"Owsianka"')),
      'stores[0].items[0].recipeTitles',
    ],
    ['a recipe id 7.0', '{"recipes":[{"id":7.0,"title":"x"}]}', 'recipes[0].id'],
    ['a store without slug', '{"stores":[{"name":"Lidl"}]}', 'stores[0].slug'],
    ['a list element that is not an object', '{"haveAtHome":[1]}', 'haveAtHome[0]'],
    ['a text as total', '{"totalGazetka":"3.49"}', 'totalGazetka'],
    ['unmatched not a list', '{"unmatched":"szafran"}', 'unmatched'],
  ])('fails on %s', (_name, json, path) => {
    // The text is parsed twice because one `toThrow` checks the error's class and the other its
    // message, which opens with the path up to the colon.
    expect(() => cart(json)).toThrow(RecordParseError);
    expect(() => cart(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
