/** Test support: the settings page in a store over in-memory preferences and the msw backend. */
import { render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { expect } from 'vitest';
import type { AuthUser } from '../../../core/auth/auth_state';
import { UserProfile } from '../../../core/models/user_profile';
import { AppStoreProvider, AsyncNotifier, overrideNotifier } from '../../../core/providers';
import { serverVersionProvider, type ServerVersion } from '../../../core/update_check';
import { installTestBackend, type TestAuth } from '../../../shared/storage/test/session';
import { storageHarness, type StorageHarness } from '../../../shared/storage/test/storage';
import { USER_PROFILE_KEY } from '../../../shared/storage/user_profile_store';
import { SettingsScreen } from '../screens/settings_screen';

export const CURRENT: ServerVersion = {
  version: '1.21.872',
  buildNumber: null,
  buildDate: '2025-01-15',
  apkSizeMb: '23.4',
};

/** The manifest as the test gives it: a value, a failure, or never an answer. */
export type Manifest = ServerVersion | Error | 'pending';

class FixedServerVersion extends AsyncNotifier<ServerVersion> {
  constructor(private readonly manifest: Manifest) {
    super();
  }
  build(): Promise<ServerVersion> {
    if (this.manifest === 'pending') return new Promise(() => undefined);
    if (this.manifest instanceof Error) return Promise.reject(this.manifest);
    return Promise.resolve(this.manifest);
  }
}

function Elsewhere() {
  const { pathname } = useLocation();
  return <h1>Strona {pathname}</h1>;
}

export interface SettingsPageOptions {
  readonly profile?: UserProfile | null;
  readonly session?: AuthUser | null | 'restoring';
  readonly manifest?: Manifest;
  /** Further stored preferences (raw stored texts). */
  readonly stored?: Record<string, string>;
}

export interface SettingsPage extends StorageHarness {
  readonly auth: TestAuth;
  readonly user: ReturnType<typeof userEvent.setup>;
}

/** Renders "/settings"; any page it opens shows as a heading "Strona <path>". */
export async function showSettings(options: SettingsPageOptions = {}): Promise<SettingsPage> {
  const { profile = null, session = null, manifest = CURRENT, stored = {} } = options;
  const raw = { ...stored };
  if (profile !== null) raw[USER_PROFILE_KEY] = JSON.stringify(UserProfile.toJsonString(profile));
  const h = await storageHarness(raw);
  const auth = installTestBackend(h.store, session);
  overrideNotifier(h.store, serverVersionProvider, () => new FixedServerVersion(manifest));
  render(
    <AppStoreProvider store={h.store}>
      <MemoryRouter initialEntries={['/settings']}>
        <Routes>
          <Route path="/settings" element={<SettingsScreen />} />
          <Route path="*" element={<Elsewhere />} />
        </Routes>
      </MemoryRouter>
    </AppStoreProvider>,
  );
  return { ...h, auth, user: userEvent.setup() };
}

/**
 * Waits until no dialog is open (its closing transition included): while one is, the page under
 * it is hidden from role queries. A loaded machine may take a while.
 */
export function dialogsClosed(): Promise<void> {
  return waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), {
    timeout: 5000,
  });
}
