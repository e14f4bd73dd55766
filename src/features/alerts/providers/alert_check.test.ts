/*
 * Runs the price check against a scripted backend and a harness store, then compares the checking
 * flag, the last time and the result keys it leaves behind. Replies are given per route in the
 * order the checks use them, so a test can let one check succeed and the next fail. The second
 * argument of the check stands for the page: a constant yes, or a variable that the test flips
 * while the request is under way.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { read, readNotifier } from '../../../core/providers';
import { priceAlertsProvider } from '../../../shared/storage/app_storage';
import { installTestBackend, startTestBackend, USER } from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import {
  _alertCheckingProvider,
  _alertLastCheckedProvider,
  _alertPriceResultsProvider,
  checkAlertPrices,
} from './alert_check';

const backend = startTestBackend();
const CHECK = 'GET /alerts/check';
afterEach(() => clearSnackBar());

/**
 * Adds the alerts through the notifier, with no chain and a threshold of 5. `state` reads the
 * store again at each call, so its return value serves as a snapshot to compare with a later one.
 */
async function withAlerts(...names: string[]) {
  const h = await storageHarness();
  installTestBackend(h.store, USER);
  for (const name of names) readNotifier(h.store, priceAlertsProvider).add(name, undefined, 5);
  const state = () => ({
    checking: read(h.store, _alertCheckingProvider),
    lastChecked: read(h.store, _alertLastCheckedProvider),
    keys: [...read(h.store, _alertPriceResultsProvider).keys()],
  });
  return { store: h.store, state };
}

const checks = () => backend.sent.filter((r) => `${r.method} ${r.path}` === CHECK);
const shown = () => true;

describe('the price check', () => {
  it('with no alerts sends nothing and changes nothing', async () => {
    const { store, state } = await withAlerts();
    await checkAlertPrices(store, shown);
    expect(checks()).toEqual([]);
    expect(state()).toEqual({ checking: false, lastChecked: null, keys: [] });
  });

  it('replaces the results whole, keyed by the lower-cased query, and sets the time', async () => {
    // The first reply holds a query that the second lacks, so merging the results instead of
    // replacing them would leave "stare" among the keys.
    backend.on(
      CHECK,
      { json: [{ query: 'Stare', found: false, isPromo: false }] },
      {
        json: [
          { query: 'Mleko 3.2%', found: true, price: 3, isPromo: false },
          { query: 'Ser  żółty', found: false, isPromo: false },
        ],
      },
    );
    const { store, state } = await withAlerts('Ser, żółty', 'Mleko 3,2%');
    await checkAlertPrices(store, shown);
    await checkAlertPrices(store, shown);
    // The remaining comma separates the two names; those inside them have become a point and a
    // blank. The alert added last is sent first.
    expect(new URLSearchParams(checks()[1]!.query).get('q')).toBe('Mleko 3.2%,Ser  żółty');
    expect(state()).toMatchObject({ checking: false, keys: ['mleko 3.2%', 'ser  żółty'] });
    expect(state().lastChecked).toEqual(expect.any(Number));
  });

  it('a failure keeps the results and the time, and says why in red', async () => {
    backend.on(
      CHECK,
      { json: [{ query: 'Masło', found: false, isPromo: false }] },
      { status: 503, json: {} },
    );
    const { store, state } = await withAlerts('Masło');
    await checkAlertPrices(store, shown);
    // Taken after a successful check, so the time in it is a number and the comparison below would
    // notice a failed check moving it.
    const before = state();
    await checkAlertPrices(store, shown);
    expect(state()).toEqual(before);
    expect(await screen.findByText(/^Nie udało się sprawdzić cen: /)).toBeVisible();
  });

  it('a check ending after its page closed changes nothing and leaves the flag set', async () => {
    const held = backend.held({ json: [{ query: 'Masło', found: false, isPromo: false }] });
    backend.on(CHECK, held.reply, { json: [{ query: 'Masło', found: false, isPromo: false }] });
    const { store, state } = await withAlerts('Masło');
    let open = true;
    const first = checkAlertPrices(store, () => open);
    // The check asks whether the page is shown after its answer arrives, so flipping this while
    // the reply is held is enough to have the answer dropped.
    open = false;
    held.release();
    await first;
    expect(state()).toEqual({ checking: true, lastChecked: null, keys: [] });
    // This check ends with the page shown, so it clears the flag that the dropped one left set.
    await checkAlertPrices(store, shown);
    expect(state()).toMatchObject({ checking: false, keys: ['masło'] });
  });
});
