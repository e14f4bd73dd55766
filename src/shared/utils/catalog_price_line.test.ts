/*
 * Checks the noun picked for a store count and the full price line that uses it. The second table
 * feeds partial results through `product`, so each row names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogSearchResult } from '../../core/models/catalog_search_result';
import { catalogPriceLine, storeNoun } from './catalog_price_line';

/**
 * A result with no price and no stores. A row that sets only `minPrice` therefore reads "0
 * sklepy", and one without `minPrice` expects undefined rather than a line.
 */
const product = (extra: Partial<CatalogSearchResult>) => ({
  id: 1,
  name: 'Mleko',
  storeCount: 0,
  ...extra,
});

describe('the price line', () => {
  it.each<[number, string]>([
    [0, 'sklepy'],
    [1, 'sklep'],
    [2, 'sklepy'],
    [4, 'sklepy'],
    [5, 'sklepów'],
    [12, 'sklepów'],
    [22, 'sklepów'],
  ])('%i stores: "%s"', (count, noun) => {
    expect(storeNoun(count)).toBe(noun);
  });

  it.each<[string, Partial<CatalogSearchResult>, string | undefined]>([
    [
      'a price with a point and two decimals',
      { minPrice: 3.5, storeCount: 4 },
      'od 3.50 zł · 4 sklepy',
    ],
    ['one store', { minPrice: 12.999, storeCount: 1 }, 'od 13.00 zł · 1 sklep'],
    ['no store count', { minPrice: 0.5 }, 'od 0.50 zł · 0 sklepy'],
    ['no price, no line', { storeCount: 5 }, undefined],
  ])('%s', (_name, extra, line) => {
    expect(catalogPriceLine(product(extra))).toBe(line);
  });
});
