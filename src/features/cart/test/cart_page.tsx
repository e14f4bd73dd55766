/**
 * Test support: the cart page in a store over in-memory preferences and the msw backend, with
 * the telemetry it records, the bodies of its pricing requests and nearby stores the test hands
 * over. Test code only.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { vi } from 'vitest';
import type { NearbyStoresResponse } from '../../../core/models/store';
import {
  AppStoreProvider,
  AsyncNotifier,
  overrideNotifier,
  readNotifier,
} from '../../../core/providers';
import { nearbyStoresProvider } from '../../../core/services/nearby_stores';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { serverVersionProvider, type ServerVersion } from '../../../core/update_check';
import { CART_KEY, EXTRA_CART_KEY, PANTRY_KEY } from '../../../shared/storage/app_storage';
import type { ExtraCartProduct } from '../../../shared/storage/extra_cart_product';
import { installTestBackend, type TestBackend } from '../../../shared/storage/test/session';
import { storageHarness, type StorageHarness } from '../../../shared/storage/test/storage';
import { CartScreen } from '../screens/cart_screen';

class NoServer extends AsyncNotifier<ServerVersion> {
  build(): Promise<ServerVersion> {
    return new Promise(() => undefined);
  }
}

/** Nearby stores that arrive when the test says so. */
class HeldNearby extends AsyncNotifier<NearbyStoresResponse | null> {
  private resolve: (value: NearbyStoresResponse | null) => void = () => undefined;
  build(): Promise<NearbyStoresResponse | null> {
    return new Promise((resolve) => {
      this.resolve = resolve;
    });
  }
  arrive(value: NearbyStoresResponse | null): void {
    this.resolve(value);
  }
}

export interface CartPage extends StorageHarness {
  readonly router: DataRouter;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** "cart_action" payloads recorded so far. */
  readonly cartEvents: () => Record<string, unknown>[];
  /** The JSON bodies of the pricing requests sent so far, in order. */
  readonly pricingBodies: () => Record<string, unknown>[];
  /** Hands the nearby stores to the page. */
  readonly nearbyArrive: (value: NearbyStoresResponse | null) => void;
}

export interface CartPageOptions {
  readonly cart?: readonly number[];
  readonly extras?: readonly ExtraCartProduct[];
  readonly ticks?: readonly string[];
}

/** Renders the cart page at "/cart", beside stand-ins for "/" and "/recipes". */
export async function showCart(
  backend: TestBackend,
  options: CartPageOptions = {},
): Promise<CartPage> {
  const { cart = [], extras = [], ticks = [] } = options;
  // The list is drawn only where it shows: give the page a screen's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const h = await storageHarness({
    [CART_KEY]: JSON.stringify(cart.map(String)),
    [EXTRA_CART_KEY]: JSON.stringify(JSON.stringify(extras)),
    [PANTRY_KEY]: JSON.stringify(ticks),
  });
  installTestBackend(h.store, null);
  overrideNotifier(h.store, serverVersionProvider, () => new NoServer());
  overrideNotifier(h.store, nearbyStoresProvider, () => new HeldNearby());
  const events: TelemetryEvent[] = [];
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => void events.push(e));
  const router = createMemoryRouter(
    [
      { path: '/cart', element: <CartScreen /> },
      { path: '/', element: <p>start</p> },
      { path: '/recipes', element: <p>przepisy</p> },
    ],
    { initialEntries: ['/cart'] },
  );
  render(
    <AppStoreProvider store={h.store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return {
    ...h,
    router,
    user: userEvent.setup(),
    cartEvents: () =>
      events
        .filter((e) => e.type === 'cart_action')
        .map((e) => Object.fromEntries(e.payload.entries())),
    pricingBodies: () =>
      backend.sent
        .filter((r) => r.method === 'POST' && r.path === '/planner/shopping')
        .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>),
    nearbyArrive: (value) =>
      (readNotifier(h.store, nearbyStoresProvider) as HeldNearby).arrive(value),
  };
}
