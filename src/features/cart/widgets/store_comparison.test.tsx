/*
 * Checks the cart page's store comparison and its have-at-home card through the rendered page,
 * with a test backend answering the pricing request. Each test opens the page with a chosen
 * answer, waits for the content, and then reads the elements by test id and role. Small helpers
 * turn the page into plain lists of slugs, names or row texts, which the tests compare before and
 * after a click. They query the page anew on each call, so they may be called again after each
 * change.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readNotifier } from '../../../core/providers';
import { PANTRY_KEY, cartProvider } from '../../../shared/storage/app_storage';
import { startTestBackend } from '../../../shared/storage/test/session';
import { ANSWER, item } from '../test/cart_answers';
import { showCart, type CartPageOptions } from '../test/cart_page';

const backend = startTestBackend();
/**
 * Method and path together form the key under which the backend's answer is registered.
 */
const PRICING = 'POST /planner/shopping';

/**
 * The answer has to be registered before the page is shown, since showing it sets off the pricing
 * request. Waiting for `cart-content` means a test starts with the answer already drawn. `options`
 * is spread last, so a test can replace the default cart of recipes 1 and 2.
 */
async function open(answer: object = ANSWER, options: CartPageOptions = {}) {
  backend.on(PRICING, { json: answer });
  const page = await showCart(backend, { cart: [1, 2], ...options });
  await screen.findByTestId('cart-content');
  return page;
}

const stores = () => screen.getAllByTestId('cart-store');
/**
 * Matches on part of the header's text. The `!` silences the type check alone: for a wrong name
 * the result is undefined and the next use of it fails the test.
 */
const store = (name: string) => stores().find((s) => s.textContent?.includes(name))!;
const header = (name: string) => within(store(name)).getByRole('button');
/**
 * Reads the state from `aria-expanded`, as assistive technology would, and returns slugs, so an
 * empty list means that all stores are closed.
 */
const openStores = () =>
  stores()
    .filter((s) => within(s).getByRole('button').getAttribute('aria-expanded') === 'true')
    .map((s) => s.dataset.store);
/**
 * `queryAll` rather than `getAll`, because having no rows is a valid state that the tests assert.
 */
const rows = () => screen.queryAllByTestId('cart-row');
/**
 * Compares the whole name, unlike `store`, so one ingredient can't be taken for another that
 * contains its name.
 */
const row = (name: string) =>
  rows().find((r) => within(r).getByTestId('cart-row-name').textContent === name)!;
/**
 * Joins the texts of a row's `span` and `s` elements in page order: name, product line, struck
 * price, price, pack price. Parts that are not drawn leave no gap, so "jajka|brak ceny" also
 * proves there is no product line.
 */
const rowTexts = () =>
  rows().map((r) => [...r.querySelectorAll('span, s')].map((e) => e.textContent).join('|'));
const ticked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => within(r).getByTestId('cart-row-name').textContent);

describe('the price comparison', () => {
  // The totals are 15, 20 and 20, so the order of the last two is settled by the answer alone and
  // shows that the sort is stable.
  it('lists the stores cheapest first (ties in the answer order), the cheapest open with every name', async () => {
    await open();
    expect(screen.getByText('Porównanie cen')).toBeVisible();
    expect(stores().map((s) => s.dataset.store)).toEqual(['biedronka', 'lidl', 'dino']);
    expect(screen.getAllByText('najtaniej')).toHaveLength(1);
    expect(within(store('Biedronka')).getByText('najtaniej')).toBeVisible();
    expect(screen.getAllByTestId('cart-store-total').map((t) => t.textContent)).toEqual([
      '15,00 zł',
      '20,00 zł',
      '20,00 zł',
    ]);
    expect(openStores()).toEqual(['biedronka']);
    // "Mleko" as the cheapest store writes it; "MASŁO" of the unmatched list only once.
    expect(rowTexts()).toEqual([
      'Mleko|Mleko 2%|3,19 zł',
      // 7,00 is not more than 0,01 above 6,99: no struck price.
      'masło|Masło extra|6,99 zł',
      'jajka|brak ceny',
      'sos rybny|brak ceny',
    ]);
  });

  it('opens one store at a time, and a tap on the open one closes them all', async () => {
    const page = await open();
    await page.user.click(header('Lidl'));
    expect(openStores()).toEqual(['lidl']);
    // The first row has every part: 3,99 struck, 1,50 as the main price and 2,99 for the pack.
    // Names without an item in this store stay in the list, so all stores show the same four rows.
    expect(rowTexts()).toEqual([
      'Mleko|Mleko UHT · Zielona Łąka|3,99 zł|~1,50 zł|opak. 2,99 zł',
      'masło|brak ceny',
      'jajka|Jaja L|8,49 zł',
      'sos rybny|brak ceny',
    ]);
    await page.user.click(header('Lidl'));
    expect(openStores()).toEqual([]);
    expect(rows()).toEqual([]);
    await page.user.click(header('Dino'));
    // A store's item without a price still shows its product.
    expect(rowTexts()[0]).toBe('Mleko|Mleko Dino|brak ceny');
  });

  // Covers the two kinds of key a tick is stored under, one bound to a store's product and one to
  // the bare ingredient name.
  it('ticks a row under its store and product; a row without an item is ticked in every store', async () => {
    const page = await open();
    await page.user.click(row('Mleko'));
    await page.user.click(row('sos rybny'));
    expect(ticked()).toEqual(['Mleko', 'sos rybny']);
    // The first key holds the store's slug and product, the second just the name behind
    // "unmatched"; that difference explains what the rest of the test sees in the other store.
    expect(page.lastWritten(PANTRY_KEY)).toEqual(['biedronka|Mleko 2%|cat', 'unmatched|sos rybny']);

    // The milk here is another store's product with another key, so it is not ticked, while the
    // key without a store still applies.
    await page.user.click(header('Lidl'));
    expect(ticked()).toEqual(['sos rybny']);
    // Unticking here removes the shared key, so back in the first store the milk alone is left
    // ticked.
    await page.user.click(row('sos rybny'));
    await page.user.click(header('Biedronka'));
    expect(ticked()).toEqual(['Mleko']);
  });

  // Another store is opened first, so that the return to the cheapest one can be told from a state
  // that never changed.
  it('shows the stored ticks, and the cheapest store open again with each answer', async () => {
    const page = await open(ANSWER, { ticks: ['biedronka|Masło extra|promo'] });
    expect(ticked()).toEqual(['masło']);
    await page.user.click(header('Lidl'));
    expect(openStores()).toEqual(['lidl']);
    // Changing the cart from outside the page brings a new pricing answer; `act` lets React apply
    // the change before the test goes on waiting.
    act(() => readNotifier(page.store, cartProvider).toggle(3));
    await waitFor(() => expect(openStores()).toEqual(['biedronka']));
    expect(ticked()).toEqual(['masło']);
  });

  it('shows the branch lines once the nearby stores arrive', async () => {
    const page = await open();
    expect(screen.queryAllByTestId('cart-store-branch')).toEqual([]);
    // Both branches get the same chain slug, which makes them compete for one store header.
    const branch = (address: string, distanceKm: number) => ({
      chainSlug: 'biedronka',
      address,
      distanceKm,
    });
    act(() =>
      page.nearbyArrive({
        branches: [
          branch('ul. Długa 5, 00-950 Warszawa, Polska', 2.4),
          // The later branch of a chain wins.
          branch('ul. Krótka 1, 00-001 Warszawa, Polska', 0.85),
        ],
      }),
    );
    // One line is expected in the whole page, as the other two stores have no branch. The postcode
    // and country are dropped from the address, and 0.85 km is written as 850 m.
    await waitFor(() =>
      expect(screen.getAllByTestId('cart-store-branch').map((b) => b.textContent)).toEqual([
        'ul. Krótka 1, Warszawa · 850 m',
      ]),
    );
    expect(within(store('Biedronka')).getByTestId('cart-store-branch')).toBeVisible();
  });
});

describe('the have-at-home card', () => {
  // Builds an item with defaults that a test can override; it has neither price nor fridge match
  // unless given.
  const home = (o: Record<string, unknown>) =>
    item({ ingredientName: 'masło', productName: 'Masło extra', storeSlug: 'lidl', ...o });
  const title = () => within(screen.getByTestId('cart-have-at-home')).getByRole('button');

  it('lists what the fridge covers, closes and opens, and opens again with a new answer', async () => {
    const page = await open({
      ...ANSWER,
      haveAtHome: [
        home({ price: 6.5, fridgeMatch: { fridgeItemId: 4, productName: 'Masło z lodówki' } }),
        home({ ingredientName: 'sól' }),
      ],
      fridgeSavings: 4.5,
    });
    // The count is the number of items, and 4,50 comes from `fridgeSavings`, not from the 6.5
    // price of the first item.
    expect(title()).toHaveTextContent('Masz w lodówce (2) · oszczędzasz 4,50 zł');
    expect(screen.getAllByTestId('cart-home-item').map((i) => i.textContent)).toEqual([
      'masłoMasło z lodówki6,50 zł',
      'sól',
    ]);
    // The list is closed by hand first; otherwise finding two items after the new answer would not
    // show that it had opened again.
    await page.user.click(title());
    expect(screen.queryAllByTestId('cart-home-item')).toEqual([]);
    act(() => readNotifier(page.store, cartProvider).toggle(3));
    await waitFor(() => expect(screen.getAllByTestId('cart-home-item')).toHaveLength(2));
  });

  // Each row gives a title, the items, the savings and the expected header text; null stands for
  // no card. The second row sets savings of 3 to show that savings alone do not bring the card up.
  it.each([
    ['without a saving suffix at 0', [home({})], 0, 'Masz w lodówce (1)'],
    ['absent with nothing at home', [], 3, null],
  ])('%s', async (_, haveAtHome, fridgeSavings, text) => {
    await open({ ...ANSWER, haveAtHome, fridgeSavings });
    const card = screen.queryByTestId('cart-have-at-home');
    // When the card is absent, `card && …` yields null itself, so one assertion serves both cases.
    // The exact comparison also rules out any suffix after the count.
    expect(card && within(card).getByRole('button').textContent).toBe(text);
  });
});
