/*
 * Renders the badge inside a real store and an in-memory router, then checks when it shows, how it
 * rounds and how it navigates. `renderBadge` puts the total into the store before rendering, so
 * the first render already reads it, and returns the router so that a test can inspect its
 * history.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppStoreProvider, readNotifier } from '../../../core/providers';
import { SavingsData, savingsProvider } from '../../../shared/storage/app_storage';
import { storageHarness } from '../../../shared/storage/test/storage';
import { SavingsBadge } from './savings_badge';

async function renderBadge(totalSaved: number) {
  const { store } = await storageHarness();
  readNotifier(store, savingsProvider).state = { ...SavingsData.zero, totalSaved };
  const router = createMemoryRouter(
    [
      { path: '/recipes', element: <SavingsBadge /> },
      { path: '/cart', element: <p>koszyk</p> },
    ],
    { initialEntries: ['/home', '/recipes'], initialIndex: 1 },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return router;
}

describe('SavingsBadge', () => {
  // The limit is strict, so 0.01 shows nothing, while 0.02 shows a badge whose amount rounds to 0.
  // The half in 12.5 rounds up to 13.
  it.each([
    [0, null],
    [0.01, null],
    [0.02, 'Oszczędności: 0 złotych. Otwórz koszyk.'],
    [12.5, 'Oszczędności: 13 złotych. Otwórz koszyk.'],
    [12.4, 'Oszczędności: 12 złotych. Otwórz koszyk.'],
  ])('%f zł saved: %s', async (saved, label) => {
    await renderBadge(saved);
    // A missing badge gives undefined, which `??` turns into the null of the first two rows.
    expect(screen.queryByTestId('savings-badge')?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it('shows the rounded amount and goes to the cart in place of the list', async () => {
    const router = await renderBadge(12.6);
    expect(screen.getByTestId('savings-badge')).toHaveTextContent('🐷13 zł');
    await userEvent.click(screen.getByTestId('savings-badge'));
    expect(await screen.findByText('koszyk')).toBeVisible();
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
