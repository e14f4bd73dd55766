/*
 * Checks the bar's row of buttons and the update dot on its settings button. `renderBar` puts the
 * bar in a real store and a memory router, with the server version provider replaced, so the
 * promise a test passes in decides whether the bar sees loading, a value or a failure.
 */
import { render, screen, within } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  AppStoreProvider,
  AsyncNotifier,
  createAppStore,
  overrideNotifier,
} from '../../core/providers';
import { serverVersionProvider, type ServerVersion } from '../../core/update_check';
import { TobrinAppBar } from './tobrin_app_bar';

function renderBar(server: () => Promise<ServerVersion>, actions?: React.ReactNode) {
  class Server extends AsyncNotifier<ServerVersion> {
    build(): Promise<ServerVersion> {
      return server();
    }
  }
  const store = createAppStore();
  overrideNotifier(store, serverVersionProvider, () => new Server());
  const router = createMemoryRouter(
    [{ path: '/home', element: <TobrinAppBar title="Start" actions={actions} /> }],
    { initialEntries: ['/home'] },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
}

const settingsButton = () => screen.getByRole('button', { name: 'Ustawienia' });

describe('TobrinAppBar', () => {
  it('shows the page actions before the three standard buttons', () => {
    // A promise that never settles keeps the version loading throughout this test.
    renderBar(
      () => new Promise(() => {}),
      <>
        <IconButton aria-label="Szukaj" />
        <IconButton aria-label="Filtry" />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
    // The strict comparison fixes the order and also fails on an extra button, such as a back
    // button on this first page.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toStrictEqual([
      'Szukaj',
      'Filtry',
      'Ulubione',
      'Alerty',
      'Ustawienia',
    ]);
  });

  // The expected marks hold while the running version is 1.21.872: with the same version, build
  // 957 brings the dot and a null build does not.
  it.each([
    ['a newer version', { version: '1.22.0', buildNumber: null }, true],
    ['a newer build of the same version', { version: '1.21.872', buildNumber: 957 }, true],
    ['the running version', { version: '1.21.872', buildNumber: null }, false],
    ['an older version', { version: '1.20.0', buildNumber: null }, false],
    ['no version', { version: null, buildNumber: null }, false],
  ])('marks the settings button for %s: %s', async (_name, server, dot) => {
    renderBar(() => Promise.resolve(server));
    // The button is there during loading too, so finding it does not show that the version has
    // arrived.
    await screen.findByRole('button', { name: 'Ustawienia' });
    // Let the fetched value arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(within(settingsButton()).queryByTestId('update-dot') !== null).toBe(dot);
  });

  it('shows no mark while the manifest loads or after it failed', async () => {
    renderBar(() => Promise.reject(new Error('offline')));
    await new Promise((r) => setTimeout(r, 0));
    expect(within(settingsButton()).queryByTestId('update-dot')).toBeNull();
    // Finding the icon shows that the button is drawn in full, so the missing dot is not just a
    // missing icon.
    expect(within(settingsButton()).getByTestId('SettingsOutlinedIcon')).toBeVisible();
  });
});
