/*
 * Drives the sheet as a user does, by typing, tapping and pressing Escape, then looks at the
 * stored alerts, the visible messages and the order of the closing steps. The sheet is opened by
 * its function rather than rendered by the test, so it is awaited on the screen, and queries for
 * its fields are confined to it. Each test opens its own sheet over a fresh harness store.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNotifier } from '../../../core/providers';
import { priceAlertsProvider } from '../../../shared/storage/app_storage';
import { storageHarness } from '../../../shared/storage/test/storage';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { showAddAlertSheet } from './add_alert_sheet';

// Testing Library's own cleanup covers trees made with its `render`. The sheet and the snack bar
// are mounted elsewhere and would stay in the document for the next test.
afterEach(() => {
  clearSnackBar();
  unmountAllDetached();
});

async function open() {
  const h = await storageHarness();
  const order: string[] = [];
  const alerts = () => readNotifier(h.store, priceAlertsProvider).state;
  const snack = () => screen.queryByText('Alert dodany 🔔');
  // Writes down what is true at the moment the callback runs: how many alerts are stored and
  // whether the snack bar is already there. One string then proves both orders.
  const onAdded = vi.fn(() => {
    order.push(
      `check with ${alerts().length} alert(s), ${snack() ? 'after' : 'before'} the snack bar`,
    );
  });
  // Not awaited here, because the promise settles once the sheet has closed and the test has yet
  // to use it. It is returned inside an object, since an async function would otherwise wait for
  // it.
  const closed = showAddAlertSheet(h.store, onAdded);
  const form = within(await screen.findByTestId('add-alert-sheet'));
  return { user: userEvent.setup(), form, alerts, onAdded, order, closed };
}

describe('the add-alert sheet', () => {
  it('at most one chain: another chip replaces it, a second tap removes it', async () => {
    const s = await open();
    const chip = (name: string) => s.form.getByRole('button', { name });
    await s.user.click(chip('Lidl'));
    // Tapped while Lidl is still chosen, so this covers replacing a chain and not just choosing
    // one.
    await s.user.click(chip('Netto'));
    expect(chip('Lidl')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Netto')).toHaveAttribute('aria-pressed', 'true');
    await s.user.click(chip('Netto'));
    expect(chip('Netto')).toHaveAttribute('aria-pressed', 'false');
    await s.user.type(s.form.getByLabelText('Produkt'), '  Masło ');
    await s.user.type(s.form.getByLabelText('Próg cenowy (zł)'), '4,99');
    await s.user.click(s.form.getByRole('button', { name: 'Dodaj alert' }));
    // The blanks around the name are gone and "4,99" was read with its comma as a decimal sign.
    // With the chip tapped off again, the chain is stored as undefined, not as an empty text.
    expect(s.alerts()).toEqual([
      expect.objectContaining({ productName: 'Masło', store: undefined, targetPrice: 4.99 }),
    ]);
  });

  it('stores the alert, closes, runs the check, then confirms in green', async () => {
    const s = await open();
    await s.user.type(s.form.getByLabelText('Produkt'), 'Mleko 3,2%');
    await s.user.click(s.form.getByRole('button', { name: 'Kaufland' }));
    await s.user.type(s.form.getByLabelText('Próg cenowy (zł)'), '3.5');
    await s.user.click(s.form.getByRole('button', { name: 'Dodaj alert' }));
    // The single entry also shows that the callback ran once.
    expect(s.order).toEqual(['check with 1 alert(s), before the snack bar']);
    expect(s.alerts()[0]).toMatchObject({ productName: 'Mleko 3,2%', store: 'Kaufland' });
    expect(await screen.findByText('Alert dodany 🔔')).toBeVisible();
    await s.closed;
    expect(screen.queryByTestId('add-alert-sheet')).toBeNull();
  });

  it('a refused form stores nothing and keeps the sheet; closing it otherwise starts no check', async () => {
    const s = await open();
    await s.user.type(s.form.getByLabelText('Produkt'), 'M');
    // JavaScript's `Number` accepts this text, so the form has to refuse it as a price by a rule
    // of its own.
    await s.user.type(s.form.getByLabelText('Próg cenowy (zł)'), 'Infinity');
    await s.user.click(s.form.getByRole('button', { name: 'Dodaj alert' }));
    expect(s.form.getByText('Wpisz nazwę (min. 2 znaki)')).toBeVisible();
    expect(s.form.getByText('Nieprawidłowa cena')).toBeVisible();
    expect(s.alerts()).toEqual([]);
    await s.user.keyboard('{Escape}');
    await s.closed;
    await waitFor(() => expect(screen.queryByTestId('add-alert-sheet')).toBeNull());
    expect(s.onAdded).not.toHaveBeenCalled();
    expect(s.alerts()).toEqual([]);
  });
});
