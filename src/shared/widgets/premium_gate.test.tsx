/*
 * Checks what the preview card records and how it answers a request for access. Telemetry is
 * replaced by a list that each test starts empty, and a showing lasts from mount to unmount, so
 * the tests unmount and render again to begin a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetryEvent } from '../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../core/telemetry/telemetry_service';
import { PremiumGate } from './premium_gate';
import { clearSnackBar } from './snack_bar';

let actions: { action: unknown; feature: unknown }[];

beforeEach(() => {
  // The thanks show in a root of their own, whose transitions end outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  actions = [];
  // Takes the place of the real method, so events end up in `actions` and go no further.
  vi.spyOn(TelemetryService.instance, 'track').mockImplementation((e: TelemetryEvent) => {
    if (e.type === 'user_action') {
      actions.push({ action: e.payload.get('action'), feature: e.payload.get('feature') });
    }
  });
});
// The snack bar lives outside the rendered tree, so unmounting the card does not remove it.
afterEach(() => clearSnackBar());

/**
 * Strict mode runs the mount effect twice in development, which would record two events if the
 * card did not guard against it.
 */
const card = (compact: boolean) => (
  <StrictMode>
    <PremiumGate
      feature="scan_fridge"
      title="Skanowanie lodówki"
      description="AI rozpozna produkty z Twojego zdjęcia."
      compact={compact}
    />
  </StrictMode>
);

describe('PremiumGate', () => {
  it.each([true, false])(
    'records "ai_gate_shown" once per showing, not per redraw (compact: %s)',
    (compact) => {
      const { rerender, unmount } = render(card(compact));
      rerender(card(compact));
      expect(screen.getByRole('heading', { name: 'Skanowanie lodówki' })).toBeVisible();
      expect(screen.getByText('✨ PREMIUM')).toBeVisible();
      expect(actions).toEqual([{ action: 'ai_gate_shown', feature: 'scan_fridge' }]);
      unmount();
      render(card(compact));
      // One event from each mount: the redraw added none, the second mount added one.
      expect(actions).toHaveLength(2);
    },
  );

  it('takes one access request per showing and thanks for it', async () => {
    const user = userEvent.setup();
    const { unmount } = render(card(true));
    await user.click(screen.getByRole('button', { name: 'Poproś o dostęp' }));
    const done = screen.getByRole('button', { name: 'Zgłoszono — dzięki!' });
    expect(done).toBeDisabled();
    // Sent directly, since user-event refuses to click an element whose pointer events are off, as
    // they are on a disabled button.
    fireEvent.click(done);
    // Filtered because the list also holds the "ai_gate_shown" of the same mount.
    expect(actions.filter((a) => a.action === 'ai_access_requested')).toEqual([
      { action: 'ai_access_requested', feature: 'scan_fridge' },
    ]);
    expect(await screen.findByText('Dzięki! Damy znać, gdy funkcja będzie gotowa.')).toBeVisible();

    // A new showing starts over.
    unmount();
    render(card(true));
    await user.click(screen.getByRole('button', { name: 'Poproś o dostęp' }));
    expect(actions.filter((a) => a.action === 'ai_access_requested')).toHaveLength(2);
  });
});
