/** Finding catalogue products by a typed name, shared by search, shopping lists and alerts. */
import { catalogue } from '../seed/catalogue';
import { displayPrice, type Offer, type Product } from '../seed/products';
import { foldText, matchesQuery } from './catalogue_params';

export const productImageUrl = (base: string, p: Product) => `${base}/products/${p.id}/image`;

/**
 * How well a product answers a query: 4 for its ingredient or name itself, 3 for a name that
 * begins with it, 2 for an ingredient that does, 1 for any word match, 0 for none.
 */
export function productScore(query: string, p: Product): number {
  const q = foldText(query.trim());
  const name = foldText(p.name);
  const ingredient = foldText(p.ingredient.name);
  if (q === ingredient || q === name) return 4;
  if (name.startsWith(q)) return 3;
  if (ingredient.startsWith(q)) return 2;
  return matchesQuery(query, `${p.name} ${p.brand} ${p.category} ${p.ingredient.name}`) ? 1 : 0;
}

/** The cheapest offer today among the products that answer a query best. */
export function bestOfferFor(query: string): Offer | undefined {
  const cat = catalogue();
  let bestScore = 0;
  let best: Offer | undefined;
  for (const product of cat.products) {
    const score = productScore(query, product);
    if (score === 0 || score < bestScore) continue;
    for (const offer of cat.offersByProduct.get(product.id) ?? []) {
      if (score > bestScore || !best || displayPrice(offer) < displayPrice(best)) {
        best = offer;
        bestScore = score;
      }
    }
  }
  return best;
}
