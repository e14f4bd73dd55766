/**
 * Gaps that real catalogue data has and the generated products would not: a store that lists a
 * product without a price this week, and a label that gives none of energy, protein, fat and
 * carbohydrates. Only a product's price page ("/products/{id}/prices") shows them. And search
 * listings that real data gives now and then: one without its lowest price, one that counts no
 * store but has a price.
 */

/** By product name: the chains (slugs) that list the product without a price. */
export const UNPRICED_LISTINGS: ReadonlyMap<string, readonly string[]> = new Map([
  ['Nasiona chia', ['zabka']],
]);

/** Products whose label gives fibre alone of the values per 100 g. */
export const FIBRE_ONLY_LABELS: ReadonlySet<string> = new Set(['Nasiona chia']);

/** By product name: how the catalogue search lists the product unlike the others. */
export const SEARCH_LISTING_GAPS: ReadonlyMap<string, 'noMinPrice' | 'noStoreCount'> = new Map([
  ['Jogurt naturalny BIO', 'noMinPrice'],
  ['Jogurt grecki 10%', 'noStoreCount'],
]);

/** Products the price check finds but gives no price for (a leaflet listing without one). */
export const ALERT_CHECK_UNPRICED: ReadonlySet<string> = new Set(['Nasiona chia']);

/** Queries (lower-cased) the price check answers with no entry at all. */
export const ALERT_CHECK_UNANSWERED: ReadonlySet<string> = new Set(['trufle']);
