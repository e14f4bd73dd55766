// @vitest-environment node
/**
 * Decoding of large shopping answers (the priced cart and one shopping list with its breakdowns)
 * against plain `JSON.parse` of the same text (the budget is decoding plus reading within 4x of
 * `JSON.parse`).
 */
import { bench, describe } from 'vitest';
import { decodeJson, encodeJson } from '../src/core/models/json';
import { PlannerShoppingResponse } from '../src/core/models/planner_shopping';
import { parseJson, record } from '../src/core/models/readers';
import { ShoppingListDetailDto } from '../src/core/models/shopping_list';

const STORES = ['lidl', 'biedronka', 'kaufland', 'auchan', 'carrefour'];

function cartLineText(i: number, slug: string): string {
  const match =
    i % 4 === 0
      ? `{"fridgeItemId":${i},"productName":"Mleko UHT ${i}","fridgeQuantity":${(i % 5) + 0.5},` +
        `"fridgeUnit":"l","hasSufficientQuantity":${i % 8 === 0},"matchType":"name"}`
      : 'null';
  return (
    `{"ingredientName":"składnik ${i}","productName":"Produkt ${i} – mleko 2%","brand":"Łaciate",` +
    `"price":${(199 + (i % 900)) / 100},"originalPrice":${(299 + (i % 900)) / 100},` +
    `"storeSlug":"${slug}","storeName":"${slug.toUpperCase()}",` +
    `"priceType":"${i % 3 === 0 ? 'promocja' : 'katalog'}","recipeTitles":["Owsianka","Naleśniki"],` +
    `"imageUrl":"/images/products/${i}.jpg","requiredQuantity":${100 + (i % 400)},` +
    `"requiredUnit":"g","fridgeMatch":${match},"estimatedCost":${(i % 700) / 100 + 0.25}}`
  );
}

/**
 * Reckons 420 characters a line and shares them among the five stores and the list of things at
 * home. For 1,000,000 characters that is 1,000,000 / 420 / 6, rounded up to 397 lines in each of
 * the six lists.
 */
function cartText(targetChars: number): string {
  const perStore = Math.ceil(targetChars / 420 / (STORES.length + 1));
  const stores = STORES.map((slug, s) => {
    const lines: string[] = [];
    // Line numbers continue from store to store: with 397 lines each, the second store starts at
    // 397.
    for (let i = 0; i < perStore; i++) lines.push(cartLineText(s * perStore + i, slug));
    return `{"slug":"${slug}","name":"${slug.toUpperCase()}","items":[${lines.join(',')}],"total":412.37}`;
  });
  const atHome: string[] = [];
  // Multiples of four only, so each line at home has a fridge match and none says null.
  for (let i = 0; i < perStore; i++) atHome.push(cartLineText(i * 4, 'lidl'));
  return (
    '{"recipes":[{"id":1,"title":"Owsianka"},{"id":2,"title":"Naleśniki"}],' +
    `"stores":[${stores.join(',')}],"unmatched":["szafran","kardamon"],"totalGazetka":120.5,` +
    `"totalCatalog":300.25,"savedVsRegular":41.1,"haveAtHome":[${atHome.join(',')}],` +
    '"fridgeSavings":57.3}'
  );
}

function listItemText(i: number): string {
  const day = String(1 + (i % 7)).padStart(2, '0');
  // Two recipes use each item: item 10 lists recipe 10 at breakfast with 120 g and recipe 11 at
  // dinner with 150.5 g.
  const breakdown = [0, 1]
    .map(
      (k) =>
        `{"recipeId":${i + k},"recipeTitle":"Przepis ${i + k}","date":"2025-03-${day}",` +
        `"mealType":"${k === 0 ? 'breakfast' : 'dinner'}","scaledGrams":${120 + k * 30.5},"portions":2}`,
    )
    .join(',');
  return (
    `{"id":${i},"name":"pozycja ${i}","quantity":${(i % 9) + 0.5},"unit":"kg","isChecked":${i % 2 === 0},` +
    `"productId":${5000 + i},"productName":"Produkt ${i}","productBrand":"Marka",` +
    `"productImageUrl":"/images/products/${i}.jpg","storeSlug":"lidl","storeName":"Lidl",` +
    `"price":${(199 + (i % 900)) / 100},"promoPrice":null,"discountPct":${i % 40},` +
    `"isPromo":${i % 5 === 0},"note":null,"sortOrder":${i},"scaledQuantityG":${250 + (i % 300)},` +
    `"breakdown":[${breakdown}]}`
  );
}

/**
 * Adds items until the text reaches the target. `size` starts at 200 to allow for the summary and
 * store groups around the items, and each item counts one more for its comma.
 */
function listText(targetChars: number): string {
  const items: string[] = [];
  let size = 200;
  for (let i = 0; size < targetChars; i++) {
    const text = listItemText(i);
    items.push(text);
    size += text.length + 1;
  }
  // The mapped store groups are joined by `+` itself: an array turned into text puts a bare comma
  // between its elements, which is the separator JSON needs here.
  return (
    '{"summary":{"totalEstimatedCost":812.4,"totalItems":1200,"checkedItems":300,' +
    '"matchedItems":1100,"cheapestStore":"lidl","potentialSavings":54.2},"id":4,' +
    `"name":"Tydzień","items":[${items.join(',')}],"storeGroups":[` +
    STORES.map(
      (s) => `{"storeSlug":"${s}","storeName":"${s}","itemCount":240,"totalPrice":162.5}`,
    ) +
    ']}'
  );
}

/**
 * Both texts are built once at load, so building them is never part of a sample.
 */
const cart = cartText(1_000_000);
const list = listText(1_000_000);
const readCart = record(PlannerShoppingResponse.fromJson);
const readList = record(ShoppingListDetailDto.fromJson);

// Enough rounds for the JIT to settle; a short run mostly measures warm-up.
const options = { time: 3000, warmupTime: 1000, warmupIterations: 20 };

// Read once up front so that a broken fixture fails loudly.
for (const text of [cart, list]) {
  // Text in, same text out: a changed number spelling, a reordered key or a lost field stops the
  // run before anything is timed.
  if (encodeJson(decodeJson(text)) !== text) throw new Error('fixture does not round-trip');
}
// The first store should hold 397 lines; the floor leaves room for changes to the line text, yet
// still catches a reader that drops items.
if (parseJson(cart, readCart).stores[0]!.items.length < 200) throw new Error('fixture too small');
if (parseJson(list, readList).items.length < 1000) throw new Error('fixture too small');

describe(`priced cart, ${(cart.length / 1e6).toFixed(2)} MB`, () => {
  bench('JSON.parse', () => void JSON.parse(cart), options);
  bench(
    'decodeJson + PlannerShoppingResponse.fromJson',
    () => void parseJson(cart, readCart),
    options,
  );
});

describe(`shopping list, ${(list.length / 1e6).toFixed(2)} MB`, () => {
  bench('JSON.parse', () => void JSON.parse(list), options);
  bench(
    'decodeJson + ShoppingListDetailDto.fromJson',
    () => void parseJson(list, readList),
    options,
  );
});
