import { apiClientProvider } from '../api';
import type { ProductPricesResponse } from '../models/price';
import { AsyncNotifier, family, notifierProvider } from '../providers';

/**
 * One product's prices in every store. A real answer is kept for the run; a failed lookup (which
 * the backend client reports as none) is not: the next watch of the product asks again, so one
 * network blip does not leave the product without prices until the next launch.
 */
class ProductPricesNotifier extends AsyncNotifier<ProductPricesResponse | null> {
  private _answer: ProductPricesResponse | null = null;

  constructor(private readonly productId: number) {
    super();
  }

  async build(): Promise<ProductPricesResponse | null> {
    if (this._answer !== null) return this._answer;
    const answer = await this.ref.read(apiClientProvider).getProductPrices(this.productId);
    if (answer !== undefined) this._answer = answer;
    return answer ?? null;
  }
}

/** A catalogue product's prices in every store, per product identifier; null when none came. */
export const productPricesProvider = family((productId: number) =>
  notifierProvider(
    { name: 'productPricesProvider' },
    () => new ProductPricesNotifier(productId),
    // Rebuilt at the next watch; a kept answer is given again without a request.
    { autoDispose: true },
  ),
);
