/*
 * Drives the real onboarding screen with user clicks, against a test store and backend and a
 * router whose "/home" is only a heading. Each test calls show first, which signs in the test user
 * and renders the screen, then walks the pages with goTo. Pages already visited stay in the
 * document, so queries inside a page go through shownPage. The telemetry step names gathered in
 * steps show which moves were recorded and in what order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreProvider } from '../../../core/providers';
import type { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { USER, installTestBackend, startTestBackend } from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { OnboardingScreen } from './onboarding_screen';

const backend = startTestBackend();

/**
 * Replaced by a new array before each test; the mocked track fills it with onboarding steps and
 * drops other events.
 */
let steps: string[];
beforeEach(() => {
  // With the flag off React does not warn about state updates outside act, such as the one the
  // screen's slide timer makes.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  steps = [];
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'onboarding_step') steps.push(String(e.payload.get('stepName')));
  });
});

async function show() {
  const h = await storageHarness();
  await installTestBackend(h.store, USER).future;
  backend.on('GET /profile/health-conditions', { json: [] });
  render(
    <AppStoreProvider store={h.store}>
      <MemoryRouter initialEntries={['/onboarding']}>
        <Routes>
          <Route path="/onboarding" element={<OnboardingScreen />} />
          <Route path="/home" element={<h1>Start</h1>} />
        </Routes>
      </MemoryRouter>
    </AppStoreProvider>,
  );
  return userEvent.setup();
}

/**
 * The caption changes midway through a slide, not at the click. The pattern also fixes the number
 * of pages at ten.
 */
const caption = () => screen.getByText(/^Krok \d+ z 10$/);
/** The page in view: the others are inert. */
const shownPage = () => {
  const pages = screen.getAllByTestId(/^onboarding_page_/).filter((p) => !p.hasAttribute('inert'));
  expect(pages).toHaveLength(1);
  return pages[0]!;
};

/**
 * Goes forward only: a step behind the current one would never match. Each click records a step,
 * so goTo(user, 5) from the start leaves four names. The wait for a new caption matters, because a
 * click before it would act on the same page again.
 */
async function goTo(user: ReturnType<typeof userEvent.setup>, step: number) {
  while (caption().textContent !== `Krok ${step} z 10`) {
    const now = caption().textContent;
    await user.click(screen.getByRole('button', { name: 'Dalej' }));
    await waitFor(() => expect(caption().textContent).not.toBe(now));
  }
}

// Whole screens with their transitions: slow on a busy machine.
describe('OnboardingScreen', { timeout: 15_000 }, () => {
  it('finishes once: "Pomiń" during a finish records another "skip" and nothing else', async () => {
    // The held reply keeps the save open, so the checks and the second "Pomiń" happen while the
    // finish is still running.
    const held = backend.held({ json: {} });
    backend.on('PUT /profile', held.reply);
    const user = await show();
    await user.click(screen.getByRole('button', { name: 'Pomiń' }));
    // Taken as the last button in the document, since its text has been replaced by the spinner.
    const main = screen.getAllByRole('button').at(-1)!;
    expect(main).toBeDisabled();
    expect(within(main).getByLabelText('Zapisywanie')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Pomiń' }));
    held.release();
    expect(await screen.findByRole('heading', { name: 'Start' })).toBeVisible();
    expect(steps).toEqual(['skip', 'complete', 'skip']);
    expect(backend.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('keeps the household size within 1 to 8 with grey, inert buttons at the ends', async () => {
    const user = await show();
    await goTo(user, 5);
    const page = within(shownPage());
    const minus = page.getByRole('button', { name: 'Mniej osób' });
    const plus = page.getByRole('button', { name: 'Więcej osób' });
    // The size starts at 2, so one click reaches the lower end.
    await user.click(minus);
    expect(page.getByText('Tylko dla siebie')).toBeVisible();
    expect(minus).toBeDisabled();
    // From 1 to 8 takes seven clicks; the disabled check skips the two spare rounds.
    for (let i = 0; i < 9; i++) if (!(plus as HTMLButtonElement).disabled) await user.click(plus);
    expect(page.getByTestId('onboarding_household_size')).toHaveTextContent('8');
    expect(page.getByText('Dla dużej rodziny')).toBeVisible();
    expect(plus).toBeDisabled();
    expect(steps).toEqual(['diet', 'body', 'allergy', 'health']);
  });

  it('option cards select and never toggle; allergy chips toggle', async () => {
    const user = await show();
    const keto = screen.getByRole('radio', { name: /Keto/ });
    await user.click(keto);
    // The second click is the point: a card that toggled would now be unselected.
    await user.click(keto);
    expect(keto).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /Wszystkożerny/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await goTo(user, 3);
    const soja = within(shownPage()).getByRole('button', { name: /Soja/ });
    await user.click(soja);
    expect(soja).toHaveAttribute('aria-pressed', 'true');
    await user.click(soja);
    expect(soja).toHaveAttribute('aria-pressed', 'false');
  });
});
