/**
 * Test support: the fridge page in a store over in-memory preferences and the msw backend, with
 * the telemetry it records and the failures left to the app's handler of uncaught errors.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { expect, vi } from 'vitest';
import type { AuthUser } from '../../../core/auth/auth_state';
import { AppStoreProvider, AsyncNotifier, overrideNotifier } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { serverVersionProvider, type ServerVersion } from '../../../core/update_check';
import { FRIDGE_KEY } from '../../../shared/storage/fridge_store';
import { installTestBackend, type TestAuth } from '../../../shared/storage/test/session';
import { storageHarness, type StorageHarness } from '../../../shared/storage/test/storage';
import { FridgeScreen } from '../screens/fridge_screen';

class NoServer extends AsyncNotifier<ServerVersion> {
  build(): Promise<ServerVersion> {
    return new Promise(() => undefined);
  }
}

export interface FridgePage extends StorageHarness {
  readonly auth: TestAuth;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** "fridge_action" payloads recorded so far, as plain objects. */
  readonly fridgeEvents: () => Record<string, unknown>[];
  /** What happened, in order: "event <action>" for telemetry; the test adds its own entries. */
  readonly log: string[];
}

export interface FridgePageOptions {
  readonly session?: AuthUser | null | 'restoring';
  /** The signed-out list as stored. */
  readonly names?: readonly string[];
}

/** Renders the fridge page; the virtualised lists get a screen's height to lay out in. */
export async function showFridge(options: FridgePageOptions = {}): Promise<FridgePage> {
  const { session = null, names } = options;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const h = await storageHarness(names ? { [FRIDGE_KEY]: JSON.stringify(names) } : {});
  const auth = installTestBackend(h.store, session);
  overrideNotifier(h.store, serverVersionProvider, () => new NoServer());
  const log: string[] = [];
  const events: TelemetryEvent[] = [];
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => {
    events.push(e);
    if (e.type === 'fridge_action') log.push(`event ${String(e.payload.get('action'))}`);
  });
  render(
    <AppStoreProvider store={h.store}>
      <MemoryRouter initialEntries={['/fridge']}>
        <FridgeScreen />
      </MemoryRouter>
    </AppStoreProvider>,
  );
  return {
    ...h,
    auth,
    log,
    user: userEvent.setup(),
    fridgeEvents: () =>
      events
        .filter((e) => e.type === 'fridge_action')
        .map((e) => Object.fromEntries(e.payload.entries())),
  };
}

/**
 * Collects the failures nobody handled (what reaches the app's hook of uncaught errors) while
 * `run` goes on, so that they fail no test; gives them.
 */
export async function uncaughtDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const others = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const collect = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', collect);
  try {
    await run();
    // Node reports a rejection left unhandled after the microtasks of its turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off('unhandledRejection', collect);
    for (const l of others) process.on('unhandledRejection', l);
  }
  return seen;
}

/** Waits until no dialog or sheet is open (their closing transitions included). */
export function overlaysClosed(): Promise<void> {
  return waitFor(
    () => expect(document.querySelector('[role="dialog"], .MuiDrawer-root')).toBeNull(),
    {
      timeout: 5000,
    },
  );
}

/** The title's count line, or null without one. */
export const countLine = () => screen.queryByTestId('fridge-count')?.textContent ?? null;
