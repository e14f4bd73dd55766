import { Notifier, notifierProvider } from '../../core/providers';

/** The recipes in the cart: identifiers without duplicates, in the order they were added. */
export class CartNotifier extends Notifier<ReadonlySet<number>> {
  build(): ReadonlySet<number> {
    return new Set();
  }
}

export const cartProvider = notifierProvider(
  { name: 'cartProvider', notifierName: 'CartNotifier' },
  () => new CartNotifier(),
);
