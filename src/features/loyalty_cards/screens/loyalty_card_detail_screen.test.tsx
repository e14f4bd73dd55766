/*
 * Checks that the card page asks for dark status-bar icons when it opens and for light ones when
 * it goes, by the back action, by a confirmed deletion and from the not-found face. `open` mounts
 * the page in a memory router, over a store whose API client holds just the methods a test passes
 * in. A new `FakeStatusBar` before each test records the requests in order, so comparing the whole
 * `calls` list also catches a repeated or extra one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '../../../core/api';
import type { LoyaltyCard } from '../../../core/models/loyalty_card';
import { AppStoreProvider, createAppStore, overrideProvider } from '../../../core/providers';
import { setStatusBar } from '../../../platform/status_bar';
import { FakeStatusBar } from '../../../platform/test/status_bar';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { LoyaltyCardDetailScreen } from './loyalty_card_detail_screen';

// jsdom cannot draw codes (it has no canvas to measure text); the browser tests decode them.
vi.mock('../widgets/code_panel', () => ({ CodeView: () => null }));

/**
 * With id 7 in the list, `open(7, …)` finds this card, while `open(8, …)` over the same list
 * reaches the not-found face.
 */
const CARD: LoyaltyCard = {
  id: 7,
  cardName: 'Moja Biedronka',
  cardNumber: '5901234123457',
  barcodeFormat: 'ean13',
  barcodeData: '5901234123457',
  color: '#E30613',
  sortOrder: 0,
};

let bar: FakeStatusBar;
beforeEach(() => {
  // While this flag is false React does not warn of state updates outside `act`; the tests wait
  // for those updates with `findBy…` and `waitFor`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  bar = new FakeStatusBar();
  setStatusBar(bar);
});
afterEach(() => {
  setStatusBar(null);
  clearSnackBar();
  unmountAllDetached();
});

function Detail() {
  return <LoyaltyCardDetailScreen id={Number(useParams().id)} />;
}

/** The page of card `id` over a stand-in client; "/home" is where its back action goes. */
function open(id: number, api: Partial<ApiClient>) {
  const store = createAppStore();
  // `Object.create` gives an object that passes for an `ApiClient` without running the
  // constructor, and the methods in `api` take precedence over the prototype's. The override comes
  // before `render`, so the page's first load already uses it.
  overrideProvider(
    store,
    apiClientProvider,
    Object.assign(Object.create(ApiClient.prototype), api),
  );
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>Start</p> },
      { path: '/loyalty-cards/:id', element: <Detail /> },
    ],
    { initialEntries: [`/loyalty-cards/${id}`] },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
}

describe('LoyaltyCardDetailScreen and the status bar', () => {
  it('asks for dark icons on opening and light ones on leaving by the back action', async () => {
    open(7, { getLoyaltyCards: async () => [CARD] });
    await screen.findByRole('heading', { name: 'Moja Biedronka' });
    expect(bar.calls).toEqual(['dark']);
    await userEvent.click(screen.getByRole('button', { name: 'Wstecz' }));
    await screen.findByText('Start');
    expect(bar.calls).toEqual(['dark', 'light']);
  });

  it('gives light icons back after a deletion', async () => {
    const deleteLoyaltyCard = vi.fn(async () => undefined);
    open(7, { getLoyaltyCards: async () => [CARD], deleteLoyaltyCard });
    await userEvent.click(await screen.findByRole('button', { name: 'Usuń kartę' }));
    // A string name must match in full, so 'Usuń' finds the dialog's button and not the app bar's
    // 'Usuń kartę'.
    await userEvent.click(await screen.findByRole('button', { name: 'Usuń' }));
    await screen.findByText('Start');
    expect(deleteLoyaltyCard).toHaveBeenCalledWith(7);
    expect(bar.calls).toEqual(['dark', 'light']);
  });

  it('gives light icons back from the not-found face, and a failing bar changes nothing', async () => {
    bar.error = new Error('no activity');
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    open(8, { getLoyaltyCards: async () => [CARD] });
    await screen.findByText('Karta nie znaleziona');
    await userEvent.click(screen.getByRole('button', { name: 'Wstecz' }));
    await screen.findByText('Start');
    await waitFor(() => expect(bar.calls).toEqual(['dark', 'light']));
    // A timer callback runs after the promise callbacks already waiting, so the rejected bar calls
    // have settled before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
