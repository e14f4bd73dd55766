/*
 * Renders the banner and the automatic trigger together on a small routed page and answers their
 * two requests from a test backend. `showPlanner` registers the replies, mounts the page under
 * StrictMode and waits for the answers to land, so tests can check the screen right after it. Held
 * replies keep a request pending, which makes the loading state and an early departure from the
 * page testable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStoreProvider } from '../../../core/providers';
import {
  installTestHttpBackend,
  settle,
  startTestBackend,
  USER,
  type Reply,
} from '../../../shared/storage/test/session';
import { storageHarness } from '../../../shared/storage/test/storage';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { BatchPrepBanner, useBatchPrepAutoTrigger } from './batch_prep_banner';

const backend = startTestBackend();
// The snack bar is not part of the rendered tree, so a message left from one test could break the
// checks for its absence in the next.
afterEach(() => clearSnackBar());

/**
 * The session as the server's JSON; only the estimate and the dishes vary, because the banner's
 * text and the trigger's count depend on them.
 */
const session = (estimatedDurationMin: number | null, items: object[] = []) => ({
  id: 4,
  sessionDate: '2026-06-15',
  estimatedDurationMin,
  status: 'planned',
  createdAt: '2026-06-14T18:00:00Z',
  items,
});
const dish = (id: number) => ({ id, recipeId: id, recipeTitle: `Danie ${id}`, servingsToCook: 2 });

function PlannerPage() {
  useBatchPrepAutoTrigger();
  return <BatchPrepBanner />;
}

/** The planner page (banner and trigger) with the batch page behind it, under StrictMode. */
async function showPlanner(replies: { upcoming?: Reply; trigger?: Reply }) {
  // Both replies have to be in place before the render, since mounting the page sends both
  // requests. The defaults, no session and nothing generated, bring up no snack bar.
  backend.on('GET /api/batch-prep/upcoming', replies.upcoming ?? { status: 204 });
  backend.on(
    'POST /api/batch-prep/auto-trigger',
    replies.trigger ?? { json: { generated: false } },
  );
  const h = await storageHarness();
  installTestHttpBackend(h.store, USER);
  const view = render(
    <StrictMode>
      <AppStoreProvider store={h.store}>
        <MemoryRouter initialEntries={['/planner']}>
          <Routes>
            <Route path="/planner" element={<PlannerPage />} />
            <Route path="/batch-prep" element={<p>strona batch prep</p>} />
          </Routes>
        </MemoryRouter>
      </AppStoreProvider>
    </StrictMode>,
  );
  await act(() => settle());
  return { ...h, view };
}

/**
 * Filters the sent requests at each call, so it counts those sent up to that moment.
 */
const triggers = () => backend.sent.filter((r) => r.path === '/api/batch-prep/auto-trigger');

describe('BatchPrepBanner', () => {
  // 150 minutes reads 2h 30min. A missing estimate, 0 minutes and no session at all end in the
  // same general text, and the banner still leads to the batch page.
  it.each([
    ['a session of 2h 30min', 'Masz 2h 30min batch prep. Zaczynamy?', { json: session(150) }],
    ['a session without an estimate', 'Niedzielny batch prep gotowy!', { json: session(null) }],
    ['a session of 0 minutes', 'Niedzielny batch prep gotowy!', { json: session(0) }],
    ['no session (204)', 'Niedzielny batch prep gotowy!', { status: 204 }],
  ])('with %s reads "%s" and opens the batch page', async (_name, text, upcoming) => {
    await showPlanner({ upcoming });
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(screen.getByText('strona batch prep')).toBeInTheDocument();
  });

  it('takes no space while loading or after a failed fetch', async () => {
    // The first check sees the request still pending, the second sees it failed with 503.
    const held = backend.held({ status: 503, json: {} });
    await showPlanner({ upcoming: held.reply });
    expect(screen.queryByTestId('batch_prep_banner')).toBeNull();
    held.release();
    await act(() => settle());
    expect(screen.queryByTestId('batch_prep_banner')).toBeNull();
  });
});

describe('useBatchPrepAutoTrigger', () => {
  // StrictMode runs the mount effect twice, yet one request may go out. The count is the number of
  // dishes in the session, 2 here, and 0 when the answer carries no session.
  it.each([
    ['a generated session', { generated: true, session: session(60, [dish(1), dish(2)]) }, 2],
    ['generated without a session', { generated: true }, 0],
  ])('sends one request under StrictMode; %s shows its count', async (_name, answer, count) => {
    await showPlanner({ trigger: { json: answer } });
    expect(triggers()).toHaveLength(1);
    expect(
      await screen.findByText(`🍱 Wygenerowano sesję batch prep (${count} przepisów)`),
    ).toBeInTheDocument();
  });

  it('shows nothing when nothing was generated', async () => {
    await showPlanner({ trigger: { json: { generated: false, reason: 'not_prep_day' } } });
    expect(triggers()).toHaveLength(1);
    expect(screen.queryByText(/Wygenerowano/)).toBeNull();
  });

  it('only logs a failure', async () => {
    const h = await showPlanner({ trigger: { status: 500, json: { error: 'boom' } } });
    expect(
      h.debugLines().filter((l) => l.startsWith('[Planner] BatchPrep auto-trigger failed: ')),
    ).toHaveLength(1);
    expect(screen.queryByText(/Wygenerowano/)).toBeNull();
  });

  it('shows nothing once the page is left before the answer', async () => {
    const held = backend.held({ json: { generated: true } });
    const h = await showPlanner({ trigger: held.reply });
    // Leaving comes before the release, so the answer arrives at a page that is gone; settling
    // afterwards gives a wrong message the chance to appear.
    h.view.unmount();
    held.release();
    await act(() => settle());
    expect(screen.queryByText(/Wygenerowano/)).toBeNull();
  });
});
