/*
 * Drives the workout page through taps and typing, with a real store and router over a test
 * backend, and checks both the JSON that is posted and the page that ends up on screen. Each test
 * registers its POST answer before tapping save. Where the moment of the answer matters, a held
 * reply keeps the save pending until the test releases it. The heading of the meals page is the
 * sign that a save went through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppStoreProvider, createAppStore } from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
} from '../../../shared/storage/test/session';
import { WorkoutScreen } from './workout_screen';

const backend = startTestBackend();

/**
 * The form does not use the returned workout, so the values here need not match what a case sends.
 * The end, duration and note are left out, and the answer is still accepted.
 */
const logged = {
  id: 5,
  startedAt: '2026-01-05T10:00:00Z',
  workoutType: 'strength',
  intensity: 'moderate',
  createdAt: '2026-01-05T10:00:00Z',
};

/**
 * The history starts as /settings, then /workout with the second entry current, so going back has
 * a page to land on.
 */
function show() {
  const store = createAppStore();
  installTestHttpBackend(store, USER);
  const router = createMemoryRouter(
    [
      { path: '/workout', element: <WorkoutScreen /> },
      { path: '/settings', element: <h1>Ustawienia</h1> },
    ],
    { initialEntries: ['/settings', '/workout'], initialIndex: 1 },
  );
  render(
    <AppStoreProvider store={store}>
      <RouterProvider router={router} />
    </AppStoreProvider>,
  );
  return { user: userEvent.setup(), router };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Found by its aria-label, which stays the same while a spinner replaces the text; the query
 * therefore works during a save too.
 */
const saveButton = () => screen.getByRole('button', { name: 'Zapisz i sprawdź posiłki' });
const posted = () => backend.sent.filter((r) => r.method === 'POST').map((r) => r.body);

describe('WorkoutScreen', () => {
  // In the last case 60 replaces 45, and the second tap on HIIT changes nothing, since a type is
  // set and not toggled. In the second case the repeated 45 clears the duration.
  it.each([
    [
      'saved at once: the defaults, no duration, no notes',
      [],
      '',
      '{"workoutType":"strength","intensity":"moderate"}',
    ],
    [
      '45 tapped twice: no duration; notes of spaces: none',
      ['45 min', '45 min'],
      '   ',
      '{"workoutType":"strength","intensity":"moderate"}',
    ],
    [
      '45 then 60, a type tapped twice stays chosen; notes trimmed',
      ['45 min', '60 min', 'HIIT', 'HIIT', 'Niski'],
      '  nogi  ',
      '{"workoutType":"hiit","intensity":"low","durationMin":60,"notes":"nogi"}',
    ],
  ])('%s', async (_, taps, notes, body) => {
    backend.on('POST /api/workouts', { status: 201, json: logged });
    const { user } = show();
    for (const name of taps) await user.click(chip(name));
    // The spaces of the second case count as a non-empty string, so they really are typed.
    if (notes) await user.type(screen.getByLabelText('Notatki (opcjonalnie)'), notes);
    await user.click(saveButton());
    await screen.findByRole('heading', { name: 'Posiłki treningowe' });
    expect(posted()).toEqual([body]);
  });

  it('is disabled while saving; after the save, back returns to the opener, not to the form', async () => {
    const held = backend.held({ status: 201, json: logged });
    backend.on('POST /api/workouts', held.reply);
    const { user, router } = show();
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // fireEvent dispatches the click directly on the disabled button, without the pointer checks
    // of user.click. The single POST below shows it had no effect.
    fireEvent.click(saveButton());
    held.release();
    await screen.findByRole('heading', { name: 'Posiłki treningowe' });
    expect(posted()).toHaveLength(1);
    // The save replaced the /workout entry, so one step back reaches /settings. Had it pushed a
    // new entry, the form would appear again.
    await act(() => router.navigate(-1));
    await screen.findByRole('heading', { name: 'Ustawienia' });
  });

  it('a save that ends after the page was left changes nothing', async () => {
    const held = backend.held({ status: 201, json: logged });
    backend.on('POST /api/workouts', held.reply);
    const { user, router } = show();
    await user.click(saveButton());
    await act(() => router.navigate(-1));
    held.release();
    // Lets the late answer be handled first, so that a wrong navigation would show up in the
    // checks below.
    await settle();
    expect(router.state.location.pathname).toBe('/settings');
    expect(screen.queryByRole('heading', { name: 'Posiłki treningowe' })).toBeNull();
  });
});
