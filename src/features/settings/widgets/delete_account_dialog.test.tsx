/*
 * Checks the account deletion dialog alone, then the whole flow from the danger zone of the
 * settings page. The first group opens the dialog with its own callback and looks at the texts,
 * the locks and the answer. The second replaces the deletion service and the logout, so that a
 * test decides when the request ends. Tracked auth actions and the logout go into one shared list,
 * which makes their order checkable.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideProvider } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { USER, settle, startTestBackend } from '../../../shared/storage/test/session';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import {
  AccountDeletionException,
  accountDeletionServiceProvider,
  type AccountDeletionService,
} from '../services/account_deletion_service';
import { dialogsClosed, showSettings } from '../test/settings_page';
import { showDeleteAccountDialog } from './delete_account_dialog';

const backend = startTestBackend();

/**
 * Both the track spy and the fake logout append here, so one comparison proves the order across
 * the two.
 */
let events: string[];
beforeEach(() => {
  // With this flag off React does not warn about state updates outside act(); the tests wait for
  // results with waitFor and findBy instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Dialogs live in roots of their own that cleanup() does not unmount, so one left open by an
  // earlier test would be found by the role queries of the next.
  unmountAllDetached();
  clearSnackBar();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  events = [];
  // The replacement sends nothing on and keeps only auth actions; other event types would disturb
  // the exact list comparisons.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'auth_action') events.push(String(e.payload.get('action')));
  });
  backend.on('GET /household/group', { json: {} });
  backend.on('GET /fridge', { json: { items: [] } });
});

/** A deletion the test ends: `finish()` succeeds, `fail(e)` fails. */
function heldDeletion() {
  // Does nothing until `run` is called, because the real resolve and reject exist only then. A
  // test must therefore see `run` called before it ends the deletion.
  let settleIt: (e?: unknown) => void = () => undefined;
  const run = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // An undefined argument means success, so `fail(undefined)` would resolve the promise;
        // pass a real error to make it fail.
        settleIt = (e) => (e === undefined ? resolve() : reject(e));
      }),
  );
  return { run, finish: () => settleIt(), fail: (e: unknown) => settleIt(e) };
}

/**
 * The queries are functions because the dialog appears after this returns and its elements must be
 * looked up afresh. `result` is the pending answer, to be awaited only after the dialog has been
 * ended.
 */
function openDialog(onDelete: () => Promise<void>) {
  const result = showDeleteAccountDialog(onDelete);
  const user = userEvent.setup();
  const dialog = () => screen.getByRole('dialog', { name: 'Usuń konto na zawsze?' });
  const field = () =>
    within(dialog()).getByRole('textbox', { name: 'Potwierdzenie usunięcia konta' });
  const button = () => within(dialog()).getByRole('button', { name: 'Usuń konto' });
  return { result, user, dialog, field, button };
}

describe('DeleteAccountDialog', () => {
  it('lists what goes, in order', async () => {
    const { dialog } = openDialog(vi.fn());
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(
      within(dialog())
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '• profil zdrowotny',
      '• plany posiłków',
      '• dziennik żywienia',
      '• ulubione przepisy',
      '• dane lokalizacji',
      '• historię zakupów',
    ]);
  });

  it.each([
    [
      new AccountDeletionException('network', 'Transport error: x'),
      'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.',
    ],
    [
      new TypeError('boom'),
      'Nie udało się usunąć konta. Spróbuj ponownie lub napisz na prywatnosc@pavix.pl',
    ],
  ])('a failure (%s) stays open with its Polish message and the phrase', async (error, message) => {
    const { user, field, button, dialog } = openDialog(() => Promise.reject(error));
    await user.type(await waitFor(field), 'USUŃ KONTO');
    await user.click(button());
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent(message);
    // The detail, such as "Transport error: x", is for the code and must not reach the user.
    expect(dialog()).not.toHaveTextContent(error.message);
    expect(field()).toHaveValue('USUŃ KONTO');
    // The typed phrase survives the failure, so the button becomes usable again without retyping
    // once the busy state ends.
    await waitFor(() => expect(button()).toBeEnabled());
  });

  it('while deleting, everything is disabled and a second start does nothing', async () => {
    const deletion = heldDeletion();
    const { user, field, button, dialog, result } = openDialog(deletion.run);
    // Enter starts the deletion through the field's key handler, so the button is not needed for
    // the first start.
    await user.type(await waitFor(field), 'USUŃ KONTO{Enter}');
    await waitFor(() => expect(field()).toBeDisabled());
    expect(button()).toBeDisabled();
    expect(within(dialog()).getByRole('button', { name: 'Anuluj' })).toBeDisabled();
    // fireEvent sends the raw event even to a disabled field, and the key press still reaches the
    // handler. The dialog's own running mark has to stop it, not the disabled look.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(button());
    await settle();
    expect(deletion.run).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeVisible();
    deletion.finish();
    await expect(result).resolves.toBe(true);
  });

  it('"Anuluj" answers false; a tap outside does not close it', async () => {
    const onDelete = vi.fn();
    const { user, dialog, result } = openDialog(onDelete);
    await waitFor(() => expect(dialog()).toBeVisible());
    // The backdrop has no role or label to query, hence the lookup by its MUI class.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(dialog()).toBeVisible();
    await user.click(within(dialog()).getByRole('button', { name: 'Anuluj' }));
    await expect(result).resolves.toBe(false);
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('the danger zone', () => {
  // Goes from the settings page to a deletion that is running but not ended; the caller then
  // finishes or fails it.
  async function startDeleting() {
    const deletion = heldDeletion();
    const page = await showSettings({ session: USER });
    // Replacing the service after the page has rendered works because the danger zone reads it
    // only when its tile is tapped.
    overrideProvider(page.store, accountDeletionServiceProvider, {
      deleteAccount: deletion.run,
    } as unknown as AccountDeletionService);
    // Records the call and then really ends the test session, so the page reacts as it would to a
    // signed-out user.
    const logout = vi.spyOn(page.auth, 'logout').mockImplementation(async () => {
      events.push('logout()');
      page.auth.signOut();
    });
    await page.user.click(await screen.findByRole('button', { name: /Usuń konto na zawsze/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Usuń konto na zawsze?' });
    await page.user.type(within(dialog).getByRole('textbox'), 'USUŃ KONTO');
    await page.user.click(within(dialog).getByRole('button', { name: 'Usuń konto' }));
    // The deletion can be ended only once it has started, so the helper returns no earlier than
    // that.
    await waitFor(() => expect(deletion.run).toHaveBeenCalledOnce());
    return { deletion, logout };
  }

  it('after a deletion: the success event, then the logout, the farewell and "/login"', async () => {
    const { deletion, logout } = await startDeleting();
    deletion.finish();
    await dialogsClosed();
    expect(await screen.findByRole('heading', { name: 'Strona /login' })).toBeVisible();
    expect(screen.getByText('Konto usunięte. Dziękujemy za korzystanie z Pavix.')).toBeVisible();
    expect(logout).toHaveBeenCalledOnce();
    // The success event must come before the logout, since afterwards it could no longer carry the
    // user.
    expect(events).toEqual(['account_delete_open', 'account_delete_success', 'logout()']);
  });

  it('signs out also when the page was left while the request ran', async () => {
    const { deletion, logout } = await startDeleting();
    cleanup(); // the settings page goes; the dialog, above every page, stays
    deletion.finish();
    await waitFor(() => expect(logout).toHaveBeenCalledOnce());
    // Gives a wrongly shown farewell time to appear; without the wait its absence would prove
    // little.
    await settle();
    expect(screen.queryByText('Konto usunięte. Dziękujemy za korzystanie z Pavix.')).toBeNull();
  });

  it('a failed deletion keeps the user signed in', async () => {
    const { deletion, logout } = await startDeleting();
    deletion.fail(new AccountDeletionException('network', 'Transport error: x'));
    expect(await screen.findByRole('alert')).toBeVisible();
    // The rejected request ends the danger zone's callback at its first await, so neither the
    // success event nor the logout is reached.
    expect(logout).not.toHaveBeenCalled();
    expect(events).toEqual(['account_delete_open']);
  });
});
