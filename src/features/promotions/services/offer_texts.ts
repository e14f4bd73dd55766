/** The texts of the promotions page: an offer card's prices, the store chips and the count. */
import type { PromotionSearchResult, PromotionStoreCount } from '../../../core/models/promotion';
import { formatFixed, formatZlotyWithPoint } from '../../../core/utils/rounding';

export interface OfferTexts {
  readonly price: string;
  /** The price is a promotion: shown in red. */
  readonly promo: boolean;
  /** The backend's discount text, shown only on a promotion. */
  readonly badge?: string;
  /** "6.98 zl/kg": written " zl", without the Polish letter; a missing unit is "szt". */
  readonly unitPrice?: string;
  readonly proteinCost?: string;
}

export function offerTexts(offer: PromotionSearchResult): OfferTexts {
  const { unitPrice, proteinCostPerGram } = offer;
  return {
    price: formatZlotyWithPoint(offer.displayPrice),
    promo: offer.isPromo,
    badge: offer.isPromo ? offer.discountText : undefined,
    unitPrice:
      unitPrice === undefined
        ? undefined
        : `${formatFixed(unitPrice, 2)} zl/${offer.unitPriceUnit ?? 'szt'}`,
    proteinCost:
      proteinCostPerGram === undefined
        ? undefined
        : `${formatFixed(proteinCostPerGram, 2)} zł/g białka`,
  };
}

/** "12 wyników": the same word for every count. */
export const resultCountText = (count: number) => `${count} wyników`;

/** "Lidl (12)". */
export const storeChipLabel = (c: PromotionStoreCount) => `${c.storeName} (${c.count})`;
