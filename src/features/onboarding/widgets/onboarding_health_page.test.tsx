/*
 * Renders the signed-in health page against a fake backend and checks how it shows and removes
 * conditions. Each test registers the backend's replies first, then renders, then clicks a chip's
 * remove icon and waits for the page to settle. What is checked is both the requests sent and the
 * chips left, since the page shows the last loaded list rather than its own guess.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppStoreProvider } from '../../../core/providers';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { HealthPage } from './onboarding_health_page';

const backend = startTestBackend();

/**
 * The category is a meaningless value on purpose, as the page sorts conditions by domain alone.
 */
const condition = (conditionCode: string, conditionName: string, domain: string) => ({
  conditionCode,
  conditionName,
  category: 'x',
  domain,
});
const HYPERTENSION = condition('hypertension', 'Nadciśnienie', 'health_condition');
const KETO = condition('lifestyle_keto', 'Dieta ketogeniczna', 'dietary_preference');

async function show() {
  const h = await storageHarness();
  // With the session settled before rendering, the page starts in its signed-in form.
  await installTestBackend(h.store, USER).future;
  render(
    <AppStoreProvider store={h.store}>
      <HealthPage />
    </AppStoreProvider>,
  );
  return userEvent.setup();
}

const group = (name: string) => screen.getByRole('group', { name });
const deletes = () =>
  backend.sent.filter((r) => r.method === 'DELETE').map((r) => r.path.split('/').at(-1));

describe('the onboarding health page', { timeout: 15_000 }, () => {
  it('splits the conditions by domain; a chip removes its own, the chip goes with the reload', async () => {
    // The first list answers the initial load, the second the reload after the removal.
    backend.on('GET /profile/health-conditions', { json: [HYPERTENSION, KETO] }, { json: [KETO] });
    backend.on('DELETE /profile/health-conditions/hypertension', { status: 204 });
    const user = await show();
    expect(await screen.findByRole('group', { name: 'Schorzenia' })).toHaveTextContent(
      'Nadciśnienie',
    );
    expect(within(group('Diety lecznicze')).getByText('Dieta ketogeniczna')).toBeVisible();
    expect(within(group('Schorzenia')).queryByText('Dieta ketogeniczna')).toBeNull();

    await user.click(within(group('Schorzenia')).getByTestId('CancelIcon'));
    // An emptied group disappears altogether, so the wait is for its absence.
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Schorzenia' })).toBeNull());
    expect(deletes()).toEqual(['hypertension']);
    expect(within(group('Diety lecznicze')).getByText('Dieta ketogeniczna')).toBeVisible();
  });

  it('a failed removal says nothing and keeps the chip', async () => {
    backend.on('GET /profile/health-conditions', { json: [HYPERTENSION] });
    backend.on('DELETE /profile/health-conditions/hypertension', { status: 503, json: {} });
    const user = await show();
    const chips = await screen.findByRole('group', { name: 'Schorzenia' });
    await user.click(within(chips).getByTestId('CancelIcon'));
    await waitFor(() => expect(deletes()).toEqual(['hypertension']));
    // An enabled button means the failed attempt is over; checking the chip earlier could pass
    // while the removal was still running.
    await waitFor(() => expect(within(chips).getByRole('button')).toBeEnabled());
    expect(within(chips).getByText('Nadciśnienie')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
