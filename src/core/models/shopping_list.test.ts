/*
 * Checks the readers of a shopping list overview and of a single list by parsing small JSON texts
 * and looking at the object or the error that comes back. Fixture builders assemble a valid
 * answer, and a case then adds, replaces or removes one piece of it, so a failure can come only
 * from that piece. Failures are matched by key path, which ties the tests to the nesting of the
 * readers as well as to their rules. Keys that are validated but dropped from the result are
 * covered through such failures.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, listOf, parseJson, record, RecordParseError } from './readers';
import { ShoppingListDetailDto, ShoppingListSummaryDto } from './shopping_list';

/**
 * The reader expects a list, so callers wrap one object in brackets and error paths start with
 * `[0]`.
 */
const overview = (json: string) => parseJson(json, listOf(record(ShoppingListSummaryDto.fromJson)));
const detail = (json: string) => parseJson(json, record(ShoppingListDetailDto.fromJson));

/**
 * `storeSlug` is required by the reader yet absent from its result. A failure case cuts out
 * `"storeSlug":"lidl",` by exact text, so spacing and key order matter here.
 */
const GROUP = '{"storeSlug":"lidl","storeName":"Lidl","itemCount":2,"totalPrice":12}';
/**
 * Cases swap the date or remove `"recipeId":7,` with `replace`, which changes nothing when the
 * text isn't found. Edit those pieces together with the cases that search for them.
 */
const BREAKDOWN =
  '{"recipeId":7,"recipeTitle":"Owsianka","date":"2025-03-31","mealType":"breakfast",' +
  '"scaledGrams":250,"portions":2}';
/**
 * `extra` lands right before the closing brace, so it has to begin with a comma.
 */
const item = (extra = '') => `{"id":1,"name":"mleko"${extra}}`;
/**
 * `rest` also starts with a comma, because it follows `storeGroups`. `itemsJson` may hold several
 * items already joined by commas.
 */
const list = (itemsJson = item(), rest = '') =>
  `{"id":4,"name":"Tydzień","items":[${itemsJson}],"storeGroups":[${GROUP}]${rest}}`;

describe('ShoppingListSummaryDto', () => {
  it.each([
    [
      '{"id":4,"name":"Tydzień","itemCount":3,"checkedCount":1,"totalEstimatedCost":42}',
      { id: 4, name: 'Tydzień', itemCount: 3, checkedCount: 1 },
    ],
    ['{"id":4,"name":"Tydzień"}', { id: 4, name: 'Tydzień', itemCount: 0, checkedCount: 0 }],
    ['{"id":4,"name":"x","itemCount":null,"totalEstimatedCost":null}', { itemCount: 0 }],
  ])('reads %s', (json, expected) => {
    expect(overview(`[${json}]`)[0]).toMatchObject(expected);
  });

  // An integer key refuses 3.0 although its value is whole. `totalEstimatedCost` isn't part of the
  // summary object, but a text there still fails the read.
  it.each([
    ['{"id":4,"name":"x","itemCount":3.0}', '[0].itemCount'],
    ['{"id":4,"name":"x","totalEstimatedCost":"42"}', '[0].totalEstimatedCost'],
    ['{"name":"x"}', '[0].id'],
    ['{"id":4,"name":null}', '[0].name'],
  ])('fails on %s', (json, path) => {
    // `toThrow` with a string looks for a substring; the colon after the path keeps a longer path
    // from matching.
    expect(() => overview(`[${json}]`)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});

describe('ShoppingListDetailDto', () => {
  // The top-level `totalItems` of 99 is a decoy: the expected 3 can come only from inside
  // `summary`. The cost is sent as 12, without a decimal point, and is accepted for a real key.
  it('takes the totals from "summary", integers in real keys as reals', () => {
    const d = detail(
      list(
        item(),
        ',"summary":{"totalEstimatedCost":12,"totalItems":3,"checkedItems":1,' +
          '"matchedItems":2,"cheapestStore":"lidl","potentialSavings":1.5},"totalItems":99',
      ),
    );
    expect(d).toMatchObject({
      totalEstimatedCost: 12,
      totalItems: 3,
      checkedItems: 1,
      potentialSavings: 1.5,
    });
    expect(d.storeGroups).toEqual([{ storeName: 'Lidl', itemCount: 2, totalPrice: 12 }]);
  });

  // An absent or null `summary` is replaced by an empty object, so these cases all end in the same
  // per-key defaults. `potentialSavings` has no default and stays undefined.
  it.each([
    ['without "summary"', list()],
    ['with a null "summary"', list(item(), ',"summary":null')],
    ['with an empty "summary"', list(item(), ',"summary":{}')],
  ])('reads a list %s with cost and counts 0', (_name, json) => {
    expect(detail(json)).toMatchObject({
      totalEstimatedCost: 0,
      totalItems: 0,
      checkedItems: 0,
      potentialSavings: undefined,
    });
  });

  // `breakdown` null becomes undefined while `[]` stays an empty list, a difference the item type
  // promises to its users.
  it.each([
    ['a bare item', item(), { isChecked: false, isPromo: false, breakdown: undefined }],
    [
      'isChecked null',
      item(',"isChecked":null,"isPromo":true'),
      { isChecked: false, isPromo: true },
    ],
    ['an absent breakdown', item(',"breakdown":null'), { breakdown: undefined }],
    ['an empty breakdown', item(',"breakdown":[]'), { breakdown: [] }],
    [
      'a matched item',
      item(
        ',"quantity":1,"unit":"l","isChecked":true,"productId":9,"productName":"Mleko",' +
          '"productBrand":"Łaciate","productImageUrl":"/img/9.jpg","storeSlug":"lidl",' +
          '"storeName":"Lidl","price":3.49,"promoPrice":2.99,"discountPct":14.3,"isPromo":true,' +
          '"note":"","sortOrder":2,"scaledQuantityG":1030.5',
      ),
      {
        quantity: 1,
        unit: 'l',
        isChecked: true,
        productName: 'Mleko',
        productImageUrl: '/img/9.jpg',
        storeName: 'Lidl',
        price: 3.49,
        discountPct: 14.3,
        isPromo: true,
        scaledQuantityG: 1030.5,
      },
    ],
  ])('item: %s', (_name, itemJson, expected) => {
    expect(detail(list(itemJson)).items[0]).toMatchObject(expected);
  });

  // 23:30 UTC on 30 March is already 31 March in Polish local time, so a conversion to local time
  // would show up there as a wrong day. Weekday 7 is that Sunday.
  it('reads breakdown dates as written: local without a zone, UTC with one', () => {
    const utc = BREAKDOWN.replace('2025-03-31', '2025-03-30T23:30:00Z');
    const d = detail(list(item(`,"breakdown":[${BREAKDOWN},${utc}]`)));
    const [local, zoned] = d.items[0]!.breakdown!;
    expect(local).toMatchObject({ recipeTitle: 'Owsianka', mealType: 'breakfast', portions: 2 });
    expect(DateTime.fields(local!.date)).toMatchObject({ year: 2025, month: 3, day: 31, hour: 0 });
    expect(local!.date.isUtc).toBe(false);
    expect(DateTime.fields(zoned!.date)).toMatchObject({ day: 30, hour: 23, weekday: 7 });
  });

  // Reading stops at the first fault, hence one fault per case. The `summary.` prefix is added
  // when `readSummary` rethrows, since that object is read outside `record`. 2025-02-30 has the
  // form of a date but names no real day, and must fail rather than roll over into March.
  it.each([
    ['without "items"', '{"id":4,"name":"x","storeGroups":[]}', 'items'],
    ['without "storeGroups"', '{"id":4,"name":"x","items":[]}', 'storeGroups'],
    ['without "name"', '{"id":4,"items":[],"storeGroups":[]}', 'name'],
    ['with a text summary', list(item(), ',"summary":"brak"'), 'summary'],
    [
      'with a real summary count',
      list(item(), ',"summary":{"totalItems":3.0}'),
      'summary.totalItems',
    ],
    [
      'with a text as matchedItems',
      list(item(), ',"summary":{"matchedItems":"2"}'),
      'summary.matchedItems',
    ],
    ['with a real item id', list(item().replace('"id":1', '"id":1.0')), 'items[0].id'],
    ['with a number as productBrand', list(item(',"productBrand":5')), 'items[0].productBrand'],
    [
      'with a store group without storeSlug',
      `{"id":4,"name":"x","items":[],"storeGroups":[${GROUP.replace('"storeSlug":"lidl",', '')}]}`,
      'storeGroups[0].storeSlug',
    ],
    [
      'with an unreadable breakdown date',
      list(item(`,"breakdown":[${BREAKDOWN.replace('2025-03-31', 'poniedziałek')}]`)),
      'items[0].breakdown[0].date',
    ],
    [
      'with an impossible breakdown date',
      list(item(`,"breakdown":[${BREAKDOWN.replace('2025-03-31', '2025-02-30')}]`)),
      'items[0].breakdown[0].date',
    ],
    [
      'with a breakdown row without recipeId',
      list(item(`,"breakdown":[${BREAKDOWN.replace('"recipeId":7,', '')}]`)),
      'items[0].breakdown[0].recipeId',
    ],
  ])('fails %s', (_name, json, path) => {
    expect(() => detail(json)).toThrow(RecordParseError);
    expect(() => detail(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
