/*
 * Mounts the product page in a memory router above a list page, with a stubbed price reply and a
 * signed-in or signed-out session, and checks what it shows and what its two buttons do. The
 * outcome of an action is read in up to four places: the snack bar, the router's path, the stored
 * pantry or cart, and the requests sent. Snack bars live outside the rendered tree, so the file
 * turns off React's act() environment before a test and clears them after it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthUser } from '../../../core/auth/auth_state';
import { AppStoreProvider, read, readNotifier, type AppStore } from '../../../core/providers';
import { extraCartProductsProvider, fridgeProvider } from '../../../shared/storage/app_storage';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { PageStackContext } from '../../../shared/utils/navigation_result';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { ProductDetailScreen } from './product_detail_screen';

const backend = startTestBackend();

beforeEach(() => {
  // Snack bars render in roots of their own, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Testing Library's cleanup unmounts only what render() mounted. A message left in its own root
// could be found by a text query in the next test.
afterEach(() => {
  clearSnackBar();
  unmountAllDetached();
});

/**
 * Four stores that differ in which price fields they have, so one render covers the combinations.
 * Żabka has no price at all but is still listed and counted, and the fibre of 0 is there to show
 * that it does not bring up the nutrition table.
 */
const KEFIR = {
  productId: 7,
  productName: 'Kefir naturalny',
  brand: 'Mleczna Dolina',
  fiber: 0,
  prices: [
    {
      storeSlug: 'lidl',
      storeName: 'Lidl',
      regularPrice: 3.29,
      displayPrice: 2.79,
      discountPct: 15.2,
      isPromo: true,
    },
    // A promotion without its regular price; cheapest as well (a tie).
    { storeSlug: 'biedronka', storeName: 'Biedronka', displayPrice: 2.79, isPromo: true },
    // A discount without a promotion still shows its badge.
    {
      storeSlug: 'dino',
      storeName: 'Dino',
      regularPrice: 3.49,
      displayPrice: 3.49,
      discountPct: 15,
      isPromo: false,
    },
    { storeSlug: 'zabka', storeName: 'Żabka', discountPct: 0 },
  ],
};

/**
 * Opens product 7, signed out and with the KEFIR reply unless told otherwise. It returns without
 * waiting for the prices, so a test has to await its first query for loaded content.
 */
async function openPage(
  options: { name?: string; user?: AuthUser | null; json?: object; status?: number } = {},
): Promise<{ router: DataRouter; store: AppStore }> {
  const { name, user = null, json = KEFIR, status = 200 } = options;
  // Registered before rendering because the page asks for its prices as soon as it mounts. The
  // path has to carry the same id as the route's element below.
  backend.on('GET /products/7/prices', { status, json });
  const { store } = await storageHarness();
  // The session is known before any page shows, as the app's redirect waits for it.
  await installTestBackend(store, user).future;
  // The history starts on its third entry, so closing the page goes back to "/list", and the path
  // then tells a closed page from an open one. "/home" needs no route because the tests do not
  // reach it.
  const router = createMemoryRouter(
    [
      { path: '/list', element: <p>lista</p> },
      { path: '/products/7', element: <ProductDetailScreen id={7} name={name} /> },
    ],
    { initialEntries: ['/home', '/list', '/products/7'], initialIndex: 2 },
  );
  render(
    <AppStoreProvider store={store}>
      <PageStackContext.Provider value={{ canPop: true }}>
        <RouterProvider router={router} />
      </PageStackContext.Provider>
    </AppStoreProvider>,
  );
  return { router, store };
}

const title = () => screen.getByRole('heading', { level: 1 });
const rows = () => screen.getAllByTestId('store-row');
/**
 * Gives undefined when the row lacks that part, so a missing badge or price can be listed in the
 * expected table next to the texts.
 */
const rowText = (row: HTMLElement, id: string) => within(row).queryByTestId(id)?.textContent;

describe('ProductDetailScreen: what it shows', () => {
  it.each<[string, string | undefined, string]>([
    ['the name it was opened with, not the loaded one', 'Kefir 1 l', 'Kefir 1 l'],
    ['"Produkt" without one', undefined, 'Produkt'],
  ])('titles the page with %s', async (_case, name, expected) => {
    await openPage({ name });
    // Waits for the loaded name in the page body. Checked any earlier, the title could pass simply
    // because the product had not arrived to replace it.
    await screen.findByRole('heading', { name: 'Kefir naturalny', level: 2 });
    expect(title()).toHaveTextContent(expected);
  });

  it('shows the lowest price, every listed store, and marks each cheapest one', async () => {
    await openPage();
    // The two texts sit in separate elements, so they join without a space. The count of 4
    // includes the store without a price.
    expect(await screen.findByTestId('product-lowest-price')).toHaveTextContent(
      'od 2.79 zł' + 'w 4 sklepach',
    );
    // Columns are name, cheapest flag, cheapest label, price, regular price and discount. Lidl
    // shows its regular price as a promotion, while Dino's is left out: it is not on promotion and
    // the two prices are equal. 15.2 is rounded to 15, and the sign is U+2212, not a hyphen.
    expect(
      rows().map((row) => [
        rowText(row, 'store-row-name'),
        row.dataset.cheapest,
        rowText(row, 'store-row-cheapest'),
        rowText(row, 'store-row-price'),
        rowText(row, 'store-row-regular'),
        rowText(row, 'store-row-discount'),
      ]),
    ).toEqual([
      ['Lidl', 'true', 'najtaniej', '2.79 zł', '3.29 zł', '\u221215%'],
      ['Biedronka', 'true', 'najtaniej', '2.79 zł', undefined, undefined],
      ['Dino', 'false', undefined, '3.49 zł', undefined, '\u221215%'],
      ['Żabka', 'false', undefined, undefined, undefined, undefined],
    ]);
    // Fibre alone brings no nutrition table.
    expect(screen.queryByText('Wartości odżywcze (na 100g)')).toBeNull();
  });

  it.each([
    ['an unknown product', 404],
    ['a failed request', 500],
  ])('reads "Produkt nie znaleziony" for %s', async (_case, status) => {
    await openPage({ name: 'Kefir', status, json: { error: 'x' } });
    expect(await screen.findByText('Produkt nie znaleziony')).toBeVisible();
    // Without a product there is nothing to add, so the cart button must be gone and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Do koszyka' })).toBeNull();
  });
});

describe('ProductDetailScreen: actions', () => {
  it('"Do zapasów" while signed out puts the name, lower-cased, in the device list and closes', async () => {
    const { router, store } = await openPage();
    await userEvent.click(await screen.findByRole('button', { name: 'Do zapasów' }));
    expect(await screen.findByText('Kefir naturalny dodano do zapasów')).toBeVisible();
    expect(read(store, fridgeProvider)).toEqual(['kefir naturalny']);
    expect(router.state.location.pathname).toBe('/list');
    // Signed out, the pantry is kept on the device, so the add must not reach the backend.
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('"Do zapasów" signed in: a refused add keeps the page open with the red message', async () => {
    // Registered before the page opens, so the click meets a refusal. The message and the
    // unchanged path together show that the page closes only after a successful add.
    backend.on('POST /fridge', { status: 500, json: { error: 'boom' } });
    const { router } = await openPage({ user: USER });
    await userEvent.click(await screen.findByRole('button', { name: 'Do zapasów' }));
    expect(await screen.findByText('Nie udało się dodać: Kefir naturalny')).toBeVisible();
    expect(router.state.location.pathname).toBe('/products/7');
    const post = backend.sent.find((r) => r.method === 'POST');
    // Signed in, the product is sent by its catalogue id and not by the lower-cased name used on
    // the device.
    expect(JSON.parse(post!.body!)).toEqual({ catalogProductId: 7, source: 'search' });
  });

  it('"Do koszyka" for a product already there adds nothing, yet confirms and closes', async () => {
    const { router, store } = await openPage();
    const cart = readNotifier(store, extraCartProductsProvider);
    // The seeded name differs from the loaded "Kefir naturalny". Finding the entry unchanged shows
    // that the product is recognised by its id and that the existing name is not overwritten.
    cart.add({ productId: 7, name: 'Kefir' });
    await userEvent.click(await screen.findByRole('button', { name: 'Do koszyka' }));
    expect(await screen.findByText('Kefir naturalny dodano do koszyka')).toBeVisible();
    expect(read(store, extraCartProductsProvider)).toEqual([{ productId: 7, name: 'Kefir' }]);
    expect(router.state.location.pathname).toBe('/list');
  });
});
