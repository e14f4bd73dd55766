/*
 * Clicks the planner's save button against a scripted backend and checks where a save leaves its
 * traces: the request body, the kept plan identifier, the telemetry calls and the snack bar. Each
 * test queues its reply first, then mounts the button through `showButton`, which leaves
 * 'earlier-plan' as the identifier so that a replaced, kept or reset value can be told apart. Held
 * replies keep the request open until `release`, which lets a test look at the spinner, leave the
 * page or switch accounts in between.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppStoreProvider, read, readNotifier } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { installTestBackend, settle, startTestBackend } from '../../../shared/storage/test/session';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { currentPlanIdProvider } from '../providers/planner_run_state';
import { SavePlanAction } from './save_plan_action';

const backend = startTestBackend();

let track: MockInstance<TelemetryService['track']>;
let trackError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed, so nothing is really tracked, while the calls stay recorded for `savedPayloads`.
  track = vi.spyOn(TelemetryService.instance, 'track').mockImplementation(() => undefined);
  trackError = vi.spyOn(TelemetryService.instance, 'trackError').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  clearSnackBar();
});

/** A signed-in user without a profile, a Wednesday lunch of 1.5 portions, and the button. */
async function showButton() {
  const h = await plannerWith();
  const auth = installTestBackend(h.store, { userId: 'u1', phone: '+48500100200' });
  // The session settles first: a change of user resets the identifier.
  read(h.store, currentPlanIdProvider);
  await settle();
  h.planner().setSlot('wed', 'lunch', slot(21, { portions: 1.5 }));
  readNotifier(h.store, currentPlanIdProvider).set('earlier-plan');
  const view = render(
    <AppStoreProvider store={h.store}>
      <SavePlanAction filled />
    </AppStoreProvider>,
  );
  return { ...h, auth, view, planId: () => read(h.store, currentPlanIdProvider) };
}

const saveButton = () => screen.getByRole('button', { name: 'Zapisz plan' });
/**
 * Payloads of the save events only, rebuilt from their entries as plain objects so that `toEqual`
 * can compare them.
 */
const savedPayloads = () =>
  track.mock.calls
    .map(([e]) => e)
    .filter((e) => e.type === 'planner_save')
    .map((e) => Object.fromEntries(e.payload));

describe('SavePlanAction', () => {
  it('posts the plan for a household of 2 without a profile, spinning meanwhile, and keeps the id', async () => {
    const held = backend.held({ status: 201, json: { id: 'plan-7' } });
    backend.on('POST /planner/plans', held.reply);
    const h = await showButton();

    fireEvent.click(saveButton());
    expect(screen.getByRole('progressbar', { name: 'Zapisywanie planu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Zapisz plan' })).toBeNull();
    held.release();

    expect(await screen.findByText('💾 Plan zapisany (1 posiłek)')).toBeInTheDocument();
    expect(saveButton()).toBeInTheDocument();
    expect(h.planId()).toBe('plan-7');
    expect(savedPayloads()).toEqual([{ planId: 'plan-7', slotCount: 1, householdSize: 2 }]);
    const body = JSON.parse(backend.sent.find((r) => r.path === '/planner/plans')!.body!);
    // The slot's 1.5 portions are multiplied by the household of 2, so the posted item carries 3.
    expect([body.householdSize, body.items[0].portions]).toEqual([2, 3]);
  });

  // The first reply fails as an HTTP error, the second in spite of its status 201, because it
  // carries no identifier; the telemetry context tells the two apart.
  it.each([
    ['a refused request', { status: 500, json: { error: 'boom' } }, 'planner_save_http'],
    ['an answer without an id', { status: 201, json: { saved: true } }, 'planner_save_other'],
  ])(
    'after %s reports it, shows the red text and keeps the earlier id',
    async (_n, reply, context) => {
      backend.on('POST /planner/plans', reply);
      const h = await showButton();

      fireEvent.click(saveButton());

      expect(
        await screen.findByText('Nie udało się zapisać. Spróbuj ponownie.'),
      ).toBeInTheDocument();
      expect(trackError).toHaveBeenCalledWith(context, expect.anything(), expect.any(String));
      expect(h.planId()).toBe('earlier-plan');
      // The success event is tracked after the awaited request, so a throw there skips it.
      expect(savedPayloads()).toEqual([]);
      expect(saveButton()).toBeInTheDocument();
    },
  );

  it('records a save that ends after the page was left, without a snack bar', async () => {
    const held = backend.held({ status: 201, json: { id: 'plan-8' } });
    backend.on('POST /planner/plans', held.reply);
    const h = await showButton();

    fireEvent.click(saveButton());
    // Unmounted while the reply is held, so `isShown` is false by the time the answer arrives.
    h.view.unmount();
    held.release();

    await waitFor(() => expect(savedPayloads()).toHaveLength(1));
    expect(h.planId()).toBe('plan-8');
    // Gives a late snack bar time to appear before its absence is checked.
    await settle();
    expect(screen.queryByText(/Plan zapisany/)).toBeNull();
  });

  it('does not hand the saved id to an account that signed in while the request ran', async () => {
    const held = backend.held({ status: 201, json: { id: 'plan-9' } });
    backend.on('POST /planner/plans', held.reply);
    const h = await showButton();

    fireEvent.click(saveButton());
    h.auth.signInAs({ userId: 'u2', phone: '+48500100300' });
    await settle();
    held.release();

    await waitFor(() => expect(savedPayloads()).toHaveLength(1));
    // The change of account cleared 'earlier-plan', and 'plan-9' is not written because u2 is not
    // the u1 who started the save; the event is tracked all the same.
    expect(h.planId()).toBeNull();
  });
});
