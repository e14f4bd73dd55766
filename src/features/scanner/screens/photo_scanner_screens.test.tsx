/*
 * Renders the fridge and receipt scanner pages in a memory router and drives them by their Polish
 * labels, with a fake photo picker and a test backend in place of the real ones. A test first
 * queues photos and replies, then clicks, because a picked photo goes straight into analysis. The
 * checks read what the user would see (rows, ticks, texts) along with the picker's calls, the
 * telemetry and the requests sent. Held replies let two tests decide when a late answer arrives.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreProvider, createAppStore } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { setPhotoPicker } from '../../../platform/photo_picker';
import { FakePhotoPicker, photoOf } from '../../../platform/test/photo_picker';
import {
  installTestHttpBackend,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { FridgeScannerScreen } from './fridge_scanner_screen';
import { ReceiptScannerScreen } from './receipt_scanner_screen';

const backend = startTestBackend();
let picker: FakePhotoPicker;
beforeEach(() => {
  picker = new FakePhotoPicker();
  // The picker is module-wide state, so a fresh fake goes in before each test and no queued photo
  // or recorded call carries over.
  setPhotoPicker(picker);
});
afterEach(() => setPhotoPicker(null));

function show(path: '/scanner/fridge' | '/scanner/receipt') {
  const store = createAppStore();
  installTestHttpBackend(store, USER);
  // "/home" lies under the scanner page in the history, so `navigate(-1)` has somewhere to go and
  // unmounts the scanner.
  const router = createMemoryRouter(
    [
      { path: '/scanner/fridge', element: <FridgeScannerScreen /> },
      { path: '/scanner/receipt', element: <ReceiptScannerScreen /> },
      { path: '/home', element: <h1>Start</h1> },
    ],
    { initialEntries: ['/home', path], initialIndex: 1 },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), router };
}

/**
 * The `queryAll` form gives an empty list when there are no rows, where `getAll` would throw.
 */
const rowNames = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
const ticked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((c) => (c as HTMLInputElement).checked)
    .map((c) => c.getAttribute('aria-label'));

describe('photo scanner pages', () => {
  it.each([
    ['/scanner/fridge', 'Zrób zdjęcie', 'Z galerii', 1920, 80, 'ai_scan_fridge'],
    ['/scanner/receipt', 'Aparat', 'Galeria', 2048, 85, 'ai_scan_receipt'],
  ] as const)(
    '%s asks the picker for its limits, a cancel changes nothing, each analysis is recorded',
    async (path, camera, gallery, maxWidth, quality, action) => {
      const track = vi.spyOn(TelemetryService.instance, 'track');
      const { user } = show(path);
      // No photo is queued yet, so this pick ends as a cancel.
      await user.click(screen.getByRole('button', { name: camera }));
      expect(picker.calls).toEqual([{ source: 'camera', options: { maxWidth, quality } }]);
      expect(screen.getByRole('button', { name: gallery })).toBeTruthy();
      expect(track).not.toHaveBeenCalled();

      // 500 bytes is under the 1024 minimum, so the page shows the error without an upload and no
      // backend reply is needed. The analysis is still recorded, as tracking comes before the size
      // check.
      picker.willPick(photoOf(500));
      await user.click(screen.getByRole('button', { name: gallery }));
      expect(picker.calls[1]!.source).toBe('gallery');
      await screen.findByText('Zdjęcie jest uszkodzone lub puste (500 B). Zrób nowe zdjęcie.');
      expect(track.mock.calls.map(([e]) => e.payload.get('action'))).toEqual([action]);
      track.mockRestore();
    },
  );

  it('fridge: a second analysis of the same photo ticks exactly its own names', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `Produkt ${i + 1}`);
    // The replies are used in order: ten names for the first analysis, five for the second.
    backend.on(
      'POST /scan/fridge',
      { json: { ingredients: ten } },
      { json: { ingredients: ten.slice(0, 5) } },
    );
    const { user } = show('/scanner/fridge');
    picker.willPick(photoOf(2000));
    await user.click(screen.getByRole('button', { name: 'Zrób zdjęcie' }));
    await screen.findByText('Rozpoznano 10 produktów');
    // All ten start ticked; unticking 2 and 7 leaves eight, and ticking 2 again makes nine.
    await user.click(screen.getByRole('checkbox', { name: 'Produkt 2' }));
    await user.click(screen.getByRole('checkbox', { name: 'Produkt 7' }));
    await user.click(screen.getByRole('checkbox', { name: 'Produkt 2' }));
    expect(screen.getByRole('button', { name: 'Dodaj do zapasów (9)' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Analizuj ponownie' }));
    await screen.findByText('Rozpoznano 5 produktów');
    expect(ticked()).toEqual(rowNames());
    // Guards the comparison above, which two empty lists would also pass.
    expect(ticked()).toHaveLength(5);
  });

  it('receipt: a new photo supersedes the analysis under way; its late answer changes nothing', async () => {
    const first = backend.held({ json: { items: [{ name: 'Stary paragon', price: 1 }] } });
    backend.on('POST /scan/receipt', first.reply, {
      json: { items: [{ name: 'Nowy paragon', price: 2 }] },
    });
    const { user } = show('/scanner/receipt');
    // The camera click takes the first photo, the gallery click the second.
    picker.willPick(photoOf(2000)).willPick(photoOf(3000));
    await user.click(screen.getByRole('button', { name: 'Aparat' }));
    await screen.findByText('Gemini analizuje paragon…');
    await user.click(screen.getByRole('button', { name: 'Wybierz z galerii' }));
    await screen.findByText('Nowy paragon');
    first.release();
    // Gives the released answer real time to arrive; without the wait the checks below would pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rowNames()).toEqual(['Nowy paragon']);
    expect(screen.queryByText('Gemini analizuje paragon…')).toBeNull();
  });

  it('leaving during an upload stops the tick; the late answer touches nothing', async () => {
    const held = backend.held({ json: { job_id: 'j1' } });
    backend.on('POST /scan/fridge', held.reply);
    const { user, router } = show('/scanner/fridge');
    picker.willPick(photoOf(2000));
    await user.click(screen.getByRole('button', { name: 'Zrób zdjęcie' }));
    await screen.findByText('Wysyłanie zdjęcia…');
    // Spied on only once the upload runs, so that clearing done earlier does not count.
    const clear = vi.spyOn(globalThis, 'clearInterval');
    await act(() => router.navigate(-1));
    await screen.findByRole('heading', { name: 'Start' });
    expect(clear).toHaveBeenCalled();
    held.release();
    // Longer than the 2-second poll interval, so a poll wrongly started for job "j1" would show up
    // in `backend.sent`.
    await act(() => new Promise((r) => setTimeout(r, 2500)));
    expect(backend.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /scan/fridge']);
    clear.mockRestore();
  });
});
