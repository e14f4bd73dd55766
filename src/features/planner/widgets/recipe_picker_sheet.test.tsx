/*
 * Drives the picker's body through overlapping, failing and repeated actions, without the sheet
 * around it. The backend hands its queued replies to the catalogue requests in turn, so the order
 * of the taps decides which search gets which answer. One long test carries the same picker from
 * its first load to a pick, each step relying on what the previous one left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppStoreProvider } from '../../../core/providers';
import { installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { plannerWith } from '../../../shared/storage/test/planner';
import { RecipePickerBody } from './recipe_picker_sheet';

const backend = startTestBackend();

/**
 * Ids follow the position in the page, so the first title of any page has id 1.
 */
const page = (...titles: string[]) => ({
  json: {
    total: titles.length,
    limit: 24,
    offset: 0,
    items: titles.map((title, i) => ({ id: i + 1, title })),
  },
});

async function showPicker() {
  const h = await plannerWith();
  installTestBackend(h.store, { userId: 'u1', phone: '+48500100200' });
  const onPick = vi.fn();
  render(
    <AppStoreProvider store={h.store}>
      <RecipePickerBody meal="lunch" onPick={onPick} />
    </AppStoreProvider>,
  );
  return { ...h, onPick };
}

/**
 * The query strings of the catalogue requests, in the order they were sent.
 */
const queries = () => backend.sent.filter((r) => r.path === '/recipes').map((r) => r.query);

describe('RecipePickerBody', () => {
  it('shows the latest load, keeps its results when a later search fails, and picks a tile', async () => {
    const first = backend.held(page('Stary wynik'));
    // Three replies for three searches: the opening load is held back, the chip's search succeeds
    // and the last one fails.
    backend.on('GET /recipes', first.reply, page('Kurczak curry'), { status: 500, json: {} });
    const h = await showPicker();
    // The first request must be out before the chip is tapped, or the held reply might not belong
    // to it.
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '🍗 Kurczak' }));
    await screen.findByRole('button', { name: 'Kurczak curry' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The first answer comes last: it is not shown.
    await act(async () => first.release());
    await vi.waitFor(() => expect(screen.queryByText('Stary wynik')).toBeNull());
    expect(screen.getByRole('button', { name: 'Kurczak curry' })).toBeTruthy();

    // Tapping the chosen chip again drops the keyword; that search fails.
    fireEvent.click(screen.getByRole('button', { name: '🍗 Kurczak' }));
    // The failure is logged before the spinner ends, so the test waits for the two in that order.
    await vi.waitFor(() =>
      expect(h.debugLines().some((l) => l.startsWith('[Planner] Recipe search failed: '))).toBe(
        true,
      ),
    );
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // A chip tap searches at once, without the typing delay. The second tap on it clears the
    // keyword, so the third query equals the first.
    expect(queries()).toEqual([
      'limit=24&offset=0&meal_type=danie_glowne',
      'limit=24&offset=0&q=kurczak&meal_type=danie_glowne',
      'limit=24&offset=0&meal_type=danie_glowne',
    ]);

    // The tile is still there after the failed search, and the second tap is ignored because a
    // pick has already been made.
    fireEvent.click(screen.getByRole('button', { name: 'Kurczak curry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kurczak curry' }));
    expect(h.onPick).toHaveBeenCalledTimes(1);
    expect(h.onPick).toHaveBeenCalledWith({ id: 1, title: 'Kurczak curry', imageUrl: undefined });
  });
});
