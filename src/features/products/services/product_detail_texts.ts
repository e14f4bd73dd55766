/** What the product page shows of a product's prices and nutrition, as texts and flags. */
import { ProductPricesResponse, type ProductStorePrice } from '../../../core/models/price';
import { formatFixed, formatZlotyWithPoint } from '../../../core/utils/rounding';
import type { ExtraCartProduct } from '../../../shared/storage/extra_cart_product';
import type { NutritionTableRow } from '../../../shared/widgets/nutrition_table';
import { buildNutritionRows } from '../../../shared/widgets/nutrition_table_rows';

/** One store's line: its price entry, whether it sells at the lowest price, and whether it ends the list. */
export interface StoreLine {
  readonly price: ProductStorePrice;
  readonly cheapest: boolean;
  readonly last: boolean;
}

/** The store lines in the backend's order; every store at the lowest price is the cheapest. */
export function storeLines(product: ProductPricesResponse): readonly StoreLine[] {
  const cheapest = ProductPricesResponse.cheapestPrice(product);
  const count = product.prices.length;
  return product.prices.map((price, i) => ({
    price,
    cheapest: cheapest !== undefined && price.displayPrice === cheapest,
    last: i === count - 1,
  }));
}

/** "od 3.49 zł", or none when no store has a price. */
export function lowestPriceText(product: ProductPricesResponse): string | undefined {
  const cheapest = ProductPricesResponse.cheapestPrice(product);
  return cheapest === undefined ? undefined : `od ${formatZlotyWithPoint(cheapest)}`;
}

/** "w 1 sklepie", else "w N sklepach": every listed store counts, priced or not. */
export function storeCountText(count: number): string {
  return `w ${count} ${count === 1 ? 'sklepie' : 'sklepach'}`;
}

/** "−15%" (a minus sign, not a hyphen) for a discount above 0; none otherwise. */
export function discountBadgeText(discountPct: number | undefined): string | undefined {
  if (discountPct === undefined || !(discountPct > 0)) return undefined;
  return `\u2212${formatFixed(discountPct, 0)}%`;
}

/**
 * The nutrition table's rows, or none when the product gives none of energy, protein, fat and
 * carbohydrates (fibre, sugars or saturated fat alone bring no table).
 */
export function nutritionRows(product: ProductPricesResponse): readonly NutritionTableRow[] {
  const { energyKcal, proteins, fat, carbohydrates } = product;
  if ([energyKcal, proteins, fat, carbohydrates].every((v) => v === undefined)) return [];
  return buildNutritionRows({
    energyKcal,
    fat,
    saturatedFat: product.saturatedFatG,
    carbohydrates,
    sugars: product.sugarsG,
    fiber: product.fiber,
    proteins,
  });
}

/** The product as the cart keeps it beside the recipes. */
export function extraCartProductOf(product: ProductPricesResponse): ExtraCartProduct {
  return {
    productId: product.productId,
    name: product.productName,
    brand: product.brand,
    imageUrl: product.imageUrl,
  };
}
