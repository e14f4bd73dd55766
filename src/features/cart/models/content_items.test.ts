/*
 * Checks the order of the cart's content list for an open store, closed stores and no stores. The
 * items are compared through their keys, so `_itemKey` is tested along with `_contentItems`.
 */
import { describe, expect, it } from 'vitest';
import type { PlannerStoreGroup } from '../../../core/models/planner_shopping';
import { _contentItems, _itemKey } from './content_items';

/**
 * Totals and items stay empty because the list depends only on the slugs and the names.
 */
const group = (slug: string): PlannerStoreGroup => ({ slug, name: slug, total: 0, items: [] });
const data = (slugs: string[], names: string[]) => ({
  sortedStores: slugs.map(group),
  allIngredientNames: names,
});

describe('_contentItems', () => {
  it.each([
    [
      'the open store lists every name, between its header and the next store',
      data(['a', 'b'], ['mleko', 'jajka']),
      { hasRecipes: true, hasHaveAtHome: true, expandedSlug: 'a' },
      'recipes extras comparisonHeading store:0 row:0:0 row:0:1 store:1 haveAtHome summary copy',
    ],
    [
      'every store closed, no recipes card, no have-at-home card',
      data(['a', 'b'], ['mleko']),
      { hasRecipes: false, hasHaveAtHome: false, expandedSlug: undefined },
      'extras comparisonHeading store:0 store:1 summary copy',
    ],
    [
      'no stores: no comparison at all',
      data([], ['mleko']),
      { hasRecipes: true, hasHaveAtHome: false, expandedSlug: undefined },
      'recipes extras summary copy',
    ],
  ])('%s', (_, d, shape, keys) => {
    // One joined string checks order, presence and absence together. `row:0:1` is the second name
    // under the first store.
    expect(_contentItems(d, shape).map(_itemKey).join(' ')).toBe(keys);
  });
});
