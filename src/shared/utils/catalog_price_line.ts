/** The price line of a catalogue search result, as the search sheets write it. */
import type { CatalogSearchResult } from '../../core/models/catalog_search_result';
import { formatZlotyWithPoint } from '../../core/utils/rounding';

/**
 * The store noun after a count: "sklep" for one, "sklepów" from five on, else "sklepy" (0
 * included). Not `polishPlural`: 22 gives "sklepów" here.
 */
export function storeNoun(count: number): string {
  if (count === 1) return 'sklep';
  return count >= 5 ? 'sklepów' : 'sklepy';
}

/** "od 3.50 zł · 4 sklepy" (a decimal point); none without a price. */
export function catalogPriceLine(result: CatalogSearchResult): string | undefined {
  if (result.minPrice === undefined) return undefined;
  return `od ${formatZlotyWithPoint(result.minPrice)} · ${result.storeCount} ${storeNoun(result.storeCount)}`;
}
