/** Product routes: catalogue search, prices in each chain, leaflet promotions and pictures. */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import { productImage } from '../seed/images';
import { round2 } from '../seed/prng';
import { FIBRE_ONLY_LABELS, SEARCH_LISTING_GAPS, UNPRICED_LISTINGS } from '../seed/product_gaps';
import { displayPrice, type Offer, type Product } from '../seed/products';
import { CHAIN_BY_SLUG } from '../seed/stores';
import { baseUrl, currentLeafletWeek, intParam, listParam, pathId } from './catalogue_params';
import { productImageUrl, productScore } from './product_match';

/** Price per kilogram or litre (or per piece for packs counted in pieces). */
function unitPrice(o: Offer): { unitPrice: number; unitPriceUnit: string } | null {
  // Works in three cases: packs counted in pieces, packs without a usable size, and packs priced
  // by weight or volume. The promotions route spreads the result into its answer, so a null leaves
  // out both fields together.
  const p = o.product;
  const unit = p.ingredient.packUnit;
  // The number of pieces is the pack's grams divided by the grams of one piece, rounded and held
  // to at least 1. A 600 g pack of 60 g pieces counts as 10, so a price of 12.00 gives 1.20 per
  // piece. An ingredient with no piece weight uses the pack's own size, which makes the pack one
  // piece.
  if (unit === 'szt') {
    const count = p.packGrams / (p.ingredient.units.szt ?? p.packGrams);
    return {
      unitPrice: round2(displayPrice(o) / Math.max(1, Math.round(count))),
      unitPriceUnit: 'szt',
    };
  }
  // Stops a division by zero below; a price of Infinity has no form in JSON.
  if (p.packGrams <= 0) return null;
  // The factor 1000 scales a price per gram or millilitre up to a kilogram or litre: 4.00 for 500
  // g becomes 8.00.
  return {
    unitPrice: round2((displayPrice(o) * 1000) / p.packGrams),
    unitPriceUnit: unit === 'ml' ? 'l' : 'kg',
  };
}

/**
 * Divides the price by the grams of protein in the whole pack: 20 g per 100 g in a 500 g pack is
 * 100 g, so a price of 15.00 gives 0.15. Foods with less than 3 g per 100 g get null, which the
 * promotions route sorts as Infinity and leaves out of the answer.
 */
function proteinCostPerGram(o: Offer): number | null {
  const protein = (o.product.ingredient.per100.protein * o.product.packGrams) / 100;
  return o.product.ingredient.per100.protein >= 3 && protein > 0
    ? round2(displayPrice(o) / protein)
    : null;
}

/** An offer's store and prices, as both price answers write them. */
function offerPrices(o: Offer) {
  // Without a promotion both promoPrice and discountPct are absent rather than null, so readers
  // must test for the key.
  return {
    storeSlug: o.chain.slug,
    storeName: o.chain.name,
    regularPrice: o.regularPrice,
    ...(o.promoPrice === null ? {} : { promoPrice: o.promoPrice, discountPct: o.discountPct }),
    displayPrice: displayPrice(o),
  };
}

/** The label's values per 100 g, as far as the label gives them. */
function nutritionLabel(product: Product): Record<string, number> {
  const n = product.ingredient.per100;
  // Products in this set answer with fibre alone; the other values are absent, not zero.
  if (FIBRE_ONLY_LABELS.has(product.name)) return { fiber: n.fiber };
  return {
    energyKcal: Math.round(n.kcal),
    proteins: n.protein,
    fat: n.fat,
    carbohydrates: n.carbs,
    fiber: n.fiber,
    sugarsG: n.sugars,
    saturatedFatG: n.saturatedFat,
  };
}

export function registerProductRoutes(router: Router, ctx: BackendContext): void {
  router.get('/products/search', (req) => {
    requireUser(ctx, req);
    const q = req.query.get('q')?.trim() ?? '';
    const limit = intParam(req, 'limit', 30, { min: 1, max: 100 });
    // The length is tested after trimming, so a single letter padded with spaces also gets an
    // empty list, before the catalogue is read.
    if (q.length < 2) return json({ query: q, results: [] });
    const cat = catalogue();
    const base = baseUrl(req);
    // Each product is scored once, and equal scores fall back to the id so that repeated searches
    // keep the same order. The cut to the limit comes before the last map, so offers are looked up
    // just for the products returned.
    const results = cat.products
      .map((p) => ({ p, score: productScore(q, p) }))
      .filter((x) => x.score > 0)
      .sort((a, b) => b.score - a.score || a.p.id - b.p.id)
      .map((x) => x.p)
      .slice(0, limit)
      .map((p) => {
        const offers = cat.offersByProduct.get(p.id) ?? [];
        // Gaps are keyed by product name. One kind drops minPrice from the result, the other
        // reports a storeCount of 0 even when offers exist.
        const gap = SEARCH_LISTING_GAPS.get(p.name);
        return {
          id: p.id,
          name: p.name,
          brand: p.brand,
          imageUrl: productImageUrl(base, p),
          category: p.category,
          ...(gap === 'noMinPrice' ? {} : { minPrice: Math.min(...offers.map(displayPrice)) }),
          storeCount: gap === 'noStoreCount' ? 0 : offers.length,
        };
      });
    return json({ query: q, results });
  });

  router.get('/products/promotions', (req) => {
    requireUser(ctx, req);
    const q = req.query.get('q')?.trim() ?? '';
    const limit = intParam(req, 'limit', 50, { min: 1, max: 200 });
    // An empty set stands for no store filter, not for no stores.
    const stores = new Set(listParam(req, 'stores'));
    const sort = req.query.get('sort') ?? '';
    const cat = catalogue();
    // Without a query the leaflets' promotions; with one, every offer of the matching products.
    const offers = cat.offers.filter((o) =>
      q ? productScore(q, o.product) > 0 : o.promoPrice !== null,
    );
    // Counted before the store filter, so storeCounts still lists the chains the user has not
    // chosen. By contrast, totalResults is taken after that filter but before the limit.
    const counts = new Map<string, number>();
    for (const o of offers) counts.set(o.chain.slug, (counts.get(o.chain.slug) ?? 0) + 1);
    const chosen = offers.filter((o) => stores.size === 0 || stores.has(o.chain.slug));
    const promoFirst = (o: Offer) => (o.promoPrice === null ? 0 : 1);
    // Each step decides when the ones before it give 0: promotions first, then the match score if
    // there is a query, then the larger discount, then the lower id. Offers of one product that
    // still tie keep their catalogue order, because the sort is stable.
    const byRelevance = (a: Offer, b: Offer) =>
      promoFirst(b) - promoFirst(a) ||
      (q ? productScore(q, b.product) - productScore(q, a.product) : 0) ||
      (b.discountPct ?? 0) - (a.discountPct ?? 0) ||
      a.product.id - b.product.id;
    const orders: Record<string, (a: Offer, b: Offer) => number> = {
      price_asc: (a, b) => displayPrice(a) - displayPrice(b),
      price_desc: (a, b) => displayPrice(b) - displayPrice(a),
      discount_desc: (a, b) => (b.discountPct ?? 0) - (a.discountPct ?? 0),
      // Two offers without a protein cost compare as Infinity minus Infinity, which is NaN. NaN is
      // falsy, so the sort below moves on to relevance for them.
      protein_cost_asc: (a, b) =>
        (proteinCostPerGram(a) ?? Infinity) - (proteinCostPerGram(b) ?? Infinity),
    };
    // The empty default has no entry here, which leaves the order to relevance alone.
    const order = orders[sort];
    // Sorting in place leaves the catalogue's own list as it was, since chosen is a new array made
    // by filter.
    chosen.sort((a, b) => (order ? order(a, b) : 0) || byRelevance(a, b));
    const week = currentLeafletWeek();
    const base = baseUrl(req);
    return json({
      query: q,
      totalResults: chosen.length,
      results: chosen.slice(0, limit).map((o) => {
        const unit = unitPrice(o);
        const proteinCost = proteinCostPerGram(o);
        return {
          productId: o.product.id,
          productName: o.product.name,
          brand: o.product.brand,
          category: o.product.category,
          imageUrl: productImageUrl(base, o.product),
          ...offerPrices(o),
          ...(o.discountPct === null ? {} : { discountText: `-${Math.round(o.discountPct)}%` }),
          unit: o.product.ingredient.packUnit,
          quantity: o.product.quantity,
          ...(unit ?? {}),
          ...(o.promoPrice === null ? {} : { dateStart: week.start, dateEnd: week.end }),
          isPromo: o.promoPrice !== null,
          similarity: q ? productScore(q, o.product) / 4 : 1,
          ...(proteinCost === null ? {} : { proteinCostPerGram: proteinCost }),
        };
      }),
      storeCounts: [...counts.entries()].map(([slug, count]) => ({
        storeSlug: slug,
        storeName: CHAIN_BY_SLUG.get(slug)!.name,
        count,
      })),
    });
  });

  router.get('/products/:id/prices', (req) => {
    requireUser(ctx, req);
    const cat = catalogue();
    const product = cat.productById.get(pathId(req));
    if (!product) throw new HttpError(404, { error: 'product_not_found' });
    // A value that is not a number becomes NaN here, and the finite check below then leaves out
    // both glycemic fields. A value of 55 is low, 56 is medium and 70 is high.
    const gi = Number(product.ingredient.clinical.gi);
    const base = baseUrl(req);
    // These chains list the product without a price, so their entries carry no price fields and
    // follow the priced offers. Each slug has to exist in CHAIN_BY_SLUG, or reading its name
    // throws.
    const unpriced = (UNPRICED_LISTINGS.get(product.name) ?? []).map((slug) => ({
      storeSlug: slug,
      storeName: CHAIN_BY_SLUG.get(slug)!.name,
      isPromo: false,
    }));
    return json({
      productId: product.id,
      productName: product.name,
      imageUrl: productImageUrl(base, product),
      brand: product.brand,
      quantity: product.quantity,
      prices: [
        ...(cat.offersByProduct.get(product.id) ?? []).map((o) => ({
          ...offerPrices(o),
          imageUrl: productImageUrl(base, product),
          isPromo: o.promoPrice !== null,
        })),
        ...unpriced,
      ],
      category: product.category,
      ...nutritionLabel(product),
      ...(Number.isFinite(gi)
        ? { glycemicIndex: gi, glycemicCategory: gi >= 70 ? 'high' : gi >= 56 ? 'medium' : 'low' }
        : {}),
    });
  });

  // Pictures are loaded by <img> without a token, so they are public.
  router.get('/products/:id/image', (req) => {
    const product = catalogue().productById.get(pathId(req));
    if (!product) throw new HttpError(404, { error: 'product_not_found' });
    // The picture goes out as a raw body instead of JSON. Caches may keep it for 86400 seconds,
    // one day, so a changed picture can take that long to appear.
    return {
      status: 200,
      raw: { contentType: 'image/svg+xml', data: productImage(product) },
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
