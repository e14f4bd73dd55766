/** Price checks for the price alerts (GET /alerts/check?q=name,name). */
import { requireUser, type BackendContext } from '../context';
import { json, type Router } from '../http';
import { ALERT_CHECK_UNANSWERED, ALERT_CHECK_UNPRICED } from '../seed/product_gaps';
import { displayPrice } from '../seed/products';
import { baseUrl, currentLeafletWeek } from './catalogue_params';
import { bestOfferFor, productImageUrl } from './product_match';

export function registerAlertRoutes(router: Router, ctx: BackendContext): void {
  router.get('/alerts/check', (req) => {
    requireUser(ctx, req);
    // Entries that are too short or listed as unanswered get no result at all, so the answer can
    // hold fewer items than were asked: "ab, x ,cd" leaves "ab" and "cd". The cap of 50 comes
    // after the filter, so dropped entries use up no places.
    const queries = (req.query.get('q') ?? '')
      .split(',')
      .map((q) => q.trim())
      .filter((q) => q.length >= 2 && !ALERT_CHECK_UNANSWERED.has(q.toLowerCase()))
      .slice(0, 50);
    const base = baseUrl(req);
    const week = currentLeafletWeek();
    // `query` goes back as it was asked (trimmed), not in the decimal-comma form used for the
    // search, so a caller can match results to its own names.
    return json(
      queries.map((query) => {
        // A comma splits the query, so clients write a decimal comma ("3,2%") as a point.
        const offer = bestOfferFor(query.replace(/(\d)\.(\d)/g, '$1,$2'));
        if (!offer) return { query, found: false, isPromo: false };
        // Such a product counts as found but carries no price, and `isPromo` is false even when
        // the offer has a promotional price.
        if (ALERT_CHECK_UNPRICED.has(offer.product.name)) {
          return {
            query,
            found: true,
            productName: offer.product.name,
            storeName: offer.chain.name,
            isPromo: false,
          };
        }
        const promo = offer.promoPrice !== null;
        return {
          query,
          found: true,
          productName: offer.product.name,
          brand: offer.product.brand,
          imageUrl: productImageUrl(base, offer.product),
          store: offer.chain.slug,
          storeName: offer.chain.name,
          price: displayPrice(offer),
          regularPrice: offer.regularPrice,
          ...(promo ? { discountPct: Math.round(offer.discountPct ?? 0), promoEnd: week.end } : {}),
          isPromo: promo,
        };
      }),
    );
  });
}
