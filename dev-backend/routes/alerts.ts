/** Price checks for the price alerts (GET /alerts/check?q=name,name). */
import { requireUser, type BackendContext } from '../context';
import { json, type Router } from '../http';
import { displayPrice } from '../seed/products';
import { baseUrl, currentLeafletWeek } from './catalogue_params';
import { bestOfferFor, productImageUrl } from './product_match';

export function registerAlertRoutes(router: Router, ctx: BackendContext): void {
  router.get('/alerts/check', (req) => {
    requireUser(ctx, req);
    const queries = (req.query.get('q') ?? '')
      .split(',')
      .map((q) => q.trim())
      .filter((q) => q.length >= 2)
      .slice(0, 50);
    const base = baseUrl(req);
    const week = currentLeafletWeek();
    return json(
      queries.map((query) => {
        const offer = bestOfferFor(query);
        if (!offer) return { query, found: false, isPromo: false };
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
