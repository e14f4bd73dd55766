/*
 * Runs the cart page against a test backend and checks what the user sees, which pricing requests
 * are sent and what is written to storage. `showCart` opens the page with a given cart, extra
 * products and ticks, and the page object it returns gives the requests, writes and events that
 * the tests read afterwards. The replies a test needs are registered before the page opens or the
 * cart changes, because either can send a request. Where a loading state or a late answer matters,
 * the reply is held until the test releases it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { read, readNotifier } from '../../../core/providers';
import {
  CART_KEY,
  EXTRA_CART_KEY,
  PANTRY_KEY,
  cartProvider,
  extraCartProductsProvider,
  pantryProvider,
} from '../../../shared/storage/app_storage';
import { settle, startTestBackend } from '../../../shared/storage/test/session';
import { ANSWER } from '../test/cart_answers';
import { showCart } from '../test/cart_page';

const backend = startTestBackend();
const PRICING = 'POST /planner/shopping';

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The icon is taken off so that the titles compare with those of the answer; without recipe rows
 * the list is empty.
 */
const recipeTitles = () =>
  screen.queryAllByTestId('cart-recipe').map((r) => r.textContent?.replace('📖', ''));
const spinner = () => screen.queryByRole('progressbar', { name: 'Wczytywanie koszyka' });
const MILK = { productId: 1, name: 'Mleko UHT 3,2%' };

describe('the cart query', () => {
  it('shows the empty state without a request, and "Przeglądaj przepisy" goes to the recipes', async () => {
    const page = await showCart(backend);
    expect(await screen.findByText('Koszyk jest pusty')).toBeVisible();
    expect(screen.getByText('Dodaj przepisy lub wyszukaj produkty')).toBeVisible();
    expect(title()).toBe('🛒 Koszyk');
    expect(screen.queryByRole('button', { name: 'Wyczyść koszyk' })).toBeNull();
    // Gives a request that should not happen the time to be sent; checked at once, the empty list
    // would prove little.
    await settle();
    expect(page.pricingBodies()).toEqual([]);

    await page.user.click(screen.getByRole('button', { name: 'Przeglądaj przepisy' }));
    expect(page.router.state.location.pathname).toBe('/recipes');
    // REPLACE means that going back does not return to the empty cart.
    expect(page.router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    [
      'recipes only: no "extraProductIds" at all',
      [1, 2],
      [],
      { recipeIds: [1, 2], useFridge: true },
      true,
    ],
    [
      'extra products only: an empty "recipeIds", no recipes card',
      [],
      [MILK],
      { recipeIds: [], useFridge: true, extraProductIds: [1] },
      false,
    ],
  ])('%s', async (_, cart, extras, body, recipesCard) => {
    // Held so that the spinner can be seen before the answer arrives.
    const held = backend.held({ json: { ...ANSWER, recipes: recipesCard ? ANSWER.recipes : [] } });
    backend.on(PRICING, held.reply);
    const page = await showCart(backend, { cart, extras });
    expect(await screen.findByRole('progressbar', { name: 'Wczytywanie koszyka' })).toBeVisible();
    expect(title()).toBe('🛒 Lista zakupów');
    held.release();
    expect(await screen.findByTestId('cart-content')).toBeVisible();
    expect(spinner()).toBeNull();
    expect(page.pricingBodies()).toEqual([body]);
    expect(screen.queryByTestId('cart-recipes') !== null).toBe(recipesCard);
  });

  it('shows the spinner at each change, and only the newest answer', async () => {
    backend.on(PRICING, { json: ANSWER });
    const page = await showCart(backend, { cart: [1, 2] });
    await waitFor(() =>
      expect(recipeTitles()).toEqual(['Owsianka z jabłkiem', 'Tosty francuskie']),
    );

    // If it were accepted, this answer would show "Stara" and, lacking recipes 2 and 3, take them
    // out of the cart.
    const stale = backend.held({ json: { ...ANSWER, recipes: [{ id: 1, title: 'Stara' }] } });
    // Holds all three recipes of the changed cart: one missing here would be removed and cause
    // another request.
    const fresh = { json: { ...ANSWER, recipes: [...ANSWER.recipes, { id: 3, title: 'Nowa' }] } };
    // The replies go out in order: the toggle's request gets the held one, and the request after
    // the added product gets the fresh one.
    backend.on(PRICING, stale.reply, fresh);
    act(() => readNotifier(page.store, cartProvider).toggle(3));
    // The previous answer is kept beside the loading state; the spinner replaces it all the same.
    expect(await screen.findByRole('progressbar', { name: 'Wczytywanie koszyka' })).toBeVisible();
    expect(screen.queryByTestId('cart-content')).toBeNull();
    act(() => readNotifier(page.store, extraCartProductsProvider).add(MILK));
    await waitFor(() => expect(recipeTitles()).toContain('Nowa'));
    // The older request ends last here, the order that would bring the old title back if an
    // overtaken run could still show.
    stale.release();
    await settle();
    expect(recipeTitles()).toEqual(['Owsianka z jabłkiem', 'Tosty francuskie', 'Nowa']);
    expect(page.pricingBodies().map((b) => b.extraProductIds)).toEqual([undefined, undefined, [1]]);
  });

  it('takes the recipes the answer lacks out of the cart, and asks again without them', async () => {
    // The answer has recipe 1 only. Taking 99 out changes the cart the query watches, which sends
    // the second request; that answer lacks nothing, so the cart then stays as it is.
    backend.on(PRICING, { json: { ...ANSWER, recipes: [ANSWER.recipes[0]] } });
    const page = await showCart(backend, { cart: [1, 99] });
    await waitFor(() => expect(page.pricingBodies()).toHaveLength(2));
    expect(page.pricingBodies().map((b) => b.recipeIds)).toEqual([[1, 99], [1]]);
    expect([...read(page.store, cartProvider)]).toEqual([1]);
    // The identifiers are stored as texts.
    expect(page.lastWritten(CART_KEY)).toEqual(['1']);
    expect(page.scheduleSync).toHaveBeenCalled();
  });

  it('the close icon of a recipe takes it out of the cart', async () => {
    backend.on(PRICING, { json: ANSWER });
    const page = await showCart(backend, { cart: [1, 2] });
    await page.user.click(
      await screen.findByRole('button', { name: 'Usuń z koszyka: Tosty francuskie' }),
    );
    expect([...read(page.store, cartProvider)]).toEqual([1]);
    // The reply still lists both recipes, so the new request, not the titles on the page, shows
    // that the query followed the cart.
    await waitFor(() => expect(page.pricingBodies().at(-1)?.recipeIds).toEqual([1]));
  });

  it('removing the last of everything shows the empty state at once, without a request', async () => {
    backend.on(PRICING, { json: ANSWER });
    const page = await showCart(backend, { cart: [1] });
    await screen.findByTestId('cart-content');
    act(() => readNotifier(page.store, cartProvider).toggle(1));
    // Read without waiting: the empty state has to be there as soon as the change is applied, with
    // no spinner in between.
    expect(screen.getByText('Koszyk jest pusty')).toBeVisible();
    await settle();
    // The one request is from opening the page; an empty cart throws "empty" before the client is
    // called.
    expect(page.pricingBodies()).toHaveLength(1);
  });

  it.each([
    ['a server error', { status: 500, json: { error: 'boom' } }, 'Serwer zwrócił błąd (500)'],
    [
      'an unmatched name that is no text',
      { json: { ...ANSWER, unmatched: ['sos', 7] } },
      'Nieprawidłowa odpowiedź serwera',
    ],
  ])('shows %s with a retry that asks again, and keeps the cart', async (_, failure, message) => {
    // The first reply fails and the second succeeds, so the content can only come from asking
    // again.
    backend.on(PRICING, failure, { json: ANSWER });
    const page = await showCart(backend, { cart: [1, 2] });
    expect(await screen.findByText('Błąd ładowania')).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    await page.user.click(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByTestId('cart-content')).toBeVisible();
    // Exactly two: the failed request and the one the button sends.
    expect(page.pricingBodies()).toHaveLength(2);
    expect([...read(page.store, cartProvider)]).toEqual([1, 2]);
  });
});

describe('clearing the cart', () => {
  const open = async () => {
    backend.on(PRICING, { json: ANSWER });
    // The tick uses the kind of key given to an ingredient the store has no item for.
    const page = await showCart(backend, {
      cart: [1, 2],
      extras: [MILK],
      ticks: ['unmatched|jajka'],
    });
    await screen.findByTestId('cart-content');
    await page.user.click(screen.getByRole('button', { name: 'Wyczyść koszyk' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Wyczyść koszyk?')).toBeVisible();
    expect(
      within(dialog).getByText('Lista zakupów i zaznaczone produkty zostaną usunięte.'),
    ).toBeVisible();
    return { page, dialog };
  };

  it.each([
    [
      '"Anuluj"',
      async (page: Awaited<ReturnType<typeof open>>['page'], dialog: HTMLElement) =>
        page.user.click(within(dialog).getByRole('button', { name: 'Anuluj' })),
    ],
    [
      'a dismissal',
      async (page: Awaited<ReturnType<typeof open>>['page']) => page.user.keyboard('{Escape}'),
    ],
  ])('%s changes nothing and records nothing', async (_, answer) => {
    const { page, dialog } = await open();
    // Counted once the dialog is open, so that only writes made after the answer would change the
    // number.
    const writes = page.writes.length;
    await answer(page, dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.cartEvents()).toEqual([]);
    expect(page.writes.length).toBe(writes);
    expect(read(page.store, cartProvider).size).toBe(2);
    expect(page.router.state.location.pathname).toBe('/cart');
  });

  it('"Wyczyść" records the clear, empties the cart, the ticks and the extras in order, and goes home', async () => {
    const { page, dialog } = await open();
    const before = page.writes.length;
    await page.user.click(within(dialog).getByRole('button', { name: 'Wyczyść' }));
    expect(page.cartEvents()).toEqual([{ action: 'clear' }]);
    // The order is part of the check: the cart, then the ticks, then the extra products, as
    // `recordPurchase` clears them too.
    expect(page.writtenKeys().slice(before)).toEqual([CART_KEY, PANTRY_KEY, EXTRA_CART_KEY]);
    expect(read(page.store, cartProvider).size).toBe(0);
    expect(read(page.store, pantryProvider).size).toBe(0);
    expect(read(page.store, extraCartProductsProvider)).toEqual([]);
    await waitFor(() => expect(page.router.state.location.pathname).toBe('/'));
    expect(page.router.state.historyAction).toBe('REPLACE');
  });
});
