/*
 * Drives the cart page through its two closing actions, recording a purchase and copying the list,
 * and checks what reaches the server, the preferences, the telemetry and the screen. Each test
 * sets the backend's replies before it shows the page, because pricing is requested as soon as a
 * filled cart appears. It then presses a button found by its label and reads the results back
 * through the page handle and the shared backend. Waiting for that button also waits for the
 * priced answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNotifier } from '../../../core/providers';
import { copyText } from '../../../platform/clipboard';
import { extraCartProductsProvider, savingsProvider } from '../../../shared/storage/app_storage';
import { settle, startTestBackend } from '../../../shared/storage/test/session';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { ANSWER } from '../test/cart_answers';
import { showCart } from '../test/cart_page';

// Vitest lifts this call above the imports, so the cart's actions receive the same mocked function
// that the tests configure.
vi.mock('../../../platform/clipboard', () => ({ copyText: vi.fn(), readText: vi.fn() }));

const backend = startTestBackend();
const PRICING = 'POST /planner/shopping';
const SESSION = 'POST /shopping/sessions';
const FRIDGE = 'POST /fridge/from-scan';
/**
 * The amount is the answer's savedVsRegular of 1, so a change to that fixture value breaks this
 * label.
 */
const PURCHASE = /^Zrobiłem zakupy — dodaj 1,00 zł$/;

// Resetting the mock drops its recorded calls and its outcome, so a rejection set in one test
// can't carry over into the next.
afterEach(() => {
  clearSnackBar();
  unmountAllDetached();
  vi.mocked(copyText).mockReset();
});

/**
 * Returns the parsed bodies in sending order; a request without a body yields null rather than a
 * parse error.
 */
const sent = (route: string) =>
  backend.sent
    .filter((r) => `${r.method} ${r.path}` === route)
    .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);

describe('the purchase', () => {
  it('with both requests failing it still records, reports, clears and goes home once', async () => {
    backend.on(PRICING, { json: ANSWER });
    backend.on(SESSION, { status: 500, json: {} });
    backend.on(FRIDGE, { status: 503, json: {} });
    const page = await showCart(backend, { cart: [1, 2], ticks: ['lidl|mleko'] });
    const button = await screen.findByRole('button', { name: PURCHASE });
    // The second click lands while the first purchase may still be running, and the single session
    // request below shows that it started nothing.
    await page.user.dblClick(button);

    expect(await screen.findByText('🐷 Zakupy zapisane! +1,00 zł do skarbonki')).toBeVisible();
    expect(page.router.state.location.pathname).toBe('/');
    expect(readNotifier(page.store, savingsProvider).state).toEqual({
      totalSaved: 1,
      totalGazetka: 10,
      totalCatalog: 12,
      sessions: 1,
    });
    // Counts the items of all the stores, not just the cheapest: 2 for lidl, 2 for biedronka and 1
    // for dino make 5.
    expect(page.cartEvents()).toEqual([{ action: 'purchase', itemCount: 5 }]);
    expect(sent(SESSION)).toHaveLength(1);
    // Only the cheapest store's items go to the fridge: biedronka at 15 beats the two stores at
    // 20.
    expect(sent(FRIDGE)).toEqual([{ ingredients: ['Mleko', 'masło'] }]);
    expect(page.prefs.getStringList('tb_cart_v1')).toEqual([]);
    expect(page.prefs.getStringList('tb_pantry_v1')).toEqual([]);
  });

  it('without stores: an empty session, no fridge request, "itemCount" 0', async () => {
    backend.on(PRICING, { json: { ...ANSWER, stores: [] } });
    backend.on(SESSION, { status: 201, json: { id: 7 } });
    const page = await showCart(backend, { cart: [1, 2] });
    await page.user.click(await screen.findByRole('button', { name: PURCHASE }));
    await waitFor(() => expect(page.router.state.location.pathname).toBe('/'));
    // The totals come from the answer itself, not from its items: 10, 12 and 1 are sent even
    // though no store is left to add up.
    expect(sent(SESSION)).toEqual([
      {
        items: [],
        recipeIds: [1, 2],
        storeSlug: null,
        householdSize: null,
        totalPaid: 10,
        totalRegular: 12,
        totalSaved: 1,
        fridgeSavings: 0,
      },
    ]);
    expect(sent(FRIDGE)).toEqual([]);
    expect(page.cartEvents()).toEqual([{ action: 'purchase', itemCount: 0 }]);
  });

  it('a page left during the requests still gets the clears and the event, but no snack bar', async () => {
    backend.on(PRICING, { json: ANSWER });
    // Holding the session reply keeps the purchase unfinished while the test leaves the page.
    const held = backend.held({ status: 201, json: { id: 7 } });
    backend.on(SESSION, held.reply);
    backend.on(FRIDGE, { json: { resolved: [], unresolved: [], saved: 0 } });
    const page = await showCart(backend, { cart: [1, 2] });
    await page.user.click(await screen.findByRole('button', { name: PURCHASE }));
    await act(() => page.router.navigate('/recipes'));
    held.release();
    await waitFor(() => expect(page.cartEvents()).toHaveLength(1));
    // Lets remaining work finish first, so a late snack bar or a late move to the start page would
    // be caught by the checks below.
    await settle();
    expect(page.prefs.getStringList('tb_cart_v1')).toEqual([]);
    expect(page.router.state.location.pathname).toBe('/recipes');
    expect(screen.queryByText(/Zakupy zapisane/)).toBeNull();
  });

  // Together with the tests above, where a saving of 1 shows the button, this pins 0.5 itself as
  // too little.
  it.each([
    ['exactly 0,50 zł', 0.5],
    ['no saving', 0],
  ])('with %s there is no purchase button', async (_, saved) => {
    backend.on(PRICING, { json: { ...ANSWER, savedVsRegular: saved } });
    await showCart(backend, { cart: [1, 2] });
    // Waits for the priced content first; before that, the two absence checks would pass on the
    // spinner alone.
    expect(await screen.findByText('Twoja skarbonka')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Zrobiłem zakupy/ })).toBeNull();
    expect(screen.queryByTestId('cart-saving-badge')).toBeNull();
  });
});

describe('copying the list', () => {
  it('puts the list on the clipboard with the extra products of the moment, then says so', async () => {
    vi.mocked(copyText).mockResolvedValue();
    backend.on(PRICING, { json: ANSWER });
    const page = await showCart(backend, {
      cart: [1, 2],
      extras: [{ productId: 1, name: 'Mleko UHT 3,2%', brand: 'Zielona Łąka' }],
    });
    await page.user.click(await screen.findByRole('button', { name: 'Kopiuj listę do schowka' }));
    expect(await screen.findByText('Skopiowano do schowka!')).toBeVisible();
    // Names follow the stores from the cheapest, then the unmatched ones, with repeats dropped
    // regardless of case. Biedronka gives "Mleko" and "masło", lidl adds only "jajka", dino
    // nothing, and of the unmatched names "MASŁO" is already listed, so just "sos rybny" remains.
    expect(copyText).toHaveBeenCalledWith(
      [
        'Lista zakupów Pavix',
        '',
        '📖 Owsianka z jabłkiem',
        '📖 Tosty francuskie',
        '',
        '  ☐ Mleko',
        '  ☐ masło',
        '  ☐ jajka',
        '  ☐ sos rybny',
        '',
        'Dodatkowe produkty:',
        '  ☐ Mleko UHT 3,2% (Zielona Łąka)',
      ].join('\n'),
    );
    // Copying only reads the extra products, whereas a purchase clears the cart.
    expect(readNotifier(page.store, extraCartProductsProvider).state).toHaveLength(1);
  });

  it('a refused clipboard says so in red, never the success text', async () => {
    vi.mocked(copyText).mockRejectedValue(new Error('NotAllowedError'));
    backend.on(PRICING, { json: ANSWER });
    const page = await showCart(backend, { cart: [1, 2] });
    await page.user.click(await screen.findByRole('button', { name: 'Kopiuj listę do schowka' }));
    expect(await screen.findByText('Nie udało się skopiować listy')).toBeVisible();
    expect(screen.queryByText('Skopiowano do schowka!')).toBeNull();
  });
});
