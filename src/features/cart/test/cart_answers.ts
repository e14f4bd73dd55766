/** Pricing answers of the planner's shopping endpoint, as JSON, for the cart's tests. */
import type { JsonObject } from '../../../core/models/json';
import { PlannerCartItem, PlannerShoppingResponse } from '../../../core/models/planner_shopping';
import { readText } from '../../../core/models/test/record';

const read =
  <T>(fromJson: (o: JsonObject) => T) =>
  (json: object): T =>
    readText(fromJson, JSON.stringify(json));

/** A record as the app reads it from this JSON. */
export const readAnswer = read(PlannerShoppingResponse.fromJson);
export const readItem = read(PlannerCartItem.fromJson);

export const item = (o: Record<string, unknown>) => ({
  productName: 'Produkt',
  storeName: 'Sklep',
  priceType: 'katalog',
  ...o,
});

/**
 * Three stores in the answer's order lidl, biedronka, dino; biedronka is the cheapest and lidl
 * ties with dino. Biedronka writes "Mleko", lidl "mleko"; "MASŁO" is unmatched as well.
 */
export const ANSWER = {
  recipes: [
    { id: 1, title: 'Owsianka z jabłkiem' },
    { id: 2, title: 'Tosty francuskie' },
  ],
  stores: [
    {
      slug: 'lidl',
      name: 'Lidl',
      total: 20,
      items: [
        item({
          ingredientName: 'mleko',
          productName: 'Mleko UHT',
          brand: 'Zielona Łąka',
          storeSlug: 'lidl',
          priceType: 'promocja',
          price: 2.99,
          originalPrice: 3.99,
          estimatedCost: 1.5,
        }),
        item({ ingredientName: 'jajka', productName: 'Jaja L', storeSlug: 'lidl', price: 8.49 }),
      ],
    },
    {
      slug: 'biedronka',
      name: 'Biedronka',
      total: 15,
      items: [
        item({
          ingredientName: 'Mleko',
          productName: 'Mleko 2%',
          storeSlug: 'biedronka',
          price: 3.19,
        }),
        item({
          ingredientName: 'masło',
          productName: 'Masło extra',
          storeSlug: 'biedronka',
          priceType: 'promocja',
          price: 6.99,
          originalPrice: 7.0,
        }),
      ],
    },
    {
      slug: 'dino',
      name: 'Dino',
      total: 20,
      items: [item({ ingredientName: 'mleko', productName: 'Mleko Dino', storeSlug: 'dino' })],
    },
  ],
  unmatched: ['sos rybny', 'MASŁO'],
  totalGazetka: 10,
  totalCatalog: 12,
  savedVsRegular: 1,
  haveAtHome: [],
  fridgeSavings: 0,
};
