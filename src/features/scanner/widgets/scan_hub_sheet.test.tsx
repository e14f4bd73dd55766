/*
 * Exercises the hub against a memory router whose `/home` page carries the sheet host and whose
 * scanner route is a bare paragraph. A test mounts it with `renderHub`, then calls `openHub`,
 * since `show()` draws nothing until a host is mounted, taps options by accessible name and waits
 * for the sheet to leave the document. Telemetry is replaced by a recorder, so the preview card's
 * events can be read back in order through `gateEvents`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { ScanHubSheet } from './scan_hub_sheet';

let tracked: TelemetryEvent[];

beforeEach(() => {
  // The thank-you snack bar renders in a root of its own, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  tracked = [];
  // The replacement reads `tracked` when it is called, so events land in the array made for the
  // running test.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e) => {
    tracked.push(e);
  });
});
// Unmounting the rendered tree does not reach the snack bar's root, so it is cleared by hand or it
// would stay for the next test.
afterEach(() => clearSnackBar());

function renderHub(): DataRouter {
  const router = createMemoryRouter(
    [
      {
        path: '/home',
        element: (
          <>
            <p>start</p>
            <ScanHubSheet />
          </>
        ),
      },
      { path: '/scanner/barcode', element: <p>skaner</p> },
    ],
    { initialEntries: ['/home'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

async function openHub() {
  act(() => ScanHubSheet.show());
  return screen.findByTestId('scan-hub');
}

/**
 * An option's accessible name runs its title, badge and subtitle together, so the patterns match
 * just a part of it.
 */
const option = (name: RegExp) => screen.getByRole('button', { name });
const gateEvents = () =>
  tracked
    .filter((e) => e.payload.get('action') === 'ai_gate_shown')
    .map((e) => e.payload.get('feature'));

describe('ScanHubSheet', () => {
  it('offers the three scans, the two photo scans as coming soon', async () => {
    renderHub();
    const hub = await openHub();
    expect(within(hub).getByRole('heading', { name: 'Skanowanie' })).toBeVisible();
    // `textContent` joins the texts without spaces: title, then "Wkrótce" if coming soon, then
    // subtitle.
    expect(
      within(hub)
        .getAllByTestId('scan-option')
        .map((o) => o.textContent),
    ).toEqual([
      'Skanuj produktKod kreskowy EAN/UPC → dane produktu i wartości odżywcze',
      'Skanuj paragonWkrótceZdjęcie paragonu → lista produktów z cenami → do zapasów',
      'Sfotografuj lodówkę / spiżarnięWkrótceAI rozpozna produkty i automatycznie doda do zapasów',
    ]);
  });

  it('"Skanuj produkt" closes the hub, then opens the scanner over the page', async () => {
    const router = renderHub();
    await openHub();
    await userEvent.click(option(/Skanuj produkt/));
    await waitFor(() => expect(screen.queryByTestId('scan-hub')).toBeNull());
    expect(router.state.location.pathname).toBe('/scanner/barcode');
    // A push keeps `/home` in the history, so going back returns there; a replace would lose it.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('a coming-soon scan closes the hub for its preview card, shown afresh at every opening', async () => {
    renderHub();
    // The receipt row returns in the third round under a new opening number, which is the card's
    // key, so the request button clicked in round one has to be enabled again.
    for (const [row, title, feature] of [
      [/Skanuj paragon/, 'Skanowanie paragonu', 'scan_receipt'],
      [/Sfotografuj lodówkę/, 'Skanowanie lodówki', 'scan_fridge'],
      [/Skanuj paragon/, 'Skanowanie paragonu', 'scan_receipt'],
    ] as const) {
      await openHub();
      await userEvent.click(option(row));
      await waitFor(() => expect(screen.queryByTestId('scan-hub')).toBeNull());
      const card = await screen.findByTestId('premium-gate');
      expect(within(card).getByRole('heading', { name: title })).toBeVisible();
      expect(within(card).getByRole('button', { name: 'Poproś o dostęp' })).toBeEnabled();
      await userEvent.click(within(card).getByRole('button', { name: 'Poproś o dostęp' }));
      await userEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
      await waitFor(() => expect(screen.queryByTestId('premium-gate')).toBeNull());
      expect(screen.queryByTestId('scan-hub')).toBeNull();
      expect(gateEvents().at(-1)).toBe(feature);
    }
    // Three openings give exactly three events; a card that also reported on a re-render would
    // lengthen this list.
    expect(gateEvents()).toEqual(['scan_receipt', 'scan_fridge', 'scan_receipt']);
  }, 15_000);
});
