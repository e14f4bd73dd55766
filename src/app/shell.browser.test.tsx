/*
 * Runs the tab shell in a real browser and opens the scan hub from a page's own button instead of
 * the bottom bar. `openShell` mounts the shell over a memory router with stub pages, and the
 * page's click reaches the hub through `openScanHub`, which the mounted shell serves. The test
 * then follows a choice in the hub to the barcode scanner's route.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppStoreProvider, createAppStore, overrideProvider } from '../core/providers';
import { memoryPreferences } from '../platform/preferences';
import { sharedPreferencesProvider } from '../shared/storage/shared_preferences_provider';
import { buildAppTheme } from '../shared/theme/app_theme';
import { openScanHub } from '../shared/utils/scan_hub_opener';
import { ScaffoldShell } from './shell';

/** A shell page with its own way into the scan hub, as the fridge's empty view has. */
function FridgePage() {
  return (
    <button type="button" onClick={() => openScanHub()}>
      Zeskanuj produkty
    </button>
  );
}

async function openShell() {
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, await memoryPreferences());
  // The scanner stub is a child of the shell here, while `topLevelRoutes` puts that page outside
  // it.
  const router = createMemoryRouter(
    [
      {
        Component: ScaffoldShell,
        children: [
          { path: '/fridge', Component: FridgePage },
          { path: '/scanner/barcode', element: <p>Skaner kodów</p> },
        ],
      },
    ],
    { initialEntries: ['/fridge'] },
  );
  render(
    <AppStoreProvider store={store}>
      <ThemeProvider theme={buildAppTheme()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </AppStoreProvider>,
  );
  return router;
}

describe('the scan hub opened from a page', () => {
  beforeAll(() => {
    // The browser's own events drive these tests; React need not expect act() around them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('loads and opens the hub before any tap on "Skanuj", over the page it was opened from', async () => {
    const router = await openShell();
    expect(screen.queryByTestId('scan-hub')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Zeskanuj produkty' }));

    // The hub arrives through a dynamic import after the click, so this assertion retries; a plain
    // synchronous query could run too early.
    await expect.element(page.getByTestId('scan-hub')).toBeVisible();
    expect(router.state.location.pathname).toBe('/fridge');
    // Under the open hub, the bar still marks the page's own tab.
    expect(screen.getByRole('button', { name: 'Zapasy', hidden: true })).toHaveClass(
      'Mui-selected',
    );
    // The capital S matters: the pattern is case-sensitive, so it does not match the page's own
    // "Zeskanuj produkty".
    await userEvent.click(screen.getByRole('button', { name: /Skanuj produkt/ }));
    await expect.element(page.getByText('Skaner kodów')).toBeVisible();
  });
});
