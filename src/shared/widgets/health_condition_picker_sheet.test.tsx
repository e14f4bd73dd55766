/*
 * Runs the condition picker sheet against a mocked catalogue endpoint and checks its list, its
 * search and the order in which taps save changes. open builds a fresh store with a signed-in user
 * and a client aimed at the mock, then shows the sheet with callbacks that log each call and
 * return a promise the test settles by hand. A test can therefore stop in the middle of a save and
 * look at the rows. When one tap leads to several changes, the next one turns up only after the
 * previous one is settled, so the settle calls have to follow that order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, apiClientProvider } from '../../core/api';
import { createBaseHttpClient } from '../../core/api/http_client';
import { AuthNotifier, authProvider, type AuthUser } from '../../core/auth/auth_state';
import { createAppStore, overrideNotifier, overrideProvider } from '../../core/providers';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { unmountAllDetached } from './detached_root';
import {
  HealthConditionPickerSheet,
  type HealthConditionPickerOptions,
} from './health_condition_picker_sheet';
import { clearSnackBar } from './snack_bar';

const BASE = 'http://backend.test';
/**
 * Entries without a domain are expected in the health condition list. "ibs" is kept apart from
 * "celiac" on purpose of the grouping test, which wants them side by side.
 */
const CATALOG = [
  {
    conditionCode: 'celiac',
    conditionName: 'Celiakia',
    category: 'Układ pokarmowy',
    description: 'Nietolerancja glutenu',
  },
  { conditionCode: 'hypertension', conditionName: 'Nadciśnienie', category: 'Serce i krążenie' },
  {
    conditionCode: 'lifestyle_vegan',
    conditionName: 'Weganizm',
    category: 'Diety roślinne',
    domain: 'dietary_preference',
  },
  { conditionCode: 'ibs', conditionName: 'Zespół jelita drażliwego', category: 'Układ pokarmowy' },
  {
    conditionCode: 'lifestyle_vegetarian',
    conditionName: 'Wegetarianizm',
    category: 'Diety roślinne',
    domain: 'dietary_preference',
  },
  {
    conditionCode: 'lifestyle_default',
    conditionName: 'Standardowa',
    category: 'Ogólne',
    domain: 'dietary_preference',
    description: 'Synthetic neutral diet',
  },
];

/**
 * Looked up on each request, so a test can swap the answer before it opens the sheet; beforeEach
 * puts the normal one back. It is a function because a response body can be read only once.
 */
let catalogAnswer: () => Response;
const server = setupServer(http.get(`${BASE}/health-conditions`, () => catalogAnswer()));

/**
 * Supplies a user straight away, so the tests need no sign-in.
 */
class SignedIn extends AuthNotifier {
  override build(): Promise<AuthUser | null> {
    return Promise.resolve({ userId: 'u1' });
  }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The sheet lives in a root of its own whose transitions end outside act(), as with waitFor.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  catalogAnswer = () => HttpResponse.json(CATALOG);
});
afterEach(() => {
  // The sheet sits in a root that the testing library did not create, so it has to be unmounted
  // here or its rows would show up in the next test.
  unmountAllDetached();
  clearSnackBar();
});
afterAll(() => server.close());

/** A change the test completes (or fails) when it wants. */
interface Pending {
  readonly code: string;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Opens the sheet with the health condition settings unless a test overrides them; the overrides
 * are spread last and therefore win.
 */
function open(overrides: Partial<HealthConditionPickerOptions> = {}) {
  const store = createAppStore();
  // Both overrides are made before the sheet is shown, so it never sees the real user state or
  // client.
  overrideNotifier(store, authProvider, () => new SignedIn());
  overrideProvider(store, apiClientProvider, new ApiClient(createBaseHttpClient(BASE)));
  const calls: string[] = [];
  const pending: Pending[] = [];
  // The call is logged the moment the sheet makes it, and its promise then stays open. Tapping
  // "celiac" adds "add:celiac" to calls and one entry to pending, both at the same index.
  const change = (kind: string) => (code: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(`${kind}:${code}`);
      pending.push({ code, resolve, reject });
    });
  let closed = false;
  act(() => {
    void HealthConditionPickerSheet.show(store, {
      domain: 'health_condition',
      title: 'Schorzenia',
      searchHint: 'Szukaj schorzenia…',
      selectedCodes: new Set<string>(),
      onAdd: change('add'),
      onRemove: change('remove'),
      ...overrides,
    }).then(() => {
      closed = true;
    });
  });
  // calls and pending are the live arrays, so they keep growing after this returns; closed is a
  // plain variable and needs a function to be read later.
  return { user: userEvent.setup(), calls, pending, isClosed: () => closed };
}

const row = (code: string) => screen.getByTestId(`condition-${code}`);
const search = () => screen.getByRole('textbox', { name: 'Szukaj schorzenia…' });
/**
 * Gives the codes in the order of the rows on screen. The queryAll form returns an empty list
 * where getAll would throw, which the search without results relies on.
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^condition-/).map((el) => el.dataset.testid!.slice('condition-'.length));

/**
 * Settles one change and lets the sheet react before returning, so a follow-up change is already
 * in pending for the next call. If the sheet never made the expected change, p is undefined and
 * the test fails here.
 */
async function settle(p: Pending | undefined, failWith?: Error) {
  await act(async () => {
    if (failWith) p!.reject(failWith);
    else p!.resolve();
  });
}

describe('HealthConditionPickerSheet: the list', () => {
  it('lists the domain grouped by category in order of first occurrence', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Schorzenia' })).toBeVisible();
    // "ibs" comes after "hypertension" in the catalogue but moves up, because its category first
    // occurs with "celiac".
    await waitFor(() => expect(shownCodes()).toEqual(['celiac', 'ibs', 'hypertension']));
    const headers = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(headers).toEqual(['Układ pokarmowy', 'Serce i krążenie']);
    expect(within(row('celiac')).getByText('Nietolerancja glutenu')).toBeVisible();
  });

  it('hides the placeholder description of the built-in default diet', async () => {
    open({ domain: 'dietary_preference', title: 'Diety', searchHint: 'Szukaj diety…' });
    // Waiting for the row first gives the next check its meaning: before the catalogue has loaded,
    // the text would be absent anyway.
    await waitFor(() => expect(row('lifestyle_default')).toBeVisible());
    expect(screen.queryByText('Synthetic neutral diet')).toBeNull();
  });

  it('searches in lower case, says "Brak wyników" and clears back to the whole domain', async () => {
    const { user } = open();
    await waitFor(() => expect(shownCodes()).toHaveLength(3));
    await user.type(search(), 'POKARM');
    expect(shownCodes()).toEqual(['celiac', 'ibs']);
    await user.clear(search());
    // This diet is in the catalogue but in the other domain, so the search must not find it.
    await user.type(search(), 'weganizm');
    expect(shownCodes()).toEqual([]);
    expect(screen.getByText('Brak wyników')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Wyczyść wyszukiwanie' }));
    expect(search()).toHaveValue('');
    expect(shownCodes()).toEqual(['celiac', 'ibs', 'hypertension']);
  });

  it('shows a catalogue that fails to load, and "Gotowe" still closes', async () => {
    catalogAnswer = () => HttpResponse.json({ error: 'boom' }, { status: 500 });
    const { user, isClosed } = open();
    // Only the Polish prefix and the status code are checked, which leaves the rest of the error
    // text free to change.
    expect(await screen.findByText(/^Błąd ładowania: .*500/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Gotowe' }));
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});

describe('HealthConditionPickerSheet: tapping', () => {
  let trackError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Replaced by an empty function, so a failed save can be observed without queueing a telemetry
    // event.
    trackError = vi.spyOn(TelemetryService.instance, 'trackError').mockImplementation(() => {});
  });

  it('saves one change at a time: taps while busy are dropped, every row shows progress', async () => {
    const { user, calls, pending } = open({ selectedCodes: ['hypertension'] });
    await waitFor(() => expect(shownCodes()).toHaveLength(3));
    await user.click(row('celiac'));
    // This tap comes while the add is still open. It is dropped and not queued: after the add is
    // settled, a new tap is needed to get the removal.
    await user.click(row('hypertension'));
    expect(calls).toEqual(['add:celiac']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(3);
    await settle(pending[0]);
    expect(row('celiac')).toHaveAttribute('aria-pressed', 'true');
    await user.click(row('hypertension'));
    expect(calls).toEqual(['add:celiac', 'remove:hypertension']);
    await settle(pending[1]);
    expect(row('hypertension')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  // A vegan and a vegetarian diet exclude each other, so one tap causes two changes. "celiac" is
  // selected too but stays untouched, as the expected calls show.
  it('switches diets in one tap: the excluded one goes first', async () => {
    const { user, calls, pending } = open({
      domain: 'dietary_preference',
      title: 'Diety',
      searchHint: 'Szukaj diety…',
      selectedCodes: ['celiac', 'lifestyle_vegetarian'],
    });
    await waitFor(() => expect(row('lifestyle_vegan')).toBeVisible());
    await user.click(row('lifestyle_vegan'));
    // The first open change is the removal; the add is requested only after it succeeds, so
    // pending[1] does not exist before this line.
    await settle(pending[0]);
    await settle(pending[1]);
    expect(calls).toEqual(['remove:lifestyle_vegetarian', 'add:lifestyle_vegan']);
    expect(row('lifestyle_vegan')).toHaveAttribute('aria-pressed', 'true');
    expect(row('lifestyle_vegetarian')).toHaveAttribute('aria-pressed', 'false');
  });

  // Three changes follow from one tap: the removal succeeds, the add fails, and a second add
  // brings the old diet back. Without that last step the user would be left with neither.
  it('a failed add after a switch restores the old diet, reports and shows the red bar', async () => {
    const { user, calls, pending } = open({
      domain: 'dietary_preference',
      title: 'Diety',
      searchHint: 'Szukaj diety…',
      selectedCodes: ['lifestyle_vegetarian'],
    });
    await waitFor(() => expect(row('lifestyle_vegan')).toBeVisible());
    await user.click(row('lifestyle_vegan'));
    await settle(pending[0]);
    await settle(pending[1], new Error('timeout'));
    // This is the restoring add; the rows are checked only after it has succeeded.
    await settle(pending[2]);
    expect(calls).toEqual([
      'remove:lifestyle_vegetarian',
      'add:lifestyle_vegan',
      'add:lifestyle_vegetarian',
    ]);
    expect(row('lifestyle_vegetarian')).toHaveAttribute('aria-pressed', 'true');
    expect(row('lifestyle_vegan')).toHaveAttribute('aria-pressed', 'false');
    expect(trackError).toHaveBeenCalledWith(
      'health_picker_toggle',
      expect.objectContaining({ message: 'timeout' }),
      expect.any(String),
    );
    expect(
      await screen.findByText('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.'),
    ).toBeVisible();
  });

  it('"Gotowe" closes at once while saving; a later failure is still reported, not shown', async () => {
    const { user, pending, isClosed } = open();
    await waitFor(() => expect(shownCodes()).toHaveLength(3));
    await user.click(row('celiac'));
    await user.click(screen.getByRole('button', { name: 'Gotowe' }));
    // The add is still open at this point, which proves that closing does not wait for it.
    await waitFor(() => expect(isClosed()).toBe(true));
    // The failure arrives when the sheet is gone: it must still reach telemetry, but the red bar
    // must not appear over whatever the user sees by then.
    await settle(pending[0], new Error('offline'));
    expect(trackError).toHaveBeenCalledTimes(1);
    expect(
      screen.queryByText('Nie udało się zapisać. Sprawdź połączenie i spróbuj ponownie.'),
    ).toBeNull();
  });
});
