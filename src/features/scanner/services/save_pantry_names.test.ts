/*
 * Runs savePantryNames against an app harness and a test backend, once signed out and once signed
 * in. Each case checks the returned boolean together with the snack bar text, as the page relies
 * on the first and the user on the second. The signed-out case also looks at the device's list and
 * at the backend's recorded calls.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { read } from '../../../core/providers';
import {
  appHarness,
  http,
  HttpResponse,
  settle,
  startTestBackend,
  url,
} from '../../../core/sync/test/sync';
import { fridgeProvider } from '../../../shared/storage/fridge_store';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { savePantryNames } from './save_pantry_names';

const backend = startTestBackend();
afterEach(() => clearSnackBar());

describe('savePantryNames', () => {
  it("signed out, adds the names to the device's list without a request", async () => {
    const h = await appHarness({}, null);
    await expect(savePantryNames(h.store, ['Mleko', 'Ser', 'Mleko'])).resolves.toBe(true);
    // The list holds the names in lower case. arrayContaining ignores order and extra entries, so
    // this does not pin how the repeated name is stored.
    expect(read(h.store, fridgeProvider)).toEqual(expect.arrayContaining(['mleko', 'ser']));
    // The message counts the names passed in, so the repeated one makes it 3.
    expect(await screen.findByText('Dodano 3 produktów do zapasów')).toBeTruthy();
    expect(backend.calls().filter((c) => c.includes('from-scan'))).toEqual([]);
  });

  it('signed in, a refused save keeps the page with the red message', async () => {
    // The fridge itself loads as an empty list; only the save is refused, with a 500.
    backend.server.use(
      http.get(url('/fridge'), () => HttpResponse.json([])),
      http.post(url('/fridge/from-scan'), () => HttpResponse.json({}, { status: 500 })),
    );
    const h = await appHarness({});
    await settle();
    await expect(savePantryNames(h.store, ['Mleko'])).resolves.toBe(false);
    expect(
      await screen.findByText(
        'Nie udało się zapisać produktów. Sprawdź połączenie i spróbuj ponownie.',
      ),
    ).toBeTruthy();
  });
});
